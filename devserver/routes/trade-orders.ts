/*
 * Serves a member's goods and virtual orders: paged lists, details, cancelling, receiving,
 * tracking and evaluations. Lists and single lookups run syncPaid first, so a payment recorded in
 * the payment data reaches the orders before their state is read. The routes then move a goods
 * order from 'new' to 'cancel', from 'send' to 'noeval', or from 'noeval' to 'done'. Cancelling
 * also writes back to the payment data, so that what is left to pay follows the orders. Amounts
 * are added up as stored numbers and become text through yuan only in replies.
 */
import type * as tradeApi from '../../src/trade/api.ts'
import { yuan } from '../data/member-wallet.ts'
import {
  goodsAmount,
  orderAmount,
  syncPaid,
  tradeOrders,
  vrAmount,
  type GoodsOrderState,
  type StoredCode,
  type StoredGoodsOrder,
  type StoredVrOrder,
} from '../data/trade-orders.ts'
import { tradePayment } from '../data/trade-payment.ts'
import type { Area } from '../kit/areas.ts'
import { pageOf } from '../kit/paging.ts'
import { memberRoute, type MemberContext, type ResultOf } from '../kit/routes.ts'
import { ok, refuse } from '../types.ts'

type Api = typeof tradeApi
type Group = NonNullable<ResultOf<Api['apiMemberorderOrderList']>['order_group_list']>[number]

/**
 * 'noeval' and 'done' share one text. A client tells them apart by if_evaluation, not by
 * state_desc.
 */
const STATE_DESC: Record<GoodsOrderState, string> = {
  new: '待付款',
  pay: '待发货',
  send: '待收货',
  noeval: '交易完成',
  done: '交易完成',
  cancel: '已取消',
}

/** The list's tab keys; any other key lists nothing, as the server does. */
const GOODS_TABS: Record<string, (o: StoredGoodsOrder) => boolean> = {
  '': () => true,
  state_new: (o) => o.state === 'new',
  state_pay: (o) => o.state === 'pay',
  state_send: (o) => o.state === 'send',
  state_noeval: (o) => o.state === 'noeval',
}

/**
 * evaluationOf accepts pictures by this same prefix, so the two must change together.
 */
const picture = (origin: string, name: string) => `${origin}/uploads/${name}`
/** Flags as the server sends them: 1 or 0. */
const flag = (value: boolean) => (value ? 1 : 0)
/**
 * True from dispatch onwards, including after receipt, so tracking stays on offer for finished
 * orders.
 */
const shipped = (o: StoredGoodsOrder) => o.state === 'send' || o.state === 'noeval' || o.state === 'done'

function goodsOrderOf(ctx: MemberContext): StoredGoodsOrder | undefined {
  // Must run before the caller checks the state. Otherwise an order whose payment was just
  // recorded would still read as 'new' and could be cancelled.
  syncPaid(ctx.db)
  // NaN matches no order_id, so the fallback ends in "not found".
  const id = ctx.read.int('order_id', NaN)
  return tradeOrders(ctx.db).goods.find((o) => o.member_id === ctx.memberId && o.order_id === id)
}

function vrOrderOf(ctx: MemberContext): StoredVrOrder | undefined {
  // Brings paid virtual orders up to date before the caller tests for 'new' or 'done'.
  syncPaid(ctx.db)
  const id = ctx.read.int('order_id', NaN)
  return tradeOrders(ctx.db).vr.find((o) => o.member_id === ctx.memberId && o.order_id === id)
}

/**
 * The flags tell the app which buttons to show. A refund lock takes away the refund and evaluation
 * flags and adds a note to the state: a locked order in 'pay' reads 待发货（退款中） with if_refund_cancel
 * 0.
 */
