import { apiRequest } from '@/core/request'

// The store sends these two itself; the goods screens take them from here too.
export { apiGoodsclassIndex, apiGoodsGoodsDetail, type GoodsDetailFields, type GoodsDetailResult } from '@/core/store/goodsApi'

// —— The goods detail: evaluations, bundles, cart, favourites ——

/** One evaluation of a goods. */
export interface GoodsEvaluation {
  geval_id?: number | string
  geval_frommembername?: string
  geval_isanonymous?: number | string | boolean
  geval_scores?: number | string
  /** Unix seconds. */
  geval_addtime?: number | string
  geval_content?: string
  geval_explain?: string
}

/** `type`: "" all grades (the summary), 0 all, 1 good, 2 medium, 3 bad. */
export interface GoodsEvaluateFields {
  goods_id: string | number
  type: number | ''
  page: number
}

/** GET /goods/goods_evaluate — one page of a goods' evaluations; `hasmore` and `page_total` beside `result`. */
export function apiGoodsGoodsEvaluate(fields: GoodsEvaluateFields) {
  return apiRequest<{ goods_eval_list?: GoodsEvaluation[] }>('/goods/goods_evaluate', { method: 'GET', fields: { ...fields } })
}

/** A goods of a bundle. */
export interface BundleGoods {
  id: number | string
  image?: string
  price?: number | string
}

export interface BundlingResult {
  /** One entry per bundle, keyed by bundle id. */
  bundling_array?: Record<string, unknown> | null
  /** The goods of each bundle, by the same ids. */
  b_goods_array?: Record<string, BundleGoods[]> | null
}

/** GET /goods/get_bundling — the bundles a goods belongs to. */
export function apiGoodsGetBundling(goods_id: string | number) {
  return apiRequest<BundlingResult>('/goods/get_bundling', { method: 'GET', fields: { goods_id } })
}

/** A single goods (`goods_id`, `quantity`) or a whole bundle (`bl_id`, with `goods_id` and `quantity` 0). */
export type CartAddFields = { goods_id: string | number; quantity: number } | { bl_id: string | number; goods_id: 0; quantity: 0 }

/** POST /Membercart/cart_add — puts a goods or a bundle into the member's cart; the message is shown. */
export function apiMembercartCartAdd(fields: CartAddFields) {
  return apiRequest<unknown>('/Membercart/cart_add', { fields: { ...fields }, auth: 'member' })
}

/** POST /Membercart/cart_count — the number of goods in the member's cart. */
export function apiMembercartCartCount() {
  return apiRequest<{ cart_count?: number | string }>('/Membercart/cart_count', { auth: 'member' })
}

/** POST /member_bargain/add — starts a bargain order for the member. */
export function apiMemberBargainAdd(bargain_id: string | number) {
  return apiRequest<{ bargainorder_id?: number | string }>('/member_bargain/add', { fields: { bargain_id }, auth: 'member' })
}

/** One line of the cart; a bundle line (`bl_id` set) carries its goods in `bl_goods_list`. */
export interface CartLine {
  cart_id: number | string
  goods_id: number | string
  goods_name?: string
  goods_image_url?: string
  /** Unit price, decimal text. */
  goods_price?: string | number
  goods_num: number | string
  /** 0 = sold out. */
  goods_storage?: number | string
  xianshi_info?: unknown
  bl_id?: number | string
  bl_goods_list?: Array<{ goods_id: number | string; goods_image_url?: string }>
}

/** The cart lines of one store. */
export interface CartStoreRow {
  store_id: number | string
  store_name?: string
  voucher_list?: unknown
  disabled?: unknown
  goods: CartLine[]
}

/** POST /Membercart/cart_list — the member's cart by store. */
export function apiMembercartCartList() {
  return apiRequest<{ cart_val?: CartStoreRow[] }>('/Membercart/cart_list', { auth: 'member' })
}

/** POST /Membercart/cart_edit_quantity — sets one line's quantity. */
export function apiMembercartCartEditQuantity(cart_id: number | string, quantity: number) {
  return apiRequest<unknown>('/Membercart/cart_edit_quantity', { fields: { cart_id, quantity }, auth: 'member' })
}

/** POST /Membercart/cart_del — deletes lines; `cart_id` holds their ids joined by ",". */
export function apiMembercartCartDel(cart_id: string) {
  return apiRequest<unknown>('/Membercart/cart_del', { fields: { cart_id }, auth: 'member' })
}

/** POST /Memberfavorites/favorites_add — follows a goods; any answer that resolves counts as done. */
export function apiMemberfavoritesFavoritesAdd(goods_id: string | number) {
  return apiRequest<unknown>('/Memberfavorites/favorites_add', { fields: { goods_id }, auth: 'member' })
}

