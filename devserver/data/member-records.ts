import dayjs from 'dayjs'
import { seedStoresData, storesData, type StoreSeed } from './catalogue-stores.ts'
import type { Db } from './db.ts'

/**
 * The member centre's records: favourites, browse history, feedback, points log and sign-in days,
 * evaluations, arrival notices, invitations, prize draws, red packets and bargain orders. Each row
 * belongs to one member; pictures are names under "/uploads/", made into addresses when answered.
 */
export interface MemberRecords {
  favStores: Array<{ member_id: number; fav_id: number; store_id: number; store_name: string; picture: string }>
  favGoods: Array<{ member_id: number; fav_id: number; goods_id: number; goods_name: string; picture: string }>
  browse: Array<{ member_id: number; goods_id: number; goods_name: string; picture: string }>
  feedback: Array<{ member_id: number; fb_id: number; fb_content: string; fb_time: number }>
  pointsLog: Array<{ member_id: number; pl_id: number; stagetext: string; pl_points: number; time: number }>
  /** Days signed in on, "YYYY-MM-DD", by member. */
  signins: Map<number, Set<string>>
  evaluations: Array<{ member_id: number; geval_id: number; geval_goodsname: string; geval_scores: number; geval_content: string; picture: string }>
  arrivals: Array<{ member_id: number; arrivalnotice_id: number; goods_id: number; goods_name: string; arrivalnotice_addtime: number; arrivalnotice_state: number | string }>
  /** Members that have the official account's QR code to promote. */
  inviterQrcode: Set<number>
  invitedUsers: Array<{ inviter_id: number; member_id: number; member_name: string; inviters: string[]; member_addtime: string; member_logintime: string; picture: string }>
  commissions: Array<{ member_id: number; orderinviter_id: number; orderinviter_remark: string; orderinviter_money: string; orderinviter_valid: boolean }>
  draws: Array<{ member_id: number; marketmanagelog_id: number; marketmanagelog_remark: string; marketmanagelog_time: number; marketmanagelog_win: number }>
  bonuses: Array<{ member_id: number; bonusreceive_id: number; bonusreceive_time: number; bonusreceive_price: string }>
  bargains: Array<{ member_id: number; bargainorder_id: number; bargain_name: string; bargainorder_current_price: string; picture: string }>
  nextId: number
}

/** The demo member that has every kind of record; the others start with none. */
export const RECORDS_MEMBER = 1

const GOODS = ['上门深度保洁 3 小时', '空调清洗套餐', '油烟机拆洗', '小型搬家服务', '家电维修上门检测', '沙发清洗', '地板打蜡', '窗帘清洗', '管道疏通', '开荒保洁']
/** The stores the demo member follows, named as the stores data names them. */
const FOLLOWED_STORES = [1, 2, 3]

function goodsName(i: number): string {
  return `${GOODS[i % GOODS.length]}${i >= GOODS.length ? ` · ${Math.floor(i / GOODS.length) + 1}号` : ''}`
}

/** Sign-in days before today: a streak of the last three days and a few earlier days. */
function seededSignins(today: dayjs.Dayjs): Set<string> {
  const days = [1, 2, 3, 6, 9, 10, 15, 24, 33, 40].map((back) => today.subtract(back, 'day').format('YYYY-MM-DD'))
  return new Set(days)
}

