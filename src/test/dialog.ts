import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { afterEach, beforeEach, vi } from 'vitest'

export interface ShownDialog {
  title: string
  message: string
}

const visible = (el: HTMLElement) => el.isConnected && el.style.display !== 'none' && ![...el.classList].some((c) => c.endsWith('-leave-active'))

function onScreen(): HTMLElement | null {
  const shown = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter(visible)
  return shown.at(-1) ?? null
}

const read = (el: HTMLElement): ShownDialog => ({
  title: el.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
  message: el.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
})

const queued: Array<'confirm' | 'cancel'> = []
const asked: ShownDialog[] = []
const seen = new WeakMap<HTMLElement, string>()

// Answers each box as it opens with the next queued choice, and notes what every box asked. The
// widget reuses one element for every box, so a box is new when the element turns visible.
const observer = new MutationObserver(() => {
  for (const el of document.querySelectorAll<HTMLElement>('.van-dialog')) {
    const box = visible(el) ? read(el) : null
    const key = box ? `${box.title}\u0000${box.message}` : ''
    if (seen.get(el) === key) continue
    seen.set(el, key)
    if (!box) continue
    asked.push(box)
    const choice = queued.shift()
    if (choice) el.querySelector<HTMLElement>(`.van-dialog__${choice}`)?.click()
  }
})

/**
 * The widget kit's message and confirm boxes as the member meets them: what shows, and a tap on
 * one of its buttons. Works on the page, so it holds whichever module opened the box.
 */
export const dialogs = {
  /** The box on screen now, or null. */
  shown(): ShownDialog | null {
    const el = onScreen()
    return el ? read(el) : null
  },
  /** Every box shown since the test began, in order. */
  asked,
  /** Waits until a box is on screen (the dialog widget loads with the first box), and tells what it shows. */
  opened(): Promise<ShownDialog> {
    return vi.waitFor(() => {
      const el = onScreen()
      if (!el) throw new Error('no dialog on screen')
      return read(el)
    })
  },
  /** Taps a button of the box on screen, once there is one ("confirm" is also a message box's one button), and lets the answer run. */
  async answer(choice: 'confirm' | 'cancel') {
    const button = await vi.waitFor(() => {
      const found = onScreen()?.querySelector<HTMLElement>(`.van-dialog__${choice}`)
      if (!found) throw new Error(`no dialog with a ${choice} button on screen`)
      return found
    })
    button.click()
    await flushPromises()
  },
  /** Answers the next boxes as they open, in order: true taps confirm, false cancel. */
  answerNext(...choices: boolean[]) {
    queued.push(...choices.map((yes) => (yes ? ('confirm' as const) : ('cancel' as const))))
  },
}

// A box left open by the last test is not this test's.
beforeEach(() => {
  closeDialog()
  queued.length = 0
  asked.length = 0
  observer.disconnect()
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
})
afterEach(() => observer.disconnect())
