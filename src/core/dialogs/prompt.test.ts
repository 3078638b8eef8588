import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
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
    expect(root.querySelector('.van-dialog__header')?.textContent).toBe('修改备注')
    expect(root.querySelector('.prompt-dialog__message')?.textContent).toBe('请输入新的备注')
    const input = root.querySelector<HTMLInputElement>('input')!
    expect(input.placeholder).toBe('备注')
    input.value = '老朋友'
    input.dispatchEvent(new Event('input'))
    root.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(answer).resolves.toBe('老朋友')
  })

  it('resolves with an empty text when confirmed untouched', async () => {
    const answer = prompt({ title: '备注' })
    ;(await shown()).querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(answer).resolves.toBe('')
  })

  it('resolves with null on cancel, even after typing', async () => {
    const answer = prompt({ title: '备注', value: '旧' })
    const root = await shown()
    expect(root.querySelector<HTMLInputElement>('input')!.value).toBe('旧')
    root.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await expect(answer).resolves.toBeNull()
  })

  it('resolves null when a history step closes it, and removes itself afterwards', async () => {
    const answer = prompt({ title: '备注' })
    await shown()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(answer).resolves.toBeNull()
    await new Promise((done) => setTimeout(done, 400))
    expect(dialog()).toBeNull()
  })
})
