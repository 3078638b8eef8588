import { describe, expect, it } from 'vitest'
import { BARGAINS, MODE_GOODS } from '../data/catalogue-goods.ts'
import { memberRecords } from '../data/member-records.ts'
import { BARGAIN_ORDERS, DEMO_BONUS, PINTUAN_COUNT } from '../data/promotions-lists.ts'
import { useStandIn } from '../kit/testing.ts'

const standIn = useStandIn()
const anyone = { member: null }

describe('group purchases', () => {
  it('pages the running group purchases by page alone, each with its end in Unix seconds', async () => {
    // No page size is sent, so the ten rows come from the route's default. The second page being
    // the last means the seeds number 11 to 20.
    const [first, second] = [await standIn.call('/Pintuan/index', { page: 1 }, anyone), await standIn.call('/Pintuan/index', { page: 2 }, anyone)]
    expect([first.result.pintuan_list.length, first.result.hasmore, second.result.pintuan_list.length, second.result.hasmore]).toEqual([10, true, PINTUAN_COUNT - 10, false])
    const row = first.result.pintuan_list[0]
    expect(row.pintuan_end_time).toBeGreaterThan(Date.now() / 1000)
    expect(row.pintuan_image).toBe(`${standIn.base}/uploads/home/goods/goods-${row.pintuan_goods_id}.svg`)
  })
})

describe('flash sales', () => {
  // The case's fields are spread last, so they can replace the page size of 10.
  const sales = (fields: Record<string, unknown>) => standIn.call('/Groupbuy/index', { page: 1, per_page: 10, ...fields }, anyone)
  // Prices arrive as text; as numbers they compare by value, while as text "9.90" would sort after
  // "10.00".
  const prices = (list: Array<{ groupbuy_price: string }>) => list.map((row) => Number(row.groupbuy_price))

  // Each row gives a label, the fields sent, the expected row count and `hasmore`. The first case
  // shows the defaults: running sales of real goods, more than one page of them.
  it.each([
    ['no key: the running ones', {}, 10, true],
    ['coming', { sort_key: 'soon' }, 6, false],
    ['ended', { sort_key: 'history' }, 4, false],
    ['virtual, running', { groupbuy_is_vr: 1 }, 2, false],
    ['virtual, coming', { groupbuy_is_vr: 1, sort_key: 'soon' }, 2, false],
  ])('lists %s', async (_name, fields, count, more) => {
    const answer = await sales(fields)
    expect([answer.result.groupbuy_list.length, answer.result.hasmore]).toEqual([count, more])
  })

  it('filters by class, sub-class and price range, and orders by price both ways', async () => {
    const filter = await standIn.call('/Groupbuy/filter', {}, anyone)
    // Key '0' holds the top classes and key '1' the sub-classes of class 1, which the calls below
    // use as `class` and `s_class`.
    expect(filter.result.groupbuy_classes.children['0']).toEqual([1, 2, 3])
    expect(filter.result.groupbuy_classes.children['1']).toEqual([11, 12])
    expect(filter.result.groupbuy_price.map((r: { gprange_id: number }) => r.gprange_id)).toEqual([1, 2, 3])
    // Asks for 50 rows, the route's maximum, so that the default page of ten does not hide the
    // differences in length.
    const all = (await sales({ per_page: 50 })).result.groupbuy_list
    const top = (await sales({ class: '1', per_page: 50 })).result.groupbuy_list
    const sub = (await sales({ class: '1', s_class: '11', per_page: 50 })).result.groupbuy_list
    expect(all.length).toBeGreaterThan(top.length)
    expect(top.length).toBeGreaterThan(sub.length)
    expect(sub.length).toBeGreaterThan(0)
    // The upper bound of a price range is exclusive, so a sale at exactly 100.00 would not belong
    // to range 1.
    const cheap = prices((await sales({ groupbuy_price: '1', per_page: 50 })).result.groupbuy_list)
    expect(cheap.every((p) => p < 100)).toBe(true)
    // Order key 1 sorts by price; order 2 is descending and order 1 ascending.
    const down = prices((await sales({ groupbuy_order_key: 1, groupbuy_order: 2, per_page: 50 })).result.groupbuy_list)
    const up = prices((await sales({ groupbuy_order_key: 1, groupbuy_order: 1, per_page: 50 })).result.groupbuy_list)
    expect(down).toEqual([...down].sort((a, b) => b - a))
    // An exact reversal needs all prices to differ: the route breaks ties by rising id in both
    // directions, so two sales of equal price would fail here.
    expect(up).toEqual([...down].reverse())
  })
})

