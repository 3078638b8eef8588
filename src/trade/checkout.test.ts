/*
 * Checks the pure functions that turn a step 1 answer and the buyer's choices into displayed
 * amounts and into the fields of both step requests. Nothing is mounted or fetched: small builders
 * make a voucher, a store, a query and a step 2 input, and each table row overrides the part it is
 * about. Amounts handed over as numbers are cents, while texts such as "100.00" are in yuan. The
 * expected strings and key lists are the request format itself, so changing one means changing
 * what is sent.
 */
import { describe, expect, it } from 'vitest'
import type { BuyStep1Result, ChosenVoucher, StoreCart } from './checkoutApi'
import {
  buyStep1Fields,
  buyStep2Fields,
  messageEntries,
  rateOf,
  sectionFigures,
  settleInvoice,
  storeAmount,
  voucherEntries,
  vrStep2Fields,
  type Step2Input,
} from './checkout'
import type { MemberBuyStep1Query } from './routes'

/**
 * Only the template id and the price affect the results here. The template id must not be blank,
 * or the record counts as no voucher at all.
 */
const voucher = (price: string, template = 7) => ({ vouchertemplate_id: template, voucher_price: price, voucher_limit: '0', voucher_state: 1, voucher_enddate: 0 })

describe('rates', () => {
  // The text is cut at the first "%" and trimmed afterwards, which is why " 9 %" reads 9. A bare
  // "%" leaves nothing to parse and gives undefined rather than 0, so a missing rate stays
  // distinguishable from a zero rate.
  it.each([
    ['6%', 6],
    ['13.5%', 13.5],
    [' 9 %', 9],
    ['%', undefined],
    [null, undefined],
  ])('rate text %j reads %j', (text, rate) => expect(rateOf(text)).toBe(rate))
})

describe('a store amount after its voucher', () => {
  // The label depends on the list and the choice together: an empty list gives no label, a filled
  // list without a choice gives "不使用". A 500 voucher on 100.00 would leave -40000 cents, which is
  // raised to 0. An empty array as the choice is an object too, so it has to be ruled out
  // explicitly.
  it.each([
    ['no vouchers at all', [], '', '100.00', 10000, ''],
    ['vouchers, none chosen', [voucher('5')], '', '100.00', 10000, '不使用'],
    ['a chosen one', [voucher('5')], voucher('5'), '100.00', 9500, '5元'],
    ['one above the amount', [voucher('500')], voucher('500'), '100.00', 0, '500元'],
    ['an empty list as the choice', [voucher('5')], [], '100.00', 10000, '不使用'],
    ['no figure', [], '', 'abc', 0, ''],
  ])('%s', (_, list, chosen, total, cents, label) => {
    expect(storeAmount({ store_voucher_list: list, store_voucher_info: chosen as ChosenVoucher }, total)).toEqual({ cents, label })
  })
})

describe('the figures of a store section', () => {
  // Goods 100.00, freight 8.00, due 108.00 before the voucher; rates 6 (ordinary) / 13 (VAT).
  const base = { freightValue: '8.00', goodsTotal: '100.00' }
  // Tax is taken on the goods alone, never on freight: 6% of 10000 cents is 600. It is shown even
  // without an invoice but added only with one, hence tax 6.00 beside total 108.00. Pick-up takes
  // the freight back out of the amount, 10800 - 800 = 10000. At rate 0.335 the tax stays 33.5
  // cents until it is formatted.
  it.each([
    ['delivery, no invoice', 10800, false, '不需要发票', 6, { freight: '8', tax: '6.00', total: '108.00' }],
    ['delivery, ordinary 6%', 10800, false, '普通发票 维拉 123 服务费', 6, { freight: '8', tax: '6.00', total: '114.00' }],
    ['delivery, VAT 13%', 10800, false, '增值税发票 维拉', 13, { freight: '8', tax: '13.00', total: '121.00' }],
    ['pick-up, no invoice', 10800, true, '不需要发票', 6, { freight: '0', tax: '6.00', total: '100.00' }],
    ['pick-up, ordinary', 10800, true, '普通发票 x', 6, { freight: '0', tax: '6.00', total: '106.00' }],
    ['a voucher above the amount, delivery, no invoice', 0, false, '不需要发票', 6, { freight: '8', tax: '6.00', total: '0.00' }],
    ['rates missing', 10800, false, '普通发票 x', undefined, { freight: '8', tax: '0.00', total: '108.00' }],
    ['a tax of fractions, rounded once with the total', 10800, false, '普通发票 x', 0.335, { freight: '8', tax: '0.34', total: '108.34' }],
  ])('%s', (_, amount, pickup, invoiceText, rate, figures) => {
    expect(sectionFigures({ ...base, amount, pickup, invoiceText, rate })).toEqual(figures)
  })
})

