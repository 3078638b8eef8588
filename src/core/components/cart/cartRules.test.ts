/*
 * Runs the cart rules on plain row objects, without a page or a store. The totals and the stock
 * text are checked by what they return, while the selection rules write `checked` into the rows
 * they are given, so those tests read the rows again after the call.
 */
import { describe, expect, it } from 'vitest'
import { addChecked, cartTotals, lineChanged, storeChanged, stockText, type CartLineLike, type CartStoreLike } from './cartRules'

/**
 * Defaults to a selected line with 50 in stock; `more` is spread last and therefore overrides any
 * default.
 */
const line = (cart_id: number, goods_price: string | number, goods_num: number | string, more: Partial<CartLineLike> = {}): CartLineLike => ({
  cart_id,
  goods_price,
  goods_num,
  goods_storage: 50,
  checked: true,
  ...more,
})

describe('the totals of the selected lines', () => {
  // `cartId` joins `cart_id|goods_num` pairs with commas. In the first case 59.70 + 5.00 gives
  // 64.70 for 4 pieces. A line with an unreadable price still counts its pieces and keeps its id.
  it.each<[string, CartLineLike[], { totalPrice: string; totalAmount: number; cartId: string }]>([
    ['19.90×3 + 5×1', [line(8, '19.90', 3), line(9, '5', 1)], { totalPrice: '64.70', totalAmount: 4, cartId: '8|3,9|1' }],
    ['0.1×3 without binary drift', [line(1, '0.1', 3)], { totalPrice: '0.30', totalAmount: 3, cartId: '1|3' }],
    ['1.005×1 rounded half up at the cent', [line(1, '1.005', 1)], { totalPrice: '1.01', totalAmount: 1, cartId: '1|1' }],
    ['nothing selected', [line(1, '19.90', 3, { checked: false })], { totalPrice: '0.00', totalAmount: 0, cartId: '' }],
    ['an unreadable price adds no money', [line(1, 'abc', 2), line(2, '3.50', 2)], { totalPrice: '7.00', totalAmount: 4, cartId: '1|2,2|2' }],
    ['quantity as text', [line(1, '2.50', '4')], { totalPrice: '10.00', totalAmount: 4, cartId: '1|4' }],
  ])('%s', (_name, lines, totals) => {
    expect(cartTotals([{ goods: lines }])).toEqual(totals)
  })

  it('keeps list order store by store', () => {
    expect(cartTotals([{ goods: [line(3, '1', 1)] }, { goods: [line(1, '1', 2), line(2, '1', 1, { checked: false })] }]).cartId).toBe('3|1,1|2')
  })
})

describe('addChecked', () => {
  // Built anew for each case because `addChecked` changes the rows in place. The second store
  // holds nothing but a sold-out line.
  const cart = (): CartStoreLike[] => [
    { goods: [line(1, '1', 1, { checked: false }), line(2, '1', 1, { goods_storage: 0, checked: false })] },
    { goods: [line(3, '1', 1, { goods_storage: '0', checked: false })] },
  ]
  const states = (rows: CartStoreLike[]) => rows.map((r) => [r.checked, r.goods.map((l) => l.checked)])

  // Outside edit mode a sold-out line stays off, yet its store is on as long as another line is in
  // stock; a store entirely sold out stays off. Edit mode lifts both limits, so sold-out lines can
  // be selected too.
  it.each<[boolean, boolean, unknown]>([
    // flag, edit mode → [store, lines] per store
    [true, false, [[true, [true, false]], [false, [false]]]],
    [false, false, [[false, [false, false]], [false, [false]]]],
    [true, true, [[true, [true, true]], [true, [true]]]],
    [false, true, [[false, [false, false]], [false, [false]]]],
  ])('flag %s in edit mode %s', (flag, editing, expected) => {
    const rows = cart()
    addChecked(rows, flag, editing)
    expect(states(rows)).toEqual(expected)
  })
})

describe('selection by line and by store', () => {
  it('a store follows its lines and the footer learns whether every line is selected', () => {
    const rows: CartStoreLike[] = [{ goods: [line(1, '1', 1), line(2, '1', 1)] }, { goods: [line(3, '1', 1)] }]
    rows[0].goods[1].checked = false
    expect(lineChanged(rows)).toBe(false)
    expect(rows.map((r) => r.checked)).toEqual([false, true])
    rows[0].goods[1].checked = true
    expect(lineChanged(rows)).toBe(true)
    expect(rows[0].checked).toBe(true)
  })

  it('a selected store selects all its lines, sold-out ones too', () => {
    const rows: CartStoreLike[] = [{ checked: true, goods: [line(1, '1', 1, { checked: false }), line(2, '1', 1, { goods_storage: 0, checked: false })] }, { checked: false, goods: [line(3, '1', 1, { checked: false })] }]
    // False because the second store is still unselected; the call changes the lines of the store
    // it is given and leaves the others alone.
    expect(storeChanged(rows, rows[0])).toBe(false)
    expect(rows[0].goods.map((l) => l.checked)).toEqual([true, true])
    rows[1].checked = true
    expect(storeChanged(rows, rows[1])).toBe(true)
  })
})

describe('stock text', () => {
  // Text stock is converted first, so '0' counts as sold out; undefined becomes NaN and shows
  // nothing. The low-stock text includes 10 and ends before 11.
  it.each([
    [0, '已售罄'],
    ['0', '已售罄'],
    [1, '仅剩1件'],
    [10, '仅剩10件'],
    [11, ''],
    [undefined, ''],
  ])('stock %j shows "%s"', (goods_storage, text) => {
    expect(stockText(line(1, '1', 1, { goods_storage }))).toBe(text)
  })
})
