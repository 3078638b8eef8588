import type * as tradeApi from '../../src/trade/api.ts'
import { centsOf, yuan } from '../data/member-wallet.ts'
import { orderAmount, tradeOrders, type StoredCode, type StoredGoodsOrder, type StoredVrOrder } from '../data/trade-orders.ts'
import { CARRIERS, REFUND_REASONS, STATES, tradeRefunds, type RefundData, type StoredRefund } from '../data/trade-refunds.ts'
import type { Area } from '../kit/areas.ts'
import { pageOf } from '../kit/paging.ts'
import { memberRoute, type MemberContext, type ResultOf } from '../kit/routes.ts'
import { ok, refuse } from '../types.ts'
import { storePicture } from './core.ts'

/**
 * Comes from an `import type`, so none of the app's code is loaded at run time; it only names the
 * result shapes for the routes.
 */
type Api = typeof tradeApi

/**
 * Encodes each path segment separately so the slashes between folders survive: `a b/c.png` becomes
 * `a%20b/c.png`.
 */
const picture = (origin: string, name: string) => `${origin}/uploads/${name.split('/').map(encodeURIComponent).join("/")}`

/** A list field of the body as texts; anything but a list is none. */
function listOf(ctx: MemberContext, name: string): string[] {
  // Entries that are neither text nor number become empty strings and keep their place: `[70201,
  // "x", null]` gives `["70201", "x", ""]`. Callers must cope with the empty ones.
  const value = ctx.fields[name]
  if (!Array.isArray(value)) return []
  return value.map((v) => (typeof v === 'string' || typeof v === 'number' ? String(v) : ''))
}

/** The evidence names sent that name pictures this server stored; the rest are dropped. */
function evidenceOf(ctx: MemberContext): string[] {
  // Unknown names are left out silently, so a bad picture name never fails a request. Repeated
  // names are kept.
  return listOf(ctx, 'refund_pic').filter((name) => name !== '' && ctx.db.uploads.has(name))
}

/** The cents of a positive amount in yuan with at most two decimals, within `most` cents; else null. */
function amountWithin(text: string, most: number): number | null {
  // With `most` at 19900, "99" gives 9900, while "199.01" and "0" give null. The upper limit
  // itself is allowed.
  const cents = centsOf(text)
  return cents !== null && cents > 0 && cents <= most ? cents : null
}

/**
 * Builds a number from the prefix, the last nine digits of the millisecond clock and the counter.
 * With prefix "31", a clock ending in 123456789 and counter 7 it is "31123456789007". The counter
 * must already be raised for the new record; from 1000 on the number simply grows longer.
 */
function sn(data: RefundData, prefix: string): string {
  return `${prefix}${String(Date.now()).slice(-9)}${String(data.nextId).padStart(3, '0')}`
}

/**
 * `key` is the property compared on the row and `field` the name the request uses; they differ for
 * returns, which send `return_id` but are stored under `refund_id`.
 */
function own<T extends { member_id: number }>(rows: T[], ctx: MemberContext, key: keyof T, field: string): T | undefined {
  // NaN equals nothing, not even itself, so a missing id finds no row.
  const id = ctx.read.int(field, NaN)
  return rows.find((row) => row.member_id === ctx.memberId && row[key] === id)
}

/**
 * Another member's order comes back as undefined, exactly like an unknown id.
 */
function goodsOrder(ctx: MemberContext): StoredGoodsOrder | undefined {
  const id = ctx.read.int('order_id', NaN)
  return tradeOrders(ctx.db).goods.find((o) => o.member_id === ctx.memberId && o.order_id === id)
}

function vrOrder(ctx: MemberContext): StoredVrOrder | undefined {
  const id = ctx.read.int('order_id', NaN)
  return tradeOrders(ctx.db).vr.find((o) => o.member_id === ctx.memberId && o.order_id === id)
}

