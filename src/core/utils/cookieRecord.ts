import { utils } from './utils'

/**
 * Removes a cookie on the site's host, on each of its parent domains and as a host-only cookie,
 * since a hand-over written by the site may have been set on any of them.
 */
export function clearCookieEverywhere(name: string) {
  const gone = `${name}=;expires=Thu, 01 Jan 1970 00:00:00 GMT;path=/`
  for (const domain of utils.cookieDomains()) document.cookie = `${gone};domain=${domain}`
  document.cookie = gone
}

/**
 * A JSON record kept percent-encoded in a cookie. A value that does not decode to a record is
 * cleared and read as absent, so a broken cookie cannot break the screen that reads it.
 */
export function readCookieRecord<T extends object = Record<string, unknown>>(name: string): T | null {
  const raw = utils.getCookie(name)
  if (!raw) return null
  try {
    const value: unknown = JSON.parse(decodeURIComponent(raw))
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as T
  } catch {
    // falls through to clearing it
  }
  clearCookieEverywhere(name)
  return null
}
