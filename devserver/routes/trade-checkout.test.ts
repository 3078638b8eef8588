import { describe, expect, it } from 'vitest'
import { goodsDetailData, MODE_GOODS } from '../data/catalogue-goods.ts'
import { DEMO_VOUCHERS, GIFT_GOODS, tradeCheckout } from '../data/trade-checkout.ts'
import { markOrdersPaid, tradeOrders } from '../data/trade-orders.ts'
import { tradePayment } from '../data/trade-payment.ts'
import { useStandIn } from '../kit/testing.ts'
import { DEMO_FCODE } from './trade-checkout.ts'

const standIn = useStandIn()

/** A fresh cart line of goods 1001 (store 1) for the member; the seeded lines 1 and 2 are of store 2. */
async function storeOneLine(member = 1) {
  // Adds through the real endpoint, then picks the line out of the stored cart, because the tests
  // need its `cart_id`.
  await standIn.call('/Membercart/cart_add', { goods_id: 1001, quantity: 1 }, { member })
  const line = goodsDetailData(standIn.dev.db).cart.find((l) => l.member_id === member && l.goods_id === 1001)!
  // Fixes the quantity at one whatever the cart held before.
  line.goods_num = 1
  return line.cart_id
}

/**
 * A complete step 2 request, with cart mode, address 1, no invoice and no balances; a test passes
 * just the fields it is about, and these win because they are spread last.
 */
const step2 = (fields: Record<string, unknown>, member = 1) =>
  standIn.call(
    '/memberbuy/buy_step2',
    {
      ifcart: 1,
      address_id: 1,
      vat_hash: '',
      offpay_hash: '',
      offpay_hash_batch: '',
      pay_name: 'online',
      invoice_id: 0,
      voucher: '',
      pd_pay: 0,
      password: '',
      rcb_pay: 0,
      pay_message: '',
      fcode: '',
      invoice_type: '不需要发票',
      invoice_proportion: '',
      invoice: 0,
      address_type: 2,
      ...fields,
    },
    { member },
  )

