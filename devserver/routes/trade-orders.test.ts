import { describe, expect, it } from 'vitest'
import { markOrdersPaid, tradeOrders } from '../data/trade-orders.ts'
import { DEMO_PAY, tradePayment } from '../data/trade-payment.ts'
import { useStandIn } from '../kit/testing.ts'

const standIn = useStandIn()

type Group = { pay_sn: string; pay_amount: string; order_list: Array<{ order_id: number; state_desc: string; if_cancel: number; if_receive: number; if_evaluation: number }> }

/**
 * An empty state_type means every state. The page size of 10 counts groups, not orders.
 */
const groups = async (state_type: string, page = 1) =>
  (await standIn.call('/Memberorder/order_list', { page, per_page: 10, state_type, order_key: '' })).result as { order_group_list: Group[]; hasmore: boolean }
/**
 * Flattens the groups where a case cares about single orders and not about who is paid together.
 */
const ordersOf = (list: Group[]) => list.flatMap((g) => g.order_list)

describe('goods orders', () => {
  it('lists every state over three pages, one pay button per unpaid group', async () => {
    const pages = [await groups(''), await groups('', 2), await groups('', 3)]
    expect(pages.map((p) => p.hasmore)).toEqual([true, true, false])
    const states = new Set(ordersOf(pages.flatMap((p) => p.order_group_list)).map((o) => o.state_desc))
    expect([...states]).toEqual(expect.arrayContaining(['待付款', '待发货', '待收货', '交易完成', '已取消']))
    const unpaid = (await groups('state_new')).order_group_list
    // The second group holds two orders under one pay number, and its 90.00 is their sum.
    expect(unpaid.map((g) => [g.pay_sn, g.pay_amount, g.order_list.length])).toEqual([
      [DEMO_PAY.goods, '128.00', 1],
      ['720000000011', '90.00', 2],
    ])
    expect((await groups('no_such_state')).order_group_list).toEqual([])
  })

  it('cancels an unpaid order (its group then pays less) and refuses a second cancel', async () => {
    // Skips the first unpaid group, because only the second has an order left to pay for after one
    // is cancelled.
    const [, pair] = (await groups('state_new')).order_group_list
    const first = pair.order_list[0].order_id
    expect((await standIn.call('/Memberorder/order_cancel', { order_id: first })).code).toBe(10000)
    expect((await standIn.call('/Memberorder/order_cancel', { order_id: first })).message).toBe('该订单不能取消')
    // Payables hold hundredths of a yuan: the group falls from 90.00 to 31.00, stored as 3100, so
    // the cancelled order cost 59.00.
    expect(tradePayment(standIn.dev.db).payables.find((p) => p.pay_sn === '720000000011')?.amount).toBe(3100)
    expect(ordersOf((await groups('state_new')).order_group_list).map((o) => o.order_id)).not.toContain(first)
  })

  it('receives a shipped order, which then waits for its evaluation; another member cannot touch it', async () => {
    const shipped = ordersOf((await groups('state_send')).order_group_list).find((o) => o.if_receive === 1)!
    // Tried before the owner's call, while the order can still be received, so the refusal can
    // only come from the member check.
    expect((await standIn.call('/Memberorder/order_receive', { order_id: shipped.order_id }, { member: 2 })).message).toBe('订单不存在')
    expect((await standIn.call('/Memberorder/order_receive', { order_id: shipped.order_id })).code).toBe(10000)
    const toEvaluate = ordersOf((await groups('state_noeval')).order_group_list)
    expect(toEvaluate.find((o) => o.order_id === shipped.order_id)?.if_evaluation).toBe(1)
    const tracking = (await standIn.call('/Memberorder/search_deliver', { order_id: shipped.order_id })).result
    expect(tracking.express_name).toBe('顺丰速运')
    // Receiving appends its own step to the tracking, hence the look at the last entry.
    expect(tracking.deliver_info.at(-1).AcceptStation).toBe('买家已确认收货')
  })

  it('saves an evaluation with pictures of its own uploads only, and the order leaves the to-evaluate tab', async () => {
    const [order] = ordersOf((await groups('state_noeval')).order_group_list)
    const form = (await standIn.call('/Memberevaluate/index', { order_id: order.order_id })).result
    const id = String(form.order_goods[0].goods_id)
    // Goods entries are keyed by goods id. The store score can be varied alone, which lets a later
    // call fail on that and nothing else.
    const send = (goods: Record<string, unknown>, store = 5) =>
      standIn.call('/Memberevaluate/save', { order_id: order.order_id, goods, store_desccredit: store, store_servicecredit: 4, store_deliverycredit: 5 })
    // A refused save leaves the order waiting for evaluation, so the same order serves for each
    // attempt until the valid one.
    expect((await send({ [id]: { comment: '', score: 0 } })).message).toBe('评分须为1到5星')
    expect((await send({ [id]: { comment: 'x', score: 4, evaluate_image: ['https://elsewhere.test/a.png'] } })).message).toBe('评价图片有误')
    expect((await send({ [id]: { comment: 'x', score: 4 } }, 6)).message).toBe('店铺评分须为1到5星')
    const picture = `${standIn.base}/uploads/abc.png`
    expect((await send({ [id]: { comment: '很好', score: 4, evaluate_image: [picture] } })).code).toBe(10000)
    const stored = tradeOrders(standIn.dev.db).goods.find((o) => o.order_id === order.order_id)!
    // The three store scores are kept in the order description, service, delivery: 5, 4, 5.
    expect(stored.evaluation).toEqual({ goods: { [id]: { comment: '很好', score: 4, images: [picture] } }, store: [5, 4, 5] })
    expect(ordersOf((await groups('state_noeval')).order_group_list).map((o) => o.order_id)).not.toContain(order.order_id)
  })

  it('takes the payment centre\'s payment: a paid group moves to be shipped', async () => {
    // Sets the flag on the payable alone. The order itself moves when the next list request brings
    // orders up to date.
    tradePayment(standIn.dev.db).payables.find((p) => p.pay_sn === DEMO_PAY.goods)!.paid = true
    const toShip = (await groups('state_pay')).order_group_list
    // A group's amount counts unpaid orders only, so it drops to 0.00 once they are paid.
    expect(toShip[0]).toMatchObject({ pay_sn: DEMO_PAY.goods, pay_amount: '0.00' })
    // The list request has already moved the order, so marking the same payment again changes
    // none.
    expect(markOrdersPaid(standIn.dev.db, 'goods', DEMO_PAY.goods)).toBe(0)
  })
})

