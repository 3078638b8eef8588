/*
 * Mounts the goods order detail, the delivery trace, the virtual order detail and the virtual
 * order list over a faked server, and checks what they send, show and open. A test installs the
 * fake with its replies first, because the screens ask for their data as they mount; then it taps,
 * flushes pending promises and reads the DOM, the recorded request bodies or the router's current
 * route. The window history, the dialogs and the clock are shared between tests, so the tests that
 * change them put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { dateHelper } from '@/core/utils/dateHelper'
import { dialogs, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberOrderDeliver from './MemberOrderDeliver.vue'
import MemberOrderDetail from './MemberOrderDetail.vue'
import MemberVrOrderDetail from './MemberVrOrderDetail.vue'
import MemberVrOrderList from './MemberVrOrderList.vue'

const INFO = '/Memberorder/order_info'
const DELIVER = '/Memberorder/search_deliver'
const VR_INFO = '/Membervrorder/order_info'
const VR_LIST = '/Membervrorder/order_list'

const goodsLine = (rec_id: number, refund: unknown) => ({ goods_id: 300 + rec_id, rec_id, image_url: `https://x.test/${rec_id}.png`, goods_name: `商品${rec_id}`, goods_spec: '颜色：蓝', goods_price: '60.00', goods_num: 2, refund })
/**
 * The lines carry `refund` as text "1", number 1 and 0, so both forms of the flag are covered.
 * `extra` is spread last and replaces whole keys, nested lists included.
 */
const orderInfo = (extra: Record<string, unknown> = {}) => ({
  order_id: 101,
  state_desc: '<b>待收货</b>',
  reciver_name: '王小维',
  reciver_phone: '13800000001',
  reciver_addr: '杭州市 文三路 398 号',
  goods_list: [goodsLine(1, '1'), goodsLine(2, 1), goodsLine(3, 0)],
  if_complain: true,
  order_sn: '800000101',
  add_time: '2026-12-20 10:01:00',
  payment_name: '支付宝',
  goods_amount: '120.00',
  shipping_fee: '8.00',
  order_amount: '128.00',
  promotion: [['满减', '满100减10'], ['赠品', '赠 杯刷']],
  ...extra,
})

const buttonsOf = (wrapper: VueWrapper, line: number) => wrapper.findAll('.order-line')[line].findAll('button').map((b) => b.text())

