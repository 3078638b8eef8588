import { closeToast } from 'vant'
import { afterEach, beforeEach } from 'vitest'
import { closeAllLoading } from '@/core/ui/feedback'

export type ToastKind = 'text' | 'loading' | 'success' | 'fail' | 'html'

export interface ShownToast {
  kind: ToastKind
  text: string
}

const KINDS: ToastKind[] = ['loading', 'success', 'fail', 'html', 'text']

/** The feedback module's toasts, and the widget kit's for a screen still showing one itself. */
const TOAST = '.app-toast, .van-toast'

/** Shown and not on its way out (a closed kit toast keeps its box until its fade has run). */
function visible(el: HTMLElement): boolean {
  return el.isConnected && !el.hidden && el.style.display !== 'none' && ![...el.classList].some((c) => c.endsWith('-leave-active'))
}

function kindOf(el: HTMLElement): ToastKind {
  return KINDS.find((k) => el.classList.contains(`app-toast--${k}`) || el.classList.contains(`van-toast--${k}`)) ?? 'text'
}

const textOf = (el: HTMLElement) => el.querySelector('.app-toast__text, .van-toast__text')?.textContent ?? ''

/** Takes every toast off the page: those of the test before are not this one's. */
function clearPage() {
  closeAllLoading()
  closeToast(true)
  for (const el of document.querySelectorAll('.app-toast')) el.remove()
}

/**
 * Watches the page for toasts instead of spying on one function, so it sees every road to the
 * screen: the widget kit's toast, a toast component of its own, the feedback module.
 */
function watchToasts() {
  const shown: ShownToast[] = []
  const seen = new WeakMap<HTMLElement, string>()

  const scan = () => {
    for (const el of document.querySelectorAll<HTMLElement>(TOAST)) {
      const now = visible(el) ? `${kindOf(el)}\u0000${textOf(el)}` : ''
      if (now && seen.get(el) !== now) shown.push({ kind: kindOf(el), text: textOf(el) })
      seen.set(el, now)
    }
  }
  const observer = new MutationObserver(scan)
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
  scan()
  // Toasts already on the page when watching starts are not this test's.
  shown.length = 0

  return {
    /** Every toast shown while watching, loading indicators included, in order. */
    shown,
    /** The messages shown (loading indicators left out), in order. */
    messages: () => {
      scan()
      return shown.filter((t) => t.kind !== 'loading').map((t) => t.text)
    },
    /** The last message shown, or null. */
    last(): string | null {
      return this.messages().at(-1) ?? null
    },
    /** The message on screen now (the topmost visible toast that is no loading indicator), or null. */
    showing(): string | null {
      const on = [...document.querySelectorAll<HTMLElement>(TOAST)].filter((el) => visible(el) && kindOf(el) !== 'loading')
      return on.length ? textOf(on[on.length - 1]) : null
    },
    /** Whether a loading indicator is on screen. */
    loading: () => [...document.querySelectorAll<HTMLElement>('.app-toast--loading, .van-toast--loading')].some(visible),
    clear() {
      shown.length = 0
    },
    stop: () => observer.disconnect(),
  }
}

export type ToastSpy = ReturnType<typeof watchToasts>

let current: ToastSpy | null = null

/** The toasts of the running test; every test file that imports this starts each test with none. */
export const toasts: Omit<ToastSpy, 'stop'> = {
  get shown() {
    return spy().shown
  },
  messages: () => spy().messages(),
  last: () => spy().last(),
  showing: () => spy().showing(),
  loading: () => spy().loading(),
  clear: () => spy().clear(),
}

function spy(): ToastSpy {
  current ??= watchToasts()
  return current
}

beforeEach(() => {
  clearPage()
  current?.stop()
  current = watchToasts()
})
afterEach(() => {
  current?.stop()
  current = null
  clearPage()
})