// —— Browsing: header menu, search, categories, brands, goods lists ——

/** POST /Memberchat/get_msg_count — the member's unread chat messages (a count; truthy when any). */
export function apiMemberchatGetMsgCount() {
  return apiRequest<number | string | boolean | null>('/Memberchat/get_msg_count', { auth: 'member' })
}

/** A hot keyword: a text, or a record holding it as `content`. */
export type HotKeyword = string | { content?: string }

/** POST /Index/search_key_list — the hot search keywords, in order. */
export function apiIndexSearchKeyList() {
  return apiRequest<{ list?: HotKeyword[] }>('/Index/search_key_list')
}

export interface StoreClass {
  storeclass_id: number | string
  storeclass_name: string
}

/** POST /store/get_store_class — the store categories. */
export function apiStoreGetStoreClass() {
  return apiRequest<{ store_class?: StoreClass[] }>('/store/get_store_class')
}

export interface BrandItem {
  brand_id: number | string
  brand_name?: string
  brand_pic?: string
}

export interface BrandListResult {
  /** Recommended brands. */
  brand_r?: BrandItem[]
  /** The brands of each brand class, under the class's index or key. */
  brand_c?: BrandItem[][] | Record<string, BrandItem[]>
  brand_class?: Array<{ brand_class?: string }> | Record<string, { brand_class?: string }>
}

/** POST /Brand/get_list — the brand street. */
export function apiBrandGetList() {
  return apiRequest<BrandListResult>('/Brand/get_list', { fields: { recommend: 0 } })
}

/** One row of a goods list (the mall's and a store's). */
export interface GoodsRow {
  goods_id: number | string
  goods_name: string
  goods_image_url?: string
  goods_price?: string | number
  goods_salenum?: number | string
  is_platform_store?: number | string | boolean
}

export interface GoodsListResult {
  goods_list?: GoodsRow[]
  hasmore?: boolean | number | string
}

/** The filters of the mall's goods list; absent or empty values go as the empty text. */
export interface GoodsListFilters {
  keyword?: string
  b_id?: string | number
  cate_id?: string | number
  a_id?: string
  price_from?: string | number
  price_to?: string | number
  own_shop?: string | number
  gift?: string | number
  area_id?: string | number
  groupbuy?: string | number
  xianshi?: string | number
  virtual?: string | number
  sort_key?: string
  sort_order?: string
  page?: number
}

const GOODS_LIST_KEYS = [
  'keyword',
  'b_id',
  'cate_id',
  'a_id',
  'price_from',
  'price_to',
  'own_shop',
  'gift',
  'area_id',
  'groupbuy',
  'xianshi',
  'virtual',
  'sort_key',
  'sort_order',
] as const

/** The 15 fields the goods list always sends, in this order; `page` is "1" when absent or 0. */
export function goodsListFields(filters: GoodsListFilters): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const key of GOODS_LIST_KEYS) {
    const value = filters[key]
    fields[key] = value === undefined || value === null ? '' : String(value)
  }
  fields.page = filters.page ? String(filters.page) : '1'
  return fields
}

/** GET /Goods/goods_list — one page of the mall's goods for a keyword, category, brand or attributes. */
export function apiGoodsGoodsList(filters: GoodsListFilters) {
  return apiRequest<GoodsListResult>('/Goods/goods_list', { method: 'GET', fields: goodsListFields(filters) })
}

/** GET /Goods/get_attribute — the brands and attribute groups the goods list can be filtered by. */
export function apiGoodsGetAttribute(fields: { b_id: string; cate_id: string; a_id: string }) {
  return apiRequest<{ brand_array?: unknown; attr_array?: unknown }>('/Goods/get_attribute', { method: 'GET', fields })
}

// —— Stores: store front and about page, store goods and classes, store list; vouchers; consultation ——

/** A slider picture of a store front: `type` 2 makes `link` a goods id, else `link` is an address. */
export interface StoreSlider {
  imgUrl?: string
  type?: number | string
  link?: string | number
}

/** One of a store's three ratings: its name and its score. */
export interface StoreCredit {
  text?: string
  credit?: number | string
}

/** The store record of the store pages; any field may be missing. */
export interface StoreInfo {
  store_id?: number | string
  store_name?: string
  store_avatar?: string
  store_logo?: string
  mb_title_img?: string
  mb_sliders?: StoreSlider[] | null
  is_platform_store?: boolean | number | string
  /** The store's licence picture, '' when none. */
  business_licence_number_electronic?: string | null
  is_favorate?: boolean | number | string
  store_collect?: number | string
  store_credit?: {
    store_deliverycredit?: StoreCredit
    store_desccredit?: StoreCredit
    store_servicecredit?: StoreCredit
  } | null
  goods_count?: number | string
  seller_name?: string
  store_phone?: string
  store_company_name?: string
  area_info?: string
  store_mainbusiness?: string
  store_qq?: string
  store_ww?: string
}

