import type { DemoMember } from './members.ts'

/** A service demand somebody published. */
export interface Demand {
  id: number
  service_sn: string
  /** Publisher: a demo member id, or 0 for a publisher outside the demo accounts. */
  member_id: number
  m_name: string | null
  m_head: string
  mobile: string
  c_id: number
  origin_address: string
  origin_lng: number
  origin_lat: number
  end_address: string
  end_lng: number
  end_lat: number
  /** Picture names under "/uploads/". */
  images: string[]
  budget: number
  quantity: number
  weight: number
  volume: number
  note: string | null
  asof_time: string | null
  /** Milliseconds, for the newest-first order and the counters. */
  created: number
}

/** A bid of a member on a demand; once chosen it becomes that member's service order. */
export interface ServiceOrder {
  id: number
  service_id: number
  service_sn: string
  member_id: number
  username: string
  user_hade: string
  /** 20 bidding, 3 withdrawn, 30 preparing, 40 in service, 50 completed. */
  status: number
  amount: number
  one_amount: number
  two_amount: number
  note: string
  images: string
  surcharge: number | null
  create_time: string
}

export interface ServiceData {
  categories: Array<{ id: number; title: string }>
  demands: Demand[]
  orders: ServiceOrder[]
  nextOrderId: number
}

export const PAGE_SIZE = 10

/** Moves a member may make on their own service order; 20 -> 30 is the publisher's choice. */
const MOVES: Record<number, number> = { 3: 20, 40: 30, 50: 40 }

const pad = (n: number) => String(n).padStart(2, '0')

export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const CATEGORIES = [
  { id: 1, title: '搬家运输' },
  { id: 2, title: '物流配送' },
  { id: 3, title: '家电安装' },
  { id: 4, title: '货物搬运' },
]

const PLACES: Array<[string, number, number]> = [
  ['福建省泉州市丰泽区东海街道泉州大道', 118.6247, 24.8742],
  ['福建省泉州市鲤城区中山中路', 118.5876, 24.9121],
  ['福建省泉州市洛江区万安街道', 118.6712, 24.9398],
  ['福建省泉州市南安市溪美街道', 118.3867, 24.9608],
  ['福建省泉州市晋江市青阳街道', 118.5521, 24.8162],
  ['福建省泉州市石狮市湖滨街道', 118.6481, 24.7322],
  ['福建省泉州市惠安县螺城镇', 118.7965, 25.0306],
  ['福建省泉州市丰泽区北峰街道', 118.5702, 24.9478],
]

const PUBLISHERS = ['member245791', '王师傅13579', '李女士', 'abcde1', '陈先生88', 'zhangsan2024', '林小姐']

const NOTES = ['易碎物品请轻拿轻放', '需要两位师傅', null, '周末上门', '带好工具', '楼梯房五楼无电梯']

/** A fixed, reproducible set: 24 demands, so the list has three pages and the fourth is refused. */
function seedDemands(now: number): Demand[] {
  const demands: Demand[] = []
  for (let i = 0; i < 24; i++) {
    const id = i + 1
    const [origin_address, origin_lng, origin_lat] = PLACES[i % PLACES.length]
    const [end_address, end_lng, end_lat] = PLACES[(i * 3 + 2) % PLACES.length]
    const created = now - i * 7 * 3600 * 1000
    demands.push({
      id,
      service_sn: `SV2024${String(100000 + id * 37)}`,
      member_id: 0,
      m_name: PUBLISHERS[i % PUBLISHERS.length],
      m_head: `avatar-${(i % 4) + 1}.svg`,
      mobile: `1390595${String(1000 + id).slice(-4)}`,
      c_id: CATEGORIES[i % CATEGORIES.length].id,
      origin_address,
      origin_lng,
      origin_lat,
      end_address,
      end_lng,
      end_lat,
      images: [`demand-${(i % 6) + 1}.svg`, `demand-${((i + 2) % 6) + 1}.svg`],
      budget: 80 + ((i * 53) % 17) * 30,
      quantity: 1 + (i % 5),
      weight: 10 + ((i * 7) % 40),
      volume: 1 + (i % 3),
      note: NOTES[i % NOTES.length],
      asof_time: timeText(now + (3 + (i % 10)) * 24 * 3600 * 1000),
      created,
    })
  }
  // The demo member's own demand: the detail offers no bid on it.
  Object.assign(demands[1], { member_id: 1, m_name: 'vorela_demo', m_head: 'avatar-1.svg', mobile: '13800000001' })
  // A row with the text fields missing, as older records come.
  Object.assign(demands[17], { m_name: null, asof_time: null, note: null })
  return demands
}

