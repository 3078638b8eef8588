/*
 * Serves the points mall: goods by page, one goods with recommendations, its exchange records, and
 * a cart for the signed-in member. `listed` shapes a goods for the list, and `detailed` builds on
 * it for the single view, so the shared fields stay the same in both. Only the add route writes,
 * and it changes nothing but the cart: the stock is compared with the wanted quantity, not
 * reduced.
 */
import type { apiPointcartAdd, apiPointcartCartCount, apiPointprodGetOrderList, apiPointprodIndex, apiPointprodPinfo } from '../../src/promotions/pointsApi.ts'
import { pointsData, type PointsData, type PointsGoodsSeed } from '../data/promotions-points.ts'
import type { Area } from '../kit/areas.ts'
import { pageOf } from '../kit/paging.ts'
import { memberRoute, route, type ResultOf } from '../kit/routes.ts'
import { ok, refuse } from '../types.ts'

const picture = (origin: string, n: number) => `${origin}/uploads/home/goods/goods-${n}.svg`

function listed(goods: PointsGoodsSeed, origin: string) {
  return {
    pgoods_id: goods.pgoods_id,
    pgoods_name: goods.pgoods_name,
    pgoods_image: goods.picture === null ? '' : picture(origin, goods.picture),
    pgoods_points: goods.pgoods_points,
    pgoods_price: goods.pgoods_price,
    pgoods_storage: goods.pgoods_storage,
  }
}

/**
 * A goods without photos has no `photos` field at all, rather than an empty list. Three photos
 * give the pictures goods-600, goods-601 and goods-602.
 */
function detailed(goods: PointsGoodsSeed, origin: string) {
  return {
    ...listed(goods, origin),
    pgoods_body: goods.pgoods_body === null ? '' : goods.pgoods_body.replaceAll('{origin}', origin),
    ...(goods.photos > 0 ? { photos: Array.from({ length: goods.photos }, (_, i) => picture(origin, 600 + i)) } : {}),
  }
}

/** The six goods after this one, round the list. */
function recommended(data: PointsData, goods: PointsGoodsSeed, origin: string) {
  // Found by identity, so `goods` must be the object taken from `data.goods`, not a copy.
  const at = data.goods.indexOf(goods)
  // The remainder wraps past the end: in a list of 25, the goods at index 23 gets 24, 0, 1, 2, 3
  // and 4. With fewer than seven goods it would recommend itself.
  return Array.from({ length: 6 }, (_, i) => data.goods[(at + i + 1) % data.goods.length]).map((g) => ({
    pgoods_id: g.pgoods_id,
    pgoods_image: g.picture === null ? '' : picture(origin, g.picture),
    pgoods_points: g.pgoods_points,
  }))
}

/**
 * The array is new but its lines are the stored ones, so a change to a line changes the cart.
 */
const cartOf = (data: PointsData, memberId: number) => data.cart.filter((line) => line.member_id === memberId)

/** The points mall: goods by page, one goods with its exchange records, and the member's points cart. */
export const promotionsPointsArea: Area = {
  name: 'promotions-points',
  routes: [
    route<ResultOf<typeof apiPointprodIndex>>('/Pointprod/index', ({ db, read, origin }) => {
      const page = pageOf(pointsData(db).goods, read, { by: 'page', size: 10, perPageMax: 50 })
      return ok({ goods_list: page.rows.map((g) => listed(g, origin)), hasmore: page.hasmore, page_total: page.page_total })
    }),
    route<ResultOf<typeof apiPointprodPinfo>>('/Pointprod/pinfo', ({ db, read, origin }) => {
      const data = pointsData(db)
      const goods = data.goods.find((g) => String(g.pgoods_id) === read.text('id').trim())
      if (!goods) return refuse('礼品不存在')
      return ok({ goods_info: detailed(goods, origin), goods_commend_list: recommended(data, goods, origin) })
    }),
    // `hasmore` and `page_total` go beside `code`, not inside `result`.
    route<ResultOf<typeof apiPointprodGetOrderList>>('/Pointprod/get_order_list', ({ db, read, origin }) => {
      const id = read.number('pgoods_id')
      // `filter` gives a new array, so sorting it leaves the stored exchanges in their order.
      const rows = pointsData(db)
        .exchanges.filter((e) => e.pgoods_id === id)
        .sort((a, b) => b.point_addtime - a.point_addtime)
      const page = pageOf(rows, read, { by: 'page', size: 10, perPageMax: 50 })
      const order_list = page.rows.map((e) => ({
        member_avatar: e.avatar === null ? '' : `${origin}/uploads/avatar-${e.avatar}.svg`,
        point_buyername: e.point_buyername,
        point_addtime: e.point_addtime,
      }))
      // An empty list is reported as one page.
      return ok({ order_list }, '操作成功', { hasmore: page.hasmore, page_total: Math.max(1, page.page_total) })
    }),
    memberRoute<ResultOf<typeof apiPointcartCartCount>>('/Pointcart/cart_count', ({ db, memberId }) => {
      return ok({ cart_count: cartOf(pointsData(db), memberId).length })
    }),
    memberRoute<ResultOf<typeof apiPointcartAdd>>('/Pointcart/add', ({ db, memberId, read }) => {
      const data = pointsData(db)
      const goods = data.goods.find((g) => g.pgoods_id === read.number('pgid'))
      if (!goods) return refuse('礼品不存在')
      const quantity = read.number('quantity')
      // Refuses fractions, zero, negatives and NaN. It has to precede the stock check, where a
      // comparison with NaN is false and would let the value through.
      if (!Number.isInteger(quantity) || quantity < 1) return refuse('兑换数量不正确')
      // The stock check below would refuse this as well; testing it first gives sold-out goods
      // their own message.
      if (goods.pgoods_storage <= 0) return refuse('该礼品已兑换完')
      const line = cartOf(data, memberId).find((l) => l.pgoods_id === goods.pgoods_id)
      // Counts what the cart already holds: with a stock of 5, a line of 4 can take 1 more but not
      // 2.
      if ((line?.quantity ?? 0) + quantity > goods.pgoods_storage) return refuse('礼品库存不足')
      // One line per member and goods: a repeated add raises the quantity and leaves the cart
      // count alone.
      if (line) line.quantity += quantity
      else data.cart.push({ pcart_id: data.nextCartId++, pgoods_id: goods.pgoods_id, member_id: memberId, quantity })
      return ok(null, '加入购物车成功')
    }),
  ],
}
