/*
 * Covers the points order list: its tabs, its paging and the one action an order may offer. `open`
 * mounts it signed in with a first page, and the tests then tap tabs or actions and compare the
 * bodies of the list requests with the rows on screen. A tab tap and a successful action both
 * start again from page 1, while a refusal leaves the rows alone. Several tests hold an answer
 * back so that a second tap or a late reply arrives at the awkward moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { dialogs, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberPointsOrderList from './MemberPointsOrderList.vue'

const LIST = '/Memberpointorder/orderlist'
const CANCEL = '/Memberpointorder/cancel_order'
const RECEIVE = '/Memberpointorder/receiving_order'

const goods = (n: number) => ({ pointog_goodsimage: `https://cdn.example.test/${n}.png` })
/**
 * States are passed as text, and `products` sets the length of `prodlist`, from which the screen
 * takes its pictures and product count.
 */
const order = (id: number, state: string, products = 1) => ({
  point_orderid: id,
  point_ordersn: `P${id}`,
  point_orderstate: state,
  point_orderstatetext: `状态${state}`,
  point_allpoint: 340,
  prodlist: Array.from({ length: products }, (_, i) => goods(i)),
})
const page = (rows: unknown[], hasmore = false) => success({ order_list: rows, hasmore })

/**
 * The default page has one order for each action case: state 20, state 30 with three products, and
 * state 40. Ids run from 1, so the order at index n has id n + 1.
 */
async function open(query: Record<string, string> = {}, reply: ReturnType<typeof success> | ReturnType<typeof refused> = page([order(1, '20'), order(2, '30', 3), order(3, '40')])) {
  const api = installFakeApi().reply(LIST, reply)
  const mounted = await mountScreen(MemberPointsOrderList, 'MemberPointsOrderList', { signedIn: true, query, api })
  await flushPromises()
  return mounted
}

const blocks = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="points-order"]')
/**
 * Compares the whole label, so a tab is not picked by part of its name.
 */
const tab = (wrapper: VueWrapper, label: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === label)!