describe('MemberOrderDetail', () => {
  it('shows the order as text, complaints on every line and after-sales where the line allows it', async () => {
    installFakeApi().reply(INFO, success({ order_info: orderInfo() }))
    const { wrapper, api } = await mountScreen(MemberOrderDetail, 'MemberOrderDetail', { query: { order_id: '101' }, signedIn: true })
    expect(api.to(INFO).map((c) => c.body)).toEqual([{ order_id: '101' }])
    // The tags are expected as visible characters. Rendered as HTML, the state would read "待收货"
    // without them.
    expect(wrapper.get('.order-detail__state').text()).toBe('<b>待收货</b>')
    // `if_complain` belongs to the order and gives all three lines "投诉"; `refund` belongs to the
    // line, so the third, with 0, lacks "售后".
    expect([0, 1, 2].map((i) => buttonsOf(wrapper, i))).toEqual([['投诉', '售后'], ['投诉', '售后'], ['投诉']])
    expect(wrapper.text()).toContain('支付方式：支付宝')
    // Of each promotion pair the second entry is shown here, not its label such as "满减".
    expect(wrapper.findAll('.order-facts__promotions span').map((s) => s.text())).toEqual(['满100减10', '赠 杯刷'])
    expect(wrapper.get('.order-facts__paid').text()).toBe('实付款 :  ￥128.00')
  })

  it('without a payment name or promotions shows neither line; without complaints no 投诉', async () => {
    installFakeApi().reply(INFO, success({ order_info: orderInfo({ payment_name: '', promotion: [], if_complain: false }) }))
    const { wrapper } = await mountScreen(MemberOrderDetail, 'MemberOrderDetail', { query: { order_id: '101' }, signedIn: true })
    expect(wrapper.text()).not.toContain('支付方式')
    expect(wrapper.text()).not.toContain('优惠')
    // The third line has `refund` 0, so with complaints off it has no button left at all.
    expect(buttonsOf(wrapper, 2)).toEqual([])
  })

  it.each([
    ['退款', 1],
    ['退货', 2],
  ])('"%s" in the after-sales panel of the second line opens the return form with type %i', async (entry, type) => {
    installFakeApi().reply(INFO, success({ order_info: orderInfo() }))
    const { wrapper, router } = await mountScreen(MemberOrderDetail, 'MemberOrderDetail', { query: { order_id: '101' }, signedIn: true })
    // Before the first tap the panel is absent from the DOM, not merely closed.
    expect(wrapper.find('.slide-panel').exists()).toBe(false)
    // On the second line button 0 is "投诉" and button 1 "售后".
    await wrapper.findAll('.order-line')[1].findAll('button')[1].trigger('click')
    // the panel loads with its first opening
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.get('.slide-panel').classes()).toContain('slide-panel--open')
    await wrapper.findAll('.slide-panel .van-cell').find((c) => c.text() === entry)!.trigger('click')
    await flushPromises()
    // `order_goods_id` is the line's `rec_id` 2, not its `goods_id` 302. The type is handed over
    // as a number and stands in the route's query as text, hence `String(type)`.
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberReturnForm', query: { type: String(type), order_id: '101', order_goods_id: '2' } })
  })

  it('"投诉" opens the complaint form for the line; a refused detail toasts and asks nothing else', async () => {
    installFakeApi().reply(INFO, success({ order_info: orderInfo() }))
    const { wrapper, router } = await mountScreen(MemberOrderDetail, 'MemberOrderDetail', { query: { order_id: '101' }, signedIn: true })
    await wrapper.findAll('.order-line')[2].get('button').trigger('click')
    await flushPromises()
    // Despite its name, `goods_id` in this query holds the third line's `rec_id`, 3, and not 303.
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberComplaintForm', query: { order_id: '101', goods_id: '3' } })

    installFakeApi().reply(INFO, refused('订单不存在'))
    const refusedOne = await mountScreen(MemberOrderDetail, 'MemberOrderDetail', { query: { order_id: '9' }, signedIn: true })
    expect(toasts.last()).toBe('订单不存在')
    expect(refusedOne.wrapper.findAll('.order-line')).toHaveLength(0)
  })
})

describe('an order detail that cannot show', () => {
  // A refusal shows the server's own message; a successful answer without a record shows the fixed
  // "没有找到相关记录". Both the null `order_info` and the null result have to end there rather than
  // throw.
  it.each([
    ['a goods order refused', MemberOrderDetail, 'MemberOrderDetail', INFO, refused('订单不存在'), '订单不存在'],
    ['a goods order without its record', MemberOrderDetail, 'MemberOrderDetail', INFO, success({ order_info: null }), '没有找到相关记录'],
    ['a virtual order refused', MemberVrOrderDetail, 'MemberVrOrderDetail', VR_INFO, refused('订单不存在'), '订单不存在'],
    ['a virtual order with result null', MemberVrOrderDetail, 'MemberVrOrderDetail', VR_INFO, success(null), '没有找到相关记录'],
  ] as const)('%s keeps its header with the way back and says why', async (_, screen, name, path, answer, message) => {
    installFakeApi().reply(path, answer)
    // Written before mounting, so the screen finds a `back` entry in the history state by the time
    // its back button is tapped.
    window.history.replaceState({ back: '/member/order_list' }, '')
    const { wrapper, router } = await mountScreen(screen, name, { query: { order_id: '9' }, signedIn: true, from: 'MemberOrderList' })
    expect(wrapper.get('h1').text()).toBe('订单详情')
    expect(wrapper.get('[role="status"]').text()).toBe(message)
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    // Cleared ahead of the last expectation, so that a failure there does not leave the `back`
    // entry to the following cases.
    window.history.replaceState(null, '')
    expect(router.currentRoute.value.name).toBe('MemberOrderList')
  })
})

