import { env } from '@/config'
import { isTrueFlag } from '@/core/utils/flags'
import { parseNumber } from '@/core/router/query'
import { displayText } from '@/core/utils/displayText'
import { siteQrcode } from '@/core/utils/siteQrcode'
import type { BargainOrderInfo } from '../api'

/** Two ids, numbers or their decimal text, name the same record. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = displayText(a).trim()
  const y = displayText(b).trim()
  if (x === '' || y === '') return false
  const nx = parseNumber(x)
  const ny = parseNumber(y)
  return nx !== undefined && ny !== undefined ? nx === ny : x === y
}

export function isInitiator(order: BargainOrderInfo, memberId: unknown): boolean {
  return sameId(memberId, order.bargainorder_initiator_id)
}

/** Enough cuts are made; unreadable counts are not a completed order. */
export function isCompleted(order: BargainOrderInfo): boolean {
  const total = parseNumber(displayText(order.bargain_total))
  const times = parseNumber(displayText(order.bargainorder_times))
  return total !== undefined && times !== undefined && total <= times
}

export interface MainButton {
  text: string
  /** The highlighted, pulsing look. */
  lit: boolean
}

export function mainButton(order: BargainOrderInfo, memberId: unknown): MainButton {
  const may = isTrueFlag(order.bargain_if_add)
  const initiator = isInitiator(order, memberId)
  const completed = isCompleted(order)
  const lit = (may && !completed) || initiator
  if (!may) return { text: '您已经砍过价了', lit }
  if (initiator) return { text: completed ? '砍价完成去下单' : '邀请好友帮砍', lit }
  return { text: completed ? '砍价已完成' : '帮好友砍一刀', lit }
}

/** What the main button does for the viewer of an open order the server lets act. */
export type BargainAction = 'buy' | 'none' | 'poster' | 'cut'

export function bargainAction(order: BargainOrderInfo, memberId: unknown): BargainAction {
  const initiator = isInitiator(order, memberId)
  if (isCompleted(order)) return initiator ? 'buy' : 'none'
  return initiator ? 'poster' : 'cut'
}

/**
 * The quantity typed in the buy prompt: its leading whole number ("2.7" reads 2); null when none
 * reads, or it lies outside 1…limit.
 */
export function readQuantity(text: string, limit: number): number | null {
  const found = /^\s*([+-]?\d+)/.exec(text)
  if (!found) return null
  const quantity = Number(found[1])
  return Number.isSafeInteger(quantity) && quantity >= 1 && quantity <= limit ? quantity : null
}

/** The most units one purchase takes, when the server gave a number. */
export function limitOf(value: unknown): number | undefined {
  return parseNumber(displayText(value))
}

/** The site's QR picture of this order's share page on the H5 site. */
export function bargainPoster(bargainorder_id: string): string {
  // The id is encoded inside the share address too, so no id can add to or change its query.
  return siteQrcode(`${env.H5_HOST}/home/bargain_share?bargainorder_id=${encodeURIComponent(bargainorder_id)}`)
}
