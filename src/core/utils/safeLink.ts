import type { Router } from 'vue-router'
import { bridge } from '@/platform/bridge'
import { isRouteName } from '@/core/router/table'
import { toast } from '@/core/ui/feedback'
import { classifyLink, type LinkTarget } from './linkTarget'

export { classifyLink, type LinkTarget } from './linkTarget'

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
