import type { Router } from 'vue-router'
import { classifyLink, followLink, openOutside } from '@/core/utils/safeLink'

/** The attribute the sanitiser carries kept inline styles in (see `CONTENT_STYLE`). */
const CONTENT_STYLE = 'data-vl-style'

/** Applies the kept inline styles of sanitised content through the DOM, which the page's policy allows. */
export function applyContentStyles(root: Element | null | undefined): void {
  if (!root) return
  for (const element of root.querySelectorAll<HTMLElement>(`[${CONTENT_STYLE}]`)) {
    element.style.cssText = element.getAttribute(CONTENT_STYLE) ?? ''
    element.removeAttribute(CONTENT_STYLE)
  }
}

/**
 * A click inside sanitised content: a link is never followed by the page itself, only by the
 * safe-link helper (in-app routes, outside http(s) addresses, nothing else).
 */
export function followContentClick(event: MouseEvent, router: Router | undefined): void {
  const node = event.target instanceof Node ? event.target : null
  const target = node instanceof Element ? node : node?.parentElement
  const box = event.currentTarget
  if (!target || !(box instanceof Element)) return
  const link = target.closest('a')
  if (!link || !box.contains(link)) return
  event.preventDefault()
  const href = link.getAttribute('href')
  if (router) void followLink(router, href)
  else {
    const found = classifyLink(href)
    if (found.kind === 'outside') openOutside(found.url)
  }
}