describe('goods checkout stand-in', () => {
  it('step 1 of two stores: freight of the default address, the rules, the gift, the vouchers', async () => {
    const line = await storeOneLine()
    const { code, result } = await standIn.call('/memberbuy/buy_step1', { cart_id: `1|1,2|2,${line}|1`, ifcart: 1 })
    expect(code).toBe(10000)
    expect(Object.keys(result.store_cart_list)).toEqual(['1', '2'])
    const [one, two] = [result.store_cart_list['1'], result.store_cart_list['2']]
    // The 899.00 of goods reaches store 1's rule, which takes off 30.00 and adds a gift.
    expect(one).toMatchObject({ store_goods_total: '899.00', store_mansong_rule_list: { goods_id: GIFT_GOODS, discount: '30.00' } })
    // A `goods_id` of 0 stands for a rule without a gift.
    expect(two).toMatchObject({ store_goods_total: '1634.00', store_mansong_rule_list: { goods_id: 0, discount: '50.00' } })
    // The quantities come back in the order the request named them, as grouping by store keeps
    // that order.
    expect(two.goods_list.map((g: { goods_num: number }) => g.goods_num)).toEqual([1, 2])
    // The grey voucher is listed too, although step 2 refuses it: step 1 hides used vouchers
    // alone.
    expect(one.store_voucher_list.map((v: { vouchertemplate_id: number }) => v.vouchertemplate_id)).toEqual([DEMO_VOUCHERS.five, DEMO_VOUCHERS.grey])
    // 浙江省: store 1 free, store 2 eight yuan; the due amounts carry the freight and the rule.
    expect(result.address_api.content).toEqual({ 1: '0.00', 2: '8.00' })
    // 899 − 30 + 0 = 869 and 1634 − 50 + 8 = 1592; no voucher or tax is counted in step 1.
    expect(result.store_final_total_list).toEqual({ 1: '869.00', 2: '1592.00' })
    expect(result).toMatchObject({ is_logistics: 2, member_paypwd: '1', address_info: { address_id: 1 }, inv_info: { invoice_id: '1' } })
  })

  it('the freight follows the default address', async () => {
    // An edit validates all the fields, so the address is read first and sent back whole with the
    // mark added.
    await standIn.call('/Memberaddress/address_edit', { ...(await standIn.call('/Memberaddress/address_info', { address_id: 2 })).result.address_info, address_is_default: 1 })
    const { result } = await standIn.call('/memberbuy/buy_step1', { cart_id: '1|1', ifcart: 1 })
    // Store 2's freight was 8.00 with address 1 as the default and is 12.00 with address 2.
    expect(result.address_api.content).toEqual({ 2: '12.00' })
    expect(result.store_final_total_list).toEqual({ 2: '1198.00' })
    // Gives address 1 the mark again, so the following tests find the seeded default.
    await standIn.call('/Memberaddress/address_edit', { ...(await standIn.call('/Memberaddress/address_info', { address_id: 1 })).result.address_info, address_is_default: 1 })
  })

  it.each([
    [1, { ordinary_invoice: '6%', added_invoice: '13%' }],
    [2, { ordinary_invoice: '3%', added_invoice: '9%' }],
  ])('rates of store %s', async (shop_id, rates) => {
    expect((await standIn.call('/Memberbuy/getInvoice', { shop_id })).result).toEqual(rates)
  })

  it('step 2 places one order per store under one pay number, shown in the order list; the cart lines and voucher are gone', async () => {
    const line = await storeOneLine()
    const before = tradeOrders(standIn.dev.db).goods.length
    // The voucher's last part must equal its price as two-decimal text, here 5.00. The message
    // entry for store 2 is empty on purpose.
    const answer = await step2({ cart_id: `1|1,2|2,${line}|1`, voucher: `${DEMO_VOUCHERS.five}|1|5.00`, invoice_id: 1, invoice_type: '普通发票', pay_message: '1|轻放,2|' })
    expect(answer.code).toBe(10000)
    const { pay_sn } = answer.result
    // Both at the last store's 3 %: store 1 899 − 30 − 5 + 26.97; store 2 1634 − 50 + 8 + 49.02.
    expect(tradePayment(standIn.dev.db).payables.find((p) => p.pay_sn === pay_sn)).toMatchObject({ kind: 'goods', amount: 89097 + 164102, paid: false })
    // One pay number covers both orders, and they are stored in store id order.
    const placed = tradeCheckout(standIn.dev.db).orders.filter((o) => o.pay_sn === pay_sn)
    expect(placed.map((o) => [o.store_id, o.message])).toEqual([
      [1, '轻放'],
      [2, ''],
    ])
    // Counted against the length before step 2, because the seed already holds orders.
    expect(tradeOrders(standIn.dev.db).goods.length).toBe(before + 2)
    const list = await standIn.call('/Memberorder/order_list', { page: 1, per_page: 10, state_type: 'state_new', order_key: '' })
    expect(list.result.order_group_list.some((g: { pay_sn: string }) => g.pay_sn === pay_sn)).toBe(true)
    // The three lines bought were all the member had, so the cart ends up empty.
    expect(goodsDetailData(standIn.dev.db).cart.filter((l) => l.member_id === 1)).toEqual([])
    // Uses buy now, since the cart is empty. Step 1 lists the goods without asking for the F-code.
    const again = await standIn.call('/memberbuy/buy_step1', { cart_id: `${MODE_GOODS.fcode}|1`, ifcart: 0 })
    // The five-yuan voucher is used and has left the list; the grey one remains.
    expect(again.result.store_cart_list['1'].store_voucher_list.map((v: { vouchertemplate_id: number }) => v.vouchertemplate_id)).toEqual([DEMO_VOUCHERS.grey])
  })

  it('the order list and detail show what a voucher order costs, not goods plus freight', async () => {
    // 浙江省, no invoice: store 1 899 − 30 rule − 5 voucher + 0 freight; goods plus freight would be 899.00.
    const line = await storeOneLine()
    // The order above spent the voucher; the member holds it again here.
    tradeCheckout(standIn.dev.db).vouchers.find((v) => v.member_id === 1 && v.vouchertemplate_id === DEMO_VOUCHERS.five)!.used = false
    // With no invoice type there is no tax, so the sum is 89900 − 3000 − 500 = 86400 cents.
    const { code, result } = await step2({ cart_id: `${line}|1`, voucher: `${DEMO_VOUCHERS.five}|1|5.00` })
    expect(code).toBe(10000)
    const list = await standIn.call('/Memberorder/order_list', { page: 1, per_page: 10, state_type: 'state_new', order_key: '' })
    const group = list.result.order_group_list.find((g: { pay_sn: string }) => g.pay_sn === result.pay_sn)
    // The list has to show the amount due that was stored with the order, both for the group and
    // for the order in it.
    expect(group).toMatchObject({ pay_amount: '864.00', order_list: [{ order_amount: '864.00', shipping_fee: '0.00' }] })
    const info = await standIn.call('/Memberorder/order_info', { order_id: group.order_list[0].order_id })
    // The goods amount stays at its full 899.00; the deductions show in `order_amount` alone.
    expect(info.result.order_info).toMatchObject({ goods_amount: '899.00', order_amount: '864.00' })
  })

  it.each([
    ['a voucher the member does not hold', { voucher: `${DEMO_VOUCHERS.ten}|1|10.00` }, 9, '代金券不可用'],
    ['a voucher above the order limit it needs', { voucher: `${DEMO_VOUCHERS.grey}|1|50.00` }, 1, '代金券未满足使用条件'],
    ['the balance without a payment password', { pd_pay: 1, password: '123456' }, 9, '请先设置支付密码'],
    ['a wrong payment password', { pd_pay: 1, password: '000000' }, 1, '支付密码错误'],
    ['an address of another member', { address_id: 3 }, 1, '请选择收货地址'],
  ])('step 2 refuses %s', async (_, fields, member, message) => {
    // Step 2 checks the address, then the vouchers, then the password, so a case has to pass the
    // checks before the one it is about.
    const cart_id = `${MODE_GOODS.limitedTime}|4`
    // Member 9 has no delivery address and goes to pick-up point 9001 instead; `fields` comes
    // last, so the address case can still override the id.
    expect(await step2({ ifcart: 0, cart_id, address_id: member === 9 ? 9001 : 1, address_type: member === 9 ? 1 : 2, ...fields }, member)).toMatchObject({ code: 10001, message })
  })

  it('pays from the balance with the right password; nothing left to pay', async () => {
    // The balance covers the whole amount, so the payable is written with 0 left and already
    // marked as paid.
    const answer = await step2({ ifcart: 0, cart_id: `${MODE_GOODS.limitedTime}|1`, pd_pay: 1, password: '123456' })
    expect(answer.code).toBe(10000)
    expect(tradePayment(standIn.dev.db).payables.find((p) => p.pay_sn === answer.result.pay_sn)).toMatchObject({ amount: 0, paid: true })
  })

  it('a member without a payment password is told so in step 1', async () => {
    const { result } = await standIn.call('/memberbuy/buy_step1', { cart_id: `${MODE_GOODS.limitedTime}|1`, ifcart: 0 }, { member: 9 })
    // A member without an address gets an empty list as `address_info`, not null.
    expect(result).toMatchObject({ member_paypwd: '', available_predeposit: '88.00', address_info: [] })
  })

  it('the F-code goods needs its code', async () => {
    // The text after the refusal code tells a wrong code from goods that need none.
    expect(await standIn.call('/memberbuy/check_fcode', { goods_id: MODE_GOODS.fcode, fcode: 'nope' })).toMatchObject({ code: 10001, message: 'F码错误' })
    expect((await standIn.call('/memberbuy/check_fcode', { goods_id: MODE_GOODS.fcode, fcode: DEMO_FCODE })).code).toBe(10000)
  })

  it('the refusal switch refuses step 1', async () => {
    await standIn.control('checkout_refuse_step1', { on: '1' })
    expect(await standIn.call('/memberbuy/buy_step1', { cart_id: '1|1', ifcart: 1 })).toMatchObject({ code: 10001, message: '请先完成实名认证' })
    // The switch lives in the shared data, so leaving it on would refuse step 1 in later tests.
    await standIn.control('checkout_refuse_step1', { on: '0' })
  })
})

