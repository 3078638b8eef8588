import { afterEach, vi } from 'vitest'
import { configureRequest, type RequestHooks } from '@/core/request/hooks'
import { testEnv } from './setup'

export interface Answer {
  code: number
  message: string
  result: unknown
  hasmore?: boolean
  page_total?: number
}

export const success = (result: unknown = null, message = ''): Answer => ({ code: 10000, message, result })
export const refused = (message: string, result: unknown = null): Answer => ({ code: 10001, message, result })

export interface Call {
  method: string
  /** The address after the API base, without its query. */
  path: string
  /** A POST's JSON fields, or a GET's query fields (as the text they travel as). */
  body: Record<string, unknown>
  form: FormData | null
  /** The member key header, null when the request carried none. */
  token: string | null
}

/** An answer, an Error for a transport failure, or a function of the call giving either. */
export type Reply = Answer | Error | ((call: Call) => Answer | Error)

export interface FakeApiOptions {
  /** Answer for paths the test did not list; without it such a request fails the test. */
  otherwise?: Reply
}

export interface HeldCall {
  call: Call
  settle(answer: Answer | Error): void
}

export interface FakeApi {
  /** Every call, in order. */
  calls: Call[]
  /** Calls to paths the test gave no answer for; any left fail the test after it ends. */
  unexpected: Call[]
  /** Navigations the request layer asked for (sign-in codes, transport failures) outside `mountScreen`. */
  navigated: { name: string; query?: Record<string, string> }[]
  /** The calls to one path, in order. */
  to(path: string): Call[]
  reply(path: string, reply: Reply): FakeApi
  /** Answers to `path` wait until the test settles them from `held`. */
  hold(path: string): FakeApi
  held: HeldCall[]
  /**
   * Answers the addresses `match` accepts (the map services, full addresses) through `handler`
   * instead of by API path; one fetch fake serves both.
   */
  serve(match: (url: URL) => boolean, handler: ForeignHandler): FakeApi
}

/** What `fetch` resolves with for an address outside the API; an Error rejects it. */
export type ForeignHandler = (url: URL, init?: RequestInit) => unknown

const active: FakeApi[] = []

/** The fake installed last in the running test, if any. */
export function currentFakeApi(): FakeApi | undefined {
  return active.at(-1)
}

// A request the test did not expect fails the test even when the screen swallows the failure.
afterEach(() => {
  const stray = active.splice(0).flatMap((api) => api.unexpected)
  if (stray.length) throw new Error(`request to a path the test gave no answer for: ${stray.map((c) => `${c.method} ${c.path}`).join(', ')}`)
})

function apiBase(url: string): string | undefined {
  const settings = window.env ?? testEnv
  return [settings.API_HOST, settings.API_TEST].find((b) => b && url.startsWith(b))
}

function splitAddress(url: string): { path: string; query: string } {
  const rest = url.slice((apiBase(url) ?? '').length)
  const mark = rest.indexOf('?')
  return mark < 0 ? { path: rest, query: '' } : { path: rest.slice(0, mark), query: rest.slice(mark + 1) }
}

function headerOf(init: RequestInit | undefined, name: string): string | null {
  return init?.headers ? new Headers(init.headers).get(name) : null
}

/**
 * A stand-in for the API server at the fetch edge: answers by path, records every call, and can
 * hold answers back so a test decides when (and in which order) they arrive.
 */
export function installFakeApi(options: FakeApiOptions = {}): FakeApi {
  const calls: Call[] = []
  const unexpected: Call[] = []
  const replies = new Map<string, Reply>()
  const holding = new Set<string>()
  const held: HeldCall[] = []
  const navigated: FakeApi['navigated'] = []
  const foreign: { match: (url: URL) => boolean; handler: ForeignHandler }[] = []

  const respond = (call: Call, reply: Reply): Promise<Response> => {
    const answer = typeof reply === 'function' ? reply(call) : reply
    if (answer instanceof Error) return Promise.reject(answer)
    return Promise.resolve(new Response(JSON.stringify(answer), { status: 200 }))
  }

  /** Request hooks that record navigations; `mountScreen` replaces them with the store and router. */
  const hooks: RequestHooks = {
    memberToken: () => 'test-token',
    navigate: (name, query) => void navigated.push({ name, query }),
  }
  configureRequest(hooks)

  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init?: RequestInit) => {
      const address = new URL(String(url), 'https://page.example.test')
      const other = foreign.find((f) => f.match(address))
      if (other) return Promise.resolve().then(() => other.handler(address, init))
      const { path, query } = splitAddress(String(url))
      const form = init?.body instanceof FormData ? init.body : null
      const body = form
        ? {}
        : init?.body !== undefined
          ? (JSON.parse(String(init.body)) as Record<string, unknown>)
          : Object.fromEntries(new URLSearchParams(query))
      const call: Call = { method: (init?.method ?? 'GET').toUpperCase(), path, body, form, token: headerOf(init, 'X-VL-KEY') }
      calls.push(call)
      const reply = replies.get(path) ?? options.otherwise
      if (reply === undefined) {
        unexpected.push(call)
        return Promise.reject(new Error(`no answer for ${call.method} ${path}`))
      }
      if (holding.has(path)) return new Promise<Response>((resolve, reject) => held.push({ call, settle: (a) => respond(call, a).then(resolve, reject) }))
      return respond(call, reply)
    }),
  )

  const api: FakeApi = {
    calls,
    unexpected,
    navigated,
    to: (path) => calls.filter((c) => c.path === path),
    reply(path, reply) {
      replies.set(path, reply)
      return api
    },
    hold(path) {
      holding.add(path)
      if (!replies.has(path) && options.otherwise === undefined) replies.set(path, success())
      return api
    },
    held,
    serve(match, handler) {
      foreign.push({ match, handler })
      return api
    },
  }
  active.push(api)
  return api
}
