import { utils } from './utils'

/**
 * Removes a cookie both on the site's cookie domain and as a host-only cookie, since a hand-over
 * written by another page may have been set either way.
 */
export function clearCookieEverywhere(name: string) {
  utils.clearCookie(name)
  document.cookie = `${name}=;expires=Thu, 01 Jan 1970 00:00:00 GMT;path=/`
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