describe('virtual orders', () => {
  it('shows usable, used, expired and refund-locked codes with their state texts', async () => {
    const list = (await standIn.call('/Membervrorder/order_list', { page: 1, per_page: 10, state_type: '', order_key: '' })).result
    expect(list.hasmore).toBe(true)
    const paid = list.order_list.find((o: { order_sn: string }) => o.order_sn === DEMO_PAY.vrPaid)
    // One usable code among the four is enough for if_refund.
    expect(paid).toMatchObject({ if_refund: 1, if_pay: 0 })
    const info = (await standIn.call('/Membervrorder/order_info', { order_id: paid.order_id })).result.order_info
    expect(info.code_list.map((c: { vr_code_desc: string }) => c.vr_code_desc)).toEqual(['未使用', '已使用', '已过期', '退款中'])
    expect(info.order_amount).toBe('99.00')
  })

  it('a paid virtual order gets fresh codes', async () => {
    // The result is the number of orders moved, here one.
    expect(markOrdersPaid(standIn.dev.db, 'vr', DEMO_PAY.vr)).toBe(1)
    const order = tradeOrders(standIn.dev.db).vr.find((o) => o.order_sn === DEMO_PAY.vr)!
    const info = (await standIn.call('/Membervrorder/order_info', { order_id: order.order_id })).result.order_info
    expect(info.order_state_text).toBe('已支付')
    expect(info.code_list.map((c: { vr_code_desc: string }) => c.vr_code_desc)).toEqual(['未使用'])
  })

  it('evaluates a used-up order once', async () => {
    // This is the stored object itself, so the evaluation written by the route can be read from it
    // at the end.
    const done = tradeOrders(standIn.dev.db).vr.find((o) => o.state === 'done')!
    const goods = (await standIn.call('/Memberevaluate/vr', { order_id: done.order_id })).result.order_info
    const save = () => standIn.call('/Memberevaluate/save_vr', { order_id: done.order_id, goods: { [goods.goods_id]: { comment: '', score: 3 } } })
    expect((await save()).code).toBe(10000)
    // The order stays 'done' after the first save. It's the stored evaluation that blocks the
    // second.
    expect((await save()).message).toBe('该订单不能评价')
    expect(done.evaluation).toEqual({ comment: '', score: 3 })
  })
})
