/*
 * Checks toasts, notices, the loading indicator, failure messages and the confirm box through what
 * appears on the page. The module under test keeps its text box, timer and set of loading owners
 * between calls, so the cleanup after each test releases what was left open. Timing tests switch
 * to fake timers before the first toast or indicator and step the clock around the 2000 ms a text
 * stays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { apiRequest, ApiRefusal } from '@/core/request'
import { dialogs, installFakeApi, toasts } from '@/test'
import { closeAllLoading, confirm, failToast, notice, toast, useLoading } from './feedback'

/** The z-index of the visible toast showing `text` (or of the loading indicator). */
function layerOf(text: string | 'loading'): number {
  const boxes = [...document.querySelectorAll<HTMLElement>('.app-toast')].filter((el) => !el.hidden)
  const box = boxes.find((el) => (text === 'loading' ? el.classList.contains('app-toast--loading') : el.textContent === text))
  // Gives NaN when no visible box matches, so a comparison with it fails instead of passing by
  // accident.
  return Number(box?.style.zIndex ?? NaN)
}

/**
 * Waits on a timer, so it would not resolve by itself while fake timers are in use.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))

afterEach(() => {
  // Handles created outside an effect scope are not closed automatically, and the owner set is
  // shared by all tests.
  closeAllLoading()
  vi.useRealTimers()
})

describe('feedback that is seen', () => {
  it('a toast, then a loading indicator: the toast is still shown, above the indicator', async () => {
    toast('竞标成功')
    await nextTick()
    const loading = useLoading()
    loading.open()
    await nextTick()
    expect(toasts.loading()).toBe(true)
    expect(toasts.showing()).toBe('竞标成功')
    expect(layerOf('竞标成功')).toBeGreaterThan(layerOf('loading'))
  })

  it('a loading indicator, then a toast: both show, and the toast goes after its time while the indicator stays', async () => {
    vi.useFakeTimers()
    const loading = useLoading()
    loading.open()
    toast('请绑定手机号')
    await nextTick()
    expect(toasts.showing()).toBe('请绑定手机号')
    expect(toasts.loading()).toBe(true)
    // The text stays 2000 ms: still shown at 1900, gone at 2300.
    await vi.advanceTimersByTimeAsync(1900)
    expect(toasts.showing()).toBe('请绑定手机号')
    await vi.advanceTimersByTimeAsync(400)
    expect(toasts.showing()).toBeNull()
    expect(toasts.loading()).toBe(true)
  })

  it('a later text replaces the one shown and gets its own full time', async () => {
    vi.useFakeTimers()
    toast('第一条')
    await vi.advanceTimersByTimeAsync(1500)
    toast('第二条')
    // At 3000 ms overall the second text has been up for 1500; had the first timer not been
    // cleared, it would have hidden the shared box at 2000. The second timer ends at 3500, before
    // the last check at 3600.
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts.showing()).toBe('第二条')
    expect([...document.querySelectorAll('.app-toast--text')].filter((el) => !(el as HTMLElement).hidden)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(600)
    expect(toasts.showing()).toBeNull()
    expect(toasts.messages()).toEqual(['第一条', '第二条'])
  })

  it('keeps showing texts and the indicator after the page was emptied', async () => {
    toast('第一条')
    // Detaches boxes the module still holds references to; the next calls must append them again
    // rather than draw into detached elements.
    document.body.innerHTML = ''
    toast('第二条')
    useLoading().open()
    await nextTick()
    expect(toasts.showing()).toBe('第二条')
    expect(toasts.loading()).toBe(true)
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(2)
  })

  it('a notice outlives a later toast and a loading indicator', async () => {
    const remove = notice('操作成功')
    await nextTick()
    toast('别的提示')
    useLoading().open()
    await nextTick()
    expect(toasts.messages()).toEqual(['操作成功', '别的提示'])
    expect(document.body.textContent).toContain('操作成功')
    remove()
    await nextTick()
    expect(document.body.textContent).not.toContain('操作成功')
  })
})

describe('the loading indicator a screen owns', () => {
  it('shows while any owner holds it, and closes with its owner scope', async () => {
    const scope = effectScope()
    const mine = scope.run(() => useLoading())!
    // Created outside the scope, so stopping the scope closes only the first handle; this one has
    // to be closed by hand.
    const other = useLoading()
    mine.open()
    other.open()
    other.close()
    await nextTick()
    expect(toasts.loading()).toBe(true)
    scope.stop()
    await nextTick()
    expect(mine.isOpen).toBe(false)
    expect(toasts.loading()).toBe(false)
  })

  it('closes when the request layer navigates instead of answering', async () => {
    installFakeApi().reply('/Member/index', { code: 11001, message: '请登录', result: null })
    const loading = useLoading()
    loading.open()
    // Not awaited, because on a navigation the request gives no answer that would end the wait.
    void apiRequest('/Member/index', { auth: 'member' })
    await settle()
    expect(loading.isOpen).toBe(false)
  })
})

describe('failToast', () => {
  it.each([
    ['the refusal message', new ApiRefusal({ code: 10001, message: '已竞标过' }), undefined, '已竞标过'],
    ['the general line for a body that is not an answer', new ApiRefusal('<html>busy</html>'), undefined, '请求失败，请稍后再试'],
    ['a transport error', new TypeError('Failed to fetch'), undefined, 'Failed to fetch'],
    ['the given fallback', null, '定位获取失败', '定位获取失败'],
  ])('shows %s', async (_name, failure, fallback, shown) => {
    failToast(failure, fallback)
    await nextTick()
    expect(toasts.last()).toBe(shown)
  })

  it('shows nothing without a message when the fallback is empty', async () => {
    // The empty fallback reaches toast as an empty text, which returns before drawing a box.
    failToast(new ApiRefusal({ code: 10001, message: '' }), '')
    await nextTick()
    expect(toasts.messages()).toEqual([])
  })
})

describe('confirm', () => {
  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('resolves on %s with %s', async (choice, expected) => {
    const answer = confirm('是否执行此操作？')
    // confirm loads the dialog module on demand, so the box is awaited before it is answered.
    expect((await dialogs.opened()).message).toBe('是否执行此操作？')
    await dialogs.answer(choice)
    await expect(answer).resolves.toBe(expected)
    await settle()
  })
})