function order(
  id: number,
  demand: Demand,
  member: { member_id: number; member_name: string },
  status: number,
  amount: number,
  created: number,
): ServiceOrder {
  return {
    id,
    service_id: demand.id,
    service_sn: demand.service_sn,
    member_id: member.member_id,
    username: member.member_name,
    user_hade: `avatar-${(member.member_id % 4) + 1}.svg`,
    status,
    amount,
    one_amount: amount,
    two_amount: 0,
    note: '',
    images: '',
    surcharge: null,
    create_time: timeText(created),
  }
}

export function seedService(members: DemoMember[]): ServiceData {
  const now = Date.now()
  const demands = seedDemands(now)
  const demo = members.find((m) => m.member_id === 1) ?? { member_id: 1, member_name: 'vorela_demo' }
  const others = [
    { member_id: 101, member_name: '搬运小能手' },
    { member_id: 102, member_name: 'abc' },
    { member_id: 103, member_name: 'logistics_master_2024' },
  ]
  const at = (hours: number) => now - hours * 3600 * 1000
  const d = (id: number) => demands[id - 1]
  const orders: ServiceOrder[] = [
    // The demo member's orders, one or more in each state.
    order(1, d(1), demo, 20, 150, at(2)),
    order(2, d(3), demo, 20, 200, at(3)),
    order(3, d(5), demo, 30, 120, at(30)),
    order(4, d(6), demo, 40, 260, at(50)),
    order(5, d(7), demo, 50, 300, at(90)),
    // Bids of others, for the bid lists of the detail.
    order(6, d(1), others[0], 20, 140, at(4)),
    order(7, d(1), others[1], 20, 160, at(5)),
    order(8, d(5), others[2], 20, 110, at(31)),
    order(9, d(2), others[0], 20, 100, at(6)),
    order(10, d(6), others[1], 20, 250, at(52)),
    order(11, d(7), others[2], 20, 280, at(95)),
  ]
  return {
    categories: CATEGORIES.map((c) => ({ ...c })),
    demands,
    orders,
    nextOrderId: orders.length + 1,
  }
}

/** Kilometres between two points, two decimals. */
export function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  if (![lng1, lat1, lng2, lat2].every(Number.isFinite)) return 0
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 100) / 100
}

/** The member's current order on a demand (a withdrawn bid does not count). */
export function activeOrder(data: ServiceData, memberId: number, serviceSn: string): ServiceOrder | undefined {
  return data.orders.find((o) => o.member_id === memberId && o.service_sn === serviceSn && o.status !== 3)
}

/** Applies a member's state change; answers the refusal text, or null when it was made. */
export function moveOrder(data: ServiceData, memberId: number, serviceSn: string, status: number): string | null {
  const from = MOVES[status]
  if (from === undefined) return '不支持的订单状态'
  const target = activeOrder(data, memberId, serviceSn)
  if (!target) return '服务订单不存在'
  if (target.status !== from) return '当前订单状态不允许此操作'
  target.status = status
  return null
}

/** The publisher's choice of a bid, made outside the app: 20 -> 30. */
export function chooseBid(data: ServiceData, orderId: number): ServiceOrder | string {
  const target = data.orders.find((o) => o.id === orderId)
  if (!target) return '服务订单不存在'
  if (target.status !== 20) return '当前订单状态不允许此操作'
  target.status = 30
  return target
}
