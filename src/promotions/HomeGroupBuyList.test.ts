/*
 * Runs the shared group-buy tests on this screen and adds tests for paging, tabs, the filter
 * popup, failures and empty lists. Both parts use the same screen description, which open passes
 * on to the imported helper together with an optional list answer. Tests that need control over
 * the filter call or the order of answers install the API and mount the screen themselves.
 * Requests are read back from the recorded calls, rows from their visible names.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import HomeGroupBuyList from './HomeGroupBuyList.vue'
import { bodies, button, describeGroupBuyList, FILTER, FILTER_DATA, INDEX, item, names, open as openScreen, pages, tap } from './testing/groupBuy'

const screen = { component: HomeGroupBuyList, route: 'HomeGroupBuyList', title: '抢购活动', vr: {} } as const
/**
 * The reply type is taken from the imported helper's second parameter, so the two signatures can't
 * drift apart.
 */
const open = (reply?: Parameters<typeof openScreen>[1]) => openScreen(screen, reply)

describeGroupBuyList(screen)

describe('HomeGroupBuyList', () => {
  it('scrolls to page 2 with the same fields, and pages on in the next tab after one that ran out', async () => {
    const { wrapper, api } = await open(pages(2))
    expect(bodies(api.to(INDEX)).map((b) => b.page)).toEqual([1, 2])
    expect(names(wrapper)).toHaveLength(20)
    await tap(wrapper, '即将开始')
    // The first two calls belong to the first tab and are sliced off. The new tab must start at
    // page 1 again and go on to page 2, although the tab before it had already reached its end.
    expect(bodies(api.to(INDEX)).slice(2)).toEqual([
      { page: 1, per_page: 10, sort_key: 'soon' },
      { page: 2, per_page: 10, sort_key: 'soon' },
    ])
    // Row numbers are the page times 100 plus the index: page 1 gives 100 to 109 and page 2 gives
    // 200 to 209, so a missing, repeated or misplaced page shows in the names.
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
    // Still two calls: the scroll must not ask for a further page while the new tab's first page
    // is out.
    expect(api.held).toHaveLength(2)
    // The answers are settled in reverse order. held[1] is the tapped tab and held[0] the one left
    // behind; if the late answer were applied, 抢购1 would appear and its hasmore: true would remove
    // the end-of-list text.
    api.held[1].settle(success({ groupbuy_list: [item(2)], hasmore: false }))
    await flushPromises()
    api.held[0].settle(success({ groupbuy_list: [item(1)], hasmore: true }))
    await flushPromises()
    expect(names(wrapper)).toEqual(['抢购2'])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('a class with sub-classes replaces the top classes until 重置, which keeps the popup open', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '筛选')
    // A function, because the buttons are replaced as classes are chosen and have to be looked up
    // afresh for each check.
    const entries = () => wrapper.findAll('.groupbuy-filter__block')[0].findAll('button').map((b) => b.text())
    expect(entries()).toEqual(['数码', '美食'])
    await tap(wrapper, '数码')
    expect(entries()).toEqual(['手机配件', '智能穿戴'])
    await tap(wrapper, '智能穿戴')
    // This class has no sub-classes, so tapping it marks the entry instead of replacing the list.
    expect(wrapper.get('.groupbuy-filter__entry.is-marked').text()).toBe('智能穿戴')
    await tap(wrapper, '重置')
    expect(entries()).toEqual(['数码', '美食'])
    expect(wrapper.find('.groupbuy-filter').isVisible()).toBe(true)
  })

  it('marks the chosen order with an upward arrow while it runs upward', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '筛选', '价格')
    // The first tap on 价格 sorts downward, without an arrow; only the second turns the order round.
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
    const { wrapper, router } = await open(success({ groupbuy_list: [item(7)], hasmore: false }))
    await wrapper.get('.promo-row__open').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodsdetail', query: { goods_id: '7' } })
  })

  it('an empty tab shows the empty record', async () => {
    const { wrapper } = await open((call) => success({ groupbuy_list: call.body.sort_key === 'history' ? [] : [item(7)], hasmore: false }))
    expect(wrapper.text()).not.toContain('没有找到相关记录')
    await tap(wrapper, '已经结束')
    expect(wrapper.text()).toContain('没有找到相关记录')
    // An empty tab has also run out of pages, but the end-of-list text must not stand beside the
    // empty record.
    expect(wrapper.text()).not.toContain('没有更多了')
  })
})
