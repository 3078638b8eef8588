import { amountText } from '@/core/utils/amountText'
import { formatDate } from '@/core/utils/dateFormat'
import { isRecord, rowsOf } from '@/core/utils/records'
import { serverSeconds } from '@/core/utils/serverTime'

/** The goods record of the detail (`goods_info` with `photos`); every field may be missing. */
export type GoodsRecord = Record<string, unknown>

/**
 * A server switch or value that is "set": absent, null, false, 0, NaN and the texts "", "0",
 * "false", "null" and "undefined" are not.
 */
export function isSet(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return false
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') return !['', '0', 'false', 'null', 'undefined'].includes(value.trim().toLowerCase())
  return true
}

/** A list or table with at least one entry (an empty record from the server is "none"). */
export function hasEntries(value: unknown): boolean {
  return rowsOf(value).length > 0
}

/** The photo addresses of the record. */
export function photosOf(detail: GoodsRecord | undefined): string[] {
  const photos = detail?.photos
  return Array.isArray(photos) ? photos.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

export const isBargain = (detail: GoodsRecord): boolean => isRecord(detail.bargain_info)
export const isGroupBuy = (detail: GoodsRecord): boolean => isSet(detail.pintuan_type)
export const isPromotion = (detail: GoodsRecord): boolean => isSet(detail.promotion_type)
export const isVirtual = (detail: GoodsRecord): boolean => Number(detail.is_virtual) === 1
export const inStock = (detail: GoodsRecord): boolean => Number(detail.goods_storage) > 0

export type GoodsMode = 'bargain' | 'group' | 'presell' | 'fcode' | 'normal'

/** The first mode that applies, which sets the buy label. */
export function goodsMode(detail: GoodsRecord): GoodsMode {
  if (isBargain(detail)) return 'bargain'
  if (isGroupBuy(detail)) return 'group'
  if (Number(detail.is_presell) === 1) return 'presell'
  if (Number(detail.is_goodsfcode) === 1) return 'fcode'
  return 'normal'
}

/** Unix seconds as milliseconds; null for a value that is no time. */
export function unixMillis(value: unknown): number | null {
  const seconds = serverSeconds(value)
  return seconds === null ? null : seconds * 1000
}

/** "预售购买（2025年06月01日发货）"; without a readable date the label names none. */
export function presellLabel(deliverdate: unknown): string {
  const at = serverSeconds(deliverdate)
  if (at === null || at <= 0) return '预售购买'
  return `预售购买（${formatDate(at, 'YYYY年MM月DD日')}发货）`
}

/** The label of the buy button, by mode. */
export function buyLabel(detail: GoodsRecord): string {
  switch (goodsMode(detail)) {
    case 'bargain': {
      const order = detail.bargainorder_info
      if (!isRecord(order)) return '发起砍价'
      return Number(order.bargainorder_state) === 2 ? '砍价成功去下单' : '正在砍价'
    }
    case 'group':
      return '立刻开团'
    case 'presell':
      return presellLabel(detail.presell_deliverdate)
    case 'fcode':
      return 'F码购买'
    default:
      return '立即购买'
  }
}

/** The label of the cart button, or null where the goods has none. */
export function cartLabel(detail: GoodsRecord): string | null {
  if (isBargain(detail)) return null
  if (isGroupBuy(detail)) return hasEntries(detail.pintuangroup_list) ? '参加拼团' : null
  return isSet(detail.cart) ? '加入购物车' : null
}

/** The current price as the server sent it: bargain floor, group, promotion, else the goods price. */
export function currentPrice(detail: GoodsRecord): unknown {
  if (isBargain(detail)) return (detail.bargain_info as Record<string, unknown>).bargain_floorprice
  if (isGroupBuy(detail)) return detail.pintuan_price
  if (isPromotion(detail)) return detail.promotion_price
  return detail.goods_price
}

/** An amount as the server wrote it; anything that is no finite decimal is no amount (null). */
export function priceText(value: unknown): string | null {
  return amountText(value) || null
}

export interface PromotionRow {
  tag: '拼团' | '抢购' | '限时'
  /** The limit line, '' when the goods names none. */
  text: string
  /** Unix seconds of the end. */
  endtime: unknown
}

/** The promotion rows under the price; none in bargain mode. */
export function promotionRows(detail: GoodsRecord): PromotionRow[] {
  if (isBargain(detail)) return []
  const rows: PromotionRow[] = []
  const limit = (value: unknown, before: string, after: string) => (isSet(value) ? `${before}${String(value)}${after}` : '')
  if (isGroupBuy(detail)) {
    rows.push({ tag: '拼团', text: limit(detail.pintuan_limit_quantity, '最多可购买', '件'), endtime: detail.pintuan_end_time })
  }
  if (detail.promotion_type === 'groupbuy') {
    rows.push({ tag: '抢购', text: limit(detail.upper_limit, '最多可购买', '件'), endtime: detail.promotion_end_time })
  } else if (detail.promotion_type === 'xianshi') {
    rows.push({ tag: '限时', text: limit(detail.lower_limit, '最低', '件起'), endtime: detail.promotion_end_time })
  }
  return rows
}
