/*
 * Provides the test suite for a group-buy list screen, with the scripted data and helpers it is
 * built from. A screen description supplies the component, route, title and extra request fields.
 * The screen is mounted over a fake server that answers both the filter and the list, its buttons
 * are tapped by their visible text, and the request bodies that follow are compared with the
 * choices made.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { getByRole, installFakeApi, mountScreen, success, tabFaults, type Call, type Reply } from '@/test'

// The group-buy list and its virtual twin share their tabs, filter and rows; the virtual one adds its flag to every request.

export interface GroupBuyScreen {
  component: Component
  route: 'HomeGroupBuyList' | 'HomeVrGroupBuyList'
  title: string
  /** The fields the screen adds to the filter and every page. */
  vr: Record<string, number>
}

export const FILTER = '/Groupbuy/filter'
export const INDEX = '/Groupbuy/index'

/**
 * Under children, key 0 lists the top classes and any other key lists the sub-classes of that
 * class; name gives the label for each id. Tapping 数码 and then 手机配件 therefore means class 1 with
 * s_class 11, while 美食 (2) has no sub-classes.
 */
export const FILTER_DATA = {
  groupbuy_classes: {
    children: { 0: [1, 2], 1: [11, 12] },
    name: { 1: '数码', 2: '美食', 11: '手机配件', 12: '智能穿戴' },
  },
  groupbuy_price: [
    { gprange_id: 1, gprange_name: '0-100元' },
    { gprange_id: 2, gprange_name: '100元以上' },
  ],
}

export const item = (n: number) => ({ goods_id: n, groupbuy_image: `https://img.example.test/g${n}.png`, groupbuy_name: `抢购${n}`, groupbuy_price: '19.90', groupbuy_rebate: '6.5', goods_price: '29.90' })
/** Ten rows a page with more after it until `last`. */
export const pages = (last = 2) => (call: Call) => {
  // The page number is part of the goods id, so rows never repeat across pages: page 1 holds 100
  // to 109, page 2 holds 200 to 209. With last = 2, hasmore is true on page 1 and false on page 2.
  const page = Number(call.body.page)
  return success({ groupbuy_list: Array.from({ length: 10 }, (_, i) => item(page * 100 + i)), hasmore: page < last })
}

/**
 * By default page 1 is also the last, so the list shows its end text and no further page request
 * can take the place of the one a test wants to read.
 */
export async function open(screen: GroupBuyScreen, reply: Reply = pages(1)) {
  const api = installFakeApi().reply(FILTER, success(FILTER_DATA)).reply(INDEX, reply)
  const mounted = await mountScreen(screen.component, screen.route, { api })
  await flushPromises()
  return mounted
}

export const names = (wrapper: VueWrapper) => wrapper.findAll('.promo-row__name').map((n) => n.text())
/**
 * Matches the whole text, and throws with the label so that a failed tap names the button that was
 * not there.
 */
export const button = (wrapper: VueWrapper, text: string) => {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
export async function tap(wrapper: VueWrapper, ...texts: string[]) {
  // Taps go one at a time with a flush after each, since a button such as 确定 may appear only once
  // the tap before it has been rendered.
  for (const text of texts) {
    await button(wrapper, text).trigger('click')
    await flushPromises()
  }
}
export const bodies = (calls: Call[]) => calls.map((c) => c.body)

export function describeGroupBuyList(screen: GroupBuyScreen) {
  const { title, vr } = screen
  describe(`${screen.route} tabs, filter and rows`, () => {
    it('asks the filter and page 1 of ten, and shows each row', async () => {
      const { wrapper, api } = await open(screen)
      expect(getByRole(wrapper, 'heading').text()).toBe(title)
      // Comparing the whole list of bodies also checks that the filter was asked exactly once.
      expect(bodies(api.to(FILTER))).toEqual([vr])
      expect(bodies(api.to(INDEX))).toEqual([{ page: 1, per_page: 10, ...vr }])
      const row = wrapper.get('.promo-row')
      expect(row.get('img').attributes()).toMatchObject({ src: 'https://img.example.test/g100.png', alt: '抢购100' })
      expect(row.get('.promo-row__price').text()).toBe('抢购价：￥19.90 6.5折')
      expect(row.get('.promo-row__was').text()).toBe('原价：￥29.90')
      expect(row.get('.promo-row__label').text()).toBe('我要去抢')
      expect(wrapper.text()).toContain('没有更多了')
    })

    it('holds its tabs in a tablist, the marked one selected', async () => {
      const { wrapper } = await open(screen)
      expect(tabFaults(wrapper.element)).toEqual([])
      await tap(wrapper, '即将开始')
      expect(wrapper.findAll('[role="tab"][aria-selected="true"]').map((t) => t.text())).toEqual(['即将开始'])
    })

    // Each case: the taps, then the fields of the last list request (besides the page fields and the virtual flag).
    it.each([
      ['a tab', ['即将开始'], { sort_key: 'soon' }],
      ['the marked tab again', ['正在进行'], { sort_key: 'online' }],
      ['a top class', ['筛选', '数码', '确定'], { class: '1' }],
      ['a sub-class', ['筛选', '数码', '手机配件', '确定'], { class: '1', s_class: '11' }],
      ['a price range', ['筛选', '100元以上', '确定'], { groupbuy_price: '2' }],
      ['价格 once', ['筛选', '价格', '确定'], { groupbuy_order_key: 1, groupbuy_order: 2 }],
      ['价格 twice', ['筛选', '价格', '确定', '筛选', '价格', '确定'], { groupbuy_order_key: 1, groupbuy_order: 1 }],
      ['价格 three times', ['筛选', '价格', '价格', '价格', '确定'], { groupbuy_order_key: 1, groupbuy_order: 2 }],
      ['折扣 after 价格', ['筛选', '价格', '确定', '筛选', '折扣', '确定'], { groupbuy_order_key: 2, groupbuy_order: 2 }],
      ['销量', ['筛选', '销量', '确定'], { groupbuy_order_key: 3, groupbuy_order: 2 }],
      ['a tab and its choices', ['已经结束', '筛选', '美食', '销量', '确定'], { sort_key: 'history', class: '2', groupbuy_order_key: 3, groupbuy_order: 2 }],
      ['a tab clears the choices', ['筛选', '美食', '确定', '即将开始'], { sort_key: 'soon' }],
      ['重置 keeps the marked tab', ['即将开始', '筛选', '美食', '价格', '确定', '筛选', '重置'], { sort_key: 'soon' }],
      ['重置 on the first tab', ['筛选', '美食', '重置'], {}],
    ])('%s sends page 1 with the fields it chose', async (_case, taps, fields) => {
      const { wrapper, api } = await open(screen)
      await tap(wrapper, ...taps)
      // The exact comparison also proves what is absent, such as a class after a tab cleared it. A
      // sort starts at order 2 and flips when chosen again, so 价格 three times goes 2, 1, 2, while
      // moving on to 折扣 starts at 2 again. The first tab sends no sort_key until it is tapped,
      // hence the empty fields for 重置 there.
      expect(bodies(api.to(INDEX)).at(-1)).toEqual({ page: 1, per_page: 10, ...vr, ...fields })
    })
  })
}
