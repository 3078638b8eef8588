import { afterAll, beforeAll } from 'vitest'
import { createDevServer, type DevServer, type DevServerOptions } from '../server.ts'

/** An answer as a test reads it: loosely. */
export interface LooseAnswer {
  code: number
  message: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in tests
  result: any
  [extra: string]: unknown
}

export interface CallOptions {
  /** The member to call as (their token goes in `X-VL-KEY`), null for nobody; member 1 unless given. */
  member?: number | null
  /** A token of the test's own, instead of `member`. */
  token?: string
  method?: 'GET' | 'POST'
  cookie?: string
}

export interface StandIn {
  dev: DevServer
  /** The server's address, such as "http://127.0.0.1:40123". */
  base: string
  /** Calls one API path with JSON fields (a GET sends them as its query) and reads the JSON answer. */
  call(path: string, fields?: Record<string, unknown>, options?: CallOptions): Promise<LooseAnswer>
  /** Flips a test switch; answers the HTTP response. */
  control(name: string, params?: Record<string, string>): Promise<Response>
  /** A token this server accepts for the member. */
  tokenOf(memberId: number): string
}

/** A stand-in server of its own for the test file, with fresh data; started before its tests and closed after. */
export function useStandIn(options: DevServerOptions = {}): StandIn {
  const tokens = new Map<number, string>()
  const standIn = {
    tokenOf(memberId: number) {
      let token = tokens.get(memberId)
      if (!token) {
        token = `test-member-${memberId}`
        tokens.set(memberId, token)
        standIn.dev.db.tokens.set(token, memberId)
      }
      return token
    },
    async call(path: string, fields: Record<string, unknown> = {}, { member = 1, token, method = 'POST', cookie }: CallOptions = {}) {
      const headers: Record<string, string> = {}
      const key = token ?? (member === null ? null : standIn.tokenOf(member))
      if (key) headers['X-VL-KEY'] = key
      if (cookie) headers.Cookie = cookie
      let address = `${standIn.base}/api${path}`
      let body: string | undefined
      if (method === 'GET') address += `?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}`
      else {
        headers['Content-Type'] = 'application/json'
        body = JSON.stringify(fields)
      }
      return (await (await fetch(address, { method, headers, body })).json()) as LooseAnswer
    },
    control: (name: string, params: Record<string, string> = {}) => fetch(`${standIn.base}/__control/${name}?${new URLSearchParams(params)}`),
  } as StandIn
  beforeAll(async () => {
    standIn.dev = createDevServer(options)
    standIn.base = await standIn.dev.listen(0)
  })
  afterAll(() => standIn.dev.close())
  return standIn
}
