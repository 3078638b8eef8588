import { currentFakeApi, installFakeApi } from './fakeApi'

export type MapService = 'geocoder' | 'suggestion' | 'search' | 'ip' | 'geoconv'

/** A reply: an answer body, an Error for a transport failure, or a function of the request giving either. */
export type MapReply = unknown | ((url: URL) => unknown | Promise<unknown>)

function serviceOf(pathname: string): MapService | null {
  if (pathname.endsWith('/bmap/geocoder/v2/')) return 'geocoder'
  if (pathname.endsWith('/bmap/place/v2/suggestion')) return 'suggestion'
  if (pathname.endsWith('/bmap/place/v2/search')) return 'search'
  if (pathname.endsWith('/bmap/location/ip')) return 'ip'
  if (pathname.endsWith('/bmap/geoconv/v1/')) return 'geoconv'
  return null
}

/**
 * Serves the map services through the request fake (installed when the test has none yet).
 * Unlisted services answer a refusal. The answer object resolves in microtasks only, so fake
 * timers never hold it up.
 */
export function stubMapFetch(replies: Partial<Record<MapService, MapReply>> = {}) {
  const calls: Array<{ service: MapService; url: URL; init?: RequestInit }> = []
  const api = currentFakeApi() ?? installFakeApi()
  api.serve(
    (url) => serviceOf(url.pathname) !== null,
    async (url, init) => {
      const service = serviceOf(url.pathname)!
      calls.push({ service, url, init })
      let reply: unknown = replies[service]
      if (typeof reply === 'function') reply = await (reply as (u: URL) => unknown)(url)
      if (reply instanceof Error) throw reply
      const body = JSON.stringify(reply ?? { status: 1, message: '无此服务' })
      return { ok: true, status: 200, text: async () => body }
    },
  )
  return {
    calls,
    /** The requests made to one service, in order. */
    of: (service: MapService) => calls.filter((c) => c.service === service).map((c) => c.url),
  }
}

/** A reply the test settles later, to look at what shows while a request is out. */
export function deferredReply() {
  let settle!: (value: unknown) => void
  const promise = new Promise<unknown>((done) => (settle = done))
  return { reply: () => promise, settle }
}

/** Lets chains of promise continuations run to their end without moving fake time. */
export async function settle(rounds = 30) {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}
