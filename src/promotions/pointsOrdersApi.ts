import { apiRequest } from '@/core/request'

/** One line of the member's points cart. */
export interface PointsCartLine {
  pcart_id: number | string
  pgoods_id?: number | string
  pgoods_name?: string
  pgoods_image?: string
  /** Points for one piece. */
  pgoods_points?: number | string
  pgoods_choosenum?: number | string
  /** Stock; 0 or "0" is sold out. */
  pgoods_storage?: number | string
}

/** POST /Pointcart/cart_list — the member's points cart. */
export function apiPointcartCartList() {
  return apiRequest<{ cart_array?: PointsCartLine[] | null }>('/Pointcart/cart_list', { auth: 'member' })
}

/** POST /Pointcart/cart_edit_quantity — a new quantity for one line. */
export function apiPointcartCartEditQuantity(pcart_id: number | string, quantity: number) {
  return apiRequest<unknown>('/Pointcart/cart_edit_quantity', { fields: { pcart_id, quantity }, auth: 'member' })
}

/** POST /Pointcart/cart_del — deletes the lines whose ids are joined by ",". */
export function apiPointcartCartDel(pcart_id: string) {
  return apiRequest<unknown>('/Pointcart/cart_del', { fields: { pcart_id }, auth: 'member' })
}

/** The delivery address the points checkout proposes. */
export interface PointsAddressInfo {
  address_id?: number | string
  address_realname?: string
  address_mob_phone?: string
  area_info?: string
  address_detail?: string
  is_default?: boolean | number | string
}

export interface PointsCheckoutLine {
  pgoods_image?: string
  pgoods_name?: string
  pgoods_points?: number | string
  quantity?: number | string
}

export interface PointsCheckoutInfo {
  address_info?: PointsAddressInfo | null
  pointprod_arr?: { pgoods_pointall?: number | string; pointprod_list?: PointsCheckoutLine[] | null } | null
}

/** POST /Pointcart/step1 — what an exchange of these lines (or of one goods, `ifcart` 0) would be. */
export function apiPointcartStep1(fields: { cart_id: string; ifcart: 0 | 1 }) {
  return apiRequest<PointsCheckoutInfo>('/Pointcart/step1', { fields, auth: 'member' })
}

export interface PointsStep2Fields {
  cart_id: string
  ifcart: 0 | 1
  address_options: number | string
  pcart_message: string
}

/** POST /Pointcart/step2 — places the exchange order; the points leave the member's balance. */
export function apiPointcartStep2(fields: PointsStep2Fields) {
  return apiRequest<unknown>('/Pointcart/step2', { fields: { ...fields }, auth: 'member' })
}

/** One product of an exchange order. */
export interface PointsOrderGoods {
  pointog_goodsid?: number | string
  pointog_goodsimage?: string
  pointog_goodsname?: string
  pointog_goodspoints?: number | string
  pointog_goodsnum?: number | string
}

/** One exchange order of the list. */
export interface PointsOrder {
  point_orderid: number | string
  point_ordersn?: string
  /** "20" may be cancelled, "30" received. */
  point_orderstate?: number | string
  point_orderstatetext?: string
  point_allpoint?: number | string
  prodlist?: PointsOrderGoods[] | null
}

export interface PointsOrderListResult {
  order_list?: PointsOrder[] | null
  hasmore?: boolean | number | string
}

/** POST /Memberpointorder/orderlist — one page of the member's exchange orders of a state. */
export function apiMemberpointorderOrderlist(params: { page: number; per_page: number; state_type: string }) {
  return apiRequest<PointsOrderListResult>('/Memberpointorder/orderlist', { fields: { ...params, order_key: '' }, auth: 'member' })
}

export interface PointsOrderInfoResult {
  order_info?: { point_orderstatetext?: string; point_ordersn?: string; point_finnshedtime?: number | string; point_allpoint?: number | string } | null
  orderaddress_info?: { pointoa_truename?: string; pointoa_mobphone?: string; pointoa_areainfo?: string; pointoa_address?: string } | null
  prod_list?: PointsOrderGoods[] | null
}

/** GET /Memberpointorder/order_info — one exchange order. */
export function apiMemberpointorderOrderInfo(order_id: string) {
  return apiRequest<PointsOrderInfoResult>('/Memberpointorder/order_info', { method: 'GET', fields: { order_id }, auth: 'member' })
}

/** POST /Memberpointorder/cancel_order — cancels an order waiting for dispatch; its points come back. */
export function apiMemberpointorderCancelOrder(order_id: number | string) {
  return apiRequest<unknown>('/Memberpointorder/cancel_order', { fields: { order_id }, auth: 'member' })
}

/** POST /Memberpointorder/receiving_order — confirms the receipt of a dispatched order. */
export function apiMemberpointorderReceivingOrder(order_id: number | string) {
  return apiRequest<unknown>('/Memberpointorder/receiving_order', { fields: { order_id }, auth: 'member' })
}
