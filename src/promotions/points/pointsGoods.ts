import { parseNumber } from '@/core/router/query'
import { formatDate } from '@/core/utils/dateFormat'
import { displayText } from '@/core/utils/displayText'
import type { PointsGoods } from '../api'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A record from the server or the store: anything that is not a record reads as none. */
export function recordOf(value: unknown): PointsGoods {
  return isRecord(value) ? (value as PointsGoods) : {}
}

/** The rows of a list; nothing for anything but a list. */
export function rowsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** An id as text ('' for none), so a number and its text compare equal. */
export const idText = (value: unknown): string => displayText(value).trim()

/** The stock as a number; null when the record holds none that reads as one. */
export function stockOf(goods: PointsGoods): number | null {
  const value = goods.pgoods_storage
  const stock = typeof value === 'number' ? value : parseNumber(typeof value === 'string' ? value : '')
  return stock === undefined || !Number.isFinite(stock) ? null : stock
}

export const inStock = (goods: PointsGoods): boolean => (stockOf(goods) ?? 0) > 0

export function photoCount(goods: PointsGoods): number {
  return Array.isArray(goods.photos) ? goods.photos.length : 0
}

export const TOO_FEW = '受不了了，宝贝不能再少了'
export const SHORT = '商品库存不足'

/** A quantity after a rule, with the toast the rule shows (null for none). */
export interface QuantityStep {
  quantity: number
  message: string | null
}

/** The test of every change: at least 1, at most the stock (when the goods has one). */
export function checkQuantity(value: number, stock: number | null): QuantityStep {
  if (value <= 0) return { quantity: 1, message: TOO_FEW }
  if (stock !== null && value > stock) return { quantity: Math.max(1, Math.floor(stock)), message: SHORT }
  return { quantity: value, message: null }
}

export function minusQuantity(quantity: number): QuantityStep {
  return quantity > 1 ? { quantity: quantity - 1, message: null } : { quantity: 1, message: TOO_FEW }
}

export function plusQuantity(quantity: number, stock: number | null): QuantityStep {
  if (stock !== null && stock > 0 && quantity > stock) return { quantity: Math.floor(stock), message: SHORT }
  return checkQuantity(quantity + 1, stock)
}

/**
 * A typed quantity: null for an emptied field (neither tested nor saved); whole pieces only, so a
 * fraction counts down to the piece below it before the test.
 */
export function typedQuantity(text: string, stock: number | null): QuantityStep | null {
  const value = parseNumber(text)
  if (value === undefined) return null
  return checkQuantity(Math.floor(value), stock)
}

/** The quantity the popup opens with: the one saved last when there is one, else 1. */
export function startQuantity(stored: unknown): number {
  return typeof stored === 'number' && Number.isInteger(stored) && stored > 0 ? stored : 1
}

/** The day of an exchange in local time, without leading zeros ("2024-3-5"); no time, no text. */
export function exchangeDate(seconds: unknown): string {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && /^\d+$/.test(seconds.trim()) ? Number(seconds) : NaN
  return Number.isFinite(n) ? formatDate(n, 'YYYY-M-D') : ''
}
