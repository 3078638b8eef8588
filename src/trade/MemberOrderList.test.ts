/*
 * Mounts the order list against a fake API and checks its tabs, paging, row actions and links. A
 * test installs the API first, because the open helper passes none and the mount picks up the
 * installed one. Plain replies answer at once, while held ones wait in api.held in the order they
 * were asked, which lets a test settle them late or out of order. Row buttons depend on flags of
 * the order, and the pay button depends on the amount of its group. Results are read from the
 * rendered rows, the recorded calls, the toasts and the router.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { dialogs, getByRole, installFakeApi, mountScreen, refused, retryLine, success, toasts, type Call } from '@/test'
import MemberOrderList from './MemberOrderList.vue'

const LIST = '/Memberorder/order_list'
const CANCEL = '/Memberorder/order_cancel'
const RECEIVE = '/Memberorder/order_receive'

/**
 * The serial number is 8000 followed by the id, so order 7 reads 80007. Flags are spread last and
 * can replace a default such as state_desc; lines set to 0 gives an order without pictures.
 */
const order = (order_id: number, flags: Record<string, unknown> = {}, lines = 1) => ({
  order_id,
  order_sn: `8000${order_id}`,
  state_desc: '待付款',
  order_amount: '59.00',
  shipping_fee: '8.00',
  extend_order_goods: Array.from({ length: lines }, (_, i) => ({ goods_image_url: `https://x.test/g${order_id}-${i}.png` })),
  ...flags,
})
/**
 * pay_amount is unknown so that tests can pass strings, numbers and undefined.
 */
const group = (pay_sn: string, pay_amount: unknown, ...orders: ReturnType<typeof order>[]) => ({ pay_sn, pay_amount, order_list: orders })

/** `total` groups of one order each, paged by the asked page. */
const pages = (total: number, state = '待发货') => (call: Call) => {
  // With a total of 25, page 2 starts at 10, holds ten groups and has more, since 20 < 25. Page 3
  // starts at 20, holds the remaining five and has no more, since 30 is past 25. A page beyond the
  // end gives an empty list.
  const page = Number(call.body.page)
  const first = (page - 1) * 10
  // Ids run on across pages, so a page loaded twice would show up as repeated serial numbers. The
  // amount 0 keeps pay buttons out of these lists.
  const groups = Array.from({ length: Math.max(0, Math.min(10, total - first)) }, (_, i) => group(`p${first + i + 1}`, 0, order(first + i + 1, { state_desc: state })))
  return success({ order_group_list: groups, hasmore: first + 10 < total })
}

const open = (query: Record<string, string> = {}) => mountScreen(MemberOrderList, 'MemberOrderList', { query, signedIn: true })
const sns = (wrapper: VueWrapper) => wrapper.findAll('.order-block__sn').map((n) => n.text())
/**
 * Returns a list rather than one tab, so that no marked tab reads as [] and two marked tabs would
 * fail.
 */
const current = (wrapper: VueWrapper) => wrapper.findAll('[aria-selected="true"]').map((t) => t.text())
const asked = (calls: Call[]) => calls.map((c) => [c.body.page, c.body.state_type])

