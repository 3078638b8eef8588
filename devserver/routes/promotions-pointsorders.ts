/*
 * Serves the points cart, a two-step checkout and the resulting exchange orders from the in-memory
 * database. Both checkout steps read the request through the same function, so what step 1 quotes
 * is checked and priced by the same rules when step 2 places it. Placing an order takes stock,
 * cart lines and points together, and cancelling returns the stock and the points but does not
 * restore the cart lines. Orders start in state 20, from which a cancel leads to 2; confirming
 * receipt leads from 30 to 40. Lookups of cart lines, addresses and orders are tied to the calling
 * member.
 */
import dayjs from 'dayjs'
import type { apiMemberpointorderCancelOrder, apiMemberpointorderOrderInfo, apiMemberpointorderOrderlist, apiMemberpointorderReceivingOrder, apiPointcartCartDel, apiPointcartCartEditQuantity, apiPointcartCartList, apiPointcartStep1, apiPointcartStep2 } from '../../src/promotions/pointsOrdersApi.ts'
import { logPoints } from '../data/member-records.ts'
import { pointsData, type PointsData, type PointsGoodsSeed } from '../data/promotions-points.ts'
import {
  orderPoints,
  pointsOrders,
  POINTS_ORDER_STATE_TEXT,
  STATE_OF_TYPE,
  type PointsOrderLine,
  type StoredPointsOrder,
} from '../data/promotions-pointsorders.ts'
import { tradeAddresses } from '../data/trade-addresses.ts'
import type { Db } from '../data/db.ts'
import type { Area } from '../kit/areas.ts'
import type { FieldReader } from '../kit/fields.ts'
import { pageOf } from '../kit/paging.ts'
import { memberRoute, type ResultOf } from '../kit/routes.ts'
import { ok, refuse } from '../types.ts'

/**
 * Only null means no picture; number 0 still gives a path, ending in `goods-0.svg`.
 */
const picture = (origin: string, n: number | null) => (n === null ? '' : `${origin}/uploads/home/goods/goods-${n}.svg`)
/**
 * The array is new but the lines in it are the stored ones, so a quantity set on a found line
 * changes the cart itself.
 */
const cartOf = (data: PointsData, memberId: number) => data.cart.filter((line) => line.member_id === memberId)
const goodsOf = (data: PointsData, id: number) => data.goods.find((g) => g.pgoods_id === id)

/**
 * The literal `false` lets callers tell the two outcomes apart by `ok`, after which the compiler
 * knows whether `refused` or `lines` is there.
 */
const no = (refused: string) => ({ ok: false as const, refused })

/** What an exchange would take: the goods and quantities of the `cart_id` pairs, or why not. */
function exchangeOf(data: PointsData, memberId: number, read: FieldReader) {
  // Decides what the first number of each pair means: a cart line id, or a goods id when `ifcart`
  // is 0.
  const ifcart = read.number('ifcart', 1) !== 0
  // Pairs look like `50|2,51|1`. Blank pieces are dropped, so a trailing comma does no harm, while
  // a text with no pair at all is refused.
  const pairs = read
    .text('cart_id')
    .split(',')
    .map((pair) => pair.trim())
    .filter(Boolean)
  if (pairs.length === 0) return no('请选择要兑换的礼品')
  const lines: Array<{ goods: PointsGoodsSeed; quantity: number; pcart_id: number | null }> = []
  for (const pair of pairs) {
    const [idText, quantityText] = pair.split('|')
    const id = Number(idText)
    const quantity = Number(quantityText)
    // Also catches a pair without a quantity: `50` alone gives Number(undefined), which is NaN and
    // not an integer.
    if (!Number.isInteger(quantity) || quantity < 1) return no('兑换数量不正确')
    // The search covers the member's own lines only, so the id of someone else's line is refused
    // like an unknown one.
    const cartLine = ifcart ? cartOf(data, memberId).find((l) => l.pcart_id === id) : null
    if (ifcart && !cartLine) return no('购物车中没有该礼品')
    // From the cart line only the goods are taken; the quantity stays the one in the pair, even
    // where the cart stores another.
    const goods = goodsOf(data, cartLine ? cartLine.pgoods_id : id)
    if (!goods) return no('礼品不存在')
    if (goods.pgoods_storage < quantity) return no(`${goods.pgoods_name}库存不足`)
    // A direct exchange has no cart line and carries null here, which is the value step 2 relies
    // on to leave the cart alone.
    lines.push({ goods, quantity, pcart_id: cartLine?.pcart_id ?? null })
  }
  // The total uses the current goods prices: 2 pieces at 300 points and 1 at 200 give 800.
  return { ok: true as const, ifcart, lines, total: lines.reduce((sum, l) => sum + l.goods.pgoods_points * l.quantity, 0) }
}