describe('MemberOrderDeliver', () => {
  it('shows the carrier, the number and one cell per step in order', async () => {
    installFakeApi().reply(
      DELIVER,
      success({ express_name: '顺丰速运', shipping_code: 'SF1', deliver_info: [{ AcceptTime: '12-20 09:12', AcceptStation: '已揽收' }, { AcceptTime: '12-21 10:20', AcceptStation: '派送中' }] }),
    )
    const { wrapper, api } = await mountScreen(MemberOrderDeliver, 'MemberOrderDeliver', { query: { order_id: '101' }, signedIn: true })
    expect(api.to(DELIVER).map((c) => c.body)).toEqual([{ order_id: '101' }])
    // A cell's text is its title and value run together without a blank, and the steps keep the
    // order of `deliver_info`.
    expect(wrapper.findAll('.van-cell').map((c) => c.text())).toEqual(['物流公司顺丰速运', '物流单号SF1', '12-20 09:12已揽收', '12-21 10:20派送中'])
  })

  it('an empty trace shows the two cells only; without an order nothing is asked', async () => {
    installFakeApi().reply(DELIVER, success({ express_name: '顺丰速运', shipping_code: 'SF1', deliver_info: [] }))
    const { wrapper } = await mountScreen(MemberOrderDeliver, 'MemberOrderDeliver', { query: { order_id: '101' }, signedIn: true })
    expect(wrapper.findAll('.van-cell')).toHaveLength(2)
    // This second mount gets a fresh fake and no `order_id`. Checking `calls` as a whole, not one
    // path, proves that no request of any kind went out.
    const api = installFakeApi()
    await mountScreen(MemberOrderDeliver, 'MemberOrderDeliver', { signedIn: true, api })
    expect(api.calls).toEqual([])
  })
})

describe('MemberVrOrderDetail', () => {
  // Takes the fixed clock off `dateHelper` again, so later tests read the real time.
  afterEach(() => vi.restoreAllMocks())

  it('offers the QR picture only for redeemable codes, at now ±1 s and under a refund lock', async () => {
    // With the clock fixed, the codes differ from it by exact amounts: A1 ends one second later
    // and is redeemable, A2 ended one second ago. A3 has A1's end but a refund lock, and A4 has a
    // day left but `vr_state` 1, so each of the last three fails for a single reason.
    const now = 1_800_000_000
    vi.spyOn(dateHelper, 'nowUnix').mockReturnValue(now)
    const code = (vr_code: string, vr_indate: number, refund_lock = 0, vr_state = 0) => ({ vr_code, vr_state, vr_indate, refund_lock, vr_code_desc: `状态${vr_code}` })
    installFakeApi().reply(
      VR_INFO,
      success({
        order_info: {
          order_state_text: '已支付',
          buyer_phone: '13800000001',
          code_list: [code('A1', now + 1), code('A2', now - 1), code('A3', now + 1, 1), code('A4', now + 86400, 0, 1)],
          goods_name: '洗车服务',
          goods_price: '24.75',
          goods_num: 4,
          order_sn: '730000000002',
          add_time: '2026-12-20',
          payment_name: '',
          promotion: [],
          order_amount: '99.00',
        },
      }),
    )
    const { wrapper } = await mountScreen(MemberVrOrderDetail, 'MemberVrOrderDetail', { query: { order_id: '702' }, signedIn: true })
    const codes = wrapper.findAll('.vr-code')
    expect(codes.map((c) => c.find('.vr-code__qr').exists())).toEqual([true, false, false, false])
    // The description stays on all four codes, also where the picture is withheld.
    expect(codes.map((c) => c.get('.vr-code__desc').text())).toEqual(['状态A1', '状态A2', '状态A3', '状态A4'])
    expect(wrapper.text()).toContain('接收手机：13800000001')
    expect(wrapper.text()).not.toContain('支付方式')

    await wrapper.get('.vr-code__qr').trigger('click')
    const box = await dialogs.opened()
    expect(box.title).toBe('兑换码 A1')
    // The dialog is looked up in the whole document, since its content is not reached through the
    // screen's wrapper.
    const picture = document.querySelector<HTMLImageElement>('.vr-order-detail__qrcode img')!
    // The seller address is encoded as one value. Left plain, its own "?" and "=" would blur into
    // the query of the picture's address.
    expect(picture.getAttribute('src')).toBe('https://shop.example.test/home/qrcode?url=' + encodeURIComponent('https://m.example.test/seller/vrorder_list?vr_code=A1'))
    expect(document.querySelector('.vr-order-detail__qrcode')?.textContent).toContain('请让卖家扫码或者输入兑换码进行核销')
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('关闭')
    // Closes the dialog, so it does not stay open in the document that the next tests use.
    await dialogs.answer('confirm')
  })
})

