/** What a link from the server may do: open outside the app's page, open a screen of the app, or nothing. */
export type LinkTarget = { kind: 'outside'; url: string } | { kind: 'app'; path: string } | { kind: 'none' }

const NONE: LinkTarget = { kind: 'none' }

// Control characters and blanks inside a link are how scheme checks get fooled ("java\tscript:").
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f-\u009f\u2028\u2029]/

/**
 * Sorts a link from the server: an absolute http(s) address goes outside the app's page, an in-app
 * "#/" path stays in the app, everything else (relative addresses, "javascript:", "data:", file
 * paths, protocol-relative "//host") does nothing.
 */
export function classifyLink(link: unknown): LinkTarget {
  if (typeof link !== 'string') return NONE
  const text = link.trim()
  if (text === '' || UNSAFE_CHARACTERS.test(text)) return NONE
  if (text.startsWith('#/')) {
    const path = text.slice(1)
    // "#//host" would read as a protocol-relative address wherever the path is reused.
    return path.startsWith('//') ? NONE : { kind: 'app', path }
  }
  if (!/^https?:\/\//i.test(text)) return NONE
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return NONE
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return NONE
  return { kind: 'outside', url: url.href }
}
