/*
 * Checks the rules behind the order screens: which buttons an order's flags turn on, when an
 * amount or a refund value counts, which promotion texts appear, and when a redeem code is usable.
 * The rules are called directly with small literal values, given as numbers and as text because
 * the server may send either. The redeem cases pass the current second in as an argument.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsOrder } from './api'
import { allowsAfterSales, hasAmountToPay, isRedeemable, orderActions, promotionTexts, redeemQrcodeAddress, vrOrderActions } from './orders'

/**
 * The cases give only flags, so an order_id is filled in. Keeping just the labels lets one toEqual
 * check both which buttons appear and their order.
 */
const labels = (flags: Partial<GoodsOrder>) => orderActions({ order_id: 1, ...flags }).map((a) => a.label)

describe('goods order buttons', () => {
  // The order of a case's flags does not matter: under refund, if_receive is written before
  // if_deliver, yet 物流跟踪 comes before 收货, because orderActions filters a fixed table instead of
  // walking the order's keys.
  it.each([
    ['to pay', { if_cancel: true }, ['取消订单']],
    ['to ship', { if_refund_cancel: 1 }, ['退款']],
    ['shipped', { if_deliver: '1', if_receive: true }, ['物流跟踪', '收货']],
    ['shipped under refund', { if_lock: true, if_receive: true, if_deliver: true }, ['退款中', '物流跟踪', '收货']],
    ['to evaluate', { if_deliver: 1, if_evaluation: 1 }, ['物流跟踪', '评价']],
    ['cancelled', {}, []],
    ['flags sent as "0" or false', { if_cancel: '0', if_receive: false, if_evaluation: 0 }, []],
  ])('%s shows %j in the fixed order', (_, flags, expected) => {
    expect(labels(flags)).toEqual(expected)
  })

  it('a virtual order shows 退款 before 评价 and 付款 last', () => {
    expect(vrOrderActions({ order_id: 1, if_pay: 1, if_evaluation: 1, if_refund: 1, if_cancel: 1 }).map((a) => a.label)).toEqual(['取消订单', '退款', '评价', '付款'])
  })
})

describe('amounts and flags', () => {
  // The amount is judged in cents, so 0.004 is above zero yet shows no button, while 0.01 is one
  // cent and does.
  it.each([
    [0, false],
    ['0.00', false],
    [undefined, false],
    ['', false],
    ['abc', false],
    [Number.NaN, false],
    [0.004, false],
    [0.01, true],
    ['128.00', true],
    [' 5 ', true],
  ])('pay_amount %j shows "付款": %s', (amount, shown) => {
    expect(hasAmountToPay(amount)).toBe(shown)
  })

  // Unlike the if_ flags, true does not count here: allowsAfterSales compares strictly with 1 and
  // "1".
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    [undefined, false],
  ])('refund %j allows after-sales: %s', (refund, allowed) => {
    expect(allowsAfterSales(refund)).toBe(allowed)
  })

  it('shows the second element of each promotion pair, and nothing for an empty list', () => {
    expect(promotionTexts([['满减', '满100减10'], ['赠品', '赠 杯刷']])).toEqual(['满100减10', '赠 杯刷'])
    expect(promotionTexts([])).toEqual([])
    expect(promotionTexts(null)).toEqual([])
  })
})

describe('redeem codes', () => {
  const now = 1_800_000_000
  // Each refused row breaks a single condition and meets the others, so a failure points at the
  // rule that changed. The end of validity is exclusive: now + 1 passes, now itself does not.
  it.each([
    ['valid one second longer', { vr_state: 0, vr_indate: now + 1, refund_lock: 0 }, true],
    ['expired one second ago', { vr_state: 0, vr_indate: now - 1, refund_lock: 0 }, false],
    ['ending this very second', { vr_state: 0, vr_indate: now, refund_lock: 0 }, false],
    ['under refund', { vr_state: 0, vr_indate: now + 3600, refund_lock: 1 }, false],
    ['redeemed', { vr_state: 1, vr_indate: now + 3600, refund_lock: 0 }, false],
    ['as texts', { vr_state: '0', vr_indate: String(now + 1), refund_lock: '0' }, true],
    ['without a validity', { vr_state: 0, refund_lock: 0 }, false],
    ['with a validity too large to be a time', { vr_state: 0, vr_indate: '1' + '0'.repeat(29), refund_lock: 0 }, false],
  ])('a code %s is redeemable: %s', (_, code, redeemable) => {
    expect(isRedeemable(code, now)).toBe(redeemable)
  })

  it('the QR picture address encodes the whole seller address, the code inside it too', () => {
    const address = redeemQrcodeAddress('66&x=1')
    expect(address).toBe('https://shop.example.test/home/qrcode?url=https%3A%2F%2Fm.example.test%2Fseller%2Fvrorder_list%3Fvr_code%3D66%2526x%253D1')
    // Decoding once undoes the outer encoding only: %2526 becomes %26, which searchParams then
    // turns into &. Had the code been encoded just once, the & would split off a second parameter
    // x here.
    const inner = new URL(decodeURIComponent(address.split('url=')[1]))
    expect([...inner.searchParams]).toEqual([['vr_code', '66&x=1']])
  })
})
