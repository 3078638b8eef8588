import dayjs from 'dayjs'
import { BARGAINS, goodsDetailData, MODE_GOODS } from './catalogue-goods.ts'
import type { Db } from './db.ts'
import { centsOf, yuan } from './member-wallet.ts'
import { memberRecords, RECORDS_MEMBER } from './member-records.ts'

/*
 * The promotion lists: group purchases with their end times, flash sales in the three states with
 * classes and price ranges, the red packets, and the bargain orders with the cuts friends made.
 * Amounts are held in cents. The bargain activities are the catalogue's bargain goods, and the
 * demo member's bargain orders are the ones the member centre lists (plus the two the goods detail
 * knows), so the share page, the goods detail and the member's list tell one story.
 */

export interface PintuanSeed {
  pintuan_id: number
  goods_id: number
  name: string
  zhe: string
  /** Cents. */
  goods_price: number
  /** Unix seconds. */
  end: number
}

export type GroupbuyState = 'online' | 'soon' | 'history'

export interface GroupbuySeed {
  groupbuy_id: number
  goods_id: number
  name: string
  price: number
  goods_price: number
  state: GroupbuyState
  vr: boolean
  class_id: number
  s_class_id: number
  sales: number
}

export interface PriceRange {
  gprange_id: number
  gprange_name: string
  /** Cents, the low end included, the high end not. */
  from: number
  to: number
}

export interface BonusSeed {
  bonus_id: number
  bonus_name: string
  bonus_blessing: string
  begin: number
  end: number
  /** Cents each member receives. */
  amount: number
  receivedBy: Set<number>
}

export interface BargainCut {
  member_id: number
  name: string
  avatar: string
  cents: number
}

export interface BargainOrderSeed {
  bargainorder_id: number
  bargain_id: number
  initiator_id: number
  goods_id: number
  goods_name: string
  /** A picture name under "/uploads/". */
  picture: string
  goods_price: number
  floor_price: number
  remark: string
  /** Cuts that complete the order. */
  total: number
  cuts: BargainCut[]
  end: number
}

export interface BargainActivity {
  bargain_id: number
  goods_id: number
  name: string
  goods_price: number
  floor_price: number
  limit: number
  end: number
}

export interface PromotionLists {
  pintuan: PintuanSeed[]
  groupbuy: GroupbuySeed[]
  classes: { children: Record<string, number[]>; name: Record<string, string> }
  priceRanges: PriceRange[]
  bonuses: BonusSeed[]
  activities: BargainActivity[]
  orders: BargainOrderSeed[]
}

export const PINTUAN_COUNT = 14
export const DEMO_BONUS = 1
/** The initiator's order one cut short of complete, the one bought after that cut, and a completed one. */
export const BARGAIN_ORDERS = { oneCutShort: 51, completed: 52, overADay: 501, ended: 506 } as const

const HOUR = 3600
const DAY = 24 * HOUR

/** Top classes 1 to 3; the first two have sub-classes. */
const CLASSES = {
  children: { 0: [1, 2, 3], 1: [11, 12], 2: [21, 22] },
  name: { 1: '数码家电', 2: '家居生活', 3: '美食', 11: '手机配件', 12: '智能穿戴', 21: '厨房用品', 22: '清洁工具' } as Record<string, string>,
}
const SUBS: Array<[number, number]> = [
  [1, 11],
  [1, 12],
  [2, 21],
  [2, 22],
  [3, 0],
]
const FRIENDS = ['小林', 'abc_123', '王阿姨', '陈晓晓', 'shopper_08', '李师傅', '周周', '吴大哥', '郑小姐', '孙同学']

type GoodsNamed = (id: number) => { name: string; price: number } | null

function seedGroupbuy(named: GoodsNamed): GroupbuySeed[] {
  const states: GroupbuyState[] = ['online', 'soon', 'history']
  const rows: GroupbuySeed[] = []
  // 14 running, 6 coming and 4 ended real goods; 5 virtual goods over the states.
  const counts: Record<GroupbuyState, number> = { online: 14, soon: 6, history: 4 }
  let id = 1
  for (const state of states) {
    for (let i = 0; i < counts[state]; i++) {
      const [class_id, s_class_id] = SUBS[(id - 1) % SUBS.length]
      const goods = named(1000 + id)
      const goods_price = goods?.price ?? 2900 + ((id * 3700) % 40000)
      rows.push({
        groupbuy_id: id,
        goods_id: 1000 + id,
        name: goods?.name ?? `抢购商品 ${id}号`,
        price: Math.round((goods_price * (5 + (id % 4))) / 10),
        goods_price,
        state,
        vr: false,
        class_id,
        s_class_id,
        sales: (id * 37) % 500,
      })
      id++
    }
  }
  for (let i = 0; i < 5; i++) {
    rows.push({
      groupbuy_id: id,
      goods_id: i === 0 ? MODE_GOODS.virtual : 1030 + i,
      name: `虚拟抢购 电子券 ${i + 1}号`,
      price: 990 + i * 1000,
      goods_price: 1990 + i * 1500,
      state: states[i % 3],
      vr: true,
      class_id: 3,
      s_class_id: 0,
      sales: 100 - i * 7,
    })
    id++
  }
  return rows
}

