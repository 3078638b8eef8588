/*
 * Pins down the pure rules behind choosing a specification and tapping a purchase button. The
 * functions take plain records and return plain values, so no store, router or server is set up.
 * The step table lays a partial choice over one shared base and compares the whole returned step,
 * including route name and query, so an extra or missing field fails the row. The rows also fix
 * the order in which the conditions are tested.
 */
import { describe, expect, it } from 'vitest'
import { purchaseStep, replaceValue, specKey, type PurchaseChoice } from './purchase'

describe('the key of a combination', () => {
  // The pair 100 and 9 is the telling row: a sort by text would give "100|9", while the numeric
  // sort gives "9|100". An empty selection and null both give the empty key.
  it.each([
    [{ '12': 'a', '61': 'b', '7': 'c' }, '7|12|61'],
    [{ '100': 'a', '9': 'b' }, '9|100'],
    [{ '3': 'a' }, '3'],
    [{}, ''],
    [null, ''],
  ])('%j gives "%s"', (spec, key) => {
    expect(specKey(spec)).toBe(key)
  })

  it('a chosen value replaces the value of its own specification only', () => {
    const colours = { '11': '红色', '12': '蓝色' }
    // Value 11 belongs to the colour table and is held, so it gives way to 12, while 61 is outside
    // the table and stays. In the next line no colour is held, so the tap adds nothing.
    expect(replaceValue({ '11': '红色', '61': '10' }, colours, '12', '蓝色')).toEqual({ '61': '10', '12': '蓝色' })
    expect(replaceValue({ '61': '10' }, colours, '12', '蓝色')).toEqual({ '61': '10' })
  })
})

describe('where buy now and the cart button lead', () => {
  const base: PurchaseChoice = { buyNow: true, isOnline: true, quantity: 2, minnum: 0, hasTiers: false, pintuangroup_id: 0 }
  const plain = { goods_id: 7, is_virtual: '0', cart: 1 }
  const group = { ...plain, pintuan_type: 1, pintuan_id: 9, pintuangroup_list: [{ pintuangroup_id: 31 }] }
  // Without an order the bargainorder_info key is left out altogether, which is the case that
  // starts a new bargain.
  const bargain = (order?: Record<string, unknown>) => ({ ...plain, bargain_info: { bargain_id: 4, bargain_floorprice: '9.90' }, ...(order ? { bargainorder_info: order } : {}) })

  // Several rows meet two conditions at once to show which wins. A quantity of 5 under a minimum
  // of 10 is reported before the missing sign-in, and virtual goods skip the bargain flow. The
  // finished bargain has its state as the text '2', which must count the same as the number.
  it.each<[string, Record<string, unknown>, Partial<PurchaseChoice>, unknown]>([
    ['plain goods', plain, {}, { kind: 'open', to: { name: 'MemberBuyStep1', query: { buy_now: '1', cart_id: '7|2' } } }],
    ['plain goods, cart', plain, { buyNow: false }, { kind: 'cart-add', goods_id: '7', quantity: 2 }],
    ['signed out', plain, { isOnline: false }, { kind: 'sign-in' }],
    ['below the minimum', plain, { hasTiers: true, minnum: 10, quantity: 5 }, { kind: 'below-minimum' }],
    ['below the minimum, signed out', plain, { hasTiers: true, minnum: 10, quantity: 5, isOnline: false }, { kind: 'below-minimum' }],
    ['virtual goods', { ...plain, is_virtual: '1' }, {}, { kind: 'open', to: { name: 'MemberVrBuyStep1', query: { goods_id: '7', quantity: '2' } } }],
    ['virtual goods in bargain mode', { ...bargain(), is_virtual: '1' }, {}, { kind: 'open', to: { name: 'MemberVrBuyStep1', query: { goods_id: '7', quantity: '2' } } }],
    [
      'virtual group goods joining',
      { ...group, is_virtual: '1' },
      { pintuangroup_id: 31 },
      { kind: 'open', to: { name: 'MemberVrBuyStep1', query: { goods_id: '7', quantity: '2', pintuan_id: '9', pintuangroup_id: '31' } } },
    ],
    ['group, new group', group, {}, { kind: 'open', to: { name: 'MemberBuyStep1', query: { buy_now: '1', cart_id: '7|2', pintuan_id: '9', pintuangroup_id: '0' } } }],
    ['group, joined', group, { pintuangroup_id: 31 }, { kind: 'open', to: { name: 'MemberBuyStep1', query: { buy_now: '1', cart_id: '7|2', pintuan_id: '9', pintuangroup_id: '31' } } }],
    ['group, cart button', group, { buyNow: false }, { kind: 'group-list' }],
    ['bargain without order', bargain(), {}, { kind: 'bargain-start', bargain_id: '4' }],
    ['bargain running', bargain({ bargainorder_id: 51, bargainorder_state: 1 }), {}, { kind: 'bargain-share', bargainorder_id: '51' }],
    ['bargain done', bargain({ bargainorder_id: 52, bargainorder_state: '2' }), {}, { kind: 'open', to: { name: 'MemberBuyStep1', query: { buy_now: '1', cart_id: '7|2', bargainorder_id: '52' } } }],
  ])('%s', (_name, detail, choice, step) => {
    expect(purchaseStep(detail, { ...base, ...choice })).toEqual(step)
  })
})
