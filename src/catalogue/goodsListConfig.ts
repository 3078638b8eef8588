import type { ApiAnswer } from '@/core/request'
import { apiGoodsGetAttribute, apiGoodsGoodsList, type GoodsListResult } from './api'
import { MALL_SORTS, type SortTable } from './goodsListSort'

/** The request values of a goods list: what the address gave, then the sort and filter chosen. */
export type GoodsListParams = Record<string, string>

/**
 * What sets one goods list apart from another on the shared body: its sort codes, the currency
 * before its prices, its page request and, when it has one, its filter.
 */
export interface GoodsListConfig {
  sorts: SortTable
  currency: string
  request(params: Readonly<GoodsListParams>, page: number): Promise<ApiAnswer<GoodsListResult>>
  /** Asked once at creation; without it the list has no "筛选". */
  filter?(params: Readonly<GoodsListParams>): Promise<ApiAnswer<unknown>>
}

/** The mall's goods list: keyword, category, brand, attribute values and discount goods, filterable. */
export const MALL_GOODS_LIST: GoodsListConfig = {
  sorts: MALL_SORTS,
  currency: '\u00a5',
  request: (params, page) =>
    apiGoodsGoodsList({
      keyword: params.keyword,
      b_id: params.b_id,
      cate_id: params.cate_id,
      a_id: params.a_id,
      xianshi: params.xianshi,
      sort_key: params.sort_key,
      sort_order: params.sort_order,
      page,
    }),
  filter: (params) => apiGoodsGetAttribute({ b_id: params.b_id ?? '', cate_id: params.cate_id ?? '', a_id: params.a_id ?? '' }),
}
