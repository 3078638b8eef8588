import { parseNumber } from '@/core/router/query'
import { displayText } from '@/core/utils/displayText'
import type { PointsAddressInfo, PointsCheckoutLine } from '../pointsOrdersApi'

/** The proposed address when it is one the order can go to (a record with an id other than 0); else null. */
export function checkoutAddress(value: unknown): (PointsAddressInfo & { address_id: number | string }) | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const item = value as PointsAddressInfo
  const id = displayText(item.address_id)
  return id === '' || parseNumber(id) === 0 ? null : (item as PointsAddressInfo & { address_id: number | string })
}

/** The goods lines of the answer; anything but a list shows none. */
export function checkoutLines(value: unknown): PointsCheckoutLine[] {
  return Array.isArray(value) ? value.filter((line): line is PointsCheckoutLine => typeof line === 'object' && line !== null) : []
}
