/*
 * Serves group purchases, flash sales, red packets and bargains from the data of `promotionLists`.
 * The list routes select rows, let `pageOf` cut out a page and shape its rows for the answer, with
 * amounts held in cents and sent as yuan text. Two routes write: receiving a red packet changes
 * the balance, its log and the received packets, and cutting a bargain adds a cut and updates the
 * price in the member's records. Both finish their checks before the first change, so a refusal
 * leaves the data as it was.
 */
import type {
  apiBargainGetInfo,
  apiBargainGetList,
  apiBargainGetLogList,
  apiBargainGetOrderInfo,
  apiBonusDetail,
  apiGroupbuyFilter,
  apiGroupbuyIndex,
  apiPintuanIndex,
} from '../../src/promotions/api.ts'
import type { Db } from '../data/db.ts'
import { memberRecords } from '../data/member-records.ts'
import { balance, memberWallet, setBalance, timeText, yuan } from '../data/member-wallet.ts'
import { currentPrice, nextCut, promotionLists, type BargainOrderSeed, type GroupbuySeed } from '../data/promotions-lists.ts'
import type { Area } from '../kit/areas.ts'
import type { FieldReader } from '../kit/fields.ts'
import { pageOf } from '../kit/paging.ts'
import { memberRoute, route, type ResultOf } from '../kit/routes.ts'
import { ok, refuse } from '../types.ts'

const goodsPicture = (origin: string, id: number) => `${origin}/uploads/home/goods/goods-${id}.svg`
const upload = (origin: string, name: string) => `${origin}/uploads/${name}`
/**
 * Whole Unix seconds, the unit of the `begin` and `end` values it is compared with.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000)

/**
 * Used by an open route, where a missing sign-in is no error: an empty key, the text 'null' and an
 * unknown token all give null.
 */
function memberOfKey(db: Db, read: FieldReader): number | null {
  const key = read.text('key')
  return key === '' || key === 'null' ? null : (db.tokens.get(key) ?? null)
}

/**
 * The price in tenths of the goods price, to one decimal: 7500 of 10000 gives 75 / 10 = 7.5.
 */
const rebate = (row: GroupbuySeed) => Math.round((row.price / row.goods_price) * 100) / 10

/** The flash sales of a query: its list (virtual or real goods), tab, class, sub-class and price range, in its order. */
function flashSales(db: Db, read: FieldReader): GroupbuySeed[] {
  const data = promotionLists(db)
  // Any value but '1' selects real goods, so virtual and real sales never mix in one list.
  const vr = read.text('groupbuy_is_vr') === '1'
  const state = read.text('sort_key', 'online')
  // A class or sub-class that reads as NaN switches its filter off.
  const classId = read.number('class')
  const subId = read.number('s_class')
  // An unknown range id finds nothing and leaves the prices unfiltered. A range includes `from`
  // and excludes `to`, so a price on the border of two adjoining ranges falls in the upper one.
  const range = data.priceRanges.find((r) => String(r.gprange_id) === read.text('groupbuy_price'))
  const rows = data.groupbuy.filter(
    (row) =>
      row.vr === vr &&
      row.state === state &&
      (Number.isNaN(classId) || row.class_id === classId) &&
      (Number.isNaN(subId) || row.s_class_id === subId) &&
      (!range || (row.price >= range.from && row.price < range.to)),
  )
  // Other order keys, and the default 0, find no function here, and the rows keep their stored
  // order.
  const by = { 1: (r: GroupbuySeed) => r.price, 2: rebate, 3: (r: GroupbuySeed) => r.sales }[read.int('groupbuy_order_key', 0)]
  if (!by) return rows
  // 1 ascending, 2 (the first tap) descending.
  const direction = read.text('groupbuy_order') === '1' ? 1 : -1
  // For prices 990 and 1990 in descending order the difference is -1000 × -1 = 1000, which puts
  // 1990 first. Equal values fall through to the id, rising in both directions, so rows do not
  // move between pages.
  return [...rows].sort((a, b) => (by(a) - by(b)) * direction || a.groupbuy_id - b.groupbuy_id)
}

