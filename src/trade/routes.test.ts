/*
 * Checks how screens hand values to each other through the address: readers turn query text into
 * typed values and fall back when it is missing or malformed, and builders write the query that
 * the readers take. The checkout's own query makes the longest trip, packed into params for the
 * invoice list and unpacked again when a choice is handed back. The readers accept a bare query
 * object as well as a route with a query property, and both forms appear here.
 */
import { describe, expect, it } from 'vitest'
import {
  checkoutParams,
  readMemberAddressFormQuery,
  readMemberAddressListQuery,
  readMemberBuyPayQuery,
  readMemberInvoiceFormQuery,
  readMemberInvoiceListQuery,
  readMemberReturnFormQuery,
  toMemberBuyStep1WithInvoice,
  toMemberInvoiceList,
} from './routes'

/**
 * Undefined leaves the key out altogether, so a missing parameter and an empty one are tested as
 * separate cases.
 */
const q = (value: string | undefined, key: string) => (value === undefined ? {} : { [key]: value })

describe('the checkout return-query readers', () => {
  it.each([
    ['true', true],
    ['1', true],
    ['false', false],
    ['0', false],
    ['', false],
    ['-1', true],
    [undefined, false],
  ])('isFromCheckout %j reads as %s on both forms and vat_deny alike', (value, expected) => {
    expect(readMemberAddressFormQuery(q(value, 'isFromCheckout')).isFromCheckout).toBe(expected)
    expect(readMemberInvoiceFormQuery(q(value, 'isFromCheckout')).isFromCheckout).toBe(expected)
    expect(readMemberInvoiceListQuery(q(value, 'vat_deny')).vat_deny).toBe(expected)
  })

  // Only a negative whole number is taken as it is. 0 and 2 would not lead back and -1.5 is no
  // whole step, so they become -1.
  it.each([
    ['-1', -1],
    ['-2', -2],
    ['', -1],
    [undefined, -1],
    ['0', -1],
    ['2', -1],
    ['-1.5', -1],
    ['abc', -1],
  ])('goBackLevel %j goes %i steps', (value, steps) => {
    expect(readMemberAddressFormQuery(q(value, 'goBackLevel')).goBackLevel).toBe(steps)
  })

  // Mode and return are decided separately: 3 and abc choose in delivery mode like 2, but only the
  // number 2 goes back after a default. The id is compared as a number, so 2.0 counts, while
  // manage needs an empty text.
  it.each([
    ['1', 'pickup', false],
    ['2', 'delivery', true],
    ['2.0', 'delivery', true],
    ['3', 'delivery', false],
    ['abc', 'delivery', false],
    ['', 'manage', false],
    [undefined, 'manage', false],
  ])('adress_id %j opens the list in %s mode (back after a default: %s)', (value, mode, backAfterDefault) => {
    expect(readMemberAddressListQuery(q(value, 'adress_id'))).toEqual({ mode, backAfterDefault })
  })

  it.each([
    ['add', true],
    ['edit', false],
    ['', false],
    [undefined, false],
  ])('action %j is add mode: %s', (value, add) => {
    expect(readMemberAddressFormQuery(q(value, 'action')).add).toBe(add)
    expect(readMemberInvoiceFormQuery(q(value, 'action')).add).toBe(add)
  })

  it.each([
    ['pay_new', 'pay_new'],
    ['store_order', 'store_order'],
    ['PAY_NEW', null],
    ['pay_new/../x', null],
    ['', null],
    [undefined, null],
  ])('pay_type %j is %j', (value, type) => {
    expect(readMemberBuyPayQuery(q(value, 'pay_type')).pay_type).toBe(type)
  })

  it('notice counts only as a true value', () => {
    expect(readMemberBuyPayQuery({ notice: '1' }).notice).toBe(true)
    expect(readMemberBuyPayQuery({ notice: '0' }).notice).toBe(false)
  })
})

describe('the checkout query handed through the invoice list', () => {
  // An entry that fits no query, such as null or a nested object, is left out without losing the
  // rest, and numbers become text. The whole result is null only when the text does not parse or
  // is not a JSON object.
  it.each([
    ['{"cart_id":"5|2,6|1","ifcart":"1"}', { cart_id: '5|2,6|1', ifcart: '1' }],
    ['{"buy_now":1,"skip":null,"list":["a","b"],"deep":{"x":1}}', { buy_now: '1', list: ['a', 'b'] }],
    ['{not json', null],
    ['[1,2]', null],
    ['"text"', null],
    ['null', null],
  ])('params %s reads as %j', (text, query) => {
    expect(checkoutParams(text)).toEqual(query)
  })

  it('goes there and back: the list reads what the checkout sent, and the choice replaces the old one', () => {
    const checkout = { cart_id: '5|2', invoice_id: '7', invoice_content: '普通发票 旧' }
    const to = toMemberInvoiceList({ isFromCheckout: true, invoice_id: 7, vat_deny: true, params: checkout })
    expect(to.query).toMatchObject({ isFromCheckout: '1', invoice_id: '7', vat_deny: '1', goBackLevel: '-1' })
    const read = readMemberInvoiceListQuery(to.query)
    expect(read).toEqual({ isFromCheckout: true, invoice_id: '7', vat_deny: true, params: checkout })
    // The choice is spread in after the checkout's query, so its invoice_id replaces the 7 while
    // cart_id stays. The id 0 is sent as "0", not dropped as empty.
    expect(toMemberBuyStep1WithInvoice(read.params!, { invoice_id: 0, invoice_content: '不需要发票' })).toEqual({
      name: 'MemberBuyStep1',
      query: { cart_id: '5|2', invoice_id: '0', invoice_content: '不需要发票' },
    })
  })

  // Null has to be told apart before handing back: spread into a query it would add nothing,
  // leaving a checkout with the invoice but no goods.
  it('a list opened without params has nothing to hand back to', () => {
    expect(readMemberInvoiceListQuery({ isFromCheckout: 'true' }).params).toBeNull()
  })
})

describe('readMemberReturnFormQuery', () => {
  // The number decides and the text travels: 2.0 makes a return form yet is still sent as 2.0. The
  // text 02x is not a number as a whole, so its leading 2 does not count.
  it.each([
    ['2', true],
    ['2.0', true],
    ['1', false],
    ['', false],
    ['02x', false],
  ])('type %j makes a return form: %s, and is sent back as it came', (type, isReturn) => {
    const read = readMemberReturnFormQuery({ query: { type, order_id: '8', order_goods_id: '9' } })
    expect(read).toEqual({ type, isReturn, order_id: '8', order_goods_id: '9' })
  })
})