/** The orders stand-in's codes carry no id: one is made from the order and the code's place. */
const codeId = (order: StoredVrOrder, index: number) => order.order_id * 100 + index + 1
/**
 * `vr_indate` is in seconds and `Date.now()` in milliseconds, hence the division. A code expiring
 * at this very moment is already too late.
 */
const refundable = (c: StoredCode) => c.vr_state === 0 && c.refund_lock === 0 && c.vr_indate > Date.now() / 1000

/** The line of the order the member may still ask after-sales for, as the order detail offers it. */
function serviceableLine(ctx: MemberContext) {
  // A locked order offers no lines, so once a whole-order refund is filed its lines cannot be
  // claimed separately. New and cancelled orders offer none either.
  const order = goodsOrder(ctx)
  const line = order?.lines.find((l) => l.rec_id === ctx.read.int('order_goods_id', NaN))
  if (!order || !line || order.state === 'new' || order.state === 'cancel' || order.lock) return null
  return { order, line }
}

/**
 * Sorts a copy, because sorting in place would reorder the stored list. Ids rise with each filing,
 * so the highest is the newest.
 */
const newestFirst = <T extends { refund_id: number }>(rows: T[]) => [...rows].sort((a, b) => b.refund_id - a.refund_id)

/** A line still open for after-sales: no refund or return of it under way. */
function lineTaken(data: RefundData, order_id: number, rec_id: number): boolean {
  // True means the line is blocked. A record with `order_goods_id` 0 covers the whole order and so
  // blocks each of its lines. A refused request frees the line again, whereas a return already
  // shipped still blocks it.
  return data.refunds.some((r) => r.order_id === order_id && (r.order_goods_id === rec_id || r.order_goods_id === 0) && r.seller_state !== STATES.refused)
}

/**
 * Shared by the refund and return details; picking fields one by one keeps the member id and
 * internal flags out of the answer.
 */
function recordOf(r: StoredRefund) {
  return {
    refund_sn: r.refund_sn,
    reason_info: r.reason_info,
    refund_amount: r.refund_amount,
    buyer_message: r.buyer_message,
    seller_state: r.seller_state,
    admin_message: r.admin_message,
  }
}

