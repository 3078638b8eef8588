import { vi } from 'vitest'
import { configureRequest } from '@/core/request'
import { testEnv } from '@/test/setup'

export interface Answer {
  code: number
  message: string
  result: unknown
}

export const success = (result: unknown = null, message = ''): Answer => ({ code: 10000, message, result })
export const refused = (message: string, result: unknown = null): Answer => ({ code: 10001, message, result })

interface Call {
  path: string
  body: Record<string, unknown>
  form: FormData | null
}

type Reply = Answer | ((call: Call) => Answer)

/**
 * A stand-in for the API server at the fetch edge: answers by path, records every call, and can
 * hold answers back so a test decides when (and in which order) they arrive.
 */
export function installFakeApi() {
  const calls: Call[] = []
  const replies = new Map<string, Reply>()
  const holding = new Set<string>()
  const held: { call: Call; settle: (answer: Answer) => void }[] = []

  configureRequest({ memberToken: () => 'test-token', navigate: () => {} })
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      const path = url.slice(testEnv.API_HOST.length)
      const form = init.body instanceof FormData ? init.body : null
      const body = form ? {} : (JSON.parse(String(init.body ?? '{}')) as Record<string, unknown>)
      const call = { path, body, form }
      calls.push(call)
      const respond = (answer: Answer) => new Response(JSON.stringify(answer), { status: 200 })
      if (holding.has(path)) return new Promise<Response>((resolve) => held.push({ call, settle: (a) => resolve(respond(a)) }))
      const reply = replies.get(path) ?? success()
      return Promise.resolve(respond(typeof reply === 'function' ? reply(call) : reply))
    }),
  )

  return {
    calls,
    to: (path: string) => calls.filter((c) => c.path === path),
    reply(path: string, reply: Reply) {
      replies.set(path, reply)
    },
    /** Answers to `path` wait until the test settles them from `held`. */
    hold(path: string) {
      holding.add(path)
    },
    held,
  }
}
