import type { Page } from 'playwright-core'

/** Counts the page's requests by API path ("/Member/index"); the returned reader gives one path's count. */
export function countRequests(page: Page) {
  const counts = new Map<string, number>()
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.replace(/^\/api/, '')
    counts.set(path, (counts.get(path) ?? 0) + 1)
  })
  return (path: string) => counts.get(path) ?? 0
}