function orderInfo(db: Db, order: BargainOrderSeed, viewer: number | null, origin: string) {
  // An unknown initiator gets an empty name. A missing or empty avatar falls back to one of four
  // pictures by id: member 5 gives 5 % 4 + 1, so avatar-2.svg.
  const initiator = db.members.find((m) => m.member_id === order.initiator_id)
  const current = currentPrice(order)
  // The whole amount that can be cut, against which progress is measured: from 10000 to a floor of
  // 2000 the span is 8000, and a current price of 4000 means 6000 / 8000 = 75 percent. Without a
  // positive span the answer is 100, which avoids dividing by zero.
  const span = order.goods_price - order.floor_price
  return {
    bargainorder_id: order.bargainorder_id,
    bargain_id: order.bargain_id,
    bargain_goods_id: order.goods_id,
    bargain_goods_name: order.goods_name,
    bargain_goods_image_url: upload(origin, order.picture),
    bargain_goods_price: yuan(order.goods_price),
    bargainorder_current_price: yuan(current),
    bargain_goods_diff_price: yuan(order.goods_price - current),
    bargain_percent: span > 0 ? Math.round(((order.goods_price - current) / span) * 100) : 100,
    bargain_remark: order.remark,
    bargainorder_initiator_id: order.initiator_id,
    bargainorder_initiator_name: initiator?.member_name ?? '',
    bargainorder_initiator_avatar: upload(origin, initiator?.member_avatar || `avatar-${(order.initiator_id % 4) + 1}.svg`),
    bargainorder_endtime: order.end,
    bargain_total: order.total,
    bargainorder_times: order.cuts.length,
    // The initiator always acts (invite or buy); anyone else until they have cut.
    bargain_if_add: viewer === order.initiator_id || !order.cuts.some((cut) => cut.member_id === viewer),
  }
}

