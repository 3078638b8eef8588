/*
 * Serves the member's cart as a list by store, changes and deletes its lines, and starts bargain
 * orders. The handlers work directly on the stored cart array that the add and count routes also
 * use, so changes must be made in place. Both the list and the stock check of a quantity change go
 * through shownLine, which keeps the stock a member sees and the stock that limits the quantity
 * the same. Bargain orders are not kept here but handed to startBargainOrder.
 */
import type { apiMemberBargainAdd, apiMembercartCartDel, apiMembercartCartEditQuantity, apiMembercartCartList, CartLine, CartStoreRow } from '../../src/catalogue/api.ts'
import { centsOf, moneyText } from '../../src/core/utils/money.ts'
import { goodsDetailData, type CartLine as StoredLine, type GoodsDetailData } from '../data/catalogue-goods.ts'
import { catalogueData, type ListGoods } from '../data/catalogue.ts'
import { voucherRecord } from '../data/catalogue-stores.ts'
import type { Db } from '../data/db.ts'
import { startBargainOrder } from '../data/promotions-lists.ts'
import type { Area } from '../kit/areas.ts'
import { memberRoute, type ResultOf } from '../kit/routes.ts'
import { ok, refuse } from '../types.ts'

const goodsPicture = (origin: string, name: string) => `${origin}/uploads/home/goods/${name}`

/**
 * Indexed by goods id for the xianshi flag, which is read from the listed goods and not from the
 * detail goods. The map is built anew on each call, so cartByStore makes it once for all lines.
 */
const listedGoods = (db: Db) => new Map(catalogueData(db).goods.map((g) => [g.goods_id, g]))

/** A stored line as the cart shows it; a bundle line shows its first goods, the summed price and the smallest stock. */
function shownLine(data: GoodsDetailData, listed: Map<number, ListGoods>, line: StoredLine, origin: string): { store_id: number; line: CartLine } | null {
  // A bundle line is stored with goods id 0, so its goods have to be found through the bundle.
  if (line.bl_id > 0) {
    const bundle = data.bundles.find((b) => b.bl_id === line.bl_id)
    // Ids without a goods drop out here, so price, stock and pictures cover just the goods that
    // were found.
    const goods = (bundle?.goods_ids ?? []).flatMap((id) => data.goods.get(id) ?? [])
    // Null means the line cannot be shown; each caller has to handle that.
    if (!bundle || goods.length === 0) return null
    // Prices are added up in cents to avoid rounding drift, and one that centsOf cannot read
    // counts as 0. With stocks of 8 and 3 the line shows 3, because the scarcest goods limits the
    // whole bundle. The first goods also decides the store the line is listed under.
    return {
      store_id: goods[0].store_id,
      line: {
        cart_id: line.cart_id,
        goods_id: goods[0].goods_id,
        goods_name: bundle.bl_name,
        goods_image_url: goodsPicture(origin, goods[0].pictures[0]),
        goods_price: moneyText(goods.reduce((sum, g) => sum + (centsOf(g.info.goods_price) ?? 0), 0)),
        goods_num: line.goods_num,
        goods_storage: Math.min(...goods.map((g) => Number(g.info.goods_storage))),
        bl_id: bundle.bl_id,
        bl_goods_list: goods.map((g) => ({ goods_id: g.goods_id, goods_image_url: goodsPicture(origin, g.pictures[0]) })),
      },
    }
  }
  const goods = data.goods.get(line.goods_id)
  if (!goods) return null
  // A goods missing from the lists gives undefined here, which counts as no discount; xianshi_info
  // is then left out altogether.
  const xianshi = listed.get(goods.goods_id)?.xianshi === 1
  return {
    store_id: goods.store_id,
    line: {
      cart_id: line.cart_id,
      goods_id: goods.goods_id,
      goods_name: String(goods.info.goods_name),
      goods_image_url: goodsPicture(origin, goods.pictures[0]),
      goods_price: String(goods.info.goods_price),
      goods_num: line.goods_num,
      goods_storage: Number(goods.info.goods_storage),
      ...(xianshi ? { xianshi_info: { xianshi_name: '限时折扣' } } : {}),
      bl_id: 0,
    },
  }
}

