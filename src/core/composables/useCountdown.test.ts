/*
 * Checks the arithmetic of a countdown's figures first, then its behaviour over time inside a
 * mounted component. The arithmetic cases pass plain remainders, while the others share a fake
 * clock that starts at NOW and a host component that renders the figures and the ended flag.
 * Moving that clock drives both the timer and Date.now(), so the end times and the remainders stay
 * in step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { countdownParts, groupEndsAt, useCountdown } from './useCountdown'

const NOW = Date.UTC(2025, 0, 10, 8, 0, 0)
const HOUR = 3600 * 1000

describe('countdownParts', () => {
  // In the first case the group closes an hour after NOW; a second later 3599 s remain, hence
  // 59:59. The 999 ms in the third case are cut off, not rounded up.
  it.each([
    ['a group opened 23 hours ago with a 24-hour limit, a second later', groupEndsAt(NOW / 1000 - 23 * 3600, 24) - (NOW + 1000), { day: '0', hours: '00', minute: '59', second: '59' }],
    ['a limit of 0 hours counts to the opening time itself', groupEndsAt(NOW / 1000 + 90, 0) - NOW, { day: '0', hours: '00', minute: '01', second: '30' }],
    ['two days and a bit', 2 * 24 * HOUR + 5 * HOUR + 7 * 60 * 1000 + 9 * 1000 + 999, { day: '2', hours: '05', minute: '07', second: '09' }],
    ['an end already passed', -5 * HOUR, { day: '0', hours: '00', minute: '00', second: '00' }],
    ['no end at all', NaN, { day: '0', hours: '00', minute: '00', second: '00' }],
  ])('%s', (_name, remain, parts) => {
    expect(countdownParts(remain)).toEqual(parts)
  })
})

describe('useCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The end is held in a ref that the composable watches, so a test can replace it after mounting.
  // endsAt itself is called only once.
  function host(endsAt: () => number | null, onEnd = vi.fn()) {
    const end = ref(endsAt())
    const wrapper = mount(
      defineComponent({
        setup() {
          const { parts, ended } = useCountdown(end, { onEnd })
          return () => h('p', { 'data-ended': String(ended.value) }, `${parts.value.day}天${parts.value.hours}:${parts.value.minute}:${parts.value.second}`)
        },
      }),
    )
    return { wrapper, end, onEnd }
  }

  it('follows the clock second by second and ends once', async () => {
    const { wrapper, onEnd } = host(() => NOW + 3000)
    expect(wrapper.text()).toBe('0天00:00:03')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('0天00:00:02')
    // Brings the total to 3100 ms, a little past the end, so that the finishing tick has run.
    await vi.advanceTimersByTimeAsync(2100)
    expect(wrapper.text()).toBe('0天00:00:00')
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(wrapper.get('p').attributes('data-ended')).toBe('true')
    await vi.advanceTimersByTimeAsync(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  // The negative remainder is raised to 0 and the timer is still started, so onEnd runs on a tick
  // and not during mount.
  it('an end already passed ends at the first tick and shows zeros', async () => {
    const { wrapper, onEnd } = host(() => NOW - 10 * HOUR)
    await vi.advanceTimersByTimeAsync(50)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toBe('0天00:00:00')
  })

  // Looks the same as a passed end, but here the timer is reset without being started, so nothing
  // can finish.
  it('without an end it shows zeros and never ends', async () => {
    const { wrapper, onEnd } = host(() => null)
    await vi.advanceTimersByTimeAsync(3000)
    expect(onEnd).not.toHaveBeenCalled()
    expect(wrapper.text()).toBe('0天00:00:00')
  })

  it('a new end starts over', async () => {
    const { wrapper, end, onEnd } = host(() => NOW + 1000)
    await vi.advanceTimersByTimeAsync(1100)
    expect(onEnd).toHaveBeenCalledTimes(1)
    end.value = Date.now() + 26 * HOUR
    await vi.advanceTimersByTimeAsync(20)
    // 26 hours are 1 day and 2 hours; the 20 ms already gone take the cut figure down to 01:59:59.
    expect(wrapper.text()).toBe('1天01:59:59')
  })

  it('stops when its component goes', async () => {
    const { wrapper, onEnd } = host(() => NOW + 2000)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(onEnd).not.toHaveBeenCalled()
  })
})
