/*
 * Drives the send button's state through a real component and a fake clock. The harness gives both
 * views of it: the rendered text, and the composable's own result for sending and for reading
 * after unmount. Each case sends a request whose answer is accepted, refused or held back, then
 * moves the clock to see whether a count runs. The fake timers must be in place before a send,
 * since an accepted one starts an interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useCodeCountdown } from './useCodeCountdown'
import { toasts } from '@/test'

/**
 * Mounting gives the composable an owner whose unmount ends its scope and so stops the timer.
 * Setup runs during mount, so api is assigned before harness returns.
 */
function harness() {
  let api!: ReturnType<typeof useCodeCountdown>
  const wrapper = mount(
    defineComponent({
      setup() {
        api = useCodeCountdown('获取验证码')
        return () => h('span', api.label.value)
      },
    }),
  )
  return { wrapper, api: () => api }
}

/**
 * Each call makes a new mock, so a later send can be counted apart from earlier ones.
 */
const accepted = () => vi.fn(() => Promise.resolve({ code: 10000, message: '验证码已发送', result: null }))

async function settle() {
  await vi.advanceTimersByTimeAsync(0)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('useCodeCountdown', () => {
  it('counts 60s to 1s after an accepted send and is idle again at 61 s', async () => {
    const { wrapper, api } = harness()
    const request = accepted()
    await api().send(request)
    expect(toasts.last()).toBe('验证码已发送')
    expect(api().canSend.value).toBe(false)
    // The label changes only at the first tick, a second after the send, although sending is
    // already barred.
    expect(wrapper.text()).toBe('获取验证码')

    const at = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      return wrapper.text()
    }
    expect(await at(1000)).toBe('60s')
    expect(await at(1000)).toBe('59s')
    // This is the 60th tick. The count is used up, but only the 61st tick restores the label and
    // allows sending again.
    expect(await at(58_000)).toBe('1s')
    expect(api().canSend.value).toBe(false)
    expect(await at(1000)).toBe('获取验证码')
    expect(api().canSend.value).toBe(true)
  })

  it('ignores taps while counting and while a send is in flight', async () => {
    const { api } = harness()
    let answer!: (value: { code: number; message: string; result: null }) => void
    const slow = vi.fn(() => new Promise<{ code: number; message: string; result: null }>((done) => (answer = done)))
    const first = api().send(slow)
    // Held back by the request in flight; the tap at 30 s further down is held back by the running
    // count instead.
    void api().send(slow)
    expect(slow).toHaveBeenCalledTimes(1)
    answer({ code: 10000, message: 'ok', result: null })
    await first
    await vi.advanceTimersByTimeAsync(30_000)
    await api().send(slow)
    expect(slow).toHaveBeenCalledTimes(1)
    // 30 s and 31 s together make the 61 s after which a send goes through again.
    await vi.advanceTimersByTimeAsync(31_000)
    const again = accepted()
    await api().send(again)
    expect(again).toHaveBeenCalledTimes(1)
  })

  it('starts no count when the send is refused, and toasts the refusal', async () => {
    const { wrapper, api } = harness()
    await api().send(() => Promise.reject({ code: 10001, message: '手机号格式不正确', result: null }))
    await settle()
    expect(toasts.last()).toBe('手机号格式不正确')
    expect(api().canSend.value).toBe(true)
    // Long enough for two ticks, so a count started by mistake would show in the label.
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.text()).toBe('获取验证码')
    const next = accepted()
    await api().send(next)
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('drops an answer that arrives after the owner unmounted: no toast, no count', async () => {
    const { wrapper, api } = harness()
    let answer!: (value: { code: number; message: string; result: null }) => void
    const sent = api().send(() => new Promise((done) => (answer = done)))
    wrapper.unmount()
    answer({ code: 10000, message: '验证码已发送', result: null })
    await sent
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts.messages()).toEqual([])
    expect(api().label.value).toBe('获取验证码')
    // An interval started by the late answer would have no owner left to clear it, so none may
    // exist.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer when the owner unmounts', async () => {
    const { wrapper, api } = harness()
    await api().send(accepted())
    await vi.advanceTimersByTimeAsync(1000)
    expect(api().label.value).toBe('60s')
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    // Five more ticks would have brought the label to 55s. Stopping only clears the interval, so
    // the last figure stays.
    expect(api().label.value).toBe('60s')
  })
})
