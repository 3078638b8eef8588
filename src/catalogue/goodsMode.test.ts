/*
 * Checks which selling mode a goods falls into and the button labels, price and promotion rows
 * that follow from it. Each case lays a few fields over a plain goods and reads all four results
 * from the same merged record, so a mode and its labels cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { buyLabel, cartLabel, currentPrice, goodsMode, priceText, promotionRows, type GoodsRecord } from './goodsMode'

/**
 * A normal goods that may go into the cart; rows that expect no cart label must override `cart` or
 * bring a mode that drops it.
 */
const base: GoodsRecord = { goods_price: '100.00', goods_storage: 5, cart: 1 }
const bargain = { bargain_info: { bargain_id: 3, bargain_floorprice: '9.90', bargain_endtime: 1900000000 } }
/**
 * One open group is enough for the join label; a row below empties the list to show that label
 * vanish.
 */
const group = { pintuan_type: 1, pintuan_price: '69.00', pintuangroup_list: [{ pintuangroup_id: 1 }] }
// Noon UTC on 1 June 2025: the same day in every zone from UTC-11 to UTC+11.
const JUNE_FIRST = Date.UTC(2025, 5, 1, 12) / 1000

describe('the modes of a goods', () => {
  // The rows also fix the precedence: bargain and group each win over a running promotion, price
  // included. An emptied `bargain_info` falls back to the flash sale at 80.00, and an empty list
  // as the bargain order counts as no order. In group mode the second button joins a group instead
  // of filling the cart.
  it.each<[string, GoodsRecord, string, string, string | null, unknown]>([
    ['normal', {}, 'normal', '立即购买', '加入购物车', '100.00'],
    ['normal without cart', { cart: 0 }, 'normal', '立即购买', null, '100.00'],
    ['normal, cart as text "0"', { cart: '0' }, 'normal', '立即购买', null, '100.00'],
    ['flash sale', { promotion_type: 'groupbuy', promotion_price: '80.00' }, 'normal', '立即购买', '加入购物车', '80.00'],
    ['limited time', { promotion_type: 'xianshi', promotion_price: '85.00' }, 'normal', '立即购买', '加入购物车', '85.00'],
    ['bargain without an order', bargain, 'bargain', '发起砍价', null, '9.90'],
    ['bargain with a running order', { ...bargain, bargainorder_info: { bargainorder_state: 1 } }, 'bargain', '正在砍价', null, '9.90'],
    ['bargain bargained down', { ...bargain, bargainorder_info: { bargainorder_state: '2' } }, 'bargain', '砍价成功去下单', null, '9.90'],
    ['bargain whose order came as an empty list', { ...bargain, bargainorder_info: [] }, 'bargain', '发起砍价', null, '9.90'],
    ['bargain over a flash sale', { ...bargain, promotion_type: 'groupbuy', promotion_price: '80.00' }, 'bargain', '发起砍价', null, '9.90'],
    ['bargain ended (info emptied)', { bargain_info: '', promotion_type: 'groupbuy', promotion_price: '80.00' }, 'normal', '立即购买', '加入购物车', '80.00'],
    ['group with open groups', group, 'group', '立刻开团', '参加拼团', '69.00'],
    ['group without groups', { ...group, pintuangroup_list: [] }, 'group', '立刻开团', null, '69.00'],
    ['group over a limited time', { ...group, promotion_type: 'xianshi', promotion_price: '85.00' }, 'group', '立刻开团', '参加拼团', '69.00'],
    ['presell', { is_presell: 1, presell_deliverdate: JUNE_FIRST }, 'presell', '预售购买（2025年06月01日发货）', '加入购物车', '100.00'],
    ['presell without a date', { is_presell: '1' }, 'presell', '预售购买', '加入购物车', '100.00'],
    ['F-code', { is_goodsfcode: 1 }, 'fcode', 'F码购买', '加入购物车', '100.00'],
    ['virtual keeps its mode', { is_virtual: '1', cart: 0 }, 'normal', '立即购买', null, '100.00'],
    ['virtual group', { ...group, is_virtual: '1' }, 'group', '立刻开团', '参加拼团', '69.00'],
    ['pintuan_type "0" is no group', { pintuan_type: '0', pintuan_price: '1.00' }, 'normal', '立即购买', '加入购物车', '100.00'],
  ])('%s', (_name, fields, mode, buy, cart, price) => {
    // The case's fields are spread last, so `cart: 0` replaces the base value 1.
    const detail = { ...base, ...fields }
    expect(goodsMode(detail)).toBe(mode)
    expect(buyLabel(detail)).toBe(buy)
    expect(cartLabel(detail)).toBe(cart)
    expect(currentPrice(detail)).toBe(price)
  })
})

describe('priceText', () => {
  // The text keeps its decimals: " 12.50 " is only trimmed, not rewritten as 12.5. "0x1f" must be
  // refused although JavaScript's `Number` would read it as 31.
  it.each([
    ['100.00', '100.00'],
    [9.9, '9.9'],
    [' 12.50 ', '12.50'],
    ['', null],
    ['abc', null],
    [NaN, null],
    [Infinity, null],
    [undefined, null],
    [{}, null],
    ['0x1f', null],
  ])('%j reads %j', (value, text) => {
    expect(priceText(value)).toBe(text)
  })
})

describe('promotion rows', () => {
  it('shows the group and the limited-time rows together, with their limits', () => {
    // The end times 1 and 2 differ, so a row that took the other promotion's time would show up.
    // The group has an upper limit, the limited-time offer a lower one.
    const rows = promotionRows({ ...group, pintuan_limit_quantity: 3, pintuan_end_time: 1, promotion_type: 'xianshi', lower_limit: 2, promotion_end_time: 2 })
    expect(rows).toEqual([
      { tag: '拼团', text: '最多可购买3件', endtime: 1 },
      { tag: '限时', text: '最低2件起', endtime: 2 },
    ])
  })

  it('a flash sale without a limit has an empty limit line', () => {
    // The row stays without a limit, because its tag and end time still have something to show.
    expect(promotionRows({ promotion_type: 'groupbuy', promotion_end_time: 5 })).toEqual([{ tag: '抢购', text: '', endtime: 5 }])
  })

  it('shows none in bargain mode', () => {
    // Group and flash sale fields are both present, so the empty result comes from the bargain
    // alone.
    expect(promotionRows({ ...bargain, ...group, promotion_type: 'groupbuy' })).toEqual([])
  })
})