function listedOrder(o: StoredGoodsOrder, origin: string) {
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    state_desc: o.lock ? `${STATE_DESC[o.state]}（退款中）` : STATE_DESC[o.state],
    order_amount: yuan(orderAmount(o)),
    shipping_fee: yuan(o.shipping_fee),
    extend_order_goods: o.lines.map((line) => ({ goods_image_url: picture(origin, line.picture) })),
    if_lock: flag(o.lock),
    if_cancel: flag(o.state === 'new'),
    if_refund_cancel: flag(o.state === 'pay' && !o.lock),
    if_deliver: flag(shipped(o)),
    if_receive: flag(o.state === 'send'),
    if_evaluation: flag(o.state === 'noeval' && !o.lock),
  }
}

/** Orders of one pay number stay together, in the list's order; a group pays what its unpaid orders cost. */
function groupsOf(orders: StoredGoodsOrder[], origin: string): Group[] {
  const groups: Array<{ pay_sn: string; orders: StoredGoodsOrder[] }> = []
  for (const order of orders) {
    // Only neighbours are joined: pay numbers A, A, B, A give three groups. Orders of one payment
    // must therefore stand next to each other in the input.
    const last = groups.at(-1)
    if (last && last.pay_sn === order.pay_sn) last.orders.push(order)
    else groups.push({ pay_sn: order.pay_sn, orders: [order] })
  }
  // Orders no longer 'new' stay in the group but add nothing to pay_amount. With unpaid orders of
  // 59.00 and 31.00 it is 90.00, and after the first is cancelled it is 31.00.
  return groups.map((g) => ({
    pay_sn: g.pay_sn,
    pay_amount: yuan(g.orders.filter((o) => o.state === 'new').reduce((sum, o) => sum + orderAmount(o), 0)),
    order_list: g.orders.map((o) => listedOrder(o, origin)),
  }))
}

/** What a cancelled goods order leaves its group to pay in the payment centre. */
function repricePayable(ctx: MemberContext, pay_sn: string) {
  const payables = tradePayment(ctx.db).payables
  // A payable already marked paid is left as it is.
  const payable = payables.find((p) => p.kind === 'goods' && p.pay_sn === pay_sn && !p.paid)
  if (!payable) return
  // The caller must have set the order to 'cancel' already, or its cost would still be counted
  // here.
  const left = tradeOrders(ctx.db).goods.filter((o) => o.pay_sn === pay_sn && o.state === 'new')
  // With no unpaid order left the payable goes away entirely, so the payment centre isn't left
  // with one for 0.
  if (left.length === 0) payables.splice(payables.indexOf(payable), 1)
  else payable.amount = left.reduce((sum, o) => sum + orderAmount(o), 0)
}

/**
 * The order of the tests decides when several apply: a used code reads as used even if its date
 * has passed, and a locked one reads as being refunded before it reads as expired. At now = 1000,
 * a vr_indate of 1000 is expired and 1001 is unused.
 */
const codeDesc = (c: StoredCode, now: number) => (c.vr_state === 1 ? '已使用' : c.refund_lock === 1 ? '退款中' : c.vr_indate <= now ? '已过期' : '未使用')
/**
 * Must agree with codeDesc: true exactly where a code with vr_state and refund_lock of 0 or 1
 * reads 未使用.
 */
const usable = (c: StoredCode, now: number) => c.vr_state === 0 && c.refund_lock === 0 && c.vr_indate > now

const VR_STATE_TEXT: Record<StoredVrOrder['state'], string> = { new: '待付款', pay: '已支付', done: '已完成', cancel: '已取消' }
/**
 * Finished and cancelled virtual orders have no tab of their own and appear under the empty key.
 */
const VR_TABS: Record<string, (o: StoredVrOrder) => boolean> = {
  '': () => true,
  state_new: (o) => o.state === 'new',
  state_pay: (o) => o.state === 'pay',
}

/** Whole star scores from 1 to 5, else null. */
function starOf(value: unknown): number | null {
  // Form values may arrive as text, so '4' becomes 4. A blank string is left as a string and fails
  // below, as do '4.5', 'abc' (NaN) and 6.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 5 ? n : null
}

const MAX_COMMENT = 500
const MAX_PICTURES = 5