describe('MemberPointsOrderList', () => {
  it('asks page 1 of every state at the first trigger and shows each order with its one action', async () => {
    const { wrapper, api } = await open()
    // One request is expected because `hasmore` is false. The tab for all orders sends an empty
    // `state_type`.
    expect(api.to(LIST).map((c) => c.body)).toEqual([{ page: 1, per_page: 10, state_type: '', order_key: '' }])
    expect(tab(wrapper, '全部').attributes('aria-selected')).toBe('true')
    const [first, second, third] = blocks(wrapper)
    expect(first.text()).toContain('订单编号: P1')
    expect(first.text()).toContain('状态20')
    // The state decides the action: 20 can be cancelled, 30 can be received and 40 offers nothing.
    expect(first.findAll('.points-order__action').map((b) => b.text())).toEqual(['取消'])
    expect(second.findAll('.points-order__action').map((b) => b.text())).toEqual(['收货'])
    expect(second.get('.points-order__sum').text()).toBe('(共计3种商品) 合计 :340积分')
    expect(second.findAll('img')).toHaveLength(3)
    expect(third.find('.points-order__action').exists()).toBe(false)
  })

  it('an account without orders shows the placeholder only after the answer', async () => {
    const api = installFakeApi()
    api.hold(LIST)
    const { wrapper } = await mountScreen(MemberPointsOrderList, 'MemberPointsOrderList', { signedIn: true, api })
    await flushPromises()
    // While the answer is held, an empty list only means "not known yet", so the placeholder must
    // wait.
    expect(wrapper.text()).not.toContain('没有找到相关记录')
    api.held[0].settle(page([]))
    await flushPromises()
    expect(wrapper.text()).toContain('没有找到相关记录')
  })

  it('the query state marks its tab and is asked', async () => {
    const { wrapper, api } = await open({ state: 'state_send' })
    expect(tab(wrapper, '待收货').attributes('aria-selected')).toBe('true')
    expect(api.to(LIST)[0].body).toMatchObject({ state_type: 'state_send' })
  })

  it('a tab tap starts at page 1 again; an answer of the tab it replaced is dropped', async () => {
    const { wrapper, api } = await open({}, page([order(1, '20')]))
    // Both tab requests stay open, which lets the test answer them in the opposite order.
    api.hold(LIST)
    await tab(wrapper, '待发货').trigger('click')
    await tab(wrapper, '已完成').trigger('click')
    // `slice(1)` skips the request made when the screen opened.
    expect(api.to(LIST).slice(1).map((c) => [c.body.page, c.body.state_type])).toEqual([
      [1, 'state_pay'],
      [1, 'state_finish'],
    ])
    api.held[1].settle(page([order(9, '40')]))
    await flushPromises()
    // The older answer arrives last. If the screen took whatever came in last, order 5 would
    // replace order 9 under the wrong tab.
    api.held[0].settle(page([order(5, '20')]))
    await flushPromises()
    expect(blocks(wrapper).map((b) => b.text())).toEqual([expect.stringContaining('P9')])
    expect(tab(wrapper, '已完成').attributes('aria-selected')).toBe('true')
  })

  it('pages while hasmore holds, then asks nothing until a tab tap starts at page 1 again', async () => {
    // Page 1 announces more and page 2 does not, so the screen should ask exactly twice.
    const api = installFakeApi().reply(LIST, (call) => (call.body.page === 1 ? page([order(1, '20')], true) : page([order(2, '40')], false)))
    const { wrapper } = await mountScreen(MemberPointsOrderList, 'MemberPointsOrderList', { signedIn: true, api })
    // One flush lets page 1 arrive, the next lets the request for page 2 that follows it finish.
    await flushPromises()
    await flushPromises()
    expect(api.to(LIST).map((c) => c.body.page)).toEqual([1, 2])
    expect(blocks(wrapper)).toHaveLength(2)
    api.reply(LIST, page([order(3, '30')]))
    await tab(wrapper, '待收货').trigger('click')
    await flushPromises()
    // After a list that was read to its end, the tab tap has to reset both the page number and the
    // "no more" state, or nothing would be asked.
    expect(api.to(LIST).slice(2).map((c) => [c.body.page, c.body.state_type])).toEqual([[1, 'state_send']])
    expect(blocks(wrapper)).toHaveLength(1)
  })

  it('an answer without order_list leaves the rows while the new tab is marked', async () => {
    const { wrapper, api } = await open()
    // A missing `order_list` is not the same as an empty one: the three old rows stay instead of
    // giving way to the placeholder.
    api.reply(LIST, success({ hasmore: false }))
    await tab(wrapper, '已取消').trigger('click')
    await flushPromises()
    expect(blocks(wrapper)).toHaveLength(3)
    expect(tab(wrapper, '已取消').attributes('aria-selected')).toBe('true')
  })

  it('a refused list toasts its message and keeps the rows', async () => {
    const { wrapper, api } = await open()
    api.reply(LIST, refused('列表暂不可用'))
    await tab(wrapper, '待发货').trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('列表暂不可用')
    expect(blocks(wrapper)).toHaveLength(3)
  })

  // The columns are the button, the index of its order in the default page, the question and the
  // path. Index 0 is the order that can be cancelled, index 1 the one that can be received.
  it.each<[string, number, string, string]>([
    ['取消', 0, '确定要取消该订单吗？', CANCEL],
    ['收货', 1, '确定该订单已收货吗？', RECEIVE],
  ])('"%s" asks first, sends once for a double tap, then builds the list anew; it never opens the detail', async (_label, at, question, path) => {
    const { wrapper, api, router } = await open()
    const asked = api.to(LIST).length
    api.hold(path)
    // The answer to the question is queued and the path held before the taps, so the second tap
    // falls into an action that is already running.
    dialogs.answerNext(true)
    const button = blocks(wrapper)[at].get('.points-order__action')
    await button.trigger('click')
    await button.trigger('click')
    // The request follows only after the question has been answered, so the test waits for it
    // instead of counting right after the taps.
    await vi.waitFor(() => expect(api.to(path)).toHaveLength(1))
    expect(dialogs.asked.map((d) => d.message)).toEqual([question])
    expect(api.to(path)[0].body).toEqual({ order_id: at + 1 })
    expect(router.currentRoute.value.name).toBe('MemberPointsOrderList')
    api.held[0].settle(success())
    await flushPromises()
    // The rows can only show the new state if the list is asked again, and the next check makes
    // sure it begins at page 1.
    expect(api.to(LIST).length).toBeGreaterThan(asked)
    expect(api.to(LIST).at(-1)!.body).toMatchObject({ page: 1 })
  })

  it('a dismissed question sends nothing; a refused action toasts and does not build the list anew', async () => {
    const { wrapper, api } = await open()
    const asked = api.to(LIST).length
    dialogs.answerNext(false)
    await blocks(wrapper)[0].get('.points-order__action').trigger('click')
    await vi.waitFor(() => expect(dialogs.asked).toHaveLength(1))
    // Gives a wrongly sent request time to appear before the count of zero is taken.
    await flushPromises()
    expect(api.to(CANCEL)).toHaveLength(0)
    api.reply(CANCEL, refused('订单已发货'))
    dialogs.answerNext(true)
    await blocks(wrapper)[0].get('.points-order__action').trigger('click')
    await vi.waitFor(() => expect(toasts.last()).toBe('订单已发货'))
    // Compared with the count from before both attempts, so neither the dismissed question nor the
    // refused action may have reloaded the list.
    expect(api.to(LIST)).toHaveLength(asked)
  })

  it('the upper part opens the detail with point_orderid', async () => {
    const { wrapper, router } = await open()
    await blocks(wrapper)[1].get('.points-order__link').trigger('click')
    await flushPromises()
    // Index 1 is order 2. Its numeric id reads as text in the route query.
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberPointsOrderDetail', query: { point_orderid: '2' } })
  })
})
