import { apiStoreStoreGoods } from './api'
import type { GoodsListConfig } from './goodsListConfig'
import { STORE_SORTS } from './goodsListSort'

/** A store's own goods list on the shared body: the store's sort codes, bare prices, no filter. */
export const STORE_GOODS_LIST: GoodsListConfig = {
  sorts: STORE_SORTS,
  currency: '',
  request: (params, page) =>
    apiStoreStoreGoods({
      page,
      storegc_id: params.gc_id ?? '',
      keyword: params.keyword ?? '',
      store_id: params.store_id ?? '',
      sort_order: params.sort_order ?? '',
      sort_key: params.sort_key ?? '',
    }),
}