/** The member's default address, else the first one. */
function proposedAddress(db: Db, memberId: number) {
  const mine = tradeAddresses(db).addresses.filter((a) => a.member_id === memberId)
  // Null when the member has no address. Step 1 passes that null on instead of refusing, and step
  // 2 then requires a choice.
  return mine.find((a) => a.is_default) ?? mine[0] ?? null
}

/**
 * Works from the line stored in the order, not from the goods, so list and details show the name
 * and price of the time of exchange.
 */
function orderGoods(line: PointsOrderLine, origin: string) {
  return {
    pointog_goodsid: line.pgoods_id,
    pointog_goodsimage: picture(origin, line.picture),
    pointog_goodsname: line.pgoods_name,
    pointog_goodspoints: line.pgoods_points,
    pointog_goodsnum: line.quantity,
  }
}

/**
 * Compares the ids as text, so the request may send a number or a string. Undefined covers both an
 * unknown id and an order of another member, and callers answer both the same way.
 */
const orderOf = (db: Db, memberId: number, read: FieldReader) => pointsOrders(db).orders.find((o) => o.member_id === memberId && String(o.point_orderid) === read.text('order_id').trim())

/** The points cart, the points checkout and the exchange orders; points move with every order. */
export const promotionsPointsOrdersArea: Area = {
  name: 'promotions-pointsorders',
  routes: [
    memberRoute<ResultOf<typeof apiPointcartCartList>>('/Pointcart/cart_list', ({ db, memberId, origin }) => {
      const data = pointsData(db)
      const cart_array = cartOf(data, memberId).flatMap((line) => {
        const goods = goodsOf(data, line.pgoods_id)
        // A cart line whose goods no longer exist is left out of the answer but stays stored.
        if (!goods) return []
        return [
          {
            pcart_id: line.pcart_id,
            pgoods_id: goods.pgoods_id,
            pgoods_name: goods.pgoods_name,
            pgoods_image: picture(origin, goods.picture),
            pgoods_points: goods.pgoods_points,
            pgoods_choosenum: line.quantity,
            pgoods_storage: goods.pgoods_storage,
          },
        ]
      })
      return ok({ cart_array })
    }),
    memberRoute<ResultOf<typeof apiPointcartCartEditQuantity>>('/Pointcart/cart_edit_quantity', ({ db, memberId, read }) => {
      const data = pointsData(db)
      const line = cartOf(data, memberId).find((l) => l.pcart_id === read.number('pcart_id'))
      if (!line) return refuse('购物车中没有该礼品')
      const quantity = read.number('quantity')
      if (!Number.isInteger(quantity) || quantity < 1) return refuse('兑换数量不正确')
      // Goods that no longer exist count as stock 0, so any quantity that passed the check above
      // is refused.
      if (quantity > (goodsOf(data, line.pgoods_id)?.pgoods_storage ?? 0)) return refuse('礼品库存不足')
      line.quantity = quantity
      return ok(null, '修改成功')
    }),
    memberRoute<ResultOf<typeof apiPointcartCartDel>>('/Pointcart/cart_del', ({ db, memberId, read }) => {
      const data = pointsData(db)
      // Accepts one id or several separated by commas, such as `1,2`.
      const ids = new Set(read.text('pcart_id').split(',').map((id) => Number(id.trim())))
      const before = data.cart.length
      data.cart = data.cart.filter((l) => !(l.member_id === memberId && ids.has(l.pcart_id)))
      // One removed line is enough for success; ids that match nothing of this member are ignored.
      // Only an unchanged length means refusal.
      return data.cart.length === before ? refuse('购物车中没有该礼品') : ok(null, '删除成功')
    }),
    memberRoute<ResultOf<typeof apiPointcartStep1>>('/Pointcart/step1', ({ db, memberId, read, origin }) => {
      // Nothing is written in this step, so it can be repeated freely and reserves neither stock
      // nor points.
      const exchange = exchangeOf(pointsData(db), memberId, read)
      if (!exchange.ok) return refuse(exchange.refused)
      const address = proposedAddress(db, memberId)
      return ok({
        address_info: address && {
          address_id: address.address_id,
          address_realname: address.address_realname,
          address_mob_phone: address.address_mob_phone,
          area_info: address.area_info,
          address_detail: address.address_detail,
          is_default: address.is_default ? '1' : '0',
        },
        pointprod_arr: {
          pgoods_pointall: exchange.total,
          pointprod_list: exchange.lines.map(({ goods, quantity }) => ({
            pgoods_image: picture(origin, goods.picture),
            pgoods_name: goods.pgoods_name,
            pgoods_points: goods.pgoods_points,
            quantity,
          })),
        },
      })
    }),
    memberRoute<ResultOf<typeof apiPointcartStep2>>('/Pointcart/step2', ({ db, member, memberId, read }) => {
      const data = pointsData(db)
      // The request is read again from scratch, since stock, prices or the cart may have changed
      // after step 1. All refusals come before the first write, so a refused exchange leaves
      // stock, cart, points and the order counter as they were.
      const exchange = exchangeOf(data, memberId, read)
      if (!exchange.ok) return refuse(exchange.refused)
      const address = tradeAddresses(db).addresses.find((a) => a.member_id === memberId && a.address_id === read.number('address_options'))
      if (!address) return refuse('请选择收货地址')
      // A balance equal to the total is enough and ends at 0.
      if (member.member_points < exchange.total) return refuse('您的积分不足')
      const orders = pointsOrders(db)
      const id = orders.nextId++
      const now = dayjs()
      for (const { goods, quantity } of exchange.lines) goods.pgoods_storage -= quantity
      const taken = new Set(exchange.lines.map((l) => l.pcart_id))
      // Runs only for cart exchanges and removes only the lines just exchanged. Sending the same
      // pairs again then fails in `exchangeOf`, which keeps a repeated request from spending
      // twice.
      if (exchange.ifcart) data.cart = data.cart.filter((l) => !(l.member_id === memberId && taken.has(l.pcart_id)))
      // Goods name, price, picture and address are copied as values, so later edits of the goods
      // or the address do not alter the order. The order number is the day followed by the id
      // padded to six digits: id 42 ends in 000042.
      orders.orders.push({
        point_orderid: id,
        point_ordersn: `${now.format('YYYYMMDD')}${String(id).padStart(6, '0')}`,
        member_id: memberId,
        state: 20,
        lines: exchange.lines.map(({ goods, quantity }) => ({ pgoods_id: goods.pgoods_id, pgoods_name: goods.pgoods_name, picture: goods.picture, pgoods_points: goods.pgoods_points, quantity })),
        addtime: now.unix(),
        finnshedtime: null,
        message: read.text('pcart_message'),
        address: { truename: address.address_realname, mobphone: address.address_mob_phone, areainfo: address.area_info, address: address.address_detail },
      })
      // This call moves the balance and writes the log entry in one go, so the points must not be
      // subtracted here as well.
      logPoints(db, member, -exchange.total, '积分兑换礼品')
      return ok(null, '兑换成功')
    }),
    memberRoute<ResultOf<typeof apiMemberpointorderOrderlist>>('/Memberpointorder/orderlist', ({ db, memberId, read, origin }) => {
      // A `state_type` with no entry, such as the empty one, gives undefined, and the filter below
      // then lets every state through.
      const state = STATE_OF_TYPE[read.text('state_type').trim()]
      // The filter yields a new array, so sorting leaves the stored order alone. Times are whole
      // seconds, and the higher id comes first among orders placed within the same second.
      const rows = pointsOrders(db)
        .orders.filter((o) => o.member_id === memberId && (state === undefined || o.state === state))
        .sort((a, b) => b.addtime - a.addtime || b.point_orderid - a.point_orderid)
      const page = pageOf(rows, read, { by: 'page', size: 10, perPageMax: 50 })
      const order_list = page.rows.map((o) => ({
        point_orderid: o.point_orderid,
        point_ordersn: o.point_ordersn,
        point_orderstate: String(o.state),
        point_orderstatetext: POINTS_ORDER_STATE_TEXT[o.state],
        point_allpoint: orderPoints(o),
        prodlist: o.lines.map((l) => orderGoods(l, origin)),
      }))
      return ok({ order_list, hasmore: page.hasmore })
    }),
    memberRoute<ResultOf<typeof apiMemberpointorderOrderInfo>>('/Memberpointorder/order_info', ({ db, memberId, read, origin }) => {
      const order = orderOf(db, memberId, read)
      if (!order) return refuse('订单不存在')
      // While `finnshedtime` is null, the time the order was placed is shown in its place.
      return ok({
        order_info: {
          point_orderstatetext: POINTS_ORDER_STATE_TEXT[order.state],
          point_ordersn: order.point_ordersn,
          point_finnshedtime: dayjs.unix(order.finnshedtime ?? order.addtime).format('YYYY-MM-DD HH:mm:ss'),
          point_allpoint: orderPoints(order),
        },
        orderaddress_info: {
          pointoa_truename: order.address.truename,
          pointoa_mobphone: order.address.mobphone,
          pointoa_areainfo: order.address.areainfo,
          pointoa_address: order.address.address,
        },
        prod_list: order.lines.map((l) => orderGoods(l, origin)),
      })
    }),
    memberRoute<ResultOf<typeof apiMemberpointorderCancelOrder>>('/Memberpointorder/cancel_order', ({ db, member, memberId, read }) => {
      const order = orderOf(db, memberId, read)
      if (!order) return refuse('订单不存在')
      if (order.state !== 20) return refuse('该订单不能取消')
      // The state changes before stock and points go back, and the check above then turns a second
      // cancel away.
      order.state = 2
      const data = pointsData(db)
      for (const line of order.lines) {
        const goods = goodsOf(data, line.pgoods_id)
        // Goods removed since the exchange are skipped, but the points for them are still
        // returned.
        if (goods) goods.pgoods_storage += line.quantity
      }
      // The refund is worked out from the order itself, so a price changed since then does not
      // alter the amount.
      logPoints(db, member, orderPoints(order), '取消兑换退还积分')
      return ok(null, '取消成功')
    }),
    memberRoute<ResultOf<typeof apiMemberpointorderReceivingOrder>>('/Memberpointorder/receiving_order', ({ db, memberId, read }) => {
      const order: StoredPointsOrder | undefined = orderOf(db, memberId, read)
      if (!order) return refuse('订单不存在')
      if (order.state !== 30) return refuse('该订单不能确认收货')
      order.state = 40
      order.finnshedtime = dayjs().unix()
      return ok(null, '确认收货成功')
    }),
  ],
}
