/*
 * Covers the order detail screen: what it shows of an order, which actions each goods line offers,
 * and where those actions lead. One order with three lines serves as the base, and its lines
 * differ in whether they allow after-sales. Opening an action means finding the button by its
 * place in the line and then checking the query handed to the next form. The last block runs a
 * shared set of checks for orders that cannot be shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberOrderDetail from './MemberOrderDetail.vue'
import { itSaysWhyItCannotShow } from './testing/unavailable'

const INFO = '/Memberorder/order_info'

/**
 * goods_id and rec_id differ on purpose, 302 against 2 for the second line, so a test can tell
 * which of them a link carries.
 */
const goodsLine = (rec_id: number, refund: unknown) => ({ goods_id: 300 + rec_id, rec_id, image_url: `https://x.test/${rec_id}.png`, goods_name: `商品${rec_id}`, goods_spec: '颜色：蓝', goods_price: '60.00', goods_num: 2, refund })
/**
 * `extra` is spread last, so a test replaces whole fields; a promotion given there takes the place
 * of both default ones.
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
    expect(wrapper.get('.order-detail__state').text()).toBe('<b>待收货</b>')
    // refund comes as '1', 1 and 0: text and number both allow "售后", 0 does not. "投诉" depends on
    // if_complain for the whole order, so it stands on all lines.
    expect([0, 1, 2].map((i) => buttonsOf(wrapper, i))).toEqual([['投诉', '售后'], ['投诉', '售后'], ['投诉']])
    expect(wrapper.text()).toContain('支付方式：支付宝')
    // Each promotion is a pair, and these spans hold only its second part.
    expect(wrapper.findAll('.order-facts__promotions span').map((s) => s.text())).toEqual(['满100减10', '赠 杯刷'])
    expect(wrapper.get('.order-facts__paid').text()).toBe('实付款 :  ￥128.00')
  })

  it('without a payment name or promotions shows neither line; without complaints no 投诉', async () => {
    installFakeApi().reply(INFO, success({ order_info: orderInfo({ payment_name: '', promotion: [], if_complain: false }) }))
    const { wrapper } = await mountScreen(MemberOrderDetail, 'MemberOrderDetail', { query: { order_id: '101' }, signedIn: true })
    expect(wrapper.text()).not.toContain('支付方式')
    expect(wrapper.text()).not.toContain('优惠')
    // The third line has refund 0, so once complaints are off it has no button left.
    expect(buttonsOf(wrapper, 2)).toEqual([])
  })

  it.each([
    ['退款', 1],
    ['退货', 2],
  ])('"%s" in the after-sales panel of the second line opens the return form with type %i', async (entry, type) => {
    installFakeApi().reply(INFO, success({ order_info: orderInfo() }))
    const { wrapper, router } = await mountScreen(MemberOrderDetail, 'MemberOrderDetail', { query: { order_id: '101' }, signedIn: true })
    // The panel is not in the page at all before its first opening, not merely closed.
    expect(wrapper.find('.slide-panel').exists()).toBe(false)
    // The second button of the second line is "售后", since "投诉" comes first.
    await wrapper.findAll('.order-line')[1].findAll('button')[1].trigger('click')
    // the panel loads with its first opening
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.get('.slide-panel').classes()).toContain('slide-panel--open')
    await getByRole(wrapper, 'button', { name: entry }).trigger('click')
    await flushPromises()
    // order_goods_id is the line's rec_id, 2, and not its goods_id, 302.
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberReturnForm', query: { type: String(type), order_id: '101', order_goods_id: '2' } })
  })

  it('"投诉" opens the complaint form for the line; a refused detail toasts and asks nothing else', async () => {
    installFakeApi().reply(INFO, success({ order_info: orderInfo() }))
    const { wrapper, router } = await mountScreen(MemberOrderDetail, 'MemberOrderDetail', { query: { order_id: '101' }, signedIn: true })
    await wrapper.findAll('.order-line')[2].get('button').trigger('click')
    await flushPromises()
    // The query's goods_id also carries the rec_id: '3' for the third line, whose own goods_id is
    // 303.
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberComplaintForm', query: { order_id: '101', goods_id: '3' } })

    // Installed anew before the second mount, so that one meets the refusal and not the order
    // above.
    installFakeApi().reply(INFO, refused('订单不存在'))
    const refusedOne = await mountScreen(MemberOrderDetail, 'MemberOrderDetail', { query: { order_id: '9' }, signedIn: true })
    expect(toasts.last()).toBe('订单不存在')
    expect(refusedOne.wrapper.findAll('.order-line')).toHaveLength(0)
  })
})

describe('an order detail that cannot show', () => {
  // Two ways to have no order: a refusal, which shows the API's own message, and a success whose
  // order_info is null, which falls back to the general text for nothing found.
  itSaysWhyItCannotShow(
    { screen: MemberOrderDetail, name: 'MemberOrderDetail', path: INFO, query: { order_id: '9' }, title: '订单详情', from: 'MemberOrderList', back: '/member/order_list' },
    [
      { label: 'a goods order refused', answer: refused('订单不存在'), message: '订单不存在' },
      { label: 'a goods order without its record', answer: success({ order_info: null }), message: '没有找到相关记录' },
    ],
  )
})
