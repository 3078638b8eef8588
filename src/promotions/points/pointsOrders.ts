import { displayText } from '@/core/utils/displayText'
import type { PointsOrder } from '../pointsOrdersApi'

/** The tabs of the exchange orders with the `state_type` each sends. */
export const POINTS_ORDER_TABS = [
  { label: '全部', key: '' },
  { label: '待发货', key: 'state_pay' },
  { label: '待收货', key: 'state_send' },
  { label: '已取消', key: 'state_cancel' },
  { label: '已完成', key: 'state_finish' },
] as const

/** The one action an order allows: receive at "30", cancel at "20", none otherwise. */
export function orderAction(order: PointsOrder): 'receive' | 'cancel' | null {
  const state = displayText(order.point_orderstate).trim()
  return state === '30' ? 'receive' : state === '20' ? 'cancel' : null
}

/** The number of products of an order; a missing list is none. */
export const productCount = (order: PointsOrder) => (Array.isArray(order.prodlist) ? order.prodlist.length : 0)