/** The goods part of an evaluation for the given goods ids, or the refusal's text. */
function evaluationOf(fields: Record<string, unknown>, ids: string[], origin: string) {
  // Expected as an object keyed by goods id. Entries for ids that weren't asked for are ignored,
  // and the first problem found ends the reading.
  const goods = fields.goods
  if (typeof goods !== 'object' || goods === null || Array.isArray(goods)) return '评价内容有误'
  const entries = goods as Record<string, unknown>
  const read: Record<string, { comment: string; score: number; images: string[] }> = {}
  for (const id of ids) {
    const entry = entries[id] as Record<string, unknown> | undefined
    if (typeof entry !== 'object' || entry === null) return '请评价每一件商品'
    const score = starOf(entry.score)
    if (score === null) return '评分须为1到5星'
    const comment = typeof entry.comment === 'string' ? entry.comment : ''
    if (comment.length > MAX_COMMENT) return `评价不能超过${MAX_COMMENT}字`
    // Pictures are optional: a missing or null list counts as an empty one.
    const images = entry.evaluate_image ?? []
    // Only pictures this site stored: nothing else is shown under a member's evaluation.
    if (!Array.isArray(images) || images.length > MAX_PICTURES || !images.every((u) => typeof u === 'string' && u.startsWith(`${origin}/uploads/`)))
      return '评价图片有误'
    // The cast holds because the check above has seen that every element is a string.
    read[id] = { comment, score, images: images as string[] }
  }
  // Callers tell success from refusal by type: an object is the reading, a string is the refusal
  // text.
  return read
}