/** The demo member's bargain orders of the member centre's list, with cuts of friends. */
function recordOrders(db: Db, unix: number): BargainOrderSeed[] {
  const ends = [26 * HOUR + 120, 3 * HOUR, 50 * 60, 2 * DAY, 5 * HOUR]
  const times = [1, 4, 6, 2, 5, 0, 3, 1, 2, 3, 4, 5]
  return memberRecords(db)
    .bargains.filter((row) => row.member_id === RECORDS_MEMBER)
    .map((row, i) => {
      const current = centsOf(row.bargainorder_current_price) ?? 0
      const done = i === 4
      const cuts = Array.from({ length: times[i % times.length] }, (_, k): BargainCut => ({
        member_id: 2000 + k,
        name: FRIENDS[k % FRIENDS.length],
        avatar: `avatar-${(k % 4) + 1}.svg`,
        cents: 150 + k * 35,
      }))
      return {
        bargainorder_id: row.bargainorder_id,
        bargain_id: 100 + i,
        initiator_id: RECORDS_MEMBER,
        goods_id: 1001 + i,
        goods_name: row.bargain_name.replace(/ 砍价$/, ''),
        picture: row.picture,
        goods_price: current + cuts.reduce((sum, cut) => sum + cut.cents, 0),
        floor_price: done ? current : 990,
        remark: i % 2 === 0 ? '邀请好友帮砍，砍到底价即可购买' : '',
        total: done ? cuts.length : cuts.length + 3,
        cuts,
        end: unix + (i < ends.length ? ends[i] : -i * DAY),
      }
    })
}

function seedLists(db: Db, now = dayjs()): PromotionLists {
  const unix = now.unix()
  const goods = goodsDetailData(db).goods
  const named: GoodsNamed = (id) => {
    const info = goods.get(id)?.info
    const price = centsOf(info?.goods_price)
    return info && price !== null ? { name: String(info.goods_name), price } : null
  }
  const pintuan = Array.from({ length: PINTUAN_COUNT }, (_, i): PintuanSeed => ({
    pintuan_id: i + 1,
    goods_id: i === 0 ? MODE_GOODS.groupWithGroups : 1001 + i,
    name: `${(i % 3) + 2}人团 ${named(i === 0 ? MODE_GOODS.groupWithGroups : 1001 + i)?.name ?? '拼团商品'}`,
    zhe: String([8.5, 9, 7.5, 8][i % 4]),
    goods_price: named(i === 0 ? MODE_GOODS.groupWithGroups : 1001 + i)?.price ?? 5900 + i * 1000,
    // One a day and more ahead, one under an hour, and the last already over.
    end: i === PINTUAN_COUNT - 1 ? unix - HOUR : unix + (i === 1 ? 40 * 60 : (i + 1) * DAY + 5 * HOUR),
  }))

  const activity = (bargain_id: number, goods_id: number, limit: number): BargainActivity => {
    const record = goods.get(goods_id)
    const bargain = record?.bargain
    return {
      bargain_id,
      goods_id,
      name: String(record?.info.goods_name ?? `砍价商品 ${goods_id}`),
      goods_price: centsOf(record?.info.goods_price) ?? 19900,
      floor_price: centsOf(bargain?.bargain_floorprice) ?? 990,
      limit,
      end: bargain?.bargain_endtime ?? unix + DAY,
    }
  }
  const activities = [
    activity(BARGAINS.noOrder, MODE_GOODS.bargainNoOrder, 3),
    activity(BARGAINS.running, MODE_GOODS.bargainRunning, 2),
    activity(BARGAINS.done, MODE_GOODS.bargainDone, 3),
    activity(BARGAINS.ended, MODE_GOODS.bargainEnded, 1),
  ]
  const order = (id: number, act: BargainActivity, total: number, cutCount: number): BargainOrderSeed => {
    const step = Math.floor((act.goods_price - act.floor_price) / total)
    return {
      bargainorder_id: id,
      bargain_id: act.bargain_id,
      initiator_id: RECORDS_MEMBER,
      goods_id: act.goods_id,
      goods_name: act.name,
      picture: `home/goods/goods-${act.goods_id}.svg`,
      goods_price: act.goods_price,
      floor_price: act.floor_price,
      remark: '好友帮砍，底价拿走',
      total,
      cuts: Array.from({ length: cutCount }, (_, k) => ({ member_id: 3000 + k, name: FRIENDS[k], avatar: `avatar-${(k % 4) + 1}.svg`, cents: step })),
      end: act.end,
    }
  }
  const orders = [order(BARGAIN_ORDERS.oneCutShort, activities[1], 3, 2), order(BARGAIN_ORDERS.completed, activities[2], 3, 3), ...recordOrders(db, unix)]
  // The completed order reaches the floor price exactly.
  const done = orders[1]
  done.cuts[done.cuts.length - 1].cents += done.goods_price - done.floor_price - done.cuts.reduce((s, c) => s + c.cents, 0)

  return {
    pintuan,
    groupbuy: seedGroupbuy(named),
    classes: CLASSES,
    priceRanges: [
      { gprange_id: 1, gprange_name: '0-100元', from: 0, to: 10000 },
      { gprange_id: 2, gprange_name: '100-200元', from: 10000, to: 20000 },
      { gprange_id: 3, gprange_name: '200元以上', from: 20000, to: Number.MAX_SAFE_INTEGER },
    ],
    bonuses: [
      {
        bonus_id: DEMO_BONUS,
        bonus_name: '新年红包',
        bonus_blessing: '恭喜发财，大吉大利',
        begin: now.subtract(3, 'day').startOf('day').unix(),
        end: now.add(30, 'day').endOf('day').unix(),
        amount: 588,
        receivedBy: new Set(),
      },
      {
        bonus_id: 2,
        bonus_name: '过期红包',
        bonus_blessing: '下次早点来',
        begin: now.subtract(30, 'day').unix(),
        end: now.subtract(1, 'day').unix(),
        amount: 100,
        receivedBy: new Set(),
      },
    ],
    activities,
    orders,
  }
}

