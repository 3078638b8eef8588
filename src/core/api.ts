import { apiRequest } from '@/core/request'
import type { AreaItem, SiteConfig } from '@/core/store/types'

/** POST /index/getConfigList — the site configuration. */
export function apiIndexGetConfigList() {
  return apiRequest<{ config_list?: SiteConfig }>('/index/getConfigList', 'POST')
}

/** POST /Area/area_app — the area tree of the region picker. */
export function apiAreaAreaApp() {
  return apiRequest<{ area_list: AreaItem[] }>('/Area/area_app', 'POST')
}

/** POST /Goodsclass/index — the goods category tree. */
export function apiGoodsclassIndex() {
  return apiRequest<{ class_list?: Record<string, unknown>[] }>('/Goodsclass/index', 'POST')
}

export interface GoodsDetailResult {
  goods_info: Record<string, unknown> & { photos?: string[] }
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

/** GET /goods/goods_detail — one goods with its store and purchase data; `key` answers for the member. */
export function apiGoodsGoodsDetail(fields: { goods_id: string | number; key: string | null; [extra: string]: unknown }) {
  return apiRequest<GoodsDetailResult>('/goods/goods_detail', 'GET', fields)
}
