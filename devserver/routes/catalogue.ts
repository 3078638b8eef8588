/*
 * Answers the shop's browsing requests from the data that catalogueData(db) returns: chat count,
 * search keywords, class trees, brands, goods lists and filter choices. A goods list passes
 * through four steps in a fixed order: matching filters, sorted orders, pageOf cuts one page and
 * row shapes each entry for the client. The filter choices use the same inCategory test as the
 * list, so both agree on which goods belong to a category. The handlers only read the catalogue;
 * brands are copied before a picture address is added.
 */
import type {
  apiBrandGetList,
  apiGoodsclassIndex,
  apiGoodsGetAttribute,
  apiGoodsGoodsList,
  apiIndexSearchKeyList,
  apiMemberchatGetMsgCount,
  apiStoreGetStoreClass,
} from '../../src/catalogue/api.ts'
import { catalogueData, type CatalogueData, type ClassNode, type ListGoods } from '../data/catalogue.ts'
import type { FieldReader } from '../kit/fields.ts'
import { pageOf } from '../kit/paging.ts'
import { memberRoute, route, type ResultOf } from '../kit/routes.ts'
import type { Area } from '../kit/areas.ts'
import { ok, type ApiRoute } from '../types.ts'

/** Rows of one goods-list page. */
export const GOODS_PAGE_SIZE = 10

/** Every category id above each node, by node id. */
function ancestorsOf(tree: ClassNode[]): Map<number, number[]> {
  // For a chain 1 > 2 > 3 the map holds 1 → [], 2 → [1] and 3 → [1, 2], from the root down. A
  // node's own id is not in its list, so callers compare that separately.
  const found = new Map<number, number[]>()
  const walk = (nodes: ClassNode[], above: number[]) => {
    for (const node of nodes) {
      found.set(node.id, above)
      // A new array goes down to each level; pushing onto the shared one would leak a node's id
      // into its siblings' lists.
      walk(node.children, [...above, node.id])
    }
  }
  walk(tree, [])
  return found
}

function inCategory(data: CatalogueData, goods: ListGoods, cateId: string): boolean {
  // An empty category means no category filter, so all goods pass.
  if (cateId === '') return true
  const id = Number(cateId)
  // Goods hang on one node, yet asking for a parent must find them too. With the chain 1 > 2 > 3,
  // goods of class 3 match 3 directly and 1 or 2 through the ancestors. A class that is not in the
  // tree has no ancestors and matches only its own id.
  return goods.gc_id === id || (ancestorsOf(data.classTree).get(goods.gc_id) ?? []).includes(id)
}

/** The goods a list request names: keyword, category (any level), brand, attribute values, discount. */
function matching(data: CatalogueData, read: FieldReader): ListGoods[] {
  const keyword = read.text('keyword').trim().toLowerCase()
  const cateId = read.text('cate_id').trim()
  const brandId = read.text('b_id').trim()
  // "12_30_" becomes [12, 30]. Empty pieces must go before the conversion, because Number('') is 0
  // and every goods would then need a value 0.
  const values = read
    .text('a_id')
    .split('_')
    .filter((v) => v.trim() !== '')
    .map(Number)
  const discount = read.text('xianshi') === '1'
  // All conditions must hold together, and an empty one lets everything through; every() is true
  // for an empty list. Attribute values narrow the result: with [12, 30], goods carrying only 12
  // are dropped.
  return data.goods.filter(
    (g) =>
      (keyword === '' || g.goods_name.toLowerCase().includes(keyword)) &&
      inCategory(data, g, cateId) &&
      (brandId === '' || String(g.brand_id) === brandId) &&
      values.every((v) => g.attr_values.includes(v)) &&
      (!discount || g.xianshi === 1),
  )
}

/**
 * The sort keys a request may use, each with the goods field it reads.
 */
const SORT_FIELDS = { goods_salenum: 'goods_salenum', goods_addtime: 'goods_addtime', goods_click: 'goods_click', goods_price: 'goods_price' } as const

function sorted(goods: ListGoods[], sortKey: string, sortOrder: string): ListGoods[] {
  const field = SORT_FIELDS[sortKey as keyof typeof SORT_FIELDS]
  // Without a known sort key the order is by ascending goods_id. The copy matters because sort()
  // works in place and would reorder the caller's array.
  if (!field) return [...goods].sort((a, b) => a.goods_id - b.goods_id)
  const sign = sortOrder === 'asc' ? 1 : -1
  // Any order but 'asc' is descending. Prices 9.90 and 12.00 then give -1 * (9.9 - 12) = 2.1, so
  // 12.00 comes first. Equal values, or ones that are no number, fall through to ascending
  // goods_id in both directions, which keeps the order fixed from page to page.
  return [...goods].sort((a, b) => sign * (Number(a[field]) - Number(b[field])) || a.goods_id - b.goods_id)
}

