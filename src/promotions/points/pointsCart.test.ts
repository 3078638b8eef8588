/*
 * Pins down the cart arithmetic and selection rules without mounting a screen: plain row objects
 * go in, and totals, stock marks or changed `checked` flags come out. The rows mix numbers with
 * text because the server may send either. Totals and marks are return values, while addChecked
 * changes its rows in place, so its cases read the flags back from the same array.
 */
import { describe, expect, it } from 'vitest'
import { addChecked, allChecked, pointsTotals, soldOut, stockText, type PointsCartRow } from './pointsCart'

/**
 * Rows start selected with a stock of 50, so a case names only what it tests; `more` is spread
 * last and overrides both.
 */
const line = (pcart_id: number, pgoods_points: unknown, pgoods_choosenum: unknown, more: Partial<PointsCartRow> = {}): PointsCartRow =>
  ({ pcart_id, pgoods_points, pgoods_choosenum, pgoods_storage: 50, checked: true, ...more }) as PointsCartRow

describe('the points totals of the selected lines', () => {
  // Points and quantity are each cut to whole numbers before multiplying: "99.9" and "2.7" give 99
  // × 2 = 198. A selected line with an unreadable quantity still appears in cartId, as "1|0".
  it.each<[string, PointsCartRow[], { totalPrice: string; totalAmount: number; cartId: string }]>([
    ['11|2 at 150 and 12|1 at 40', [line(11, 150, 2), line(12, 40, 1)], { totalPrice: '340', totalAmount: 3, cartId: '11|2,12|1' }],
    ['points and quantities as text', [line(11, '150', '2'), line(12, '40', '1')], { totalPrice: '340', totalAmount: 3, cartId: '11|2,12|1' }],
    ['whole-number parts only', [line(1, '99.9', '2.7')], { totalPrice: '198', totalAmount: 2, cartId: '1|2' }],
    ['an unselected line counts nothing', [line(1, 150, 2, { checked: false }), line(2, 40, 1)], { totalPrice: '40', totalAmount: 1, cartId: '2|1' }],
    ['nothing selected', [line(1, 150, 2, { checked: false })], { totalPrice: '0', totalAmount: 0, cartId: '' }],
    ['an unreadable quantity is 0, never NaN', [line(1, 150, 'abc'), line(2, 40, '')], { totalPrice: '0', totalAmount: 0, cartId: '1|0,2|0' }],
    ['unreadable points add nothing', [line(1, 'abc', 2), line(2, null, 1), line(3, 10, 1)], { totalPrice: '10', totalAmount: 4, cartId: '1|2,2|1,3|1' }],
  ])('%s', (_name, rows, totals) => {
    expect(pointsTotals(rows)).toEqual(totals)
  })
})

describe('stock', () => {
  // A stock of 10 is the last to get a mark, 11 gets none. Empty or missing stock counts as
  // unknown, not as sold out.
  it.each<[unknown, boolean, string]>([
    [0, true, '已售罄'],
    ['0', true, '已售罄'],
    [1, false, '仅剩1件'],
    ['10', false, '仅剩10件'],
    [11, false, ''],
    ['', false, ''],
    [null, false, ''],
    [undefined, false, ''],
  ])('stock %j: sold out %s, mark "%s"', (pgoods_storage, out, mark) => {
    const row = line(1, 1, 1, { pgoods_storage: pgoods_storage as number })
    expect(soldOut(row)).toBe(out)
    expect(stockText(row)).toBe(mark)
  })
})

describe('addChecked', () => {
  // A function, so each case gets fresh rows that addChecked may change.
  const rows = () => [line(1, 1, 1), line(2, 1, 1, { pgoods_storage: '0', checked: false })]

  it('outside edit mode leaves a sold-out line off', () => {
    const r = rows()
    addChecked(r, true, false)
    expect(r.map((x) => x.checked)).toEqual([true, false])
    expect(allChecked(r)).toBe(false)
  })

  it.each([true, false])('in edit mode every line takes %s', (flag) => {
    const r = rows()
    addChecked(r, flag, true)
    expect(r.map((x) => x.checked)).toEqual([flag, flag])
  })
})
