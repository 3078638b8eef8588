/*
 * The countdown runs on a fake clock set to one instant, and its shown text and time-end events
 * are compared after time has passed. The props carry either an opening time in unix seconds plus
 * a limit in hours (type 2) or the milliseconds left (type 1). Fake timers and Date move together,
 * so advancing the timers is what makes time pass for the component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountDown from './CountDown.vue'

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0)
const unix = (ms: number) => Math.floor(ms / 1000)
/**
 * Non-breaking spaces in the shown text become plain ones, so the expected texts can be typed
 * normally.
 */
const shown = (wrapper: ReturnType<typeof mount>) => wrapper.text().replace(/\u00a0/g, ' ')

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('CountDown', () => {
  // One second passes before each reading: 3600 s left shows 59:59, 90061 s (86400 + 3600 + 61)
  // shows 1 day 01:01:00, and 5000 ms beyond three days shows 4 seconds.
  it.each<[string, Record<string, unknown>, string]>([
    ['a group opened 23 hours ago with a 24-hour limit', { timetype: 2, timesurplus: unix(NOW) - 23 * 3600, timelimithour: 24 }, '0 天 00 时 59 分 59 秒'],
    ['type 2 with limit 0 counts to the opening time', { timetype: 2, timesurplus: unix(NOW) + 90061, timelimithour: 0 }, '1 天 01 时 01 分 00 秒'],
    ['type 1 reads milliseconds left', { timetype: 1, timesurplus: 3 * 86400 * 1000 + 5000 }, '3 天 00 时 00 分 04 秒'],
  ])('%s', async (_name, props, text) => {
    const wrapper = mount(CountDown, { props: props as never })
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(wrapper)).toContain(text)
    wrapper.unmount()
  })

  it('an end already passed raises "time-end" once and shows zeros', async () => {
    // The end lies 24 hours back at mount; five more seconds must not raise the event again.
    const wrapper = mount(CountDown, { props: { timetype: 2, timesurplus: unix(NOW) - 48 * 3600, timelimithour: 24 } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.emitted('time-end')).toHaveLength(1)
    expect(shown(wrapper)).toContain('0 天 00 时 00 分 00 秒')
  })

  it.each<[string, unknown]>([
    ['a text that is no time', 'soon'],
    ['a 30-digit opening', 123456789012345678901234567890],
    ['an empty opening', ''],
    ['no opening', null],
    ['an opening in an array', [unix(NOW)]],
  ])('a group with %s shows nothing and never ends', async (_name, timesurplus) => {
    const wrapper = mount(CountDown, { props: { timetype: 2, timesurplus: timesurplus as never, timelimithour: 24 } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.find('[role=timer]').exists()).toBe(false)
    expect(shown(wrapper)).toBe('')
    expect(wrapper.emitted('time-end')).toBeUndefined()
  })

  it('raises "time-end" when the time runs out', async () => {
    // 0.001 hour is 3.6 seconds, so nothing has been raised after 2 seconds and the end has come
    // by 5.
    const wrapper = mount(CountDown, { props: { timetype: 2, timesurplus: unix(NOW), timelimithour: 0.001 } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.emitted('time-end')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.emitted('time-end')).toHaveLength(1)
  })
})
