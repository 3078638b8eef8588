import { stockMark, type CartTotals } from '@/core/components/cart/cartRules'
import { parseNumber } from '@/core/router/query'
import type { PointsCartLine } from '../pointsOrdersApi'

/** A line of the points cart with the screen's own selection flag. */
export type PointsCartRow = PointsCartLine & { checked?: boolean }

/** A whole number read from a number or decimal text; undefined for anything else. */
function wholeOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseNumber(value.trim()) : undefined
  return n === undefined || !Number.isFinite(n) ? undefined : Math.trunc(n)
}

/** Sold out: stock 0, sent as a number or as text. */
export function soldOut(line: PointsCartLine): boolean {
  const stock = line.pgoods_storage
  return (typeof stock === 'number' || typeof stock === 'string') && wholeOf(stock) === 0
}

export const stockText = (line: PointsCartLine) => stockMark(wholeOf(line.pgoods_storage))

/** The whole quantity of a line; 0 when it is no number, so a total is never NaN. */
export function lineQuantity(line: PointsCartLine): number {
  return wholeOf(line.pgoods_choosenum) ?? 0
}

/** Every line takes `flag`, but outside edit mode a sold-out line stays off. */
export function addChecked(rows: PointsCartRow[], flag: boolean, editing: boolean): void {
  for (const row of rows) row.checked = editing || !soldOut(row) ? flag : false
}

/** The totals of the selected lines in list order; points are whole numbers. */
export function pointsTotals(rows: readonly PointsCartRow[]): CartTotals {
  let points = 0
  let amount = 0
  const ids: string[] = []
  for (const row of rows) {
    if (!row.checked) continue
    const quantity = lineQuantity(row)
    amount += quantity
    points += quantity * (wholeOf(row.pgoods_points) ?? 0)
    ids.push(`${row.pcart_id}|${quantity}`)
  }
  return { totalPrice: String(points), totalAmount: amount, cartId: ids.join(',') }
}

/** True when every line of the cart is selected, sold-out ones included. */
export const allChecked = (rows: readonly PointsCartRow[]) => rows.every((row) => !!row.checked)

export const selectedIds = (rows: readonly PointsCartRow[]) => rows.filter((row) => row.checked).map((row) => String(row.pcart_id))