/** Group purchases, flash sales, red packets and bargains, and what a member does with them. */
export const promotionsListsArea: Area = {
  name: 'promotions-lists',
  routes: [
    route<ResultOf<typeof apiPintuanIndex>>('/Pintuan/index', ({ db, read, origin }) => {
      const page = pageOf(promotionLists(db).pintuan, read, { by: 'page', size: 10 })
      return ok({
        pintuan_list: page.rows.map((row) => ({
          pintuan_id: row.pintuan_id,
          pintuan_goods_id: row.goods_id,
          pintuan_image: goodsPicture(origin, row.goods_id),
          pintuan_name: row.name,
          pintuan_zhe: row.zhe,
          pintuan_goods_price: yuan(row.goods_price),
          pintuan_end_time: row.end,
        })),
        hasmore: page.hasmore,
      })
    }),
    route<ResultOf<typeof apiGroupbuyFilter>>('/Groupbuy/filter', ({ db }) => {
      const data = promotionLists(db)
      // The bounds of the price ranges are left out; a client sends back only the id, which
      // `flashSales` looks up.
      return ok({
        groupbuy_classes: data.classes,
        groupbuy_price: data.priceRanges.map(({ gprange_id, gprange_name }) => ({ gprange_id, gprange_name })),
      })
    }),
    route<ResultOf<typeof apiGroupbuyIndex>>('/Groupbuy/index', ({ db, read, origin }) => {
      // Filtering and sorting come before paging, so `hasmore` speaks of the matching sales and
      // not of the whole data.
      const page = pageOf(flashSales(db, read), read, { by: 'page', size: 10, perPageMax: 50 })
      return ok({
        groupbuy_list: page.rows.map((row) => ({
          groupbuy_id: row.groupbuy_id,
          goods_id: row.goods_id,
          groupbuy_image: goodsPicture(origin, row.goods_id),
          groupbuy_name: row.name,
          groupbuy_price: yuan(row.price),
          groupbuy_rebate: rebate(row).toFixed(1),
          goods_price: yuan(row.goods_price),
        })),
        hasmore: page.hasmore,
      })
    }),

    route<ResultOf<typeof apiBonusDetail>>('/Bonus/detail', ({ db, read }) => {
      // Keeps a missing parameter apart from an id that matches no packet.
      if (!read.has('bonus_id')) return refuse('参数错误')
      // Ids are compared as trimmed text: ' 1 ' finds packet 1, while '01' does not.
      const bonus = promotionLists(db).bonuses.find((b) => String(b.bonus_id) === read.text('bonus_id').trim())
      if (!bonus) return refuse('红包不存在')
      return ok({
        bonus: {
          bonus_id: bonus.bonus_id,
          bonus_name: bonus.bonus_name,
          bonus_blessing: bonus.bonus_blessing,
          bonus_begintime_text: timeText(bonus.begin),
          bonus_endtime_text: timeText(bonus.end),
        },
      })
    }),
    memberRoute('/Memberbonus/receive', ({ db, read, member, memberId }) => {
      const bonus = promotionLists(db).bonuses.find((b) => String(b.bonus_id) === read.text('bonus_id').trim())
      if (!bonus) return refuse('红包不存在')
      const now = nowSeconds()
      // Both ends of the period are inclusive. This comes before the received check, so after the
      // period everyone gets the same message.
      if (now < bonus.begin || now > bonus.end) return refuse('红包不在有效期内')
      if (bonus.receivedBy.has(memberId)) return refuse('您已经领取过该红包')
      // Marks the member before paying. The handler has no await between the check and this line,
      // so two requests cannot both pass. A balance of 1200.00 and a packet of 588 cents then give
      // 1205.88.
      bonus.receivedBy.add(memberId)
      // Into the balance, with its line in the balance log and in the received packets.
      setBalance(member, 'available_predeposit', balance(member, 'available_predeposit') + bonus.amount)
      const wallet = memberWallet(db)
      wallet.balanceLog.unshift({ member_id: memberId, id: ++wallet.nextId, amount: bonus.amount, description: `领取红包：${bonus.bonus_name}`, time: now })
      const records = memberRecords(db)
      // The amount is stored as yuan text here, while the balance log above keeps the cents.
      records.bonuses.unshift({ member_id: memberId, bonusreceive_id: ++records.nextId, bonusreceive_time: now, bonusreceive_price: yuan(bonus.amount) })
      return ok(null, `获得${yuan(bonus.amount)}元，已转入预存款`)
    }),

    route<ResultOf<typeof apiBargainGetList>>('/Bargain/get_list', ({ db, read, origin }) => {
      const now = nowSeconds()
      // An activity ending this very second is already dropped, matching the cut route, which
      // refuses an order once `end` is reached.
      const running = promotionLists(db).activities.filter((a) => a.end > now)
      const page = pageOf(running, read, { by: 'page', size: 10, perPageMax: 50 })
      return ok({
        bargain_list: page.rows.map((a) => ({
          bargain_id: a.bargain_id,
          bargain_goods_id: a.goods_id,
          bargain_name: a.name,
          bargain_goods_image_url: goodsPicture(origin, a.goods_id),
          bargain_floorprice: yuan(a.floor_price),
          bargain_goods_price: yuan(a.goods_price),
        })),
        hasmore: page.hasmore,
      })
    }),
    route<ResultOf<typeof apiBargainGetOrderInfo>>('/Bargain/get_order_info', ({ db, read, origin }) => {
      const order = promotionLists(db).orders.find((o) => String(o.bargainorder_id) === read.text('bargainorder_id').trim())
      if (!order) return refuse('砍价订单不存在')
      // The viewer only affects `bargain_if_add`; the rest of the order is the same for everyone.
      return ok({ bargainorder_info: orderInfo(db, order, memberOfKey(db, read), origin) })
    }),
    route<ResultOf<typeof apiBargainGetLogList>>('/Bargain/get_log_list', ({ db, read, origin }) => {
      const order = promotionLists(db).orders.find((o) => String(o.bargainorder_id) === read.text('bargainorder_id').trim())
      if (!order) return refuse('砍价订单不存在')
      // There is no paging here: the caller gets the newest cuts, ten at most.
      const size = read.int('per_page', 10, { min: 1, max: 10 })
      // Cuts are stored oldest first. They are copied because `reverse` works in place and would
      // turn the stored order round. Of five cuts, a size of 3 gives the fifth, fourth and third.
      return ok({
        bargainlog_list: [...order.cuts]
          .reverse()
          .slice(0, size)
          .map((cut) => ({ pbargainlog_member_avatar: upload(origin, cut.avatar), pbargainlog_member_name: cut.name, pbargainlog_price: yuan(cut.cents) })),
      })
    }),
    route<ResultOf<typeof apiBargainGetInfo>>('/Bargain/get_info', ({ db, read }) => {
      const data = promotionLists(db)
      // Kept as text for both lookups. The fallback turns it into a number only after it has
      // matched the `bargain_id` of an order.
      const id = read.text('bargain_id').trim()
      const activity = data.activities.find((a) => String(a.bargain_id) === id)
      // The member centre's older orders belong to activities no longer listed: one unit each.
      const known = activity ?? (data.orders.some((o) => String(o.bargain_id) === id) ? { bargain_id: Number(id), limit: 1 } : null)
      if (!known) return refuse('砍价活动不存在')
      return ok({ bargain_info: { bargain_id: known.bargain_id, bargain_limit: known.limit } })
    }),
    memberRoute('/member_bargain/add_log', ({ db, read, member, memberId }) => {
      const order = promotionLists(db).orders.find((o) => String(o.bargainorder_id) === read.text('bargainorder_id').trim())
      if (!order) return refuse('砍价订单不存在')
      if (order.initiator_id === memberId) return refuse('不能给自己砍价')
      // Tested before completeness, so a member whose own cut finished the order is told they have
      // already cut.
      if (order.cuts.some((cut) => cut.member_id === memberId)) return refuse('您已经砍过价了')
      if (order.cuts.length >= order.total) return refuse('砍价已完成')
      if (order.end <= nowSeconds()) return refuse('砍价已结束')
      // The amount is worked out while the order holds only the earlier cuts; the price further
      // down is read after the push and includes this one.
      const cents = nextCut(order)
      // Name and avatar are stored with the cut, so the log route needs no member lookup.
      order.cuts.push({ member_id: memberId, name: member.member_name, avatar: member.member_avatar || `avatar-${(memberId % 4) + 1}.svg`, cents })
      // The initiator's records hold their own copy of the price as text, which would go stale
      // without this update. An order without such a row is cut all the same.
      const row = memberRecords(db).bargains.find((b) => b.bargainorder_id === order.bargainorder_id)
      if (row) row.bargainorder_current_price = yuan(currentPrice(order))
      return ok(null, `成功帮好友砍掉${yuan(cents)}元`)
    }),
  ],
}
