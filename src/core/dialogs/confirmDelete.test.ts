/*
 * Checks how a deletion ends when it is cancelled, confirmed, refused or tapped twice. The confirm
 * box is replaced by a queue: a test pushes its answers first, and each question takes one from
 * the front.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ApiRefusal } from '@/core/request/refusal'
import { toasts } from '@/test'
import { confirmDelete, useConfirmDelete } from './confirmDelete'

// The confirm box loads its dialog lazily; the fake answers in the order the test queues.
const answers: boolean[] = []
/**
 * Not emptied between tests, so a test looks at the last entry only.
 */
const asked: string[] = []
vi.mock('@/core/ui/dialog', () => ({
  confirmDialog: vi.fn((message: string) => {
    asked.push(message)
    // With nothing queued the question counts as cancelled, so a forgotten answer can't send a
    // deletion.
    return Promise.resolve(answers.shift() ?? false)
  }),
}))

describe('confirmDelete', () => {
  it('asks, and on cancel sends nothing', async () => {
    answers.push(false)
    const remove = vi.fn(() => Promise.resolve('ok'))
    await expect(confirmDelete({ message: '确定要删除该图片吗？', remove })).resolves.toEqual({ status: 'cancelled' })
    expect(asked.at(-1)).toBe('确定要删除该图片吗？')
    expect(remove).not.toHaveBeenCalled()
  })

  it('on confirm sends the deletion and hands back its answer', async () => {
    answers.push(true)
    const remove = vi.fn(() => Promise.resolve('ok'))
    await expect(confirmDelete({ message: '删除？', remove })).resolves.toEqual({ status: 'deleted', answer: 'ok' })
    expect(remove).toHaveBeenCalledTimes(1)
  })

  it('a refused deletion toasts its message and closes the loading indicator', async () => {
    answers.push(true)
    const refusal = new ApiRefusal({ code: 10001, message: '图片不存在', result: null })
    // The rejection doesn't reach the caller: it comes back as an outcome carrying the same error,
    // and the indicator closes in `finally`.
    const outcome = await confirmDelete({ message: '删除？', loading: true, remove: () => Promise.reject(refusal) })
    expect(outcome).toEqual({ status: 'refused', error: refusal })
    await flushPromises()
    expect(toasts.last()).toBe('图片不存在')
    expect(toasts.loading()).toBe(false)
  })

  it('ignores taps from the first until its answer', async () => {
    // Two confirmations are queued so that a second tap, if it got through, would be confirmed as
    // well and show up as a second `remove` call.
    answers.push(true, true)
    let settle!: (value: string) => void
    const remove = vi.fn(() => new Promise<string>((done) => (settle = done)))
    const { busy, run } = useConfirmDelete()
    const first = run({ message: '删除？', remove })
    await expect(run({ message: '删除？', remove })).resolves.toEqual({ status: 'busy' })
    expect(busy.value).toBe(true)
    // `remove` runs only once the question is answered, and `settle` has no value until then.
    await flushPromises()
    settle('ok')
    await expect(first).resolves.toEqual({ status: 'deleted', answer: 'ok' })
    expect(remove).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(false)
  })
})
