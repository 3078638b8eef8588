import { describe, expect, it } from 'vitest'
import { BARGAINS, MODE_GOODS } from '../data/catalogue-goods.ts'
import { useStandIn } from '../kit/testing.ts'

const standIn = useStandIn()
/**
 * Member 2 is the default because the seeded ids below (11 to 14) are lines of that member.
 */
const list = (member = 2) => standIn.call('/Membercart/cart_list', {}, { member })
const count = (member = 2) => standIn.call('/Membercart/cart_count', {}, { member })

describe('the cart of the stand-in', () => {
  it('answers the member cart by store, with a sold-out line, a bundle line and the store vouchers', async () => {
    const answer = await list()
    expect(answer.code).toBe(10000)
    const stores = answer.result.cart_val
    // Store order comes from the first cart line of each store, so a reordered seed changes this
    // list.
    expect(stores.map((s: { store_id: number }) => s.store_id)).toEqual([1, 2])
    const own = stores[0]
    expect(own.goods.map((l: { cart_id: number }) => l.cart_id)).toEqual([11, 12, 13])
    expect(own.goods[0].xianshi_info).toBeTruthy()
    expect(own.goods.find((l: { goods_id: number }) => l.goods_id === MODE_GOODS.soldOut).goods_storage).toBe(0)
    // A bundle line carries the id of its bundle and one entry for each of its goods, here two.
    expect(own.goods[2]).toMatchObject({ bl_id: 2, bl_goods_list: [expect.anything(), expect.anything()] })
    expect(own.voucher_list.length).toBeGreaterThan(0)
    // A store without vouchers answers an empty list, not a missing field.
    expect(stores[1].voucher_list).toEqual([])
  })

  it('changes a quantity, refusing one above the stock or below one, and the list shows it', async () => {
    expect((await standIn.call('/Membercart/cart_edit_quantity', { cart_id: 14, quantity: 5 }, { member: 2 })).code).toBe(10000)
    expect((await standIn.call('/Membercart/cart_edit_quantity', { cart_id: 14, quantity: 0 }, { member: 2 })).message).toBe('购买数量不正确')
    expect((await standIn.call('/Membercart/cart_edit_quantity', { cart_id: 14, quantity: 101 }, { member: 2 })).message).toBe('库存不足')
    expect((await standIn.call('/Membercart/cart_edit_quantity', { cart_id: 14, quantity: 3 }, { member: 1 })).message).toBe('购物车中没有该商品')
    const line = (await list()).result.cart_val[1].goods.find((l: { cart_id: number }) => l.cart_id === 14)
    expect(line.goods_num).toBe(5)
  })

  it('deletes the listed lines of the member only, and the count follows', async () => {
    expect((await count()).result.cart_count).toBe(5)
    expect((await standIn.call('/Membercart/cart_del', { cart_id: '11,12,1' }, { member: 2 })).code).toBe(10000)
    expect((await count()).result.cart_count).toBe(3)
    expect((await count(1)).result.cart_count).toBe(2)
    expect((await standIn.call('/Membercart/cart_del', { cart_id: '11' }, { member: 2 })).code).not.toBe(10000)
  })

  it('starts a bargain once, refusing an ended one', async () => {
    const started = await standIn.call('/member_bargain/add', { bargain_id: BARGAINS.noOrder })
    expect(started.result.bargainorder_id).toEqual(expect.any(Number))
    expect((await standIn.call('/member_bargain/add', { bargain_id: BARGAINS.noOrder })).message).toBe('您已发起过该砍价')
    expect((await standIn.call('/member_bargain/add', { bargain_id: BARGAINS.ended })).message).toBe('砍价活动已结束')
    expect((await standIn.call('/member_bargain/add', { bargain_id: 999 })).message).toBe('砍价活动不存在')
  })

  it('a bargain started on the goods detail is the one its share page, the member list and the detail show', async () => {
    // The detail takes its member from the key field, so member 3's token goes there and no member
    // is given to the call.
    const detail = () =>
      standIn.call('/goods/goods_detail', { goods_id: MODE_GOODS.bargainNoOrder, bargain_id: BARGAINS.noOrder, key: standIn.tokenOf(3) }, { member: null })
    const started = await standIn.call('/member_bargain/add', { bargain_id: BARGAINS.noOrder }, { member: 3 })
    expect(started.code).toBe(10000)
    const id = started.result.bargainorder_id
    const shared = await standIn.call('/Bargain/get_order_info', { bargainorder_id: id, key: 'null' }, { member: null })
    expect(shared.result.bargainorder_info).toMatchObject({ bargainorder_id: id, bargain_id: BARGAINS.noOrder, bargain_goods_id: MODE_GOODS.bargainNoOrder, bargainorder_initiator_id: 3, bargainorder_times: 0 })
    const own = await standIn.call('/member_bargain/get_list', { page: 1, per_page: 10 }, { member: 3 })
    expect(own.result.bargainorder_list.map((row: { bargainorder_id: number }) => row.bargainorder_id)).toEqual([id])
    // An exact match: the detail gives just the id and the state, where 1 is a running order.
    expect((await detail()).result.goods_info.bargainorder_info).toEqual({ bargainorder_id: id, bargainorder_state: 1 })
    // Friends cut it down to the floor price on the share page: the detail offers to buy.
    for (const friend of [1, 2, 4]) expect((await standIn.call('/member_bargain/add_log', { bargainorder_id: id }, { member: friend })).code).toBe(10000)
    // Three cuts by three different friends move the same order from state 1 to 2.
    expect((await detail()).result.goods_info.bargainorder_info).toEqual({ bargainorder_id: id, bargainorder_state: 2 })
  })
})