describe('virtual-goods checkout stand-in', () => {
  it('step 1 answers the goods and the balances; step 2 places a virtual order shown in its list', async () => {
    const one = await standIn.call('/membervrbuy/buy_step1', { goods_id: MODE_GOODS.virtual, quantity: 2 })
    // 2 × 39.90 is 79.80, yet the total reads "79.8": the two amounts of this answer are formatted
    // differently.
    expect(one.result.goods_info).toMatchObject({ goods_price: '39.90', goods_total: '79.8', quantity: 2 })
    expect(one.result.member_info).toMatchObject({ member_paypwd: '1' })
    const placed = await standIn.call('/membervrbuy/buy_step2', {
      goods_id: MODE_GOODS.virtual,
      quantity: 3,
      buyer_phone: '13800000001',
      buyer_msg: '',
      pd_pay: 0,
      password: '',
      rcb_pay: 0,
      voucher: `${DEMO_VOUCHERS.five}|1|5.00`,
    }, { member: 9 })
    expect(placed.code).toBe(10000)
    const { order_sn } = placed.result
    // In cents: 3 × 3990 − 500 = 11470. A virtual order is paid under its own order number, so
    // `order_sn` is looked up as `pay_sn`.
    expect(tradePayment(standIn.dev.db).payables.find((p) => p.pay_sn === order_sn)).toMatchObject({ kind: 'vr', amount: 11470 })
    // The newest order stands first in the stored list.
    expect(tradeOrders(standIn.dev.db).vr[0]).toMatchObject({ member_id: 9, order_sn, state: 'new', goods_num: 3 })
    // 3 × 39.90 − 5.00 voucher, not 119.70.
    const list = await standIn.call('/Membervrorder/order_list', { page: 1, per_page: 10, state_type: '' }, { member: 9 })
    expect(list.result.order_list.find((o: { order_sn: string }) => o.order_sn === order_sn)).toMatchObject({ order_amount: '114.70' })
  })

  it('refuses a mobile number that is none', async () => {
    const answer = await standIn.call('/membervrbuy/buy_step2', { goods_id: MODE_GOODS.virtual, quantity: 1, buyer_phone: 'abc', voucher: '' })
    expect(answer).toMatchObject({ code: 10001, message: '请填写正确的手机号' })
  })
})

