/*
 * Answers the goods detail with its evaluations and bundles, and lets a member add to the cart,
 * count its lines and follow a goods. Goods, bundles, evaluations and cart lines come from
 * goodsDetailData, favourites and browse history from memberRecords, and bargain orders from
 * promotionLists. The detail is open to visitors and finds its member through the key field, while
 * the cart and favourites routes are given a member by memberRoute. Reading a detail also writes:
 * it moves the goods to the top of the member's history.
 */
import type {
  apiGoodsGetBundling,
  apiGoodsGoodsDetail,
  apiGoodsGoodsEvaluate,
  apiMembercartCartAdd,
  apiMembercartCartCount,
  apiMemberfavoritesFavoritesAdd,
} from '../../src/catalogue/api.ts'
import { goodsDetailData, type DetailGoods, type GoodsDetailData } from '../data/catalogue-goods.ts'
import { consultTypeRecord, voucherRecord } from '../data/catalogue-stores.ts'
import type { Db } from '../data/db.ts'
import { memberRecords } from '../data/member-records.ts'
import { bargainOrderState, promotionLists } from '../data/promotions-lists.ts'
import type { Area } from '../kit/areas.ts'
import { pageOf } from '../kit/paging.ts'
import { memberRoute, route, type ResultOf } from '../kit/routes.ts'
import { ok, refuse, type ApiRoute } from '../types.ts'

/** Evaluations of one page. */
export const EVALUATION_PAGE_SIZE = 10

const goodsPicture = (origin: string, name: string) => `${origin}/uploads/home/goods/${name}`

/** The member a goods-detail request answers for: its `key` field holds the member token. */
function memberOfKey(db: Db, key: string): number | null {
  // An unknown token is treated as a visitor, not refused, so the goods still shows.
  return key === '' || key === 'null' ? null : (db.tokens.get(key) ?? null)
}

function recommendations(data: GoodsDetailData, goods: DetailGoods, origin: string) {
  // Up to six other goods of the same store, in the order they are stored. Goods with specs are
  // left out.
  return [...data.goods.values()]
    .filter((g) => g.store_id === goods.store_id && g.goods_id !== goods.goods_id && Object.keys(g.spec_list).length === 0)
    .slice(0, 6)
    .map((g) => ({ goods_id: g.goods_id, goods_image_url: goodsPicture(origin, g.pictures[0]), goods_price: g.info.goods_price }))
}

function detailAnswer(db: Db, goods: DetailGoods, memberId: number | null, bargainId: string, origin: string) {
  const data = goodsDetailData(db)
  // If the goods' store is not found the first store stands in, for its vouchers and promotion as
  // well.
  const store = data.stores.find((s) => s.store_id === goods.store_id) ?? data.stores[0]
  // A fresh object, so the bargain fields added below never end up in the stored goods. store_id
  // comes after the spread and therefore wins over one in info.
  const info: Record<string, unknown> = { goods_id: goods.goods_id, ...goods.info, store_id: goods.store_id }
  // The bargain fields come only with the bargain the request names.
  if (goods.bargain && bargainId !== '' && String(goods.bargain.bargain_id) === bargainId) {
    info.bargain_info = { ...goods.bargain }
    // The member's order of this bargain, as the share page keeps it.
    const order = promotionLists(db).orders.find((o) => o.initiator_id === memberId && o.bargain_id === goods.bargain!.bargain_id)
    if (order) info.bargainorder_info = { bargainorder_id: order.bargainorder_id, bargainorder_state: bargainOrderState(order) }
  }
  // One step of the full-reduction. The gift fields are left out when the rule has no gift or its
  // goods does not exist. The rule's own stock goes first, and ?? rather than || keeps a 0: the
  // 500 step below shows its gift as out of stock whatever the goods holds.
  const promotion = (rule: { price: number; discount: number; gift?: number; storage?: number }) => {
    const gift = rule.gift ? data.goods.get(rule.gift) : undefined
    return {
      mansongrule_price: rule.price,
      mansongrule_discount: rule.discount,
      ...(gift ? { goods_id: gift.goods_id, goods_storage: rule.storage ?? gift.info.goods_storage, goods_image_url: goodsPicture(origin, gift.pictures[0]) } : {}),
    }
  }
  // The platform store runs a full-reduction with a gift and hands out vouchers.
  const own = store.is_platform_store === 1
  // The order counts: description, service, delivery.
  const [desc, service, delivery] = store.credit
  // The score is shown with one decimal, but the label is chosen from the unrounded value: 5 gives
  // '5.0' and 高, 4.7 gives '4.7' and 平.
  const credit = (value: number) => ({ credit: value.toFixed(1), percent_text: value >= 4.8 ? '高' : '平' })
  // The promotion end is in seconds and worked out on each request, 3 × 86400 + 4 × 3600 = 273600
  // seconds ahead, so the countdown starts near 3 days and 4 hours whenever the page loads. Other
  // stores get empty objects for vouchers and promotion, not missing fields.
  return {
    goods_info: info,
    goods_image: goods.pictures.map((p) => goodsPicture(origin, p)).join(','),
    store_info: {
      store_id: store.store_id,
      store_name: store.store_name,
      store_avatar: `${origin}/uploads/home/goods/goods-${900 + store.store_id}.svg`,
      is_platform_store: store.is_platform_store,
      store_mobile: store.store_mobile,
      member_id: store.member_id,
      store_credit: { store_desccredit: credit(desc), store_servicecredit: credit(service), store_deliverycredit: credit(delivery) },
    },
    // The consult types and store vouchers the consultation and voucher pages read (stores stand-in).
    consult_type: consultTypeRecord(db),
    voucher: own ? voucherRecord(db, store.store_id) : {},
    mansong_info: own
      ? {
          mansong_name: '满就送',
          mansong_endtime: Math.floor(Date.now() / 1000) + 3 * 86400 + 4 * 3600,
          rules: [promotion({ price: 300, discount: 30, gift: 1048 }), promotion({ price: 500, discount: 60, gift: 1047, storage: 0 })],
        }
      : {},
    goods_commend_list: recommendations(data, goods, origin),
    spec_list: goods.spec_list,
    is_favorate: memberId !== null && memberRecords(db).favGoods.some((f) => f.member_id === memberId && f.goods_id === goods.goods_id),
    mb_body: goods.mb_body.map((b) => (b.type === 'text' ? b : { type: b.type, value: goodsPicture(origin, b.value) })),
    pantone: goods.pantone,
    new_old: goods.new_old,
    measurement: goods.measurement,
  }
}

