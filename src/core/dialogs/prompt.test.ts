/*
 * Opens real prompts on the page and works them as a member would, then checks what the returned
 * promise settles with. prompt() mounts an app of its own under the body, so the dialog is looked
 * up in the document. A case keeps the unsettled promise, waits in shown() until the dialog has
 * rendered, acts on it, and then awaits the answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getByLabel, getByRole, getByText } from '@/test'
import { prompt } from './prompt'

function dialog() {
  return document.querySelector<HTMLElement>('.prompt-dialog')
}

async function shown() {
  await flushPromises()
  const root = dialog()
  if (!root) throw new Error('no prompt on screen')
  return root
}

// Let the closing transition end: each prompt removes itself once it has closed.
afterEach(() => new Promise((done) => setTimeout(done, 400)))

describe('prompt', () => {
  it('shows title, message and placeholder and resolves with the typed text on confirm', async () => {
    const answer = prompt({ title: '修改备注', message: '请输入新的备注', placeholder: '备注' })
    const root = await shown()
    expect(getByText(root, '修改备注').exists()).toBe(true)
    expect(getByText(root, '请输入新的备注').exists()).toBe(true)
    const input = getByLabel(root, '备注').element as HTMLInputElement
    // Assigning `value` from script fires no event, so the input event is sent by hand for the
    // field to take the text over.
    input.value = '老朋友'
    input.dispatchEvent(new Event('input'))
    await getByRole(root, 'button', { name: '确认' }).trigger('click')
    await expect(answer).resolves.toBe('老朋友')
  })

  it('resolves with an empty text when confirmed untouched', async () => {
    const answer = prompt({ title: '备注' })
    await getByRole(await shown(), 'button', { name: '确认' }).trigger('click')
    await expect(answer).resolves.toBe('')
  })

  it('resolves with null on cancel, even after typing', async () => {
    const answer = prompt({ title: '备注', value: '旧' })
    const root = await shown()
    expect((getByRole(root, 'textbox').element as HTMLInputElement).value).toBe('旧')
    await getByRole(root, 'button', { name: '取消' }).trigger('click')
    await expect(answer).resolves.toBeNull()
  })

  it('resolves null when a history step closes it, and removes itself afterwards', async () => {
    const answer = prompt({ title: '备注' })
    await shown()
    // A bare popstate event stands for the history step; the test's own location does not move.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(answer).resolves.toBeNull()
    // The answer arrives before the closing transition ends, and the host element goes only on the
    // dialog's closed event, hence this wait.
    await new Promise((done) => setTimeout(done, 400))
    expect(dialog()).toBeNull()
  })
})