/** Goods orders and virtual orders of the member: lists by state, actions that move them on, tracking and evaluations. */
export const tradeOrdersArea: Area = {
  name: 'trade-orders',
  routes: [
    memberRoute<ResultOf<Api['apiMemberorderOrderList']>>('/Memberorder/order_list', (ctx) => {
      syncPaid(ctx.db)
      // An unlisted key such as 'no_such_state' gives undefined, and the filter below then drops
      // every order.
      const tab = GOODS_TABS[ctx.read.text('state_type')]
      const own = tradeOrders(ctx.db).goods.filter((o) => o.member_id === ctx.memberId && (tab ? tab(o) : false))
      // Grouping comes before paging, so a page counts groups and one payment's orders aren't
      // split across two pages.
      const page = pageOf(groupsOf(own, ctx.origin), ctx.read, { by: 'page', perPageMax: 20 })
      return ok({ order_group_list: page.rows, hasmore: page.hasmore }, '操作成功', { page_total: page.page_total })
    }),
    memberRoute<ResultOf<Api['apiMemberorderOrderCancel']>>('/Memberorder/order_cancel', (ctx) => {
      const order = goodsOrderOf(ctx)
      if (!order) return refuse('订单不存在')
      // Also what refuses a second cancel, since the first one left the state at 'cancel'.
      if (order.state !== 'new') return refuse('该订单不能取消')
      order.state = 'cancel'
      // Has to follow the state change, because the new amount is summed over orders still 'new'.
      repricePayable(ctx, order.pay_sn)
      return ok(null, '取消成功')
    }),
    memberRoute<ResultOf<Api['apiMemberorderOrderReceive']>>('/Memberorder/order_receive', (ctx) => {
      const order = goodsOrderOf(ctx)
      if (!order) return refuse('订单不存在')
      if (order.state !== 'send') return refuse('该订单不能确认收货')
      order.state = 'noeval'
      // The first 19 characters of the ISO text are date and time in UTC, without milliseconds and
      // the Z. An order without delivery data is still received, just with no step added.
      order.delivery?.steps.push({ AcceptTime: new Date().toISOString().slice(0, 19).replace('T', ' '), AcceptStation: '买家已确认收货' })
      return ok(null, '确认收货成功')
    }),
    memberRoute<ResultOf<Api['apiMemberorderOrderInfo']>>('/Memberorder/order_info', (ctx) => {
      const o = goodsOrderOf(ctx)
      if (!o) return refuse('订单不存在')
      // The flags differ in type from the list's: refund is the text '1' or '0' on each goods
      // line, and if_complain is a boolean. Both need an order that is neither unpaid nor
      // cancelled, and refund also needs it unlocked.
      return ok({
        order_info: {
          order_id: o.order_id,
          state_desc: STATE_DESC[o.state],
          ...o.receiver,
          goods_list: o.lines.map((line) => ({
            goods_id: line.goods_id,
            rec_id: line.rec_id,
            image_url: picture(ctx.origin, line.picture),
            goods_name: line.goods_name,
            goods_spec: line.goods_spec,
            goods_price: yuan(line.goods_price),
            goods_num: line.goods_num,
            refund: o.state !== 'new' && o.state !== 'cancel' && !o.lock ? '1' : '0',
          })),
          if_complain: o.state !== 'new' && o.state !== 'cancel',
          order_sn: o.order_sn,
          add_time: o.add_time,
          payment_name: o.payment_name,
          goods_amount: yuan(goodsAmount(o)),
          shipping_fee: yuan(o.shipping_fee),
          order_amount: yuan(orderAmount(o)),
          promotion: o.promotion,
        },
      })
    }),
    memberRoute<ResultOf<Api['apiMemberorderSearchDeliver']>>('/Memberorder/search_deliver', (ctx) => {
      const o = goodsOrderOf(ctx)
      if (!o) return refuse('订单不存在')
      // Goes by the delivery data and not by the state, since that is what the reply is built
      // from.
      if (!o.delivery) return refuse('该订单尚未发货')
      return ok({ express_name: o.delivery.express_name, shipping_code: o.delivery.shipping_code, deliver_info: o.delivery.steps })
    }),
    memberRoute<ResultOf<Api['apiMemberevaluateIndex']>>('/Memberevaluate/index', (ctx) => {
      const o = goodsOrderOf(ctx)
      // An unknown order and one in the wrong state get the same refusal.
      if (!o || o.state !== 'noeval') return refuse('该订单不能评价')
      return ok({
        order_goods: o.lines.map((line) => ({ goods_id: line.goods_id, goods_name: line.goods_name, goods_image_url: picture(ctx.origin, line.picture) })),
        store_info: { is_platform_store: flag(o.is_platform_store) },
      })
    }),
    memberRoute<ResultOf<Api['apiMemberevaluateSave']>>('/Memberevaluate/save', (ctx) => {
      const o = goodsOrderOf(ctx)
      if (!o || o.state !== 'noeval') return refuse('该订单不能评价')
      // Two lines may hold the same goods, which then need one evaluation: ids 7, 7, 9 are asked
      // for as '7' and '9'. They are strings because they serve as object keys.
      const goods = evaluationOf(ctx.fields, [...new Set(o.lines.map((l) => String(l.goods_id)))], ctx.origin)
      if (typeof goods === 'string') return refuse(goods)
      // This order of names fixes the order of the stored scores. A score that wasn't sent becomes
      // null and is refused below.
      const store = (['store_desccredit', 'store_servicecredit', 'store_deliverycredit'] as const).map((name) => starOf(ctx.fields[name]))
      if (store.some((s) => s === null)) return refuse('店铺评分须为1到5星')
      // Written only after goods and store scores have both passed, so a refusal leaves the order
      // untouched. The cast relies on the null check above.
      o.evaluation = { goods, store: store as [number, number, number] }
      o.state = 'done'
      return ok(null, '评价成功')
    }),
    memberRoute<ResultOf<Api['apiMembervrorderOrderList']>>('/Membervrorder/order_list', (ctx) => {
      syncPaid(ctx.db)
      // Whole seconds, the unit codes are compared in. One value serves the entire page, so all
      // its codes are judged at the same moment.
      const now = Math.floor(Date.now() / 1000)
      const tab = VR_TABS[ctx.read.text('state_type')]
      const own = tradeOrders(ctx.db).vr.filter((o) => o.member_id === ctx.memberId && (tab ? tab(o) : false))
      // Virtual orders are paid one by one, so pages count orders here and not groups.
      const page = pageOf(own, ctx.read, { by: 'page', perPageMax: 20 })
      // if_refund needs a paid order with at least one usable code. if_evaluation looks for a
      // missing evaluation because, unlike goods orders, these keep the state 'done' once
      // evaluated.
      const order_list = page.rows.map((o) => ({
        order_id: o.order_id,
        order_sn: o.order_sn,
        order_state_text: VR_STATE_TEXT[o.state],
        goods_image_url: picture(ctx.origin, o.picture),
        order_amount: yuan(vrAmount(o)),
        if_cancel: flag(o.state === 'new'),
        if_refund: flag(o.state === 'pay' && o.codes.some((c) => usable(c, now))),
        if_evaluation: flag(o.state === 'done' && !o.evaluation),
        if_pay: flag(o.state === 'new'),
      }))
      return ok({ order_list, hasmore: page.hasmore }, '操作成功', { page_total: page.page_total })
    }),
    memberRoute<ResultOf<Api['apiMembervrorderOrderCancel']>>('/Membervrorder/order_cancel', (ctx) => {
      const o = vrOrderOf(ctx)
      if (!o) return refuse('订单不存在')
      if (o.state !== 'new') return refuse('该订单不能取消')
      o.state = 'cancel'
      const payables = tradePayment(ctx.db).payables
      // A virtual order's payable carries the order_sn as its pay number, so it belongs to this
      // order alone and is removed, not repriced.
      const at = payables.findIndex((p) => p.kind === 'vr' && p.pay_sn === o.order_sn && !p.paid)
      // Without this test a missing payable (-1) would make splice remove the last one in the
      // list.
      if (at >= 0) payables.splice(at, 1)
      return ok(null, '取消成功')
    }),
    memberRoute<ResultOf<Api['apiMembervrorderOrderInfo']>>('/Membervrorder/order_info', (ctx) => {
      const o = vrOrderOf(ctx)
      if (!o) return refuse('订单不存在')
      // Code texts are worked out at each request, so a code turns to expired without any stored
      // change.
      const now = Math.floor(Date.now() / 1000)
      return ok({
        order_info: {
          order_state_text: VR_STATE_TEXT[o.state],
          buyer_phone: o.buyer_phone,
          code_list: o.codes.map((c) => ({ ...c, vr_code_desc: codeDesc(c, now) })),
          goods_image_url: picture(ctx.origin, o.picture),
          goods_name: o.goods_name,
          goods_spec: o.goods_spec,
          goods_price: yuan(o.goods_price),
          goods_num: o.goods_num,
          order_sn: o.order_sn,
          add_time: o.add_time,
          payment_name: o.payment_name,
          promotion: o.promotion,
          order_amount: yuan(vrAmount(o)),
        },
      })
    }),
    memberRoute<ResultOf<Api['apiMemberevaluateVr']>>('/Memberevaluate/vr', (ctx) => {
      const o = vrOrderOf(ctx)
      // The evaluation check is what keeps this to one evaluation per order, as the state doesn't
      // move on.
      if (!o || o.state !== 'done' || o.evaluation) return refuse('该订单不能评价')
      return ok({ order_info: { goods_id: o.goods_id, goods_name: o.goods_name, goods_image_url: picture(ctx.origin, o.picture) } })
    }),
    memberRoute<ResultOf<Api['apiMemberevaluateSaveVr']>>('/Memberevaluate/save_vr', (ctx) => {
      const o = vrOrderOf(ctx)
      if (!o || o.state !== 'done' || o.evaluation) return refuse('该订单不能评价')
      const goods = evaluationOf(ctx.fields, [String(o.goods_id)], ctx.origin)
      if (typeof goods === 'string') return refuse(goods)
      // The entry is sure to exist, since evaluationOf refuses when an id it was given is missing.
      // Pictures are checked there too, but only comment and score are kept for a virtual order.
      const { comment, score } = goods[String(o.goods_id)]
      o.evaluation = { comment, score }
      return ok(null, '评价成功')
    }),
  ],
}
