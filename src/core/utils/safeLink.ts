import type { Router } from 'vue-router'
import { bridge } from '@/platform/bridge'
import { isRouteName } from '@/core/router/table'
import { toast } from '@/core/ui/feedback'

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

/** Opens an address outside the app's page: the runtime's own browser, else a new window. */
export function openOutside(url: string): void {
  const runtime = bridge()
  if (typeof runtime.openUrl === 'function') {
    runtime.openUrl(url)
    return
  }
  window.open(url, '_blank', 'noopener,noreferrer')
}

/**
 * Follows a link from the server by the rules of `classifyLink`. An in-app path whose screen the
 * route table lacks is not opened: the screen stays and says why. Resolves with what was done.
 */
export async function followLink(router: Router, link: unknown): Promise<LinkTarget['kind']> {
  const target = classifyLink(link)
  if (target.kind === 'outside') {
    openOutside(target.url)
    return 'outside'
  }
  if (target.kind === 'app') {
    const resolved = router.resolve(target.path)
    const name = resolved.name
    if (typeof name !== 'string' || !isRouteName(name) || !router.hasRoute(name)) {
      toast('该功能暂未开放')
      return 'none'
    }
    await router.push(resolved)
    return 'app'
  }
  return 'none'
}
