import type { Page, Request } from 'playwright-core'

/** Counts the page's requests by API path ("/Member/index"); the returned reader gives one path's count. */
export function countRequests(page: Page) {
  const counts = new Map<string, number>()
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.replace(/^\/api/, '')
    counts.set(path, (counts.get(path) ?? 0) + 1)
  })
  return (path: string) => counts.get(path) ?? 0
}

type Fields = Record<string, unknown>

/** The fields a request carries: its JSON body, or its query fields when it has no body. */
function fieldsOf(request: Request): Fields {
  const posted = request.postData()
  if (!posted) return Object.fromEntries(new URL(request.url()).searchParams)
  try {
    return JSON.parse(posted) as Fields
  } catch {
    return {}
  }
}

/** The API path of a request ("/Member/index", letter case as sent), or null for any other address. */
function apiPath(request: Request): string | null {
  const path = new URL(request.url()).pathname
  return path.startsWith('/api/') ? path.slice(4) : null
}

const samePath = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()

/** The fields of every request the page sends to one API path, in order; the list grows as they are sent. */
export function sentTo(page: Page, path: string): Fields[] {
  const sent: Fields[] = []
  page.on('request', (request) => {
    const at = apiPath(request)
    if (at !== null && samePath(at, path)) sent.push(fieldsOf(request))
  })
  return sent
}

/** Records the page's API requests; the returned reader gives the fields sent to one path, in order. */
export function recordRequests(page: Page): (path: string) => Fields[] {
  const calls: Array<{ path: string; fields: Fields }> = []
  page.on('request', (request) => {
    const path = apiPath(request)
    if (path !== null) calls.push({ path, fields: fieldsOf(request) })
  })
  return (path) => calls.filter((call) => samePath(call.path, path)).map((call) => call.fields)
}
