import { apiRequest } from '@/core/request'

/** One points goods as the server sends it; `pgoods_body` (rich text) and `photos` in the detail only. */
export interface PointsGoods {
  pgoods_id?: number | string
  pgoods_name?: string
  pgoods_image?: string
  /** Points per piece. */
  pgoods_points?: number | string
  /** Market price in yuan. */
  pgoods_price?: number | string
  /** Stock. */
  pgoods_storage?: number | string
  pgoods_body?: string | null
  photos?: unknown
  [field: string]: unknown
}

export interface PointprodIndexResult {
  goods_list?: PointsGoods[] | null
  page_total?: number | string
  hasmore?: boolean | number | string
}

/** POST /Pointprod/index — one page of the points goods. */
export function apiPointprodIndex(params: { page: number; per_page: number }) {
  return apiRequest<PointprodIndexResult>('/Pointprod/index', { fields: { ...params, client_type: 'wap' } })
}

/** A tile of the detail's recommend strip. */
export interface PointsCommend {
  pgoods_id?: number | string
  pgoods_image?: string
  pgoods_points?: number | string
}

export interface PointprodPinfoResult {
  goods_info?: PointsGoods | null
  goods_commend_list?: PointsCommend[] | null
}

/** POST /Pointprod/pinfo — one points goods with its recommendations. */
export function apiPointprodPinfo(id: string) {
  return apiRequest<PointprodPinfoResult>('/Pointprod/pinfo', { fields: { id } })
}

/** One exchange of a points goods. */
export interface ExchangeRecord {
  member_avatar?: string
  point_buyername?: string
  /** Unix seconds. */
  point_addtime?: number | string
}

/** The rows; `hasmore` and `page_total` come at the answer's top level, beside `code`. */
export interface PointprodGetOrderListResult {
  order_list?: ExchangeRecord[] | null
}

/** POST /Pointprod/get_order_list — one page of a points goods' exchange records. */
export function apiPointprodGetOrderList(params: { page: number; per_page: number; pgoods_id: string | number }) {
  return apiRequest<PointprodGetOrderListResult>('/Pointprod/get_order_list', { fields: { ...params } })
}

/** POST /Pointcart/cart_count — the size of the member's points cart. */
export function apiPointcartCartCount() {
  return apiRequest<{ cart_count?: number | string }>('/Pointcart/cart_count', { auth: 'member' })
}

/** POST /Pointcart/add — puts a quantity of a points goods into the member's points cart; the message is shown. */
export function apiPointcartAdd(pgid: string | number, quantity: number) {
  return apiRequest<unknown>('/Pointcart/add', { fields: { pgid, quantity }, auth: 'member' })
}
