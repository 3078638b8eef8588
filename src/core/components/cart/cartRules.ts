import { centsOfMicros, microsOf, moneyText } from '@/core/utils/money'

/**
 * The selection and total rules of a cart list, on the fields every cart's rows share. Both the
 * goods cart and the points cart keep their rows in this shape.
 */
export interface CartLineLike {
  checked?: boolean
  cart_id: number | string
  goods_num: number | string
  goods_price?: number | string
  goods_storage?: number | string
}

export interface CartStoreLike<Line extends CartLineLike = CartLineLike> {
  checked?: boolean
  disabled?: unknown
  goods: Line[]
}

/** What a list reports to the page after each recomputation. */
export interface CartTotals {
  /** Two decimals, "0.00" when nothing is selected. */
  totalPrice: string
  totalAmount: number
  /** The `CartIdList` of the selected lines. */
  cartId: string
}

/** What the page calls on its list. */
export interface CartListHandle {
  addChecked(flag: boolean): void
  renderCart(): void
  /** Resolves once the delete has its answer (or nothing was sent). */
  deleteSelected(): Promise<void>
}

export const soldOut = (line: CartLineLike) => Number(line.goods_storage) === 0

/** Every line (in stock, or any in edit mode) takes `flag`; sold-out lines outside edit mode are off. */
export function addChecked(rows: CartStoreLike[], flag: boolean, editing: boolean): void {
  for (const row of rows) {
    for (const line of row.goods) line.checked = editing || !soldOut(line) ? flag : false
    row.checked = !editing && row.goods.length > 0 && row.goods.every(soldOut) ? false : flag
  }
}

/** The whole quantity of a line, 0 when unreadable. */
export function lineQuantity(line: CartLineLike): number {
  const n = Math.trunc(Number(line.goods_num))
  return Number.isFinite(n) ? n : 0
}

/** Totals of the selected lines in list order; a line without a readable price adds no money. */
export function cartTotals(rows: CartStoreLike[]): CartTotals {
  let micros = 0
  let amount = 0
  const ids: string[] = []
  for (const row of rows) {
    for (const line of row.goods) {
      if (!line.checked) continue
      const quantity = lineQuantity(line)
      amount += quantity
      micros += (microsOf(line.goods_price) ?? 0) * quantity
      ids.push(`${line.cart_id}|${line.goods_num}`)
    }
  }
  return { totalPrice: moneyText(centsOfMicros(micros)), totalAmount: amount, cartId: ids.join(',') }
}

/** After a line's box changed: each store follows its lines; true when every line is selected. */
export function lineChanged(rows: CartStoreLike[]): boolean {
  for (const row of rows) row.checked = row.goods.length > 0 && row.goods.every((l) => l.checked)
  return rows.every((row) => row.goods.every((l) => l.checked))
}

/** After a store's box changed: its lines follow it; true when every store is selected. */
export function storeChanged(rows: CartStoreLike[], row: CartStoreLike): boolean {
  for (const line of row.goods) line.checked = !!row.checked
  return rows.every((r) => r.checked)
}

/** The ids of the selected lines. */
export function selectedIds(rows: CartStoreLike[]): string[] {
  return rows.flatMap((row) => row.goods.filter((l) => l.checked).map((l) => String(l.cart_id)))
}

/** The stock mark over a line's picture: "已售罄" at 0, "仅剩n件" from 1 to 10, nothing otherwise. */
export function stockMark(stock: number | undefined): string {
  if (stock === 0) return '已售罄'
  if (stock !== undefined && Number.isFinite(stock) && stock >= 1 && stock <= 10) return `仅剩${stock}件`
  return ''
}

export const stockText = (line: CartLineLike) => stockMark(Number(line.goods_storage))
