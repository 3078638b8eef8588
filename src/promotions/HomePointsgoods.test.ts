/*
 * Checks the list of points gifts, above all when it stops asking for pages. The answers carry two
 * stop signs, hasmore and page_total, and paged() builds full pages with whichever flags a case
 * needs. Mounting alone sets the paging going, so the list of asked page numbers is the main thing
 * compared. Other tests hold an answer back, refuse a page or leave the list out, then look at the
 * rows, the toast and the placeholder.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByRole, installFakeApi, mountScreen, refused, retryLine, success, toasts, type Call } from '@/test'
import HomePointsgoods from './HomePointsgoods.vue'

const INDEX = '/Pointprod/index'

/**
 * The points follow from the id, so goods 7 must show 700.
 */
const goods = (id: number) => ({
  pgoods_id: id,
  pgoods_name: `礼品${id}`,
  pgoods_image: `https://img.example.test/points-${id}.png`,
  pgoods_points: id * 100,
  pgoods_price: '59.00',
  pgoods_storage: 5,
})
/**
 * Ids run on across pages: page 1 gives 1 to 10, page 2 gives 11 to 20. That lets a test see a
 * repeated or missing page from the names alone.
 */
const idsOf = (page: number, size = 10) => Array.from({ length: size }, (_, i) => (page - 1) * size + i + 1)
const pages = (calls: Call[]) => calls.map((c) => c.body.page)
const names = (wrapper: VueWrapper) => wrapper.findAll('.points-row__name').map((n) => n.text())

/** Pages of ten by the asked page, each with the flags the case gives. */
function paged(hasmore: (page: number) => boolean, page_total: number) {
  // The handler serves as a standing reply, and can also be called by hand with a held call to
  // make the answer that settles it.
  return (call: Call) => {
    const page = Number(call.body.page)
    return success({ goods_list: idsOf(page).map(goods), hasmore: hasmore(page), page_total })
  }
}

