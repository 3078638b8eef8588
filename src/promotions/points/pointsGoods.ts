import { parseNumber } from '@/core/router/query'
import { serverDateText } from '@/core/utils/dateFormat'
import { displayText } from '@/core/utils/displayText'
import { isRecord } from '@/core/utils/records'
import type { PointsGoods } from '../pointsApi'

/** A record from the server or the store: anything that is not a record reads as none. */
export function recordOf(value: unknown): PointsGoods {
  return isRecord(value) ? (value as PointsGoods) : {}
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

/** The day of an exchange in local time, without leading zeros ("2024-3-5"); no time, no text. */
export function exchangeDate(seconds: unknown): string {
  return serverDateText(seconds, 'YYYY-M-D')
}
