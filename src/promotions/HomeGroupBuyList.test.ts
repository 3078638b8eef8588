import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByRole, installFakeApi, mountScreen, refused, success, tabFaults, toasts, type Call } from '@/test'
import HomeGroupBuyList from './HomeGroupBuyList.vue'
import HomeVrGroupBuyList from './HomeVrGroupBuyList.vue'

const FILTER = '/Groupbuy/filter'
const INDEX = '/Groupbuy/index'

const FILTER_DATA = {
  groupbuy_classes: {
    children: { 0: [1, 2], 1: [11, 12] },
    name: { 1: '数码', 2: '美食', 11: '手机配件', 12: '智能穿戴' },
  },
  groupbuy_price: [
    { gprange_id: 1, gprange_name: '0-100元' },
    { gprange_id: 2, gprange_name: '100元以上' },
  ],
}

const item = (n: number) => ({ goods_id: n, groupbuy_image: `https://img.example.test/g${n}.png`, groupbuy_name: `抢购${n}`, groupbuy_price: '19.90', groupbuy_rebate: '6.5', goods_price: '29.90' })
/** Ten rows a page with more after it until `last`. */
const pages = (last = 2) => (call: Call) => {
  const page = Number(call.body.page)
  return success({ groupbuy_list: Array.from({ length: 10 }, (_, i) => item(page * 100 + i)), hasmore: page < last })
}

async function open(screen: typeof HomeGroupBuyList, reply: Parameters<ReturnType<typeof installFakeApi>['reply']>[1] = pages(1)) {
  const api = installFakeApi().reply(FILTER, success(FILTER_DATA)).reply(INDEX, reply)
  const mounted = await mountScreen(screen, screen === HomeVrGroupBuyList ? 'HomeVrGroupBuyList' : 'HomeGroupBuyList', { api })
  await flushPromises()
  return mounted
}

const names = (wrapper: VueWrapper) => wrapper.findAll('.promo-row__name').map((n) => n.text())
const button = (wrapper: VueWrapper, text: string) => {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
async function tap(wrapper: VueWrapper, ...texts: string[]) {
  for (const text of texts) {
    await button(wrapper, text).trigger('click')
    await flushPromises()
  }
}
const bodies = (calls: Call[]) => calls.map((c) => c.body)

describe.each([
  ['HomeGroupBuyList', HomeGroupBuyList, '抢购活动', {}],
  ['HomeVrGroupBuyList', HomeVrGroupBuyList, '虚拟抢购活动', { groupbuy_is_vr: 1 }],
])('%s', (_name, screen, title, vr) => {
  it('asks the filter and page 1 of ten, and shows each row', async () => {
    const { wrapper, api } = await open(screen)
    expect(getByRole(wrapper, 'heading').text()).toBe(title)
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
    expect(bodies(api.to(INDEX)).at(-1)).toEqual({ page: 1, per_page: 10, ...vr, ...fields })
  })
})

describe('HomeGroupBuyList', () => {
  it('scrolls to page 2 with the same fields, and pages on in the next tab after one that ran out', async () => {
    const { wrapper, api } = await open(HomeGroupBuyList, pages(2))
    expect(bodies(api.to(INDEX)).map((b) => b.page)).toEqual([1, 2])
    expect(names(wrapper)).toHaveLength(20)
    await tap(wrapper, '即将开始')
    expect(bodies(api.to(INDEX)).slice(2)).toEqual([
      { page: 1, per_page: 10, sort_key: 'soon' },
      { page: 2, per_page: 10, sort_key: 'soon' },
    ])
    expect(names(wrapper)).toEqual([...Array.from({ length: 10 }, (_, i) => `抢购${100 + i}`), ...Array.from({ length: 10 }, (_, i) => `抢购${200 + i}`)])
  })

  it('a tab tapped while the first tab is on its way shows only the rows of the new tab, and holds the list meanwhile', async () => {
    const api = installFakeApi().reply(FILTER, success(FILTER_DATA)).hold(INDEX)
    const { wrapper } = await mountScreen(HomeGroupBuyList, 'HomeGroupBuyList', { api })
    await tap(wrapper, '即将开始')
    expect(api.held).toHaveLength(2)
    // a scroll at the end of the list
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(api.held).toHaveLength(2)
    api.held[1].settle(success({ groupbuy_list: [item(2)], hasmore: false }))
    await flushPromises()
    api.held[0].settle(success({ groupbuy_list: [item(1)], hasmore: true }))
    await flushPromises()
    expect(names(wrapper)).toEqual(['抢购2'])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('a class with sub-classes replaces the top classes until 重置, which keeps the popup open', async () => {
    const { wrapper } = await open(HomeGroupBuyList)
    await tap(wrapper, '筛选')
    const entries = () => wrapper.findAll('.groupbuy-filter__block')[0].findAll('button').map((b) => b.text())
    expect(entries()).toEqual(['数码', '美食'])
    await tap(wrapper, '数码')
    expect(entries()).toEqual(['手机配件', '智能穿戴'])
    await tap(wrapper, '智能穿戴')
    expect(wrapper.get('.groupbuy-filter__entry.is-marked').text()).toBe('智能穿戴')
    await tap(wrapper, '重置')
    expect(entries()).toEqual(['数码', '美食'])
    expect(wrapper.find('.groupbuy-filter').isVisible()).toBe(true)
  })

  it('marks the chosen order with an upward arrow while it runs upward', async () => {
    const { wrapper } = await open(HomeGroupBuyList)
    await tap(wrapper, '筛选', '价格')
    expect(wrapper.find('.groupbuy-filter__up').exists()).toBe(false)
    await tap(wrapper, '价格')
    expect(button(wrapper, '价格').find('.groupbuy-filter__up').exists()).toBe(true)
  })

  it('a refused filter leaves only the order block; a refused list toasts and, after a fresh load, stays empty', async () => {
    const api = installFakeApi()
      .reply(FILTER, refused('筛选不可用'))
      .reply(INDEX, (call) => (call.body.sort_key === 'soon' ? refused('抢购列表维护中') : pages(1)(call)))
    const { wrapper } = await mountScreen(HomeGroupBuyList, 'HomeGroupBuyList', { api })
    await flushPromises()
    expect(toasts.messages()).not.toContain('筛选不可用')
    await tap(wrapper, '筛选')
    expect(wrapper.findAll('.groupbuy-filter__title').map((t) => t.text())).toEqual(['排序'])
    await tap(wrapper, '即将开始')
    expect(toasts.last()).toBe('抢购列表维护中')
    expect(names(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('加载失败，点击重新加载')
  })

  it('a tap on a row opens its goods', async () => {
    const { wrapper, router } = await open(HomeGroupBuyList, success({ groupbuy_list: [item(7)], hasmore: false }))
    await wrapper.get('.promo-row__open').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodsdetail', query: { goods_id: '7' } })
  })

  it('an empty tab shows the empty record', async () => {
    const { wrapper } = await open(HomeGroupBuyList, (call) => success({ groupbuy_list: call.body.sort_key === 'history' ? [] : [item(7)], hasmore: false }))
    expect(wrapper.text()).not.toContain('没有找到相关记录')
    await tap(wrapper, '已经结束')
    expect(wrapper.text()).toContain('没有找到相关记录')
    expect(wrapper.text()).not.toContain('没有更多了')
  })
})
