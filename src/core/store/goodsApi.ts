import { apiRequest } from '@/core/request'

// The goods wrappers the store's actions send: they load with the first screen that dispatches.

/** POST /Goodsclass/index — the goods category tree. */
export function apiGoodsclassIndex() {
  return apiRequest<{ class_list?: Record<string, unknown>[] }>('/Goodsclass/index')
}

/** What the goods detail answers; any field may be missing, which leaves its store field empty. */
export interface GoodsDetailResult {
  goods_info?: Record<string, unknown> & { photos?: string[] }
  goods_image?: string
  store_info?: Record<string, unknown>
  consult_type?: Record<string, unknown>
  voucher?: Record<string, unknown>
  mansong_info?: Record<string, unknown>
  goods_commend_list?: unknown[]
  spec_list?: Record<string, unknown>
  is_favorate?: boolean
  mb_body?: unknown[]
  pantone?: unknown[]
  new_old?: string
  measurement?: string
  [key: string]: unknown
}

export interface GoodsDetailFields {
  goods_id: string | number
  /** The member token, or the text "null" for nobody. */
  key: string
  [extra: string]: unknown
}

/** GET /goods/goods_detail — one goods with its store and purchase data; `key` answers for the member. */
export function apiGoodsGoodsDetail(fields: GoodsDetailFields) {
  return apiRequest<GoodsDetailResult>('/goods/goods_detail', { method: 'GET', fields })
}
