import dayjs from 'dayjs'
import type { Db } from './db.ts'

/** The states of an exchange order: only "20" may be cancelled and only "30" received. */
export const POINTS_ORDER_STATE = { cancelled: 2, waitingDispatch: 20, dispatched: 30, finished: 40 } as const
export type PointsOrderState = (typeof POINTS_ORDER_STATE)[keyof typeof POINTS_ORDER_STATE]

export const POINTS_ORDER_STATE_TEXT: Record<PointsOrderState, string> = { 2: '已取消', 20: '待发货', 30: '待收货', 40: '已完成' }

/** The tab a `state_type` names; '' (or an unknown type) lists every order. */
export const STATE_OF_TYPE: Record<string, PointsOrderState> = { state_pay: 20, state_send: 30, state_cancel: 2, state_finish: 40 }

export interface PointsOrderLine {
  pgoods_id: number
  pgoods_name: string
  picture: number | null
  pgoods_points: number
  quantity: number
}

export interface StoredPointsOrder {
  point_orderid: number
  point_ordersn: string
  member_id: number
  state: PointsOrderState
  lines: PointsOrderLine[]
  /** Unix seconds of the order, and of its receipt once received. */
  addtime: number
  finnshedtime: number | null
  message: string
  address: { truename: string; mobphone: string; areainfo: string; address: string }
}

export interface PointsOrdersData {
  orders: StoredPointsOrder[]
  nextId: number
}

/** The member whose exchange orders are seeded: one in each state. */
export const POINTS_ORDERS_MEMBER = 1

const ADDRESS = { truename: '王小维', mobphone: '13800000001', areainfo: '浙江省 杭州市 西湖区', address: '文三路 398 号东信大厦 5 楼' }

export function seedPointsOrders(now = dayjs()): PointsOrdersData {
  const line = (pgoods_id: number, pgoods_name: string, pgoods_points: number, quantity: number): PointsOrderLine => ({ pgoods_id, pgoods_name, picture: 500 + pgoods_id, pgoods_points, quantity })
  const order = (id: number, state: PointsOrderState, daysAgo: number, lines: PointsOrderLine[]): StoredPointsOrder => ({
    point_orderid: id,
    point_ordersn: `${now.subtract(daysAgo, 'day').format('YYYYMMDD')}${String(id).padStart(6, '0')}`,
    member_id: POINTS_ORDERS_MEMBER,
    state,
    lines,
    addtime: now.subtract(daysAgo, 'day').unix(),
    finnshedtime: state === 40 ? now.subtract(daysAgo - 1, 'day').unix() : null,
    message: '',
    address: ADDRESS,
  })
  return {
    orders: [
      order(1, 40, 20, [line(7, '运动水壶', 800, 1)]),
      order(2, 2, 12, [line(9, '无线鼠标', 1000, 1)]),
      order(3, 30, 6, [line(6, '陶瓷马克杯两只装', 700, 1), line(8, '车载手机支架', 900, 1), line(10, '竹制砧板', 1100, 1)]),
      order(4, 20, 2, [line(11, '护眼台灯', 1200, 1)]),
    ],
    nextId: 5,
  }
}

const byDb = new WeakMap<Db, PointsOrdersData>()

/** The exchange orders of one server instance, seeded the first time they are asked for. */
export function pointsOrders(db: Db): PointsOrdersData {
  let data = byDb.get(db)
  if (!data) byDb.set(db, (data = seedPointsOrders()))
  return data
}

export const orderPoints = (order: StoredPointsOrder) => order.lines.reduce((sum, l) => sum + l.pgoods_points * l.quantity, 0)