const byDb = new WeakMap<Db, PromotionLists>()

/** The promotion lists of one server instance, seeded on first use. */
export function promotionLists(db: Db): PromotionLists {
  let data = byDb.get(db)
  if (!data) byDb.set(db, (data = seedLists(db)))
  return data
}

/** The price after the cuts so far, never below the floor. */
export function currentPrice(order: BargainOrderSeed): number {
  return Math.max(order.floor_price, order.goods_price - order.cuts.reduce((sum, cut) => sum + cut.cents, 0))
}

/** The next cut: an even share of what is left, and the rest with the last cut. */
export function nextCut(order: BargainOrderSeed): number {
  const left = currentPrice(order) - order.floor_price
  const cutsLeft = order.total - order.cuts.length
  return cutsLeft <= 1 ? left : Math.floor(left / cutsLeft)
}

/** Cuts that bring a started order down to the floor price. */
const CUTS_TO_FLOOR = 3

/** 2 once the order is bargained down to its floor price (ready to buy), else 1. */
export function bargainOrderState(order: BargainOrderSeed): 1 | 2 {
  return order.cuts.length >= order.total || currentPrice(order) <= order.floor_price ? 2 : 1
}

/**
 * The member starts a bargain of an activity: one order in this list, which the share page, the goods
 * detail and the member's own list all read. Answers the order, or the refusal's text.
 */
export function startBargainOrder(db: Db, memberId: number, bargainId: number): BargainOrderSeed | string {
  const data = promotionLists(db)
  const activity = data.activities.find((a) => a.bargain_id === bargainId)
  if (!activity) return '砍价活动不存在'
  if (activity.end * 1000 < Date.now()) return '砍价活动已结束'
  if (data.orders.some((o) => o.initiator_id === memberId && o.bargain_id === bargainId)) return '您已发起过该砍价'
  const order: BargainOrderSeed = {
    bargainorder_id: Math.max(0, ...data.orders.map((o) => o.bargainorder_id)) + 1,
    bargain_id: activity.bargain_id,
    initiator_id: memberId,
    goods_id: activity.goods_id,
    goods_name: activity.name,
    picture: `home/goods/goods-${activity.goods_id}.svg`,
    goods_price: activity.goods_price,
    floor_price: activity.floor_price,
    remark: '',
    total: CUTS_TO_FLOOR,
    cuts: [],
    end: activity.end,
  }
  data.orders.push(order)
  memberRecords(db).bargains.unshift({
    member_id: memberId,
    bargainorder_id: order.bargainorder_id,
    bargain_name: `${activity.name} 砍价`,
    bargainorder_current_price: yuan(activity.goods_price),
    picture: order.picture,
  })
  return order
}
