import type { Router } from 'vue-router'
import { classifyLink, followLink, openOutside } from '@/core/utils/safeLink'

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