/** A recommended goods of a store front. */
export interface RecommendedGoods {
  goods_id: number | string
  goods_image_url?: string
  goods_name?: string
  goods_price?: number | string
  goods_salenum?: number | string
}

export interface StoreInfoResult {
  store_info?: StoreInfo
  rec_goods_list?: RecommendedGoods[]
}

/** POST /Store/store_info — a store with its recommended goods; `key` (the member token or null) answers for the member. */
export function apiStoreStoreInfo(store_id: number | string, key: string | null) {
  return apiRequest<StoreInfoResult>('/Store/store_info', { fields: { store_id, key } })
}

export type StoreGoodsFields = {
  page: number
  /** The store goods class. */
  storegc_id: string
  keyword: string
  store_id: string
  sort_order: string
  sort_key: string
}

/** POST /Store/store_goods — one page of a store's goods. */
export function apiStoreStoreGoods(fields: StoreGoodsFields) {
  return apiRequest<GoodsListResult>('/Store/store_goods', { fields })
}

/** A store goods class; the top level holds its second-level classes. */
export interface StoreGoodsClass {
  id: number | string
  value: string
  children?: Array<{ id: number | string; value: string }>
}

/** POST /Store/store_goods_class — the store's goods classes. */
export function apiStoreStoreGoodsClass(store_id: number | string) {
  return apiRequest<{ store_goods_class?: StoreGoodsClass[] }>('/Store/store_goods_class', { fields: { store_id } })
}

/** A row of the store list. */
export interface StoreListRow {
  store_id: number | string
  store_avatar?: string
  store_name?: string
  store_collect?: number | string
  /** 0 to 100. */
  store_credit_percent?: number | string
  is_favorate?: boolean | number | string
  /** Metres from the member's point (nearby answers). */
  distance?: number | string
  goods_list?: Array<{ goods_id?: number | string; goods_image_url?: string; goods_price?: number | string }> | null
}

export interface StoreListResult {
  store_list?: StoreListRow[]
  hasmore?: boolean | number | string
}

export type StoreListFields = {
  brand: string
  cate_id: string
  keyword: string
  longitude: 0
  latitude: 0
  sort_key: string
  page: number
  /** The member token, null when signed out. */
  key: string | null
}

/** POST /Store/store_list — one page of the stores of a class, brand or keyword, in a sort. */
export function apiStoreStoreList(fields: StoreListFields) {
  return apiRequest<StoreListResult>('/Store/store_list', { fields })
}

export type ShopnearbyFields = {
  brand: string
  storeclass_id: string
  keyword: string
  longitude: number
  latitude: number
  sort_key: 'distance'
  page: number
  key: string | null
}

/** POST /Shopnearby/index — one page of the stores nearest the given point. */
export function apiShopnearbyIndex(fields: ShopnearbyFields) {
  return apiRequest<StoreListResult>('/Shopnearby/index', { fields })
}

/** A voucher template of a store, exchanged for points. */
export interface VoucherTemplate {
  vouchertemplate_id: number | string
  /** Minimum order amount in yuan. */
  vouchertemplate_limit?: number | string
  vouchertemplate_price?: number | string
  /** Unix seconds. */
  vouchertemplate_enddate?: number | string
  vouchertemplate_points?: number | string
}

/** POST /Membervoucher/voucher_point — exchanges points for a voucher of the template `tid`. */
export function apiMembervoucherVoucherPoint(tid: number | string) {
  return apiRequest<unknown>('/Membervoucher/voucher_point', { fields: { tid }, auth: 'member' })
}

/** A consultation about a goods, with the seller's reply when there is one. */
export interface ConsultRow {
  consult_id?: number | string
  consulttype_id?: number | string
  /** Unix seconds. */
  consult_addtime?: number | string
  consult_content?: string
  consult_reply?: string | null
}

export interface ConsultListResult {
  consult_list?: ConsultRow[]
  hasmore?: boolean | number | string
}

/** GET /goods/consulting_list — one page of a goods' consultations. */
export function apiGoodsConsultingList(params: { page: number; per_page: number }, goods_id: number | string) {
  return apiRequest<ConsultListResult>('/goods/consulting_list', {
    method: 'GET',
    fields: { goods_id, page: params.page, per_page: params.per_page },
  })
}

/** POST /goods/save_consult — asks a question about a goods; `token` (null for nobody) goes as `key`. */
export function apiGoodsSaveConsult(goods_id: number | string, type_id: string, content: string, token: string | null) {
  return apiRequest<unknown>('/goods/save_consult', {
    fields: { goods_content: content, consult_type_id: type_id, goods_id, key: token },
  })
}