/** Refunds of whole orders and lines, returns with shipping back, and redeem-code refunds. */
export const tradeRefundsArea: Area = {
  name: 'trade-refunds',
  routes: [
    memberRoute<ResultOf<Api['apiMemberrefundUploadPic']>>('/Memberrefund/upload_pic', ({ db, files, origin }) => {
      // `storePicture` gives either the stored name or a ready refusal, which is passed on
      // unchanged.
      const name = storePicture(db, files, 'refund_pic')
      if (typeof name !== 'string') return name
      return ok({ pic: picture(origin, name), file_name: name }, '上传成功')
    }),
    memberRoute<ResultOf<Api['apiMemberrefundGetRefundList']>>('/Memberrefund/get_refund_list', (ctx) => {
      // Covers whole orders and single lines alike. Filtering comes before paging so that
      // `hasmore` and `page_total` count only this member's refunds.
      const mine = newestFirst(tradeRefunds(ctx.db).refunds.filter((r) => r.member_id === ctx.memberId && r.refund_type === 1))
      const page = pageOf(mine, ctx.read, { by: 'page', perPageMax: 50 })
      return ok({
        refund_list: page.rows.map((r) => ({
          refund_id: r.refund_id,
          refund_sn: r.refund_sn,
          seller_state: r.seller_state,
          goods_list: r.goods_images.map((name) => ({ goods_img_480: picture(ctx.origin, name) })),
          refund_amount: r.refund_amount,
        })),
        hasmore: page.hasmore,
        page_total: page.page_total,
      })
    }),
    memberRoute<ResultOf<Api['apiMemberrefundGetRefundInfo']>>('/Memberrefund/get_refund_info', (ctx) => {
      const found = own(tradeRefunds(ctx.db).refunds, ctx, 'refund_id', 'refund_id')
      // The lookup searches refunds and returns together, so the type check is needed to keep a
      // return's id from opening here.
      if (!found || found.refund_type !== 1) return refuse('退款记录不存在')
      return ok({ refund: recordOf(found), pic_list: found.pics.map((name) => picture(ctx.origin, name)) })
    }),
    memberRoute<ResultOf<Api['apiMemberrefundRefundAllPost']>>('/Memberrefund/refund_all_post', (ctx) => {
      const data = tradeRefunds(ctx.db)
      const order = goodsOrder(ctx)
      if (!order) return refuse('订单不存在')
      // Tested before the state so that a repeated request gets its own message.
      if (order.lock) return refuse('该订单已有退款申请，请勿重复提交')
      if (order.state !== 'pay') return refuse('该订单不能申请退款')
      // The order list shows it "退款中" from now on.
      order.lock = true
      // Properties are evaluated from top to bottom: `refund_id` raises the counter before `sn`
      // reads it, so their order matters. The 0 in `order_goods_id` marks a whole-order refund for
      // `lineTaken`.
      data.refunds.push({
        refund_id: ++data.nextId,
        member_id: ctx.memberId,
        refund_type: 1,
        order_id: order.order_id,
        order_goods_id: 0,
        refund_sn: sn(data, '31'),
        reason_info: '取消订单，全部退款',
        refund_amount: yuan(orderAmount(order)),
        goods_num: 0,
        buyer_message: ctx.read.text('buyer_message').slice(0, 300),
        pics: evidenceOf(ctx),
        goods_images: order.lines.map((line) => line.picture),
        seller_state: STATES.pending,
        admin_message: '',
        ship_state: 0,
        delay_state: 0,
        express_id: '',
        invoice_no: '',
      })
      return ok(null, '退款申请已提交')
    }),
    memberRoute<ResultOf<Api['apiMemberrefundRefundForm']>>('/Memberrefund/refund_form', (ctx) => {
      const found = serviceableLine(ctx)
      if (!found) return refuse('订单商品不存在')
      const { line } = found
      // The price is for the whole line, unit price times count, and is the same ceiling
      // `refund_post` enforces. Reasons are copied so that the shared constants are not handed
      // out.
      return ok({ goods: { goods_pay_price: yuan(line.goods_price * line.goods_num), goods_num: line.goods_num }, reason_list: REFUND_REASONS.map((r) => ({ ...r })) })
    }),
    memberRoute<ResultOf<Api['apiMemberrefundRefundPost']>>('/Memberrefund/refund_post', (ctx) => {
      const data = tradeRefunds(ctx.db)
      const type = ctx.read.text('refund_type')
      if (type !== '1' && type !== '2') return refuse('退款类型错误')
      const found = serviceableLine(ctx)
      if (!found) return refuse('订单商品不存在')
      const { order, line } = found
      // In cents, the unit `amountWithin` compares in.
      const most = line.goods_price * line.goods_num
      if (lineTaken(data, order.order_id, line.rec_id)) return refuse('该商品已有售后申请，请勿重复提交')
      // Compared as text, so an empty or missing reason matches nothing.
      const reason = REFUND_REASONS.find((r) => String(r.reason_id) === ctx.read.text('reason_id'))
      if (!reason) return refuse('请选择退款原因')
      const amount = amountWithin(ctx.read.text('refund_amount'), most)
      if (amount === null) return refuse(`退款金额须大于0且不超过${yuan(most)}元`)
      const isReturn = type === '2'
      const goods_num = isReturn ? ctx.read.number('goods_num') : 0
      // Written as a negated range so that NaN from unreadable input fails too. A plain refund
      // skips this and stores 0, whatever count was sent.
      if (isReturn && !(Number.isInteger(goods_num) && goods_num >= 1 && goods_num <= line.goods_num)) return refuse(`退货数量须为1到${line.goods_num}件`)
      // Unlike a whole-order refund, this does not lock the order: only the claimed line is
      // blocked, through `lineTaken`, and the other lines stay open. A return starts with
      // `ship_state` 1, which `ship_post` requires.
      data.refunds.push({
        refund_id: ++data.nextId,
        member_id: ctx.memberId,
        refund_type: isReturn ? 2 : 1,
        order_id: order.order_id,
        order_goods_id: line.rec_id,
        refund_sn: sn(data, isReturn ? '32' : '31'),
        reason_info: reason.reason_info,
        refund_amount: yuan(amount),
        goods_num,
        buyer_message: ctx.read.text('buyer_message').slice(0, 300),
        pics: evidenceOf(ctx),
        goods_images: [line.picture],
        // The stand-in's store agrees to a return at once, so the goods can be shipped back.
        seller_state: isReturn ? STATES.toShip : STATES.pending,
        admin_message: '',
        ship_state: isReturn ? 1 : 0,
        delay_state: 0,
        express_id: '',
        invoice_no: '',
      })
      return ok(null, isReturn ? '退货申请已提交' : '退款申请已提交')
    }),
    memberRoute<ResultOf<Api['apiMemberreturnGetReturnList']>>('/Memberreturn/get_return_list', (ctx) => {
      const mine = newestFirst(tradeRefunds(ctx.db).refunds.filter((r) => r.member_id === ctx.memberId && r.refund_type === 2))
      const page = pageOf(mine, ctx.read, { by: 'page', perPageMax: 50 })
      return ok({
        return_list: page.rows.map((r) => ({
          refund_id: r.refund_id,
          refund_sn: r.refund_sn,
          seller_state: r.seller_state,
          goods_img_480: r.goods_images[0] ? picture(ctx.origin, r.goods_images[0]) : '',
          refund_amount: r.refund_amount,
          ship_state: r.ship_state,
          delay_state: r.delay_state,
        })),
        hasmore: page.hasmore,
        page_total: page.page_total,
      })
    }),
    memberRoute<ResultOf<Api['apiMemberreturnGetReturnInfo']>>('/Memberreturn/get_return_info', (ctx) => {
      const found = own(tradeRefunds(ctx.db).refunds, ctx, 'refund_id', 'return_id')
      if (!found || found.refund_type !== 2) return refuse('退货记录不存在')
      return ok({ return_info: recordOf(found), pic_list: found.pics.map((name) => picture(ctx.origin, name)) })
    }),
    memberRoute<ResultOf<Api['apiMemberreturnGetExpress']>>('/Memberreturn/get_express', () => ok({ express_list: CARRIERS.map((c) => ({ ...c })) })),
    memberRoute<ResultOf<Api['apiMemberreturnShipPost']>>('/Memberreturn/ship_post', (ctx) => {
      const found = own(tradeRefunds(ctx.db).refunds, ctx, 'refund_id', 'return_id')
      if (!found || found.refund_type !== 2) return refuse('退货记录不存在')
      // Only a return waiting to be sent passes. Shipping clears the flag, so a second call stops
      // here before its carrier or waybill is looked at.
      if (found.ship_state !== 1) return refuse('该退货当前无需发货')
      const carrier = CARRIERS.find((c) => String(c.express_id) === ctx.read.text('express_id'))
      if (!carrier) return refuse('请选择物流公司')
      const invoice_no = ctx.read.text('invoice_no').trim()
      // Carrier 0 is the one that may go without a waybill number. The number is trimmed first, so
      // spaces alone count as empty.
      if (carrier.express_id !== 0 && invoice_no === '') return refuse('请填写物流单号')
      if (invoice_no.length > 50) return refuse('物流单号过长')
      // All five fields change together, after the last check. `delay_state` 1 is what lets
      // `delay_post` through.
      Object.assign(found, { express_id: String(carrier.express_id), invoice_no, ship_state: 0, delay_state: 1, seller_state: STATES.shipped })
      return ok(null, '发货成功')
    }),
    memberRoute<ResultOf<Api['apiMemberreturnDelayPost']>>('/Memberreturn/delay_post', (ctx) => {
      const found = own(tradeRefunds(ctx.db).refunds, ctx, 'refund_id', 'return_id')
      if (!found || found.refund_type !== 2) return refuse('退货记录不存在')
      if (found.delay_state !== 1) return refuse('该退货当前不能延迟')
      // Clearing the flag makes the delay usable once, since nothing but shipping sets it again
      // and a return ships only once.
      found.delay_state = 0
      found.admin_message = '买家已申请延迟收货'
      return ok(null, '延迟成功')
    }),
    memberRoute<ResultOf<Api['apiMembervrrefundIndex']>>('/Membervrrefund/index', (ctx) => {
      const mine = newestFirst(tradeRefunds(ctx.db).vrRefunds.filter((r) => r.member_id === ctx.memberId))
      const page = pageOf(mine, ctx.read, { by: 'page', perPageMax: 50 })
      return ok({
        refund_list: page.rows.map((r) => ({
          refund_id: r.refund_id,
          refund_sn: r.refund_sn,
          admin_state_text: r.admin_state_text,
          goods_image_url: picture(ctx.origin, r.goods_image),
          refund_amount: r.refund_amount,
        })),
        hasmore: page.hasmore,
        page_total: page.page_total,
      })
    }),
    memberRoute<ResultOf<Api['apiMembervrrefundRefundForm']>>('/Membervrrefund/refund_form', (ctx) => {
      const order = vrOrder(ctx)
      if (!order) return refuse('订单不存在')
      // The index must be the code's place in the full list, because `codeId` is built from it.
      // Filtering before numbering would shift the ids, and `add_refund` would then pick other
      // codes.
      return ok({ code_list: order.codes.flatMap((c, index) => (refundable(c) ? [{ rec_id: codeId(order, index), vr_code: c.vr_code }] : [])) })
    }),
    memberRoute<ResultOf<Api['apiMembervrrefundAddRefund']>>('/Membervrrefund/add_refund', (ctx) => {
      const data = tradeRefunds(ctx.db)
      const order = vrOrder(ctx)
      if (!order) return refuse('订单不存在')
      // Duplicates go first because the amount is the price times the number of codes; sending
      // 70201 twice would otherwise count it twice.
      const ids = [...new Set(listOf(ctx, 'rec_id'))]
      if (ids.length === 0) return refuse('请选择要退款的兑换码')
      // Looks for a code that has the id and is still refundable, so an unknown id and a used,
      // expired or locked code all come back as undefined.
      const codes = ids.map((id) => order.codes.find((c, index) => String(codeId(order, index)) === id && refundable(c)))
      // One bad id refuses the whole request, and this happens before the first lock is set, so no
      // code is left locked without a refund.
      if (codes.some((c) => !c)) return refuse('兑换码不可退款')
      // The order's code list shows them "退款中" from now on.
      for (const code of codes) code!.refund_lock = 1
      // At 24.75 a code, two codes make 49.50. The code texts are stored in the record, so `view`
      // can show them without looking up the order.
      data.vrRefunds.push({
        refund_id: ++data.nextId,
        member_id: ctx.memberId,
        order_id: order.order_id,
        refund_sn: sn(data, '33'),
        codes: codes.map((c) => c!.vr_code),
        refund_amount: yuan(order.goods_price * codes.length),
        buyer_message: ctx.read.text('buyer_message').slice(0, 300),
        admin_state_text: STATES.pending,
        admin_message: '',
        goods_image: order.picture,
      })
      return ok(null, '退款申请已提交')
    }),
    memberRoute<ResultOf<Api['apiMembervrrefundView']>>('/Membervrrefund/view', (ctx) => {
      // Both lists draw on one counter, so the id of a goods refund finds nothing here.
      const found = own(tradeRefunds(ctx.db).vrRefunds, ctx, 'refund_id', 'refund_id')
      if (!found) return refuse('退款记录不存在')
      return ok({
        refund: { refund_sn: found.refund_sn, refund_amount: found.refund_amount, buyer_message: found.buyer_message, admin_message: found.admin_message },
        code_array: [...found.codes],
      })
    }),
  ],
}
