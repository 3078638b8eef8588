/*
 * Checks the group-buying list: its paging, its countdowns, its error line and the way to the
 * goods. Each test gives the fake API an answer for the index path, mounts the screen and compares
 * both the requests sent and the rows drawn. Pages follow one another without a scroll from the
 * test as long as hasmore is true, so one mount can cause several requests. Tests that need an
 * exact countdown freeze the clock before mounting, and afterEach gives the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts, type Call } from '@/test'
import HomePintuanList from './HomePintuanList.vue'

const INDEX = '/Pintuan/index'
/**
 * In milliseconds, as the fake clock takes it, while the end times in the answers are in seconds;
 * hence the division by 1000 wherever an end is built from it.
 */
const NOW = new Date('2026-03-01T08:00:00Z').getTime()

/**
 * Without an end of its own an item runs out one day (86400 s) after NOW. The name and the picture
 * carry n, so a row can be traced back to its item.
 */
const item = (n: number, end: number = NOW / 1000 + 86400) => ({
  pintuan_goods_id: n,
  pintuan_image: `https://img.example.test/p${n}.png`,
  pintuan_name: `拼团${n}`,
  pintuan_zhe: '8.5',
  pintuan_goods_price: '99.00',
  pintuan_end_time: end,
})
const names = (wrapper: VueWrapper) => wrapper.findAll('.promo-row__name').map((n) => n.text())
/**
 * The text is joined with non-breaking spaces, which look like plain ones in a failure message, so
 * they become underscores. The element is present even without a countdown, and its text is then
 * empty.
 */
const clock = (wrapper: VueWrapper, n = 0) => wrapper.findAll('[data-testid=pintuan-countdown]')[n].text().trim().replace(/\u00a0/g, '_')

afterEach(() => {
  vi.useRealTimers()
})