/** A viewed goods goes to the top of the member's browse history, once. */
function noteBrowsed(db: Db, memberId: number, goods: DetailGoods) {
  const records = memberRecords(db)
  // Removing the old entry first is what keeps a goods in the history once. The list is replaced
  // by a new array, so code must read it through records.browse and not hold on to an earlier one.
  records.browse = records.browse.filter((b) => !(b.member_id === memberId && b.goods_id === goods.goods_id))
  // The picture is stored as a path without the origin, unlike the full addresses in the answers.
  records.browse.unshift({ member_id: memberId, goods_id: goods.goods_id, goods_name: String(goods.info.goods_name), picture: `home/goods/${goods.pictures[0]}` })
}

/** Evaluations of a grade: 1 good (4 and 5), 2 medium (2 and 3), 3 bad (1); anything else all. */
function ofGrade(score: number, type: string): boolean {
  if (type === '1') return score > 3
  if (type === '2') return score === 2 || score === 3
  if (type === '3') return score === 1
  return true
}

export const catalogueGoodsRoutes: ApiRoute[] = [
  route<ResultOf<typeof apiGoodsGoodsDetail>>('/goods/goods_detail', ({ db, read, origin }) => {
    const goods = goodsDetailData(db).goods.get(Number(read.text('goods_id')))
    // A blank id becomes the number 0 above, so it is refused by its text and does not depend on
    // whether a goods 0 exists.
    if (!goods || read.text('goods_id').trim() === '') return refuse('商品不存在')
    const memberId = memberOfKey(db, read.text('key'))
    // Comes after the refusal, so only goods that exist enter the history; visitors leave no
    // entry.
    if (memberId !== null) noteBrowsed(db, memberId, goods)
    return ok(detailAnswer(db, goods, memberId, read.text('bargain_id'), origin))
  }),
  route<ResultOf<typeof apiGoodsGoodsEvaluate>>('/goods/goods_evaluate', ({ db, read }) => {
    const goodsId = Number(read.text('goods_id'))
    // filter makes a new array, so sorting newest first does not reorder the stored evaluations.
    const rows = goodsDetailData(db)
      .evaluations.filter((e) => e.geval_goodsid === goodsId && ofGrade(e.geval_scores, read.text('type')))
      .sort((a, b) => b.geval_addtime - a.geval_addtime)
    // Paging follows the grade filter, so hasmore and page_total count the rows of the chosen
    // grade only.
    const page = pageOf(rows, read, { by: 'page', size: EVALUATION_PAGE_SIZE })
    return ok({ goods_eval_list: page.rows }, '操作成功', { hasmore: page.hasmore, page_total: page.page_total })
  }),
  route<ResultOf<typeof apiGoodsGetBundling>>('/goods/get_bundling', ({ db, read, origin }) => {
    const data = goodsDetailData(db)
    const goodsId = Number(read.text('goods_id'))
    // A goods in no bundle, or an unknown id, gives two empty objects and no refusal.
    const bundles = data.bundles.filter((b) => b.goods_ids.includes(goodsId))
    const goodsOf = (id: number) => data.goods.get(id)
    // Both objects use the bundle id as their key, so a bundle's name and its goods can be
    // matched. A bundle goods that does not exist is dropped from its list.
    return ok({
      bundling_array: Object.fromEntries(bundles.map((b) => [String(b.bl_id), { bl_id: b.bl_id, bl_name: b.bl_name }])),
      b_goods_array: Object.fromEntries(
        bundles.map((b) => [
          String(b.bl_id),
          b.goods_ids.flatMap((id) => {
            const g = goodsOf(id)
            return g ? [{ id: g.goods_id, image: goodsPicture(origin, g.pictures[0]), price: g.info.goods_price as string }] : []
          }),
        ]),
      ),
    })
  }),
  memberRoute<ResultOf<typeof apiMembercartCartCount>>('/Membercart/cart_count', ({ db, memberId }) =>
    ok({ cart_count: goodsDetailData(db).cart.filter((line) => line.member_id === memberId).length }),
  ),
  memberRoute<ResultOf<typeof apiMembercartCartAdd>>('/Membercart/cart_add', ({ db, memberId, read }) => {
    const data = goodsDetailData(db)
    const blId = read.int('bl_id', 0, { min: 0 })
    // A bundle id decides the branch before goods_id and quantity are read; each call adds one
    // bundle.
    if (blId > 0) {
      if (!data.bundles.some((b) => b.bl_id === blId)) return refuse('该组合不存在')
      const line = data.cart.find((l) => l.member_id === memberId && l.bl_id === blId)
      // A bundle already in the cart grows by one instead of getting a second line. For a new
      // line, nextId++ hands out the current number and then moves on, which keeps cart ids
      // distinct for the edit and delete routes that look lines up by them.
      if (line) line.goods_num += 1
      else data.cart.push({ cart_id: data.nextId++, member_id: memberId, goods_id: 0, goods_num: 1, bl_id: blId })
      return ok(null, '加入购物车成功')
    }
    const goods = data.goods.get(read.int('goods_id', 0))
    const quantity = read.int('quantity', 0)
    if (!goods) return refuse('商品不存在')
    // Number() is needed because the goods info holds flags both as text, such as is_virtual '1',
    // and as numbers, such as cart 1. This comes before the quantity checks, so a virtual goods
    // gets this message whatever the quantity.
    if (Number(goods.info.is_virtual) === 1 || Number(goods.info.cart) !== 1) return refuse('该商品不能加入购物车')
    if (quantity < 1) return refuse('购买数量不正确')
    if (Number(goods.info.goods_storage) < quantity) return refuse('库存不足')
    // bl_id 0 marks a single goods. Adding 2 to a line of 3 makes it 5, and no new line appears.
    const line = data.cart.find((l) => l.member_id === memberId && l.goods_id === goods.goods_id && l.bl_id === 0)
    if (line) line.goods_num += quantity
    else data.cart.push({ cart_id: data.nextId++, member_id: memberId, goods_id: goods.goods_id, goods_num: quantity, bl_id: 0 })
    return ok(null, '加入购物车成功')
  }),
  memberRoute<ResultOf<typeof apiMemberfavoritesFavoritesAdd>>('/Memberfavorites/favorites_add', ({ db, memberId, read }) => {
    const goods = goodsDetailData(db).goods.get(read.int('goods_id', 0))
    if (!goods) return refuse('商品不存在')
    const favourites = memberRecords(db).favGoods
    // Following twice is refused, which leaves one entry per member and goods; the detail reads
    // the same array for is_favorate.
    if (favourites.some((f) => f.member_id === memberId && f.goods_id === goods.goods_id)) return refuse('您已经关注过该商品')
    // Keyed by the goods id, so the detail unfollows by that id.
    favourites.unshift({ member_id: memberId, fav_id: goods.goods_id, goods_id: goods.goods_id, goods_name: String(goods.info.goods_name), picture: `home/goods/${goods.pictures[0]}` })
    return ok(null, '关注成功')
  }),
]

export const catalogueGoodsArea: Area = { name: 'catalogue-goods', routes: catalogueGoodsRoutes }