/**
 * Names each field sent, so others of the goods record stay out of the list. The picture address
 * follows from the id: goods 7 gets goods-7.svg under the request's origin.
 */
function row(goods: ListGoods, origin: string) {
  return {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    goods_image_url: `${origin}/uploads/home/goods/goods-${goods.goods_id}.svg`,
    goods_price: goods.goods_price,
    goods_salenum: goods.goods_salenum,
    is_platform_store: goods.is_platform_store,
  }
}

export const catalogueRoutes: ApiRoute[] = [
  memberRoute<ResultOf<typeof apiMemberchatGetMsgCount>>('/Memberchat/get_msg_count', ({ db, memberId }) =>
    ok(catalogueData(db).unreadChat.get(memberId) ?? 0),
  ),
  route<ResultOf<typeof apiIndexSearchKeyList>>('/Index/search_key_list', ({ db }) => ok({ list: catalogueData(db).hotKeywords })),
  route<ResultOf<typeof apiGoodsclassIndex>>('/Goodsclass/index', ({ db }) => ok({ class_list: catalogueData(db).classTree as unknown as Record<string, unknown>[] })),
  route<ResultOf<typeof apiStoreGetStoreClass>>('/store/get_store_class', ({ db }) => ok({ store_class: catalogueData(db).storeClasses })),
  route<ResultOf<typeof apiBrandGetList>>('/Brand/get_list', ({ db, origin }) => {
    const data = catalogueData(db)
    // Gives undefined for an id without a brand. The spread makes a copy, so the address built
    // from this request's origin is not written into the shared brand.
    const brand = (id: number) => {
      const found = data.brands.find((b) => b.brand_id === id)
      return found && { ...found, brand_pic: `${origin}/uploads/home/brand/brand-${id}.svg` }
    }
    // Drops the ids that found no brand and tells the compiler that the rest are defined.
    const present = <T>(value: T | undefined): value is T => value !== undefined
    // brand_class and brand_c run in parallel: entry i of brand_c holds the brands of class i. A
    // class without brands therefore keeps an empty array instead of being left out.
    return ok({
      brand_r: data.recommendedBrands.map(brand).filter(present),
      brand_class: data.brandClasses.map((c) => ({ brand_class: c.brand_class })),
      brand_c: data.brandClasses.map((c) => c.brand_ids.map(brand).filter(present)),
    })
  }),
  route<ResultOf<typeof apiGoodsGoodsList>>('/Goods/goods_list', ({ db, read, origin }) => {
    const data = catalogueData(db)
    // Filter and sort the whole list before paging; sorting a single page would order only the
    // rows on it.
    const all = sorted(matching(data, read), read.text('sort_key'), read.text('sort_order'))
    const page = pageOf(all, read, { by: 'page', size: GOODS_PAGE_SIZE })
    return ok({ goods_list: page.rows.map((g) => row(g, origin)), hasmore: page.hasmore })
  }),
  route<ResultOf<typeof apiGoodsGetAttribute>>('/Goods/get_attribute', ({ db, read }) => {
    const data = catalogueData(db)
    // The choices offered are those of the category's goods, whatever brand or values are chosen.
    const goods = data.goods.filter((g) => inCategory(data, g, read.text('cate_id').trim()))
    // Sets of what the category's goods really use; brands and values outside them are not
    // offered.
    const brandIds = new Set(goods.map((g) => g.brand_id))
    const valueIds = new Set(goods.flatMap((g) => g.attr_values))
    const attr_array: Record<string, { name: string; value: Array<{ attrvalue_id: number; attrvalue_name: string }> }> = {}
    for (const group of data.attributes) {
      // A group keeps only values that some goods carry: with values 1, 2, 3 and goods using 1 and
      // 3, it offers 1 and 3. A group with none left is omitted entirely.
      const value = group.values.filter((v) => valueIds.has(v.attrvalue_id))
      if (value.length > 0) attr_array[String(group.attr_id)] = { name: group.name, value }
    }
    return ok({ brand_array: data.brands.filter((b) => brandIds.has(b.brand_id)), attr_array })
  }),
]

export const catalogueArea: Area = { name: 'catalogue', routes: catalogueRoutes }
