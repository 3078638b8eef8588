import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { getByRole } from '@/test'

const answered = new WeakSet<Element>()

/** The prompt on screen that no step of this test has answered yet. */
export async function openPrompt(): Promise<HTMLElement> {
  let found: HTMLElement | undefined
  await vi.waitFor(() => {
    found = [...document.querySelectorAll<HTMLElement>('.prompt-dialog')].find((el) => !answered.has(el))
    if (!found) throw new Error('no prompt on screen')
  })
  return found!
}

/** Types `text` into the open prompt and confirms it, or cancels it for null. */
export async function answerPrompt(text: string | null) {
  const root = await openPrompt()
  answered.add(root)
  if (text === null) {
    await getByRole(root, 'button', { name: '取消' }).trigger('click')
  } else {
    await getByRole(root, 'textbox').setValue(text)
    await getByRole(root, 'button', { name: '确认' }).trigger('click')
  }
  await flushPromises()
}