describe('MemberOrderList', () => {
  // The last row is a state without a tab: it is still sent to the server as given, and no tab is
  // marked.
  it.each([
    [{}, '', ['全部']],
    [{ state: 'state_noeval' }, 'state_noeval', ['待评价']],
    [{ state: 'state_other' }, 'state_other', []],
  ])('opened with %j asks state_type %j and marks %j', async (query, state_type, marked) => {
    installFakeApi().reply(LIST, success({ order_group_list: [], hasmore: false }))
    const { wrapper, api } = await open(query)
    expect(getByRole(wrapper, 'heading', { name: '订单列表' }).element.tagName).toBe('H1')
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '待付款', '待发货', '待收货', '待评价'])
    expect(current(wrapper)).toEqual(marked)
    // Comparing the whole list also proves that one request was made, as hasmore is false.
    expect(api.to(LIST).map((c) => c.body)).toEqual([{ page: 1, per_page: 10, state_type, order_key: '' }])
    expect(wrapper.text()).toContain('没有找到相关记录')
  })

  it('shows each order with its pictures and amount line, and one pay button per group with something to pay', async () => {
    // Groups A and E have something to pay. '0.00' is a non-empty string and therefore truthy, so
    // the amount has to be judged as a number and not by truthiness; 0 and undefined must give no
    // button either.
    installFakeApi().reply(
      LIST,
      success({
        order_group_list: [
          group('A', '90.00', order(1, {}, 2), order(2, {}, 0)),
          group('B', '0.00', order(3)),
          group('C', 0, order(4)),
          group('D', undefined, order(5)),
          group('E', 12, order(6)),
        ],
        hasmore: false,
      }),
    )
    const { wrapper, router } = await open()
    expect(sns(wrapper)).toEqual(['订单编号: 80001', '订单编号: 80002', '订单编号: 80003', '订单编号: 80004', '订单编号: 80005', '订单编号: 80006'])
    const blocks = wrapper.findAll('.order-block')
    expect(blocks[0].findAll('img').map((i) => i.attributes('src'))).toEqual(['https://x.test/g1-0.png', 'https://x.test/g1-1.png'])
    // The line uses the order's own amount of 59.00, not the 90.00 of its group, and counts goods
    // lines: two here.
    expect(blocks[0].get('.order-block__sum').text()).toBe('(共计2种商品) 合计 : ￥59.00(运费:￥8.00)')
    expect(blocks[1].find('.order-block__pictures').exists()).toBe(false)
    expect(blocks[1].get('.order-block__sum').text()).toContain('(共计0种商品)')
    const payButtons = wrapper.findAll('.order-list__pay-button')
    expect(payButtons).toHaveLength(2)
    await payButtons[0].trigger('click')
    await flushPromises()
    // Payment is per group, so the link carries pay_sn and no order id.
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberBuyPay', query: { pay_sn: 'A', pay_type: 'pay_new' } })
  })

  it('drops a late answer of the tab left: the rows belong to the highlighted tab', async () => {
    // Nothing is answered until settled below, so the requests of both tabs are open at the same
    // time.
    const api = installFakeApi().hold(LIST)
    const { wrapper } = await open()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(asked(api.to(LIST))).toEqual([
      [1, ''],
      [1, 'state_new'],
    ])
    // The newer request is answered first and the older one afterwards, which is the order that
    // would overwrite the rows if late answers were accepted.
    api.held[1].settle(success({ order_group_list: [group('N', '59.00', order(11))], hasmore: false }))
    await flushPromises()
    api.held[0].settle(success({ order_group_list: [group('ALL', 0, order(99))], hasmore: false }))
    await flushPromises()
    expect(current(wrapper)).toEqual(['待付款'])
    expect(sns(wrapper)).toEqual(['订单编号: 800011'])
  })

  it('pages three pages in and stops when hasmore is false', async () => {
    const { wrapper, api } = await mountScreen(MemberOrderList, 'MemberOrderList', { signedIn: true, replies: { [LIST]: pages(25) } })
    // No scroll has been sent yet: mounting alone goes on through the pages until hasmore is
    // false.
    expect(asked(api.to(LIST))).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
    ])
    expect(sns(wrapper)).toHaveLength(25)
    // A scroll would normally be a reason to load more; after the last page it must not ask for
    // page 4.
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(api.to(LIST)).toHaveLength(3)
  })

  it('a refused page toasts, shows the error state, and a tap asks that same page again', async () => {
    let refuseOnce = true
    // Refuses page 2 the first time only, so the retry gets the real page from the same handler.
    const api = installFakeApi().reply(LIST, (call) => {
      if (call.body.page === 2 && refuseOnce) {
        refuseOnce = false
        return refused('服务器繁忙')
      }
      return pages(25)(call)
    })
    const { wrapper } = await open()
    expect(toasts.last()).toBe('服务器繁忙')
    // After the refusal the list neither repeats page 2 by itself nor goes on to page 3.
    expect(asked(api.to(LIST)).map(([page]) => page)).toEqual([1, 2])
    expect(sns(wrapper)).toHaveLength(10)
    await retryLine(wrapper)!.trigger('click')
    await flushPromises()
    // The second 2 is the retry; once it succeeds, paging goes on to page 3.
    expect(asked(api.to(LIST)).map(([page]) => page)).toEqual([1, 2, 2, 3])
    expect(sns(wrapper)).toHaveLength(25)
    // The length alone would accept a page added twice in place of another, so the serial numbers
    // are checked for duplicates too.
    expect(new Set(sns(wrapper)).size).toBe(25)
  })

  // The flags come as 1 in one row and as true in the other, and both must bring up the button.
  it.each([
    ['取消订单', CANCEL, '确定要取消该订单吗？', { if_cancel: 1 }],
    ['收货', RECEIVE, '确定该订单已收货吗？', { if_receive: true }],
  ])('"%s" asks, sends once for a double tap, then loads the tab afresh', async (label, path, question, flags) => {
    const api = installFakeApi().reply(LIST, success({ order_group_list: [group('A', 0, order(7, flags))], hasmore: false })).hold(path)
    const { wrapper } = await open({ state: 'state_send' })
    // Looked up afresh at each use, because the list can render again between the taps.
    const button = () => wrapper.findAll('.order-block__action').find((b) => b.text() === label)!
    await button().trigger('click')
    expect((await dialogs.opened()).message).toBe(question)
    await dialogs.answer('confirm')
    // Polls until the request is recorded, so the test does not depend on how many ticks the
    // dialog takes to close.
    await vi.waitFor(() => expect(api.to(path)).toHaveLength(1))
    await button().trigger('click')
    await flushPromises()
    // The test utilities do not fire events on a disabled element, so the disabled state is
    // checked in its own right next to the single request.
    expect(button().attributes('disabled')).toBeDefined()
    expect(api.to(path).map((c) => c.body)).toEqual([{ order_id: 7 }])
    api.held[0].settle(success(null, '操作成功'))
    await flushPromises()
    // The second entry is the reload after the answer: it starts at page 1 again and keeps the
    // tab.
    expect(asked(api.to(LIST))).toEqual([
      [1, 'state_send'],
      [1, 'state_send'],
    ])
    // The message of a successful answer is not toasted; the reloaded list is the feedback.
    expect(toasts.messages()).toEqual([])
  })

  it('a dismissed confirm sends nothing; a refused receipt toasts and keeps the list', async () => {
    const api = installFakeApi()
      .reply(LIST, success({ order_group_list: [group('A', 0, order(7, { if_receive: 1, if_lock: 1 }))], hasmore: false }))
      .reply(RECEIVE, refused('订单状态已变化'))
    const { wrapper } = await open()
    const buttons = () => wrapper.findAll('.order-block__action')
    // if_lock shows the refund label ahead of the receipt button, so the receipt is at index 1.
    expect(buttons().map((b) => b.text())).toEqual(['退款中', '收货'])
    await buttons()[1].trigger('click')
    await dialogs.answer('cancel')
    expect(api.to(RECEIVE)).toHaveLength(0)
    // The same button must still work after a dismissed dialog.
    await buttons()[1].trigger('click')
    await dialogs.answer('confirm')
    await vi.waitFor(() => expect(api.to(RECEIVE)).toHaveLength(1))
    await flushPromises()
    expect(toasts.last()).toBe('订单状态已变化')
    // One request in total: a refusal does not reload the list.
    expect(api.to(LIST)).toHaveLength(1)
    expect(sns(wrapper)).toEqual(['订单编号: 80007'])
  })

  it.each([
    ['退款', { if_refund_cancel: 1 }, { name: 'MemberRefundForm', query: { order_id: '7' } }],
    ['物流跟踪', { if_deliver: 1 }, { name: 'MemberOrderDeliver', query: { order_id: '7' } }],
  ])('"%s" opens %j', async (label, flags, target) => {
    installFakeApi().reply(LIST, success({ order_group_list: [group('A', 0, order(7, flags))], hasmore: false }))
    const { wrapper, router } = await open()
    await wrapper.findAll('.order-block__action').find((b) => b.text() === label)!.trigger('click')
    await flushPromises()
    // The order id is the number 7 in the row but a string in the query, as route queries hold
    // text.
    expect(router.currentRoute.value).toMatchObject(target)
  })

  it('"评价" opens the form with the order in history state only', async () => {
    installFakeApi().reply(LIST, success({ order_group_list: [group('A', 0, order(7, { if_evaluation: 1 }))], hasmore: false }))
    const { wrapper, router } = await open({ state: 'state_noeval' })
    await wrapper.get('.order-block__action').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberOrderEvaluate')
    // The address has no query, so the order id cannot be seen or shared through it. The
    // evaluation form reads it from the history state checked below.
    expect(router.currentRoute.value.fullPath).toBe('/member/order_evaluate')
    expect(router.options.history.state).toMatchObject({ order_id: '7' })
  })

  it('the order block opens the detail; the header back opens the member home', async () => {
    installFakeApi().reply(LIST, success({ order_group_list: [group('A', 0, order(7))], hasmore: false }))
    const { wrapper, router } = await open()
    await wrapper.get('.order-block__link').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ path: '/member/order_detail', query: { order_id: '7' } })
    // The first screen has moved to the detail, so the back button is tested on a list mounted
    // anew.
    const again = await open()
    await again.wrapper.get('.app-header__back').trigger('click')
    await flushPromises()
    expect(again.router.currentRoute.value.name).toBe('MemberIndex')
  })
})
