import type { apiIndexGetEditablePageConfigList } from '../../src/promotions/api.ts'
import { catalogueData } from '../data/catalogue.ts'
import type { Db } from '../data/db.ts'
import { specialData, type GoodsRef } from '../data/promotions-special.ts'
import type { Area } from '../kit/areas.ts'
import { route, type ResultOf } from '../kit/routes.ts'
import { ok, refuse } from '../types.ts'

const isGoodsRef = (value: unknown): value is GoodsRef => typeof value === 'object' && value !== null && 'goods_ref' in value

/** A catalogue goods as a goods block shows it, with its current name, price and sales. */
function goodsRow(db: Db, origin: string, id: number) {
  const goods = catalogueData(db).goods.find((g) => g.goods_id === id)
  if (!goods) return null
  return {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    goods_image_url: `${origin}/uploads/home/goods/goods-${goods.goods_id}.svg`,
    goods_promotion_price: goods.goods_price,
    goods_salenum: goods.goods_salenum,
  }
}

/** The stored block with the site's origin before its pictures and the catalogue's goods in place of references. */
function resolve(db: Db, origin: string, value: unknown): unknown {
  if (typeof value === 'string') {
    if (value.startsWith('/uploads/')) return origin + value
    return value.replaceAll('src="/uploads/', `src="${origin}/uploads/`)
  }
  if (Array.isArray(value)) return value.map((item) => (isGoodsRef(item) ? goodsRow(db, origin, item.goods_ref) : resolve(db, origin, item)))
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, resolve(db, origin, item)]))
  }
  return value
}

/** The special pages: the blocks of one page, in display order. */
export const promotionsSpecialArea: Area = {
  name: 'promotions-special',
  routes: [
    route<ResultOf<typeof apiIndexGetEditablePageConfigList>>('/Index/getEditablePageConfigList', ({ db, read, origin }) => {
      const id = read.number('editable_page_id')
      const page = specialData(db).pages.find((p) => p.editable_page_id === id)
      if (!page) return refuse('专题不存在')
      return ok({
        editable_page: { editable_page_id: page.editable_page_id, editable_page_name: page.editable_page_name },
        // The stored pages hold hostile and broken blocks on purpose; the app must cope with each.
        editable_page_config_list: resolve(db, origin, page.blocks) as never,
      })
    }),
  ],
}
