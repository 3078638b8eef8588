import { queryText, toQuery, type QuerySource } from '@/core/router/query'

// How the catalogue's screens are opened: each screen's query written once, for the opener and the screen.

/** The mall's goods list: a keyword, a category, a brand, attribute values, a sort, discount goods. */
export interface HomeGoodslistQuery {
  keywords: string
  b_id: string
  cate_id: string
  a_id: string
  sort_key: string
  sort_order: string
  xianshi: string
}

export function toHomeGoodslist(params: Partial<Record<keyof HomeGoodslistQuery, string | number>>) {
  return { name: 'HomeGoodslist', query: toQuery(params) } as const
}

export function readHomeGoodslistQuery(route: QuerySource): HomeGoodslistQuery {
  return {
    keywords: queryText(route, 'keywords'),
    b_id: queryText(route, 'b_id'),
    cate_id: queryText(route, 'cate_id'),
    a_id: queryText(route, 'a_id'),
    sort_key: queryText(route, 'sort_key'),
    sort_order: queryText(route, 'sort_order'),
    xianshi: queryText(route, 'xianshi'),
  }
}

/** The category page: `type` 945–949 names a top-level category by position. */
export function readHomeGoodsclassQuery(route: QuerySource): { type: string } {
  return { type: queryText(route, 'type') }
}

/** The goods detail of one goods (`bargain_id` from the bargain screens). */
export function toHomeGoodsdetail(params: { goods_id: string | number; bargain_id?: string | number }) {
  return { name: 'HomeGoodsdetail', query: toQuery(params) } as const
}

/** `goods_id` ("" when absent); `bargain_id` only when the address names one. */
export function readHomeGoodsdetailQuery(route: QuerySource): { goods_id: string; bargain_id: string } {
  return { goods_id: queryText(route, 'goods_id'), bargain_id: queryText(route, 'bargain_id') }
}

/** The store list narrowed to a store class. */
export function toHomeStorelist(params: { storeclass_id?: string | number; keywords?: string }) {
  return { name: 'HomeStorelist', query: toQuery(params) } as const
}

// —— The store pages ——

/** A store page of one store: the store front, the about page, the store's goods classes. */
export function toHomeStoredetail(params: { id: string | number }) {
  return { name: 'HomeStoredetail', query: toQuery(params) } as const
}

export function toHomeStoreabout(params: { id: string | number }) {
  return { name: 'HomeStoreabout', query: toQuery(params) } as const
}

export function toHomeStoreGoodsclass(params: { id: string | number }) {
  return { name: 'HomeStoreGoodsclass', query: toQuery(params) } as const
}

/** The store id of a store page (`id`), '' when absent. */
export function readStoreIdQuery(route: QuerySource): { id: string } {
  return { id: queryText(route, 'id') }
}

/** A store's goods list: a store goods class, a keyword, a sort. */
export interface HomeStoreGoodslistQuery {
  id: string
  gc_id: string
  keyword: string
  sort_key: string
  sort_order: string
}

export function toHomeStoreGoodslist(params: { id: string | number } & Partial<Record<Exclude<keyof HomeStoreGoodslistQuery, 'id'>, string | number>>) {
  return { name: 'HomeStoreGoodslist', query: toQuery(params) } as const
}

export function readHomeStoreGoodslistQuery(route: QuerySource): HomeStoreGoodslistQuery {
  return {
    id: queryText(route, 'id'),
    gc_id: queryText(route, 'gc_id'),
    keyword: queryText(route, 'keyword'),
    sort_key: queryText(route, 'sort_key'),
    sort_order: queryText(route, 'sort_order'),
  }
}

/** The store list's values from the address: brand, store class, keyword, sort. */
export function readHomeStorelistQuery(route: QuerySource): { brand: string; storeclass_id: string; keywords: string; sort_key: string } {
  return {
    brand: queryText(route, 'brand'),
    storeclass_id: queryText(route, 'storeclass_id'),
    keywords: queryText(route, 'keywords'),
    sort_key: queryText(route, 'sort_key'),
  }
}

/** The consultations of one goods. */
export function toHomeGoodsConsult(params: { goods_id: string | number }) {
  return { name: 'HomeGoodsConsult', query: toQuery(params) } as const
}

export function readHomeGoodsConsultQuery(route: QuerySource): { goods_id: string } {
  return { goods_id: queryText(route, 'goods_id') }
}