describe('HomePintuanList', () => {
  it('asks page 1 with nothing else, and shows each row with its countdown running down to the end', async () => {
    vi.useFakeTimers({ now: NOW })
    // Two days, three hours, four minutes and five seconds ahead, so each unit has a different
    // value and a swapped pair would show. Two seconds later only the last figure has changed,
    // from 05 to 03.
    const end = NOW / 1000 + 2 * 86400 + 3 * 3600 + 4 * 60 + 5
    const api = installFakeApi().reply(INDEX, success({ pintuan_list: [item(3, end)], hasmore: false }))
    const { wrapper } = await mountScreen(HomePintuanList, 'HomePintuanList', { api })
    expect(getByRole(wrapper, 'heading').text()).toBe('拼团活动')
    expect(api.to(INDEX).map((c) => c.body)).toEqual([{ page: 1 }])
    const row = wrapper.get('.promo-row')
    expect(row.get('img').attributes()).toMatchObject({ src: 'https://img.example.test/p3.png', alt: '拼团3' })
    expect(row.get('.promo-row__price').text()).toBe('8.5折成团折扣')
    expect(row.get('.promo-row__was').text()).toBe('原价：￥99.00')
    expect(row.get('.promo-row__label').text()).toBe('我要开团')
    expect(clock(wrapper)).toBe('2_天_03_时_04_分_05_秒')
    await vi.advanceTimersByTimeAsync(2000)
    expect(clock(wrapper)).toBe('2_天_03_时_04_分_03_秒')
    expect(wrapper.text()).toContain('没有更多了')
  })

  // Both ends are numbers, so the row keeps its countdown and holds it at zero. The ends in the
  // next table take the countdown away altogether.
  it.each([
    ['an end below 1000', 999],
    ['an end already past', NOW / 1000 - 60],
  ])('%s shows zeros', async (_name, end) => {
    const api = installFakeApi().reply(INDEX, success({ pintuan_list: [item(1, end)], hasmore: false }))
    const { wrapper } = await mountScreen(HomePintuanList, 'HomePintuanList', { api })
    expect(clock(wrapper)).toBe('0_天_00_时_00_分_00_秒')
  })

  it.each<[string, unknown]>([
    ['an end that is no number', 'soon'],
    ['a 30-digit end', 123456789012345678901234567890],
    ['an end in an object', { pintuan_end_time: NOW / 1000 + 60 }],
    ['no end', null],
  ])('%s shows no countdown', async (_name, end) => {
    vi.useFakeTimers({ now: NOW })
    // The end is laid over the finished item because the parameter of item() admits numbers only.
    const api = installFakeApi().reply(INDEX, success({ pintuan_list: [{ ...item(1), pintuan_end_time: end }], hasmore: false }))
    const { wrapper } = await mountScreen(HomePintuanList, 'HomePintuanList', { api })
    // Two ticks' worth of time, so that a countdown started late would be noticed as well.
    await vi.advanceTimersByTimeAsync(2000)
    expect(clock(wrapper)).toBe('')
    expect(wrapper.find('[role=timer]').exists()).toBe(false)
    expect(wrapper.get('.promo-row__name').text()).toBe('拼团1')
  })

  it('pages on while hasmore holds, then says no more and asks nothing', async () => {
    const api = installFakeApi().reply(INDEX, (call: Call) => {
      const page = Number(call.body.page)
      // Ids run from 100 to 109 on page 1 and from 200 to 209 on page 2, so no two rows share one.
      // hasmore is true for page 1 and false for page 2, which ends the paging.
      return success({ pintuan_list: Array.from({ length: 10 }, (_, i) => item(page * 100 + i)), hasmore: page < 2 })
    })
    const { wrapper } = await mountScreen(HomePintuanList, 'HomePintuanList', { api })
    await flushPromises()
    expect(api.to(INDEX).map((c) => c.body)).toEqual([{ page: 1 }, { page: 2 }])
    expect(names(wrapper)).toHaveLength(20)
    // a scroll at the end of the list
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(api.to(INDEX)).toHaveLength(2)
  })

  it('an empty first page shows the empty record and asks nothing more', async () => {
    const api = installFakeApi().reply(INDEX, success({ pintuan_list: [], hasmore: false }))
    const { wrapper } = await mountScreen(HomePintuanList, 'HomePintuanList', { api })
    expect(wrapper.text()).toContain('没有找到相关记录')
    // The closing line belongs to a list with rows; an empty one shows the empty record in its
    // place.
    expect(wrapper.text()).not.toContain('没有更多了')
    expect(api.to(INDEX)).toHaveLength(1)
  })

  it('shows nothing under the header while the first page is on its way', async () => {
    const api = installFakeApi().hold(INDEX)
    const { wrapper } = await mountScreen(HomePintuanList, 'HomePintuanList', { api })
    // An unanswered request must not look like an empty list, so the empty record may appear only
    // after the answer below.
    expect(wrapper.text()).not.toContain('没有找到相关记录')
    api.held[0].settle(success({ pintuan_list: [], hasmore: false }))
    await flushPromises()
    expect(wrapper.text()).toContain('没有找到相关记录')
  })

  it('a refused page toasts its message and keeps the rows; tapping the error asks that page again', async () => {
    let refuse = true
    const api = installFakeApi().reply(INDEX, (call: Call) =>
      Number(call.body.page) === 2 && refuse ? refused('拼团活动维护中') : success({ pintuan_list: [item(Number(call.body.page))], hasmore: Number(call.body.page) < 3 }),
    )
    const { wrapper } = await mountScreen(HomePintuanList, 'HomePintuanList', { api })
    await flushPromises()
    expect(toasts.last()).toBe('拼团活动维护中')
    expect(names(wrapper)).toEqual(['拼团1'])
    // Switched before the tap, so that the repeated request for page 2 succeeds. Paging then
    // carries on to page 3, where hasmore turns false, which gives 1, 2, 2, 3.
    refuse = false
    await wrapper.findAll('button').find((b) => b.text() === '加载失败，点击重新加载')!.trigger('click')
    await flushPromises()
    expect(api.to(INDEX).map((c) => c.body.page)).toEqual([1, 2, 2, 3])
    expect(names(wrapper)).toEqual(['拼团1', '拼团2', '拼团3'])
  })

  it('a tap on a row opens its goods', async () => {
    const api = installFakeApi().reply(INDEX, success({ pintuan_list: [item(42)], hasmore: false }))
    const { wrapper, router } = await mountScreen(HomePintuanList, 'HomePintuanList', { api })
    await wrapper.get('.promo-row__label').trigger('click')
    await flushPromises()
    // The id is a number in the answer and text in the address.
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodsdetail', query: { goods_id: '42' } })
  })
})
