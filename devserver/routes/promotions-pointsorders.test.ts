import { describe, expect, it } from 'vitest'
import { memberRecords } from '../data/member-records.ts'
import { POINTS, pointsData } from '../data/promotions-points.ts'
import { pointsOrders } from '../data/promotions-pointsorders.ts'
import { useStandIn } from '../kit/testing.ts'

const standIn = useStandIn()
/**
 * Looks the record up at each use and hands out the stored object itself, so assertions see the
 * current balance and a test can set it by assignment.
 */
const member = () => standIn.dev.db.members.find((m) => m.member_id === 1)!
/**
 * Reads the first page of ten only, so a length taken from it matches the stored orders only while
 * the member has at most ten.
 */
const orderIds = async (state_type: string) =>
  (await standIn.call('/Memberpointorder/orderlist', { page: 1, per_page: 10, state_type, order_key: '' })).result.order_list.map((o: { point_orderid: number }) => o.point_orderid)

describe('the points cart', () => {
  it('lists the member cart with goods fields, edits within the stock and deletes', async () => {
    const list = await standIn.call('/Pointcart/cart_list', {})
    expect(list.result.cart_array).toEqual([expect.objectContaining({ pcart_id: 1, pgoods_id: POINTS.inCart, pgoods_choosenum: 1, pgoods_points: 600 })])
    expect(await standIn.call('/Pointcart/cart_edit_quantity', { pcart_id: 1, quantity: 3 })).toMatchObject({ code: 10000 })
    // The answer only reports success, so the stored line is read to prove that the quantity was
    // written.
    expect(pointsData(standIn.dev.db).cart[0].quantity).toBe(3)
    expect(await standIn.call('/Pointcart/cart_edit_quantity', { pcart_id: 1, quantity: 999 })).toMatchObject({ code: 10001, message: '礼品库存不足' })
    expect(await standIn.call('/Pointcart/cart_edit_quantity', { pcart_id: 1, quantity: 0 })).toMatchObject({ code: 10001 })
    expect(await standIn.call('/Pointcart/cart_list', {}, { member: 2 })).toMatchObject({ result: { cart_array: [] } })
    expect(await standIn.call('/Pointcart/cart_del', { pcart_id: '1' }, { member: 2 })).toMatchObject({ code: 10001 })
    expect(await standIn.call('/Pointcart/cart_del', { pcart_id: '1' })).toMatchObject({ code: 10000 })
    expect((await standIn.call('/Pointcart/cart_list', {})).result.cart_array).toEqual([])
  })
})

describe('the points checkout and the exchange orders', () => {
  it('step 1 proposes the default address and totals; step 2 spends the points once, cancel gives them back', async () => {
    const data = pointsData(standIn.dev.db)
    // The line is stored with quantity 1 while the checkout asks for `50|2`. The pair's quantity
    // counts, hence 2 × 300 = 600 points below.
    data.cart.push({ pcart_id: 50, pgoods_id: POINTS.lowStock, member_id: 1, quantity: 1 })
    const before = member().member_points
    const step1 = await standIn.call('/Pointcart/step1', { cart_id: '50|2', ifcart: 1 })
    expect(step1.result.address_info).toMatchObject({ address_id: 1, is_default: '1' })
    expect(step1.result.pointprod_arr).toMatchObject({ pgoods_pointall: 600, pointprod_list: [{ pgoods_points: 300, quantity: 2 }] })

    // Address 2 differs from the proposed address 1, which proves that step 2 uses the choice sent
    // with it and not the default.
    const placed = await standIn.call('/Pointcart/step2', { cart_id: '50|2', ifcart: 1, address_options: 2, pcart_message: '周末送' })
    expect(placed).toMatchObject({ code: 10000 })
    expect(member().member_points).toBe(before - 600)
    expect(memberRecords(standIn.dev.db).pointsLog[0]).toMatchObject({ member_id: 1, pl_points: -600 })
    expect(data.cart.some((l) => l.pcart_id === 50)).toBe(false)
    // The same cart line a second time is gone: no second order, no second spending.
    expect(await standIn.call('/Pointcart/step2', { cart_id: '50|2', ifcart: 1, address_options: 2, pcart_message: '' })).toMatchObject({ code: 10001 })
    expect(member().member_points).toBe(before - 600)

    // Step 2 answers without an order id, so the test takes the last stored order, where a new one
    // is appended.
    const order = pointsOrders(standIn.dev.db).orders.at(-1)!
    expect(await orderIds('state_pay')).toContain(order.point_orderid)
    const info = await standIn.call('/Memberpointorder/order_info', { order_id: String(order.point_orderid) }, { method: 'GET' })
    expect(info.result.orderaddress_info).toMatchObject({ pointoa_truename: '李阿姨' })
    expect(info.result.prod_list).toEqual([expect.objectContaining({ pointog_goodsid: POINTS.lowStock, pointog_goodsnum: 2 })])

    expect(await standIn.call('/Memberpointorder/cancel_order', { order_id: order.point_orderid })).toMatchObject({ code: 10000 })
    expect(member().member_points).toBe(before)
    expect(await orderIds('state_cancel')).toContain(order.point_orderid)
    // The order has left state 20, so a second cancel is refused; otherwise the 600 points would
    // be paid back twice.
    expect(await standIn.call('/Memberpointorder/cancel_order', { order_id: order.point_orderid })).toMatchObject({ code: 10001 })
  })

  it('refuses an exchange above the balance, and a direct exchange names the goods', async () => {
    member().member_points = 100
    // With `ifcart` 0 the first number of the pair is a goods id. One piece costs 200 points,
    // above the balance of 100 set before.
    expect(await standIn.call('/Pointcart/step2', { cart_id: `${POINTS.hostile}|1`, ifcart: 0, address_options: 1, pcart_message: '' })).toMatchObject({ code: 10001, message: '您的积分不足' })
    expect(await standIn.call('/Pointcart/step1', { cart_id: '', ifcart: 1 })).toMatchObject({ code: 10001 })
    // Step 1 only quotes: it totals 400 points for two pieces although the member holds 100. The
    // balance is checked in step 2.
    expect((await standIn.call('/Pointcart/step1', { cart_id: `${POINTS.hostile}|2`, ifcart: 0 })).result.pointprod_arr.pgoods_pointall).toBe(400)
  })

  it('lists one order per state, receives only a dispatched one', async () => {
    expect(await orderIds('')).toHaveLength(pointsOrders(standIn.dev.db).orders.filter((o) => o.member_id === 1).length)
    // Takes the first order of the state; receiving succeeds only from state 30, so the seeded
    // data must hold such an order for this member.
    const [sent] = await orderIds('state_send')
    expect(await standIn.call('/Memberpointorder/receiving_order', { order_id: sent })).toMatchObject({ code: 10000 })
    expect(await orderIds('state_finish')).toContain(sent)
    const [waiting] = await orderIds('state_pay')
    expect(await standIn.call('/Memberpointorder/receiving_order', { order_id: waiting })).toMatchObject({ code: 10001 })
    expect(await standIn.call('/Memberpointorder/order_info', { order_id: '1' }, { member: 2, method: 'GET' })).toMatchObject({ code: 10001 })
  })
})