describe('entries of step 2', () => {
  // The id is both the pair's key and the record's store_id. Voucher entries use the key, while
  // message entries prefer store_id and look the message up by the key.
  const store = (id: string, chosen: unknown): [string, StoreCart] => [id, { store_id: id, store_voucher_info: chosen as StoreCart['store_voucher_info'] }]

  // Every store keeps its entry, in the order given, even with nothing chosen. A record without a
  // template loses its price as well, giving "|1|" and not "|1|5".
  it.each([
    ['none chosen anywhere', [store('1', ''), store('2', null)], '|1|,|2|'],
    ['one of two stores', [store('1', ''), store('2', voucher('10.00', 21))], '|1|,21|2|10.00'],
    ['the chosen one first, the other without', [store('2', voucher('10.00', 21)), store('1', [])], '21|2|10.00,|1|'],
    ['both', [store('1', voucher('5.00', 11)), store('2', voucher('10.00', 21))], '11|1|5.00,21|2|10.00'],
    ['a record without a template', [store('1', { voucher_price: '5' })], '|1|'],
  ])('vouchers: %s', (_, stores, text) => expect(voucherEntries(stores)).toBe(text))

  // A raw "," would read as the start of another store's entry and a raw "|" as another field, so
  // both are swapped before joining.
  it.each([
    ['first with a message, second without', { 1: '放门口' }, '1|放门口,2|'],
    ['none', {}, '1|,2|'],
    ['"," and "|" made full-width', { 1: 'a,b|c', 2: '2|x' }, '1|a，b｜c,2|2｜x'],
  ])('messages: %s', (_, messages, text) => {
    expect(messageEntries([store('1', ''), store('2', '')], messages)).toBe(text)
  })
})

