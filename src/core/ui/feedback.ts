import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { onLayerNavigation } from '@/core/request/hooks'
import { failureMessage } from '@/core/utils/failureMessage'
import './feedback.css'

/*
 * Our own toasts, in layers of their own: the loading indicator must not replace a message shown
 * a moment before ("竞标成功" under the next screen's indicator). Texts sit above the indicator,
 * so a text stays readable for its whole time whether the indicator opens before or after it.
 */
const LOADING_Z_INDEX = 9000
const TEXT_Z_INDEX = LOADING_Z_INDEX + 1
const TEXT_TIME = 2000

/** A toast layer in the page; shown means `hidden` is off. */
function layer(kind: 'text' | 'loading', zIndex: number): HTMLElement {
  const box = document.createElement('div')
  box.className = `app-toast app-toast--${kind}`
  box.setAttribute('role', 'status')
  box.style.zIndex = String(zIndex)
  box.hidden = true
  return box
}

/** Puts a layer on top of the page's other toasts (again, if the page was emptied meanwhile). */
function raise(box: HTMLElement) {
  document.body.appendChild(box)
}

function textLayer(text: string): HTMLElement {
  const box = layer('text', TEXT_Z_INDEX)
  const line = document.createElement('div')
  line.className = 'app-toast__text'
  line.textContent = text
  box.appendChild(line)
  return box
}

// —— Text toast ——

let shared: HTMLElement | null = null
let sharedTimer: ReturnType<typeof setTimeout> | undefined

/** A short text toast; a later text replaces it, a loading indicator does not. */
export function toast(text: string): void {
  if (!text) return
  shared ??= textLayer('')
  shared.firstElementChild!.textContent = text
  raise(shared)
  shared.hidden = false
  clearTimeout(sharedTimer)
  const box = shared
  sharedTimer = setTimeout(() => (box.hidden = true), TEXT_TIME)
}

/**
 * Toasts the message of a refused request (an `ApiRefusal`, an Error, any `{ message }`); without a
 * message the fallback shows, and an empty fallback shows nothing.
 */
export function failToast(failure: unknown, fallback?: string): void {
  toast(failureMessage(failure, fallback))
}

// —— Loading indicator ——

const owners = reactive(new Set<symbol>())
let indicator: HTMLElement | null = null

/** Shows the indicator while any owner holds it; its layer covers the page, so taps stop there. */
function drawIndicator() {
  const open = owners.size > 0
  if (!indicator) {
    if (!open) return
    indicator = layer('loading', LOADING_Z_INDEX)
    indicator.setAttribute('aria-label', '加载中')
    const box = document.createElement('div')
    box.className = 'app-toast__box'
    const spinner = document.createElement('span')
    spinner.className = 'app-toast__spinner'
    box.appendChild(spinner)
    indicator.appendChild(box)
  }
  if (open && !indicator.isConnected) document.body.appendChild(indicator)
  indicator.hidden = !open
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
  const handle: LoadingIndicator = {
    open() {
      owners.add(id)
      drawIndicator()
    },
    close() {
      owners.delete(id)
      drawIndicator()
    },
    get isOpen() {
      return owners.has(id)
    },
  }
  if (getCurrentScope()) onScopeDispose(handle.close)
  return handle
}

/** Closes every open loading indicator: screens reached after a request that never answered. */
export function closeAllLoading(): void {
  owners.clear()
  drawIndicator()
}

// The layer navigates instead of answering: nobody will close what the caller opened.
onLayerNavigation(closeAllLoading)

// —— Side notice ——

/**
 * A text in a toast of its own: neither a later toast nor a screen change cuts it short, so it
 * fits a message that must outlive the navigation it comes with. Returns the function removing it.
 */
export function notice(text: string): () => void {
  const box = textLayer(text)
  raise(box)
  box.hidden = false
  const timer = setTimeout(() => box.remove(), TEXT_TIME)
  return () => {
    clearTimeout(timer)
    box.remove()
  }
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