describe('HomePointsgoods', () => {
  it('asks page 1 with per_page 10 and client_type "wap", and shows each row', async () => {
    const api = installFakeApi().reply(INDEX, success({ goods_list: [goods(7)], hasmore: false, page_total: 1 }))
    const { wrapper } = await mountScreen(HomePointsgoods, 'HomePointsgoods')
    expect(getByRole(wrapper, 'heading').text()).toBe('积分礼品')
    expect(api.to(INDEX).map((c) => c.body)).toEqual([{ page: 1, per_page: 10, client_type: 'wap' }])
    // The list is asked for without a sign-in token.
    expect(api.to(INDEX)[0].token).toBeNull()
    const row = wrapper.get('.points-row')
    expect(row.get('img').attributes()).toMatchObject({ src: 'https://img.example.test/points-7.png', alt: '礼品7' })
    expect(row.get('.points-row__name').text()).toBe('礼品7')
    expect(row.get('.points-row__points').text()).toBe('700积分')
    expect(row.get('.points-row__price').text()).toBe('市场价： ¥59.00')
    expect(row.get('.points-row__exchange').text()).toBe('立即兑换')
  })

  // The next page is asked for only while hasmore is true and page_total is not yet reached, so
  // the earlier of the two stops wins. With hasmore true throughout and a total of 3 the pages are
  // 1, 2, 3; with hasmore false on page 2 a total of 5 changes nothing.
  it.each([
    ['hasmore on every page ends at page_total', () => true, 3, [1, 2, 3]],
    ['hasmore false on page 1 ends there, whatever page_total says', () => false, 5, [1]],
    ['hasmore false on page 2 ends there', (page: number) => page < 2, 5, [1, 2]],
    ['a page_total of 1 ends after page 1', () => true, 1, [1]],
  ])('paging: %s', async (_name, hasmore, total, asked) => {
    const api = installFakeApi().reply(INDEX, paged(hasmore, total))
    const { wrapper } = await mountScreen(HomePointsgoods, 'HomePointsgoods')
    expect(pages(api.to(INDEX))).toEqual(asked)
    expect(names(wrapper)).toHaveLength(asked.length * 10)
    // Looks at the seam between two pages, the tenth and eleventh rows. With a single page the
    // slice ends after the tenth.
    expect(names(wrapper).slice(9, 11)).toEqual(asked.length > 1 ? ['礼品10', '礼品11'] : ['礼品10'])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('a trigger while the first page is on its way asks for nothing, and paging goes on after the answer', async () => {
    const api = installFakeApi().hold(INDEX)
    const { wrapper } = await mountScreen(HomePointsgoods, 'HomePointsgoods')
    // This list shows its placeholder even before the first answer.
    expect(wrapper.text()).toContain('没有找到相关记录')
    // a burst of scrolls at the end of the list
    window.dispatchEvent(new Event('scroll'))
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(pages(api.to(INDEX))).toEqual([1])
    // Page 1 of 2 is answered by hand, and the request for page 2 follows from it without another
    // scroll. The scrolls made during the wait were dropped and not saved up, or there would be
    // more requests.
    api.held[0].settle(paged(() => true, 2)(api.held[0].call))
    await flushPromises()
    expect(pages(api.to(INDEX))).toEqual([1, 2])
    api.held[1].settle(paged(() => true, 2)(api.held[1].call))
    await flushPromises()
    expect(names(wrapper)).toHaveLength(20)
    // Page 2 equals page_total, so no third request goes out although hasmore is still true.
    expect(pages(api.to(INDEX))).toEqual([1, 2])
  })

  it('a refused page toasts its message and keeps the rows; the retry line asks that page again', async () => {
    let refuse = true
    const api = installFakeApi().reply(INDEX, (call) =>
      Number(call.body.page) === 2 && refuse ? refused('积分商城维护中') : paged(() => true, 2)(call),
    )
    const { wrapper } = await mountScreen(HomePointsgoods, 'HomePointsgoods')
    expect(toasts.last()).toBe('积分商城维护中')
    expect(names(wrapper)).toHaveLength(10)
    expect(pages(api.to(INDEX))).toEqual([1, 2])
    // From here on page 2 is answered, so the retry adds its ten rows to the ten already kept.
    // Page 1 is not asked for again.
    refuse = false
    await retryLine(wrapper)!.trigger('click')
    await flushPromises()
    expect(pages(api.to(INDEX))).toEqual([1, 2, 2])
    expect(names(wrapper)).toHaveLength(20)
  })

  // In the second case the flags promise more pages, yet the missing list ends the paging just as
  // an empty one does.
  it.each([
    ['an empty list', success({ goods_list: [], hasmore: false, page_total: 0 })],
    ['an answer without its list', success({ hasmore: true, page_total: 3 })],
  ])('%s keeps the placeholder and asks nothing more', async (_name, answer) => {
    const api = installFakeApi().reply(INDEX, answer)
    const { wrapper } = await mountScreen(HomePointsgoods, 'HomePointsgoods')
    expect(wrapper.text()).toContain('没有找到相关记录')
    expect(pages(api.to(INDEX))).toEqual([1])
  })

  it.each([['.points-row__exchange'], ['.points-row__name']])('a tap on a row (%s) opens the detail of the goods it shows', async (part) => {
    installFakeApi().reply(INDEX, success({ goods_list: [goods(3), goods(12)], hasmore: false, page_total: 1 }))
    const { wrapper, router } = await mountScreen(HomePointsgoods, 'HomePointsgoods')
    // The second row is tapped, so that a screen which opened the first goods, id 3, would fail.
    // The button and the name lead to the same place.
    await wrapper.findAll(part)[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomePointsgoodsDetail', query: { pgoods_id: '12' } })
  })

  it('a market price that is no amount shows no price line', async () => {
    // The price is text that does not parse to an amount; the line is left out rather than showing
    // it.
    installFakeApi().reply(INDEX, success({ goods_list: [{ ...goods(1), pgoods_price: 'NaN' }], hasmore: false, page_total: 1 }))
    const { wrapper } = await mountScreen(HomePointsgoods, 'HomePointsgoods')
    expect(wrapper.find('.points-row__price').exists()).toBe(false)
  })
})