export function seedMemberRecords(now = dayjs(), stores: Array<Pick<StoreSeed, 'store_id' | 'store_name'>> = seedStoresData().stores): MemberRecords {
  const m = RECORDS_MEMBER
  const unix = now.unix()
  const day = 86400
  return {
    favStores: FOLLOWED_STORES.map((store_id, i) => ({
      member_id: m,
      fav_id: i + 1,
      store_id,
      store_name: stores.find((s) => s.store_id === store_id)?.store_name ?? '',
      picture: `avatar-${(i % 4) + 1}.svg`,
    })),
    // A goods favourite is keyed by its goods id, so the goods detail unfollows by that id too.
    favGoods: Array.from({ length: 6 }, (_, i) => ({ member_id: m, fav_id: 101 + i, goods_id: 101 + i, goods_name: goodsName(i), picture: `goods-${(i % 6) + 1}.svg` })),
    browse: Array.from({ length: 25 }, (_, i) => ({ member_id: m, goods_id: 201 + i, goods_name: goodsName(i), picture: `goods-${(i % 6) + 1}.svg` })),
    feedback: Array.from({ length: 12 }, (_, i) => ({
      member_id: m,
      fb_id: 12 - i,
      fb_content: `第${12 - i}条反馈：希望${GOODS[i % GOODS.length]}能增加夜间预约时段。`,
      fb_time: unix - (i + 1) * 3 * day,
    })),
    pointsLog: Array.from({ length: 23 }, (_, i) => ({
      member_id: m,
      pl_id: 23 - i,
      stagetext: i % 4 === 3 ? '积分兑换礼品' : i % 4 === 1 ? '购物赠送积分' : '签到获得积分',
      pl_points: i % 4 === 3 ? -100 : i % 4 === 1 ? 30 : 5,
      time: unix - (i + 1) * day,
    })),
    signins: new Map([[m, seededSignins(now)]]),
    evaluations: Array.from({ length: 12 }, (_, i) => ({
      member_id: m,
      geval_id: 12 - i,
      geval_goodsname: goodsName(i),
      geval_scores: [5, 3.5, 4, 0, 2.5, 1][i % 6],
      geval_content: ['服务很专业，准时到达。', '整体不错，细节还可以更好。', '师傅很耐心。', '不满意，迟到了一个小时。', '价格偏高。', '一般。'][i % 6],
      picture: `goods-${(i % 6) + 1}.svg`,
    })),
    arrivals: Array.from({ length: 12 }, (_, i) => ({
      member_id: m,
      arrivalnotice_id: 12 - i,
      goods_id: 301 + i,
      goods_name: goodsName(i),
      arrivalnotice_addtime: unix - (i + 1) * 2 * day,
      // Notified notices come as a number or as a text.
      arrivalnotice_state: [2, '2', 1][i % 3],
    })),
    inviterQrcode: new Set([m]),
    invitedUsers: Array.from({ length: 12 }, (_, i) => ({
      inviter_id: m,
      member_id: 1001 + i,
      member_name: `invited_${String(i + 1).padStart(2, '0')}`,
      inviters: i % 3 === 0 ? [] : i % 3 === 1 ? ['vorela_demo'] : ['vorela_demo', 'shop_owner'],
      member_addtime: now.subtract(i + 10, 'day').format('YYYY-MM-DD HH:mm'),
      member_logintime: now.subtract(i, 'day').format('YYYY-MM-DD HH:mm'),
      picture: `avatar-${(i % 4) + 1}.svg`,
    })),
    commissions: Array.from({ length: 12 }, (_, i) => ({
      member_id: m,
      orderinviter_id: 12 - i,
      orderinviter_remark: `推广会员 invited_${String((i % 5) + 1).padStart(2, '0')} 的订单佣金`,
      orderinviter_money: (5 + i * 1.5).toFixed(2),
      orderinviter_valid: i % 4 !== 2,
    })),
    draws: Array.from({ length: 12 }, (_, i) => ({
      member_id: m,
      marketmanagelog_id: 12 - i,
      marketmanagelog_remark: ['刮刮卡：谢谢参与', '大转盘：获得 10 积分', '砸金蛋：谢谢参与', '生肖翻翻看：获得优惠券'][i % 4],
      marketmanagelog_time: unix - (i + 1) * day,
      marketmanagelog_win: i % 2,
    })),
    bonuses: Array.from({ length: 12 }, (_, i) => ({
      member_id: m,
      bonusreceive_id: 12 - i,
      bonusreceive_time: unix - (i + 1) * 2 * day,
      bonusreceive_price: (1 + i * 0.5).toFixed(2),
    })),
    bargains: Array.from({ length: 12 }, (_, i) => ({
      member_id: m,
      bargainorder_id: 501 + i,
      bargain_name: `${goodsName(i)} 砍价`,
      bargainorder_current_price: (99 - i * 3.2).toFixed(2),
      picture: `goods-${(i % 6) + 1}.svg`,
    })),
    nextId: 10000,
  }
}

const byDb = new WeakMap<Db, MemberRecords>()

/** The records of one server instance, seeded the first time they are asked for. */
export function memberRecords(db: Db): MemberRecords {
  let records = byDb.get(db)
  if (!records) byDb.set(db, (records = seedMemberRecords(dayjs(), storesData(db).stores)))
  return records
}

/** Moves a member's points (negative to spend) and writes the line of the points log that says why. */
export function logPoints(db: Db, member: { member_id: number; member_points: number }, points: number, stagetext: string) {
  member.member_points += points
  const records = memberRecords(db)
  records.pointsLog.unshift({ member_id: member.member_id, pl_id: records.nextId++, stagetext, pl_points: points, time: dayjs().unix() })
}