describe('a placed goods order', () => {
  /** The area and city ids of a district of the area tree. */
  function districtIds(province: string, city: string, district: string) {
    // As the ids are looked up by name, a district missing from the tree fails here and not later
    // in the address check.
    const p = standIn.dev.db.areaTree.find((a) => a.area_name === province)!
    const c = p.child.find((a) => a.area_name === city)!
    return { city_id: c.area_id, area_id: c.child.find((a) => a.area_name === district)!.area_id }
  }

  /** Every picture address of an answer, at any depth. */
  function picturesIn(value: unknown): string[] {
    // Takes any text containing "/uploads/" for a picture address, so no field names need to be
    // known.
    if (typeof value === 'string') return /\/uploads\//.test(value) ? [value] : []
    if (Array.isArray(value)) return value.flatMap(picturesIn)
    if (value && typeof value === 'object') return Object.values(value).flatMap(picturesIn)
    // Numbers, booleans, null and undefined hold no pictures.
    return []
  }

  it('goes to the address of its checkout, a new one too, and its pictures are served in every list', async () => {
    const added = await standIn.call('/Memberaddress/address_add', {
      address_realname: '张测试',
      address_mob_phone: '13700000008',
      ...districtIds('江苏省', '南京市', '鼓楼区'),
      address_detail: '中山北路 8 号',
      address_is_default: 0,
    })
    expect(added.code).toBe(10000)
    // 1005 is a goods of the other store
    const placed = await step2({ ifcart: 0, cart_id: '1005|1', address_id: added.result.address_id })
    expect(placed.code).toBe(10000)
    const order = tradeOrders(standIn.dev.db).goods.find((o) => o.pay_sn === placed.result.pay_sn)!
    // paid at the provider, so it can be refunded
    markOrdersPaid(standIn.dev.db, 'goods', order.pay_sn)

    const info = await standIn.call('/Memberorder/order_info', { order_id: order.order_id })
    // The receiver's address is the region text and the street joined by a space.
    expect(info.result.order_info).toMatchObject({ reciver_name: '张测试', reciver_phone: '13700000008', reciver_addr: '江苏省 南京市 鼓楼区 中山北路 8 号' })

    // Read before the refund is requested, so the order is listed in its paid state.
    const list = await standIn.call('/Memberorder/order_list', { page: 1, per_page: 10 })
    expect(await standIn.call('/Memberrefund/refund_all_post', { order_id: order.order_id, buyer_message: '' })).toMatchObject({ code: 10000 })
    const refunds = await standIn.call('/Memberrefund/get_refund_list', { page: 1, per_page: 10 })
    const pictures = [info, list, refunds].map((answer) => picturesIn(answer.result))
    // Without this, an answer holding no pictures at all would pass the fetch check below.
    expect(pictures.map((found) => found.length > 0)).toEqual([true, true, true])
    const statuses = await Promise.all(pictures.flat().map(async (url) => [url, (await fetch(url)).status]))
    // Compares the failing pairs and not just their number, so a failure names the address and its
    // status.
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([])
  })

  it('of the seed went to the demo member\'s default address', async () => {
    // Order 101 comes from the seed and went through no checkout here, so its receiver must have
    // been filled in by the seed data.
    const seeded = tradeOrders(standIn.dev.db).goods.find((o) => o.order_id === 101)!
    expect((await standIn.call('/Memberorder/order_info', { order_id: seeded.order_id })).result.order_info).toMatchObject({
      reciver_name: '王小维',
      reciver_addr: '浙江省 杭州市 西湖区 文三路 398 号东信大厦 5 楼',
    })
  })
})
