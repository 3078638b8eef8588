import { env } from '@/config'
import { isTrueFlag } from '@/core/utils/flags'
import { parseNumber } from '@/core/router/query'
import { serverSeconds } from '@/core/utils/serverTime'
import { displayText } from '@/core/utils/displayText'
import { centsOf } from '@/core/utils/money'
import type { GoodsOrder, PromotionPair, RedeemCode, VrOrderRow } from './api'

export interface OrderTab {
  label: string
  key: string
}

/** The goods order list's tabs, in order; the key is sent as `state_type`. */
export const ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', key: '' },
  { label: '待付款', key: 'state_new' },
  { label: '待发货', key: 'state_pay' },
  { label: '待收货', key: 'state_send' },
  { label: '待评价', key: 'state_noeval' },
]

/** The virtual-goods order list's tabs. */
export const VR_ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', key: '' },
  { label: '待付款', key: 'state_new' },
  { label: '待使用', key: 'state_pay' },
]

export type OrderAction = 'locked' | 'cancel' | 'refund' | 'deliver' | 'receive' | 'evaluate'

const ORDER_ACTIONS: ReadonlyArray<[OrderAction, keyof GoodsOrder, string]> = [
  ['locked', 'if_lock', '退款中'],
  ['cancel', 'if_cancel', '取消订单'],
  ['refund', 'if_refund_cancel', '退款'],
  ['deliver', 'if_deliver', '物流跟踪'],
  ['receive', 'if_receive', '收货'],
  ['evaluate', 'if_evaluation', '评价'],
]

/** The buttons of a goods order, in their fixed order; a flag shows its button when true, 1 or "1". */
export function orderActions(order: GoodsOrder): Array<{ action: OrderAction; label: string }> {
  return ORDER_ACTIONS.filter(([, flag]) => isTrueFlag(order[flag])).map(([action, , label]) => ({ action, label }))
}

export type VrOrderAction = 'cancel' | 'refund' | 'evaluate' | 'pay'

const VR_ACTIONS: ReadonlyArray<[VrOrderAction, keyof VrOrderRow, string]> = [
  ['cancel', 'if_cancel', '取消订单'],
  ['refund', 'if_refund', '退款'],
  ['evaluate', 'if_evaluation', '评价'],
  ['pay', 'if_pay', '付款'],
]

/** The buttons of a virtual-goods order: "付款" always last. */
export function vrOrderActions(row: VrOrderRow): Array<{ action: VrOrderAction; label: string }> {
  return VR_ACTIONS.filter(([, flag]) => isTrueFlag(row[flag])).map(([action, , label]) => ({ action, label }))
}

/** A number the server sent as a number or as decimal text; undefined for anything else. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' ? parseNumber(value.trim()) : undefined
}

/** Whether a group has an amount left to pay: more than zero cents, as a number or as text. */
export function hasAmountToPay(pay_amount: unknown): boolean {
  return (centsOf(pay_amount) ?? 0) > 0
}

/** A detail line allows after-sales when its `refund` is 1, as a number or as text. */
export function allowsAfterSales(refund: unknown): boolean {
  return refund === 1 || refund === '1'
}

/** The promotion texts: the second element of each pair, in order. */
export function promotionTexts(promotion: PromotionPair[] | null | undefined): string[] {
  if (!Array.isArray(promotion)) return []
  return promotion.filter(Array.isArray).map((pair) => displayText(pair[1]))
}

/** A code can be redeemed when it is unused, still valid after `nowSeconds`, and no refund holds it. */
export function isRedeemable(code: RedeemCode, nowSeconds: number): boolean {
  // The plain reader: the order list and detail load this file and need no date library.
  const indate = serverSeconds(code.vr_indate)
  return numberOf(code.vr_state) === 0 && indate !== null && indate > nowSeconds && numberOf(code.refund_lock) === 0
}

/**
 * The site's QR picture of the seller's redeem page for a code. The code is encoded inside the
 * inner address too, so that no code can add to or change that page's query.
 */
export function redeemQrcodeAddress(vr_code: string): string {
  const inner = `${env.H5_HOST}/seller/vrorder_list?vr_code=${encodeURIComponent(vr_code)}`
  return `${env.SITE_URL}/home/qrcode?url=${encodeURIComponent(inner)}`
}

/** Count of goods lines of an order; 0 without any. */
export function lineCount(order: GoodsOrder): number {
  return Array.isArray(order.extend_order_goods) ? order.extend_order_goods.length : 0
}
