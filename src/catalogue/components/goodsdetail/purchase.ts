import type { Tier } from '@/core/utils/quantity'
import { isRecord } from '@/core/utils/records'
import { toMemberBuyStep1, toMemberVrBuyStep1 } from '@/trade/routes'
import { isBargain, isGroupBuy, isVirtual, type GoodsRecord } from '../../goodsMode'

/** The option group whose values are minimum-quantity tiers. */
export const TIER_GROUP = '6'

/** A combination's key: its value ids sorted as numbers, joined by "|". */
export function specKey(goodsSpec: unknown): string {
  if (!isRecord(goodsSpec)) return ''
  return Object.keys(goodsSpec)
    .map(Number)
    .sort((a, b) => a - b)
    .join('|')
}

/** The value ids of one option group's table, ascending as numbers. */
export function valueIds(table: unknown): string[] {
  return isRecord(table) ? Object.keys(table).sort((a, b) => Number(a) - Number(b)) : []
}

/** The tiers of a goods, ascending by value id; none when the goods has no tier group. */
export function tierTable(detail: GoodsRecord): Tier[] {
  const values = isRecord(detail.spec_value) ? detail.spec_value[TIER_GROUP] : undefined
  if (!isRecord(values)) return []
  return valueIds(values).map((id) => ({ id, quantity: Number(values[id]) }))
}

/**
 * The selection after a tap on `valueId` of `table`: the value of that group held so far
 * gives way to it. A selection holding none of the table's values stays as it is.
 */
export function replaceValue(goodsSpec: unknown, table: unknown, valueId: string, name: unknown): Record<string, unknown> {
  const chosen: Record<string, unknown> = isRecord(goodsSpec) ? { ...goodsSpec } : {}
  const held = valueIds(table).find((id) => id in chosen)
  if (held === undefined) return chosen
  delete chosen[held]
  chosen[valueId] = name
  return chosen
}

/** The goods id of a combination, '' for a key the goods does not list. */
export function goodsOfKey(specList: unknown, key: string): string {
  const id = isRecord(specList) ? specList[key] : undefined
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : ''
}

export interface PurchaseChoice {
  buyNow: boolean
  isOnline: boolean
  quantity: number
  /** The first tier's quantity, 0 without tiers. */
  minnum: number
  hasTiers: boolean
  /** The group joined, 0 opens a new one. */
  pintuangroup_id: number | string
}

export type PurchaseStep =
  | { kind: 'below-minimum' }
  | { kind: 'sign-in' }
  | { kind: 'open'; to: ReturnType<typeof toMemberBuyStep1> | ReturnType<typeof toMemberVrBuyStep1> }
  | { kind: 'bargain-share'; bargainorder_id: string }
  | { kind: 'bargain-start'; bargain_id: string }
  | { kind: 'group-list' }
  | { kind: 'cart-add'; goods_id: string; quantity: number }

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** What a tap on the buy (`buyNow`) or the cart button leads to. */
export function purchaseStep(detail: GoodsRecord, choice: PurchaseChoice): PurchaseStep {
  if (choice.hasTiers && choice.quantity < choice.minnum) return { kind: 'below-minimum' }
  if (!choice.isOnline) return { kind: 'sign-in' }
  const goods_id = text(detail.goods_id)
  const group = isGroupBuy(detail)
  const groupFields = { pintuan_id: text(detail.pintuan_id), pintuangroup_id: text(choice.pintuangroup_id) }
  if (!choice.buyNow) return group ? { kind: 'group-list' } : { kind: 'cart-add', goods_id, quantity: choice.quantity }
  if (isVirtual(detail)) {
    return { kind: 'open', to: toMemberVrBuyStep1({ goods_id, quantity: choice.quantity, ...(group ? groupFields : {}) }) }
  }
  const cart_id = `${goods_id}|${choice.quantity}`
  if (isBargain(detail)) {
    const order = detail.bargainorder_info
    if (!isRecord(order)) return { kind: 'bargain-start', bargain_id: text((detail.bargain_info as Record<string, unknown>).bargain_id) }
    if (Number(order.bargainorder_state) !== 2) return { kind: 'bargain-share', bargainorder_id: text(order.bargainorder_id) }
    return { kind: 'open', to: toMemberBuyStep1({ buy_now: true, cart_id, bargainorder_id: text(order.bargainorder_id) }) }
  }
  return { kind: 'open', to: toMemberBuyStep1({ buy_now: true, cart_id, ...(group ? groupFields : {}) }) }
}