describe('red packet', () => {
  it('is received once, into the balance, its log and the received packets', async () => {
    const member = standIn.dev.db.members.find((m) => m.member_id === 3)!
    const before = member.available_predeposit
    const detail = await standIn.call('/Bonus/detail', { bonus_id: DEMO_BONUS }, { ...anyone, method: 'GET' })
    expect(detail.result.bonus).toMatchObject({ bonus_id: DEMO_BONUS, bonus_name: '新年红包' })
    const first = await standIn.call('/Memberbonus/receive', { bonus_id: DEMO_BONUS }, { member: 3, method: 'GET' })
    expect(first).toMatchObject({ code: 10000, message: '获得5.88元，已转入预存款' })
    expect([before, member.available_predeposit]).toEqual(['1200.00', '1205.88'])
    // New packets are put at the front, hence index 0.
    expect(memberRecords(standIn.dev.db).bonuses[0]).toMatchObject({ member_id: 3, bonusreceive_price: '5.88' })
    const again = await standIn.call('/Memberbonus/receive', { bonus_id: DEMO_BONUS }, { member: 3, method: 'GET' })
    expect(again).toMatchObject({ code: 10001, message: '您已经领取过该红包' })
    // The refused second call must leave the balance as the first one left it.
    expect(member.available_predeposit).toBe('1205.88')
  })

  it.each([
    ['no id', {}, '参数错误'],
    ['an unknown id', { bonus_id: 99 }, '红包不存在'],
  ])('refuses a detail with %s', async (_name, fields, message) => {
    expect(await standIn.call('/Bonus/detail', fields, { ...anyone, method: 'GET' })).toMatchObject({ code: 10001, message })
  })

  it('refuses an expired packet and asks a signed-out member to sign in', async () => {
    expect(await standIn.call('/Memberbonus/receive', { bonus_id: 2 }, { member: 3, method: 'GET' })).toMatchObject({ message: '红包不在有效期内' })
    // A member route answers 11001 when nobody is signed in.
    expect((await standIn.call('/Memberbonus/receive', { bonus_id: DEMO_BONUS }, { ...anyone, method: 'GET' })).code).toBe(11001)
  })
})

describe('bargains', () => {
  // The order route is open to everyone and learns who is looking from the `key` field, so the
  // member's token goes there while the call itself stays signed out.
  const order = (id: number, member: number | null) =>
    standIn.call('/Bargain/get_order_info', { bargainorder_id: id, key: member === null ? undefined : standIn.tokenOf(member) }, anyone)

  it('lists the running bargain activities of the bargain goods', async () => {
    const answer = await standIn.call('/Bargain/get_list', { page: 1, per_page: 10 }, anyone)
    expect(answer.result.bargain_list.map((a: { bargain_id: number }) => a.bargain_id)).toEqual([1, 2, 3])
    expect(answer.result.hasmore).toBe(false)
  })

  it('answers the member centre\'s orders, with their price in the member\'s list', async () => {
    // The price of an order is held in the member's records as well as worked out by the order
    // route; both must agree.
    const listed = memberRecords(standIn.dev.db).bargains.find((b) => b.bargainorder_id === BARGAIN_ORDERS.overADay)!
    const info = (await order(BARGAIN_ORDERS.overADay, 1)).result.bargainorder_info
    expect(info.bargainorder_current_price).toBe(listed.bargainorder_current_price)
    expect(info.bargainorder_endtime - Date.now() / 1000).toBeGreaterThan(24 * 3600)
    expect((await order(BARGAIN_ORDERS.ended, 1)).result.bargainorder_info.bargainorder_endtime).toBeLessThan(Date.now() / 1000)
  })

  it('a friend cuts once to the floor price; the order is then complete and ready to buy on the goods detail', async () => {
    const id = BARGAIN_ORDERS.oneCutShort
    const before = (await order(id, 2)).result.bargainorder_info
    // Two of three cuts are made and member 2 has made neither, so member 2 may still cut.
    expect(before).toMatchObject({ bargain_if_add: true, bargain_total: 3, bargainorder_times: 2 })
    expect(await standIn.call('/member_bargain/add_log', { bargainorder_id: id }, { member: 1 })).toMatchObject({ message: '不能给自己砍价' })
    const cut = await standIn.call('/member_bargain/add_log', { bargainorder_id: id }, { member: 2 })
    expect(cut.code).toBe(10000)
    const after = (await order(id, 2)).result.bargainorder_info
    // The third cut is the last one: it brings the price to the floor, which is why the percentage
    // is 100.
    expect(after).toMatchObject({ bargain_if_add: false, bargainorder_times: 3, bargainorder_current_price: '9.90', bargain_percent: 100 })
    expect(Number(after.bargainorder_current_price)).toBeLessThan(Number(before.bargainorder_current_price))
    // The initiator's flag stays true on a complete order, since it also covers buying.
    expect((await order(id, 1)).result.bargainorder_info.bargain_if_add).toBe(true)
    // Member 2 hears of the repeated cut although the order is complete, because the route tests
    // that first. Member 4, who has not cut, gets the completion message.
    expect(await standIn.call('/member_bargain/add_log', { bargainorder_id: id }, { member: 2 })).toMatchObject({ message: '您已经砍过价了' })
    expect(await standIn.call('/member_bargain/add_log', { bargainorder_id: id }, { member: 4 })).toMatchObject({ message: '砍价已完成' })
    const goods = await standIn.call('/goods/goods_detail', { goods_id: MODE_GOODS.bargainRunning, bargain_id: BARGAINS.running, key: standIn.tokenOf(1) }, anyone)
    expect(goods.result.goods_info.bargainorder_info).toEqual({ bargainorder_id: id, bargainorder_state: 2 })
    const logs = await standIn.call('/Bargain/get_log_list', { bargainorder_id: id, per_page: 10 }, anyone)
    // The log lists the newest cut first, so member 2's cut leads it.
    expect(logs.result.bargainlog_list[0].pbargainlog_member_name).toBe('no_mobile_user')
  })

  it('refuses a cut of an ended order and answers the limit of an activity', async () => {
    // The end is the last check of the route, so this order must still lack cuts and have none by
    // member 2.
    expect(await standIn.call('/member_bargain/add_log', { bargainorder_id: BARGAIN_ORDERS.ended }, { member: 2 })).toMatchObject({ message: '砍价已结束' })
    expect((await standIn.call('/Bargain/get_info', { bargain_id: 3 }, anyone)).result.bargain_info.bargain_limit).toBe(3)
    expect(await standIn.call('/Bargain/get_order_info', { bargainorder_id: 9 }, anyone)).toMatchObject({ message: '砍价订单不存在' })
  })
})