describe('step requests', () => {
  const query = (extra: Partial<MemberBuyStep1Query> = {}): MemberBuyStep1Query => ({
    cart_id: '5|2',
    buy_now: false,
    pintuan_id: '',
    pintuangroup_id: '',
    bargainorder_id: '',
    invoice_id: '',
    invoice_content: '',
    ...extra,
  })

  // ifcart is the inverse of buy_now. The blank ids of the base query must drop out instead of
  // being sent as empty texts.
  it.each([
    ['cart', {}, { cart_id: '5|2', ifcart: 1 }],
    ['buy now', { buy_now: true }, { cart_id: '5|2', ifcart: 0 }],
    ['group', { buy_now: true, pintuan_id: '7', pintuangroup_id: '31' }, { cart_id: '5|2', ifcart: 0, pintuan_id: '7', pintuangroup_id: '31' }],
    ['bargain', { buy_now: true, bargainorder_id: '52' }, { cart_id: '5|2', ifcart: 0, bargainorder_id: '52' }],
  ])('step 1 of a %s purchase', (_, extra, fields) => expect(buyStep1Fields(query(extra))).toEqual(fields))

  const answer: BuyStep1Result = { vat_hash: 'vh', address_api: { offpay_hash: 'oh', offpay_hash_batch: 'ob' } }
  // The overrides are spread shallowly, so a row that passes query or invoice replaces that whole
  // object.
  const input = (extra: Partial<Step2Input> = {}): Step2Input => ({
    query: query(),
    answer,
    stores: [
      ['1', { store_id: '1', store_voucher_info: '' }],
      ['2', { store_id: '2', store_voucher_info: voucher('10.00', 21) }],
    ],
    pickup: false,
    address_id: 4,
    pay_code: 'online',
    invoice: { invoice_id: '0', invoice_content: '不需要发票' },
    messages: { 1: '轻放' },
    pd_pay: false,
    rcb_pay: false,
    password: '',
    fcode: '',
    rates: { ordinary: 6, added: 13 },
    goodsTotal: 20000,
    ...extra,
  })

  it('step 2 carries every field in the server\'s order', () => {
    const fields = buyStep2Fields(input())
    // Comparing the key array makes order count, and keys come out in the order buyStep2Fields
    // writes them; moving a line there fails this test.
    expect(Object.keys(fields)).toEqual([
      'ifcart', 'cart_id', 'address_id', 'vat_hash', 'offpay_hash', 'offpay_hash_batch', 'pay_name', 'invoice_id', 'voucher', 'pd_pay', 'password',
      'rcb_pay', 'pay_message', 'fcode', 'invoice_type', 'invoice_proportion', 'invoice', 'address_type',
    ])
    // Without an invoice the VAT rate still goes, and the last store's goods amount taxed at it.
    expect(fields).toMatchObject({ ifcart: 1, vat_hash: 'vh', offpay_hash: 'oh', offpay_hash_batch: 'ob', voucher: '|1|,21|2|10.00', pay_message: '1|轻放,2|', invoice_type: '不需要发票', invoice_proportion: 13, invoice: 26, address_type: 2 })
  })

  // The invoice figure is cents times percent divided by 10000, which gives yuan: 20000 * 6 /
  // 10000 = 12, and 33333 * 13 / 10000 = 43.3329. Without rates the proportion is an empty text
  // and the figure 0.
  it.each([
    ['buy now, pick-up', { query: query({ buy_now: true }), pickup: true }, { ifcart: 0, address_type: 1 }],
    ['a group purchase', { query: query({ pintuan_id: '7', pintuangroup_id: '31' }) }, { pintuan_id: '7', pintuangroup_id: '31' }],
    ['a bargain', { query: query({ bargainorder_id: '52' }) }, { bargainorder_id: '52' }],
    ['both balances with a password', { pd_pay: true, rcb_pay: true, password: '9x' }, { pd_pay: 1, rcb_pay: 1, password: '9x' }],
    ['an ordinary invoice', { invoice: { invoice_id: '3', invoice_content: '普通发票 维拉 91 服务费' } }, { invoice_id: '3', invoice_type: '普通发票', invoice_proportion: 6, invoice: 12 }],
    ['rates missing', { rates: null }, { invoice_proportion: '', invoice: 0 }],
    ['an odd amount, not rounded', { goodsTotal: 33333 }, { invoice: 43.3329 }],
  ])('step 2: %s', (_, extra, expected) => {
    expect(buyStep2Fields(input(extra))).toMatchObject(expected)
  })

  it('sends no group or bargain key when the query lacks them', () => {
    const fields = buyStep2Fields(input())
    // toHaveProperty also notices a key whose value is undefined, which toEqual and toMatchObject
    // would not tell apart from an absent one.
    for (const key of ['pintuan_id', 'pintuangroup_id', 'bargainorder_id']) expect(fields).not.toHaveProperty(key)
  })

  // Both group keys hang on pintuan_id alone. The message keeps its plain comma because it travels
  // in its own field and is not joined with others.
  it.each([
    ['no voucher, no group', { pintuan_id: '', pintuangroup_id: '' }, '', {}],
    ['a voucher and a group', { pintuan_id: '7', pintuangroup_id: '31' }, voucher('5.00', 11), { pintuan_id: '7', pintuangroup_id: '31' }],
  ])('virtual step 2: %s', (_, group, chosen, extra) => {
    const fields = vrStep2Fields({ query: { goods_id: '2011', quantity: '2', ...group }, store_id: 1, voucher: chosen as ChosenVoucher, buyer_phone: '138', message: 'a,b', pd_pay: true, rcb_pay: false, password: 'p' })
    expect(fields).toEqual({
      goods_id: '2011',
      quantity: '2',
      buyer_phone: '138',
      buyer_msg: 'a,b',
      pd_pay: 1,
      password: 'p',
      rcb_pay: 0,
      ...extra,
      voucher: chosen ? '11|1|5.00' : '|1|',
    })
  })
})

describe('the invoice after step 1', () => {
  // With invoice text in the query, a non-blank server id keeps the query's own id and text, while
  // a blank one gives id "0" and the server's text. Without text in the query the content is
  // always "不需要发票", and the query's id survives only if the server names none, as "5" does in the
  // last row.
  it.each([
    ['a query invoice the server confirms stays', { invoice_id: '3', invoice_content: '普通发票 A' }, { invoice_id: 1, content: '普通发票 B' }, { invoice_id: '3', invoice_content: '普通发票 A' }],
    ['a query invoice the server does not confirm is replaced', { invoice_id: '3', invoice_content: '普通发票 A' }, { invoice_id: '', content: '不需要发票' }, { invoice_id: '0', invoice_content: '不需要发票' }],
    ['no query invoice, the server has one', { invoice_id: '', invoice_content: '' }, { invoice_id: 1, content: '普通发票 B' }, { invoice_id: '0', invoice_content: '不需要发票' }],
    ['no query invoice, none on the server', { invoice_id: '5', invoice_content: '' }, null, { invoice_id: '5', invoice_content: '不需要发票' }],
  ])('%s', (_, query, inv_info, state) => expect(settleInvoice(query, inv_info)).toEqual(state))
})
