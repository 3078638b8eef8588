/*
 * Checks a payment from start to end: the addresses it is started with, the list that opens
 * afterwards, the methods offered and the one that stays chosen, the reading of the pay call's
 * reply, and the amount shown. Replies and method lists are passed in as plain values, so no
 * request is made. Hostile and malformed input gets as much room as the normal cases, because
 * these values end up in addresses or decide whether an order counts as paid.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentMethod } from './api'
import { amountText, choiceAmong, initialPaymentInfo, miniProgramAddress, nextScreenOf, payAddress, paymentRows, readPayReply, rowsForEnvironment } from './payment'
import { payTypeOf } from './routes'

/**
 * Shared by the address cases, so a case that needs another payment_code spreads it into a copy;
 * changing it in place would alter what later cases build.
 */
const info = initialPaymentInfo()

describe('the pay address', () => {
  // The empty password keeps its place, hence the double slash; dropping it would shift the name
  // and value segments after it.
  it('carries an empty password, 0 for both balances, and ends with the token and a closing slash', () => {
    expect(payAddress('pay_new', '720000000001', info, 'tok')).toBe(
      'https://shop.example.test?s=api/Memberpayment/pay_new/pay_sn/720000000001/password//rcb_pay/0/pd_pay/0/payment_code/alipay_h5/key/tok/',
    )
  })

  // The text a/b?c#d&e holds a character for each way out of a segment: / would start another one,
  // & another query parameter, and # would cut off the rest as a hash.
  it.each([
    ['pay_sn', () => payAddress('pay_new', 'a/b?c#d&e', info, 'tok')],
    ['payment_code', () => payAddress('pay_new', '1', { ...info, payment_code: 'a/b?c#d&e' }, 'tok')],
    ['key', () => payAddress('pay_new', '1', info, 'a/b?c#d&e')],
  ])('a hostile %s stays one encoded segment', (_, build) => {
    const address = new URL(build())
    expect(address.pathname).toBe('/')
    expect(address.hash).toBe('')
    expect([...address.searchParams.keys()]).toEqual(['s'])
    // The raw search is compared because searchParams would return the value already decoded and
    // hide whether it was encoded.
    expect(address.search).toContain('/a%2Fb%3Fc%23d%26e/')
  })

  // The text must equal a known type exactly, so a known prefix, another letter case or a name
  // inherited by objects does not pass.
  it.each(['a/b?c#d&e', 'pay_new/../admin', 'PAY_NEW', '', 'constructor'])('a hostile pay type %j is no pay type at all', (text) => {
    expect(payTypeOf(text)).toBeNull()
  })

  it('the mini-program address encodes every value', () => {
    expect(miniProgramAddress('vr_pay_new', 'a/b?c#d&e', { ...info, payment_code: 'wxpay_minipro' }, 't&k=1')).toBe(
      '../pay/pay?action=vr_pay_new&key=t%26k%3D1&pay_sn=a%2Fb%3Fc%23d%26e&password=&rcb_pay=0&pd_pay=0&payment_code=wxpay_minipro',
    )
  })
})

describe('after paying', () => {
  it.each([
    ['pay_new', 'MemberOrderList'],
    ['vr_pay_new', 'MemberVrOrderList'],
    ['pd_pay', 'MemberRechargeList'],
    // Its own screen is not in the route table.
    ['store_order', 'MemberOrderList'],
    ['anything', 'MemberOrderList'],
    ['constructor', 'MemberOrderList'],
    [null, 'MemberOrderList'],
  ])('%j opens %s', (type, screen) => {
    expect(nextScreenOf(type)).toBe(screen)
  })
})

const rows = (...codes: string[]): PaymentMethod[] => codes.map((payment_code) => ({ payment_code, payment_name: payment_code }))
const codes = (list: PaymentMethod[]) => list.map((r) => r.payment_code)

describe('the payment list in and outside the mini-program', () => {
  // Just the first row with the unusable code is removed: of wxpay_minipro, alipay_h5,
  // wxpay_minipro the last one stays. The remaining rows keep their order.
  it.each([
    ['outside', false, ['alipay_h5', 'wxpay_jsapi', 'wxpay_minipro'], ['alipay_h5', 'wxpay_jsapi']],
    ['inside', true, ['alipay_h5', 'wxpay_jsapi', 'wxpay_minipro'], ['alipay_h5', 'wxpay_minipro']],
    ['outside, only the first of two', false, ['wxpay_minipro', 'alipay_h5', 'wxpay_minipro'], ['alipay_h5', 'wxpay_minipro']],
    ['inside, nothing to drop', true, ['alipay_h5'], ['alipay_h5']],
    ['outside, empty', false, [], []],
  ])('%s', (_, inside, given, kept) => {
    expect(codes(rowsForEnvironment(rows(...given), inside))).toEqual(kept)
  })

  // The last two cases both end at alipay_h5 by different paths: one takes the first remaining
  // row, the other has no row and falls back to DEFAULT_PAYMENT_CODE.
  it.each([
    ['kept while its row is there', ['alipay_h5', 'wxpay_jsapi'], 'wxpay_jsapi', 'wxpay_jsapi'],
    ['the first remaining row once its row has gone', ['alipay_h5', 'wxpay_jsapi'], 'wxpay_minipro', 'alipay_h5'],
    ['the default when no row remains', [], 'wxpay_minipro', 'alipay_h5'],
  ])('the choice is %s', (_, left, chosen, expected) => {
    expect(choiceAmong(rows(...left), chosen)).toBe(expected)
  })

  it('keeps only rows that carry a code', () => {
    expect(codes(paymentRows([{ payment_code: 'alipay_h5' }, null, { payment_name: 'x' }, 'wxpay', { payment_code: 5 }]))).toEqual(['alipay_h5'])
    expect(paymentRows({ payment_code: 'alipay_h5' })).toEqual([])
  })
})

describe('the pay reply', () => {
  // Text is looked at first: if not blank it is a page, handed on unchanged. The code is compared
  // strictly, so "10000" as text is refused, and a reply without a usable message is refused with
  // an empty one.
  it.each([
    ['code 10000', { code: 10000, message: '支付成功' }, { kind: 'paid' }],
    ['another code', { code: 10001, message: '该订单已支付' }, { kind: 'refused', message: '该订单已支付' }],
    ['code "10000" as text', { code: '10000', message: 'x' }, { kind: 'refused', message: 'x' }],
    ['JSON without a code', { message: '奇怪' }, { kind: 'refused', message: '奇怪' }],
    ['a JSON list', [1], { kind: 'refused', message: '' }],
    ['JSON null', null, { kind: 'refused', message: '' }],
    ['empty text', '  ', { kind: 'refused', message: '' }],
    ['a page', '<html><body>pay</body></html>', { kind: 'page', html: '<html><body>pay</body></html>' }],
  ])('%s', (_, reply, read) => {
    expect(readPayReply(reply)).toEqual(read)
  })
})

describe('the amount', () => {
  // A text amount keeps its decimals, so 128.00 is not shortened to 128; what is no finite number
  // shows as nothing instead of NaN or Infinity.
  it.each([
    ['128.00', '128.00'],
    [' 5 ', '5'],
    [88, '88'],
    ['NaN', ''],
    ['abc', ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(amountText(value)).toBe(shown)
  })
})
