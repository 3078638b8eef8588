import { createApp, getCurrentScope, h, onScopeDispose, reactive, ref, type VNode } from 'vue'
import { setToastDefaultOptions, showToast, Toast } from 'vant'
import 'vant/es/toast/style/index'
import { onLayerNavigation } from '@/core/request/hooks'
import { failureMessage } from '@/core/utils/failureMessage'

/*
 * Vant shows one function-call toast at a time, and a loading indicator in that same toast would
 * replace a message shown a moment before ("竞标成功" under the next screen's indicator). So the
 * indicator lives in a toast of its own, and texts sit above it: a text stays readable for its
 * whole time whether the indicator opens before or after it.
 */
const LOADING_Z_INDEX = 9000
const TEXT_Z_INDEX = LOADING_Z_INDEX + 1

setToastDefaultOptions('text', { zIndex: TEXT_Z_INDEX })

/** A short text toast; a later text replaces it, a loading indicator does not. */
export function toast(text: string): void {
  if (text) showToast(text)
}

/**
 * Toasts the message of a refused request (an `ApiRefusal`, an Error, any `{ message }`); without a
 * message the fallback shows, and an empty fallback shows nothing.
 */
export function failToast(failure: unknown, fallback?: string): void {
  toast(failureMessage(failure, fallback))
}

/** A toast of its own, outside the widget kit's single shared one; gives the function removing it. */
function mountToast(render: () => VNode): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({ render })
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}

// —— Loading indicator ——

const owners = reactive(new Set<symbol>())
let indicatorMounted = false

function mountIndicator() {
  if (indicatorMounted) return
  indicatorMounted = true
  mountToast(() =>
    h(Toast, {
      show: owners.size > 0,
      type: 'loading',
      forbidClick: true,
      duration: 0,
      zIndex: LOADING_Z_INDEX,
    }),
  )
}

export interface LoadingIndicator {
  /** Shows the indicator (once per owner, however often it is called). */
  open(): void
  close(): void
  /** Whether this owner holds the indicator open. */
  readonly isOpen: boolean
}

/**
 * A loading indicator owned by the caller: it shows while any owner holds it open and blocks taps
 * meanwhile. Called inside a component or effect scope it closes when the scope is disposed, so a
 * screen that is left never leaves its indicator behind.
 */
export function useLoading(): LoadingIndicator {
  const id = Symbol('loading')
  const indicator: LoadingIndicator = {
    open() {
      mountIndicator()
      owners.add(id)
    },
    close() {
      owners.delete(id)
    },
    get isOpen() {
      return owners.has(id)
    },
  }
  if (getCurrentScope()) onScopeDispose(indicator.close)
  return indicator
}

/** Closes every open loading indicator: screens reached after a request that never answered. */
export function closeAllLoading(): void {
  owners.clear()
}

// The layer navigates instead of answering: nobody will close what the caller opened.
onLayerNavigation(closeAllLoading)

// —— Side notice ——

/**
 * A text in a toast of its own: neither a later toast nor a screen change cuts it short, so it
 * fits a message that must outlive the navigation it comes with. Returns the function removing it.
 */
export function notice(text: string): () => void {
  const show = ref(false)
  let unmount: (() => void) | null = null
  const remove = () => {
    unmount?.()
    unmount = null
  }
  unmount = mountToast(() =>
    h(Toast, {
      show: show.value,
      message: text,
      type: 'text',
      duration: 2000,
      zIndex: TEXT_Z_INDEX,
      'onUpdate:show': (value: boolean) => (show.value = value),
      onClosed: remove,
    }),
  )
  // The toast's own timer starts on a change of `show`, not on mount.
  show.value = true
  return remove
}

// —— Message boxes ——

/** The labels of a confirm box's two buttons, where a screen names its own. */
export interface ConfirmButtons {
  confirm?: string
  cancel?: string
}

/** The confirm box, resolving true on confirm and false on cancel (never rejecting). */
export function confirm(message: string, title?: string, buttons?: ConfirmButtons): Promise<boolean> {
  return import('./dialog').then(
    ({ confirmDialog }) => confirmDialog(message, title, buttons),
    () => false,
  )
}

/** The message box with one button ("确认"); settles once it is closed. */
export function alert(message: string, title?: string): Promise<void> {
  return import('./dialog').then(
    ({ alertDialog }) => alertDialog(message, title),
    () => {},
  )
}