describe('MemberVrOrderList', () => {
  // The order number is "73" followed by the id, so row 1 gives "731", the number expected on the
  // payment route.
  const row = (order_id: number, flags: Record<string, unknown>) => ({ order_id, order_sn: `73${order_id}`, order_state_text: '待付款', goods_image_url: 'https://x.test/v.png', order_amount: '199.00', ...flags })

  it('asks nothing itself before the list triggers, shows the buttons in order and pays with vr_pay_new', async () => {
    installFakeApi().reply(VR_LIST, success({ order_list: [row(1, { if_pay: 1, if_cancel: 1 }), row(2, { if_evaluation: 1, if_refund: 1 })], hasmore: false }))
    const { wrapper, api, router } = await mountScreen(MemberVrOrderList, 'MemberVrOrderList', { query: { state: 'state_new' }, signedIn: true })
    // Comparing the whole list of bodies proves that mounting led to one request, not one from the
    // screen and another from the list. `state_type` comes from the address's `state`.
    expect(api.to(VR_LIST).map((c) => c.body)).toEqual([{ page: 1, per_page: 10, state_type: 'state_new', order_key: '' }])
    expect(wrapper.findAll('[aria-selected="true"]').map((t) => t.text())).toEqual(['待付款'])
    const rows = wrapper.findAll('.vr-order')
    expect(rows[0].findAll('.vr-order__actions button').map((b) => b.text())).toEqual(['取消订单', '付款'])
    // The order of the buttons is the screen's own: row 2 names `if_evaluation` first, yet "退款"
    // stands before "评价".
    expect(rows[1].findAll('.vr-order__actions button').map((b) => b.text())).toEqual(['退款', '评价'])
    await rows[0].get('.vr-order__pay').trigger('click')
    await flushPromises()
    // A virtual order is paid under its `order_sn`, which travels as `pay_sn`; `pay_type` tells
    // the payment centre which sort of order it is.
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberBuyPay', query: { pay_sn: '731', pay_type: 'vr_pay_new' } })
  })

  it('a confirmed cancel sends once and builds the list anew at its address', async () => {
    // `hold` leaves the cancel request unanswered until `settle`, which gives the test a moment in
    // which a second tap can fall.
    const api = installFakeApi().reply(VR_LIST, success({ order_list: [row(1, { if_cancel: 1 })], hasmore: false })).hold('/Membervrorder/order_cancel')
    const { wrapper, router } = await mountScreen(MemberVrOrderList, 'MemberVrOrderList', { signedIn: true, api, query: { state: 'state_new' } })
    // The count is taken before the cancel, so the later check sees a new load without depending
    // on how many came first.
    const asked = api.to(VR_LIST).length
    await wrapper.get('.vr-order__action').trigger('click')
    await dialogs.answer('confirm')
    await vi.waitFor(() => expect(api.to('/Membervrorder/order_cancel')).toHaveLength(1))
    // This tap comes while the first cancel is still pending. The single body below shows that it
    // sent nothing more.
    await wrapper.get('.vr-order__action').trigger('click')
    await flushPromises()
    expect(api.to('/Membervrorder/order_cancel').map((c) => c.body)).toEqual([{ order_id: 1 }])
    api.held[0].settle(success())
    await flushPromises()
    // A scroll makes the list look again whether it should load; the wait after it allows the
    // rebuilt list time to ask.
    window.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(api.to(VR_LIST).length).toBeGreaterThan(asked))
    // Page 1 shows that the list started over instead of going on to page 2, and the unchanged
    // query shows that the chosen tab survived.
    expect(api.to(VR_LIST).at(-1)!.body).toMatchObject({ page: 1 })
    expect(router.currentRoute.value.query).toEqual({ state: 'state_new' })
  })

  it('after hasmore false asks no more; a tab tap loads page 1 of the new tab', async () => {
    installFakeApi().reply(VR_LIST, success({ order_list: [row(1, {})], hasmore: false }))
    const { wrapper, api } = await mountScreen(MemberVrOrderList, 'MemberVrOrderList', { signedIn: true })
    // The same scroll that could call for the next page must leave the count at one, because the
    // answer said `hasmore: false`.
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(api.to(VR_LIST)).toHaveLength(1)
    // The third tab is "state_pay". Its request has to start at page 1 and must not be blocked by
    // the first tab having reached its end.
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(api.to(VR_LIST).map((c) => [c.body.page, c.body.state_type])).toEqual([
      [1, ''],
      [1, 'state_pay'],
    ])
  })
})
