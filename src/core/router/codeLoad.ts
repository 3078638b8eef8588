import type { RouteLocationRaw, Router } from 'vue-router'
import { toast } from '@/core/ui/feedback'

export const CODE_LOAD_FAILED = '网络不给力，请稍后重试'
const RELOADED_FOR = 'vorela-reloaded-for'

/** What the recovery needs from the page; tests hand in fakes. */
export interface CodeLoadPage {
  /** The start-up script of the page being shown. */
  runningEntry(): string
  /** The start-up script that the page's address names now (a new deployment names another); null when it cannot be asked. */
  deployedEntry(): Promise<string | null>
  /** Loads the app anew at `href` (an address of this page). */
  reload(href: string): void
  storage: Pick<Storage, 'getItem' | 'setItem'>
}

/** The errors a failed script or stylesheet load gives, in the browsers the app runs in. */
export function isCodeLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error)
  return /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS|Failed to load module script/i.test(message)
}

function entryOf(doc: Document, base: string): string {
  const src = doc.querySelector('script[type="module"][src]')?.getAttribute('src')
  return src ? new URL(src, base).href : ''
}

export function browserCodeLoadPage(): CodeLoadPage {
  return {
    runningEntry: () => entryOf(document, location.href),
    async deployedEntry() {
      try {
        const answer = await fetch(location.pathname + location.search, { cache: 'no-store' })
        if (!answer.ok) return null
        const page = new DOMParser().parseFromString(await answer.text(), 'text/html')
        return entryOf(page, location.href)
      } catch {
        return null
      }
    },
    reload(href) {
      // Only this page is ever loaded again, at another of its app addresses: the hash is all
      // that may change, and a change of the hash alone keeps the page, so the reload follows it.
      const target = new URL(href, location.href)
      if (target.origin !== location.origin || target.pathname !== location.pathname || target.search !== location.search) return
      location.hash = target.hash
      location.reload()
    },
    storage: sessionStorage,
  }
}

/**
 * One handling for a screen's script or stylesheet that did not load: a toast, and the navigation
 * stays undone so the next tap asks again. When the page's files have been replaced by a new
 * deployment, the old ones are gone for good: the app reloads once at the address the member
 * wanted, and never twice for the same deployment.
 */
export function installCodeLoadRecovery(router: Router, page: CodeLoadPage = browserCodeLoadPage()): () => void {
  const handled = new WeakSet<object>()
  let checking = false

  async function recover(to: RouteLocationRaw | null) {
    toast(CODE_LOAD_FAILED)
    if (checking) return
    checking = true
    try {
      const deployed = await page.deployedEntry()
      if (!deployed || deployed === page.runningEntry()) return
      if (page.storage.getItem(RELOADED_FOR) === deployed) return
      page.storage.setItem(RELOADED_FOR, deployed)
      const wanted = to === null ? location.hash : router.resolve(to).href
      page.reload(location.pathname + location.search + wanted)
    } finally {
      checking = false
    }
  }

  function claim(error: unknown): boolean {
    if (!isCodeLoadError(error)) return false
    if (error && typeof error === 'object') {
      if (handled.has(error)) return false
      handled.add(error)
    }
    return true
  }

  const stopRouter = router.onError((error, to) => {
    if (claim(error)) void recover(to)
  })

  // A preload that fails outside a navigation (a store action's code) has no router to report it;
  // one inside a navigation reaches the router's handler first, with the address it was going to.
  const onPreloadError = (event: Event) => {
    const error = (event as Event & { payload?: unknown }).payload
    setTimeout(() => {
      if (claim(error)) void recover(null)
    })
  }
  window.addEventListener('vite:preloadError', onPreloadError)
  return () => {
    stopRouter()
    window.removeEventListener('vite:preloadError', onPreloadError)
  }
}