/** The member's cart by store, stores in the order of their first line. */
export function cartByStore(db: Db, memberId: number, origin: string): CartStoreRow[] {
  const data = goodsDetailData(db)
  const listed = listedGoods(db)
  // A Map keeps insertion order, which gives the store order: lines of stores 1, 2, 1 become rows
  // 1 and 2, with the third line joining row 1.
  const rows = new Map<number, CartStoreRow>()
  for (const stored of data.cart.filter((l) => l.member_id === memberId)) {
    const shown = shownLine(data, listed, stored, origin)
    // Skipped before a row is made, so a store whose lines all fail to show gets no empty row.
    if (!shown) continue
    let row = rows.get(shown.store_id)
    if (!row) {
      // The store may not be found; the row then gets a name made from its id and no vouchers.
      const store = data.stores.find((s) => s.store_id === shown.store_id)
      row = { store_id: shown.store_id, store_name: store?.store_name ?? `店铺 ${shown.store_id}`, // Only the platform store hands out vouchers here, as on the goods detail.
      voucher_list: store?.is_platform_store === 1 ? Object.values(voucherRecord(db, shown.store_id)) : [], goods: [] }
      rows.set(shown.store_id, row)
    }
    row.goods.push(shown.line)
  }
  return [...rows.values()]
}

export const catalogueCartArea: Area = {
  name: 'catalogue-cart',
  routes: [
    memberRoute<ResultOf<typeof apiMembercartCartList>>('/Membercart/cart_list', ({ db, memberId, origin }) => ok({ cart_val: cartByStore(db, memberId, origin) })),
    memberRoute<ResultOf<typeof apiMembercartCartEditQuantity>>('/Membercart/cart_edit_quantity', ({ db, memberId, read }) => {
      const data = goodsDetailData(db)
      // Both member and cart id must match, so another member's line gets the same answer as one
      // that does not exist.
      const line = data.cart.find((l) => l.member_id === memberId && l.cart_id === read.int('cart_id', 0))
      if (!line) return refuse('购物车中没有该商品')
      const quantity = read.int('quantity', 0)
      // A missing quantity is read as 0 and refused here as well.
      if (quantity < 1) return refuse('购买数量不正确')
      // The origin is empty because only the stock is used and the picture addresses are thrown
      // away. For a bundle this is its smallest stock, so 4 of a bundle with a goods at 3 is
      // refused.
      const shown = shownLine(data, listedGoods(db), line, '')
      if (shown && Number(shown.line.goods_storage) < quantity) return refuse('库存不足')
      // Replaces the quantity, where cart_add adds to it.
      line.goods_num = quantity
      return ok(null, '修改成功')
    }),
    memberRoute<ResultOf<typeof apiMembercartCartDel>>('/Membercart/cart_del', ({ db, memberId, read }) => {
      // A text such as '11, 12' becomes the ids 11 and 12; a piece that is not a number becomes
      // NaN and matches no line.
      const ids = new Set(read.text('cart_id').split(',').map((id) => Number(id.trim())))
      const cart = goodsDetailData(db).cart
      const before = cart.length
      // Walks backwards because splice shifts the later lines down, and a forward loop would skip
      // the one after each removal. The array is cut in place since the other cart routes read the
      // same one.
      for (let i = cart.length - 1; i >= 0; i--) if (cart[i].member_id === memberId && ids.has(cart[i].cart_id)) cart.splice(i, 1)
      // One removed line is enough for success; ids that matched nothing are not reported.
      return cart.length < before ? ok(null, '删除成功') : refuse('购物车中没有这些商品')
    }),
    // The order goes to the promotion lists' bargain orders, so the share page finds it.
    memberRoute<ResultOf<typeof apiMemberBargainAdd>>('/member_bargain/add', ({ db, memberId, read }) => {
      // Gives either the new order or a text saying why not, and that text becomes the message of
      // the refusal.
      const order = startBargainOrder(db, memberId, read.int('bargain_id', 0))
      if (typeof order === 'string') return refuse(order)
      return ok({ bargainorder_id: order.bargainorder_id }, '发起砍价成功')
    }),
  ],
}
