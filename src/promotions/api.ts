import { apiRequest } from '@/core/request'
import type { SignPackage } from '@/platform/messenger'

// —— Prize games ——

/** The game record of an activity; the fields the game screens read. */
export interface MarketmanageInfo {
  marketmanage_id?: number | string
  marketmanage_name?: string
  marketmanage_detail?: string
  marketmanage_begintime_text?: string
  marketmanage_endtime_text?: string
  /** The text shown for a draw without prize. */
  marketmanage_failed?: string
  /** Points one draw costs. */
  marketmanage_point?: number | string
}

/** One award of an activity, and the won award of a draw. */
export interface MarketmanageAward {
  marketmanageaward_id?: number | string
  marketmanageaward_level?: number | string
  /** Chance in percent. */
  marketmanageaward_probability?: number | string
  marketmanageaward_text?: string
  /** Icon kind 0 to 3; 0 is the no-award picture. */
  marketmanageaward_type?: number | string
}

export interface MarketmanageGetInfoResult {
  marketmanage_info?: MarketmanageInfo | null
  marketmanageaward_list?: MarketmanageAward[] | null
  can_draw?: boolean | number | string
  count_left?: number | string
}

/** GET /Marketmanage/get_info — an activity with its awards and the member's chances; `key` answers for the member. */
export function apiMarketmanageGetInfo(marketmanage_id: string, key: string | null) {
  return apiRequest<MarketmanageGetInfoResult>('/Marketmanage/get_info', {
    method: 'GET',
    // Signed out no token is held, and none is sent (not the text "null").
    fields: { marketmanage_id, key: key ?? undefined },
  })
}

export interface MarketmanageAddLogResult {
  can_draw?: boolean | number | string
  count_left?: number | string
  draw_result?: boolean | number | string
  draw_info?: MarketmanageAward | null
}

/** POST /member_marketmanage/add_log — one draw of the member in the activity. */
export function apiMemberMarketmanageAddLog(marketmanage_id: string) {
  return apiRequest<MarketmanageAddLogResult>('/member_marketmanage/add_log', { fields: { marketmanage_id }, auth: 'member' })
}

// —— Points mall ——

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

// —— Points cart, points checkout and exchange orders ——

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

// —— Special pages ——

/** A row of a content group: pictures carry `path`, texts and links `content`. */
export interface ContentRow {
  path?: string
  content?: string
}

/** Entries a block lays out (`count`) and their rows (`list`, possibly fewer). */
export interface ContentGroup {
  count?: number | string
  list?: ContentRow[] | null
}

/** The content of one block of a special page. */
export interface EditablePageContent {
  back_color?: string
  margin_top?: string
  margin_bottom?: string
  height?: string
  width?: string
  image?: ContentGroup[] | null
  text?: ContentGroup[] | null
  link?: ContentGroup[] | null
  /** Item 0: HTML made with the site's page editor. */
  editor?: string[] | null
}

/** A goods row of the goods blocks. */
export interface SpecialGoods {
  goods_id?: number | string
  goods_image_url?: string
  goods_name?: string
  goods_promotion_price?: number | string
  goods_salenum?: number | string
}

/** One block of a special page, drawn by the model its id names. */
export interface EditablePageConfig {
  editable_page_model_id?: number | string
  editable_page_config_content?: EditablePageContent | null
  /** Goods groups; the goods blocks show the first. */
  goods_list?: SpecialGoods[][] | null
}

export interface EditablePageConfigListResult {
  editable_page_config_list?: EditablePageConfig[] | null
  editable_page?: unknown
}

/** POST /Index/getEditablePageConfigList — the blocks of a special page, in display order. */
export function apiIndexGetEditablePageConfigList(editable_page_id: string) {
  return apiRequest<EditablePageConfigListResult>('/Index/getEditablePageConfigList', { fields: { editable_page_id } })
}

// —— The circle ——

export interface CircleCategory {
  ac_id: number | string
  ac_name?: string
}

/** One article of the circle's lists. */
export interface CircleArticle {
  article_id?: number | string
  member_id?: number | string
  member_name?: string
  /** Picture addresses; an empty list or an empty text when there are none. */
  images?: string[] | string | null
  article_title?: string
  article_content?: string
  article_time?: string
}

/** An ad of an ad position: its picture and what it opens. */
export interface AppAd {
  adv_code?: string
  /** "goods", "store", "article" or "url". */
  adv_type?: string
  /** The goods id, store id, article id or address. */
  adv_typedate?: string | number
}

/** POST /article/getArticleCate — the circle's categories. */
export function apiArticleGetArticleCate() {
  return apiRequest<CircleCategory[]>('/article/getArticleCate')
}

/** POST /article/getBagsArticleList — one page (`p` from 0) of a category's articles; a page past the end is refused. */
export function apiArticleGetBagsArticleList(p: number, cate_id: string | number) {
  return apiRequest<CircleArticle[]>('/article/getBagsArticleList', { fields: { p, cate_id } })
}

/** POST /Index/getAppadList — the ads of an ad position (6: the circle's banner). */
export function apiIndexGetAppadList(ap_id: number) {
  return apiRequest<{ ad_list?: AppAd[] | null }>('/Index/getAppadList', { fields: { ap_id } })
}

export interface SetArticleBody {
  ac_id: string | number
  article_title: string
  article_content: string
  /** Uploaded picture addresses joined by ",", in upload order; '' for none. */
  images: string
}

/** POST /Bags/setArticle — publishes the member's article; the message is shown. */
export function apiBagsSetArticle(body: SetArticleBody) {
  return apiRequest<unknown>('/Bags/setArticle', { fields: { ...body }, auth: 'member' })
}

/** A comment under an article. */
export interface CircleComment {
  id?: number | string
  member_avatar?: string
  member_name?: string
  content?: string
  create_time?: string
  /** Whether the member likes it: true or 1 for yes. */
  is_praise?: boolean | number | string
  praise?: number | string
}

/** An article with its comments, as its detail shows it. */
export interface CircleArticleDetail {
  ac_id?: number | string
  article_title?: string
  author_head?: string
  member_name?: string
  article_time?: string
  /** Whether the member follows the author. */
  is_author?: boolean | number | string
  /** HTML; "<", ">" and '"' may come as entities. */
  article_content?: string
  images?: string[] | string | null
  article_pic?: string
  comments?: CircleComment[] | string | null
}

/** POST /Bags/getBagsArticle — an article with its comments. */
export function apiBagsGetBagsArticle(article_id: string, author_id: string) {
  return apiRequest<CircleArticleDetail>('/Bags/getBagsArticle', { fields: { article_id, author_id }, auth: 'member' })
}

/** POST /Bags/FocusAuthor — follows an author not followed, unfollows one who is; the message is shown. */
export function apiBagsFocusAuthor(author_id: string, author_name: string) {
  return apiRequest<unknown>('/Bags/FocusAuthor', { fields: { author_id, author_name }, auth: 'member' })
}

/** POST /Bags/setArticleComments — comments on an article; the message is shown. */
export function apiBagsSetArticleComments(article_id: string, content: string) {
  return apiRequest<unknown>('/Bags/setArticleComments', { fields: { article_id, content }, auth: 'member' })
}

/** POST /Bags/praiseComments — likes a comment not liked, takes back the like of one that is. */
export function apiBagsPraiseComments(comments_id: string | number) {
  return apiRequest<unknown>('/Bags/praiseComments', { fields: { comments_id }, auth: 'member' })
}

/** An author's page: the counters, the follow flag and the articles. */
export interface CircleAuthor {
  member_avatar?: string
  member_name?: string
  is_focus?: boolean | number | string
  article_count?: number | string
  author_my_count?: { author_count?: number | string; author_my_count?: number | string } | null
  article?: CircleArticle[] | null
}

/** POST /Bags/getArticleAuthor — an author's page. */
export function apiBagsGetArticleAuthor(author_id: string) {
  return apiRequest<CircleAuthor>('/Bags/getArticleAuthor', { fields: { author_id }, auth: 'member' })
}

/** POST /index/getWechatShare — the messenger's signature of a page address (percent-encoded). */
export function apiIndexGetWechatShare(url: string) {
  return apiRequest<{ signPackage?: SignPackage | null }>('/index/getWechatShare', { fields: { url } })
}

// —— Group purchases, flash sales, red packets and bargains ——

/** One running group purchase. */
export interface PintuanItem {
  pintuan_goods_id?: number | string
  pintuan_image?: string
  pintuan_name?: string
  /** The group discount, shown before "折". */
  pintuan_zhe?: number | string
  pintuan_goods_price?: number | string
  /** When the activity ends, Unix seconds. */
  pintuan_end_time?: number | string
}

export interface PintuanIndexResult {
  pintuan_list?: PintuanItem[] | null
  hasmore?: boolean | number | string
}

/** POST /Pintuan/index — one page of the running group purchases (the server's page size). */
export function apiPintuanIndex(page: number) {
  return apiRequest<PintuanIndexResult>('/Pintuan/index', { fields: { page } })
}

/** The fields a flash-sale list sends whole with each list request; a field is present once set. */
export interface GroupbuyQuery {
  page?: number
  per_page?: number
  sort_key?: 'online' | 'soon' | 'history'
  class?: string
  s_class?: string
  groupbuy_price?: string
  /** 1 price, 2 discount, 3 sales. */
  groupbuy_order_key?: 1 | 2 | 3
  /** 2 when a key is first chosen; 1 and 2 alternate on repeated taps of that key. */
  groupbuy_order?: 1 | 2
  groupbuy_is_vr?: 1
}

export interface GroupbuyFilter {
  groupbuy_classes?: {
    /** Key 0: the top classes; a top class's key: its sub-classes. */
    children?: Record<string, Array<number | string>> | null
    name?: Record<string, string> | null
  } | null
  groupbuy_price?: Array<{ gprange_id?: number | string; gprange_name?: string }> | null
}

/** POST /Groupbuy/filter — the classes and price ranges of the flash sales (`groupbuy_is_vr` 1: virtual goods). */
export function apiGroupbuyFilter(vr: boolean) {
  return apiRequest<GroupbuyFilter>('/Groupbuy/filter', { fields: vr ? { groupbuy_is_vr: 1 } : {} })
}

export interface GroupbuyItem {
  goods_id?: number | string
  groupbuy_image?: string
  groupbuy_name?: string
  groupbuy_price?: number | string
  groupbuy_rebate?: number | string
  goods_price?: number | string
}

export interface GroupbuyIndexResult {
  groupbuy_list?: GroupbuyItem[] | null
  hasmore?: boolean | number | string
}

/** POST /Groupbuy/index — one page of flash sales of the query. */
export function apiGroupbuyIndex(query: GroupbuyQuery) {
  return apiRequest<GroupbuyIndexResult>('/Groupbuy/index', { fields: { ...query } })
}

export interface BonusInfo {
  bonus_id?: number | string
  bonus_name?: string
  bonus_blessing?: string
  bonus_begintime_text?: string
  bonus_endtime_text?: string
}

/** GET /Bonus/detail — one red packet; no field when the address names none. */
export function apiBonusDetail(bonus_id: string) {
  return apiRequest<{ bonus?: BonusInfo | null }>('/Bonus/detail', { method: 'GET', fields: bonus_id === '' ? {} : { bonus_id } })
}

/** GET /Memberbonus/receive — the member receives the red packet into the balance; the message is shown. */
export function apiMemberbonusReceive(bonus_id: string | number) {
  return apiRequest<unknown>('/Memberbonus/receive', { method: 'GET', fields: { bonus_id }, auth: 'member' })
}

/** One running bargain activity. */
export interface BargainItem {
  bargain_id?: number | string
  bargain_goods_id?: number | string
  bargain_name?: string
  bargain_goods_image_url?: string
  bargain_floorprice?: number | string
  bargain_goods_price?: number | string
}

/** POST /Bargain/get_list — one page of the running bargain activities. */
export function apiBargainGetList(params: { page: number; per_page: number }) {
  return apiRequest<{ bargain_list?: BargainItem[] | null; hasmore?: boolean | number | string }>('/Bargain/get_list', { fields: { ...params } })
}

/** One bargain order as the share page shows it. */
export interface BargainOrderInfo {
  bargain_id?: number | string
  bargain_goods_id?: number | string
  bargain_goods_name?: string
  bargain_goods_image_url?: string
  bargain_goods_price?: number | string
  bargainorder_current_price?: number | string
  bargain_goods_diff_price?: number | string
  bargain_percent?: number | string
  bargain_remark?: string
  bargainorder_initiator_id?: number | string
  bargainorder_initiator_name?: string
  bargainorder_initiator_avatar?: string
  /** Unix seconds. */
  bargainorder_endtime?: number | string
  bargain_total?: number | string
  bargainorder_times?: number | string
  /** Whether the viewing member may still act on the order. */
  bargain_if_add?: boolean | number | string
}

/** POST /Bargain/get_order_info — one bargain order; `key` answers for the signed-in member. */
export function apiBargainGetOrderInfo(bargainorder_id: string, key: string | null) {
  // Signed out no token is held, and none is sent.
  return apiRequest<{ bargainorder_info?: BargainOrderInfo | null }>('/Bargain/get_order_info', { fields: { bargainorder_id, key: key ?? undefined } })
}

export interface BargainLog {
  pbargainlog_member_avatar?: string
  pbargainlog_member_name?: string
  pbargainlog_price?: number | string
}

/** POST /Bargain/get_log_list — the latest cuts of an order (ten at most). */
export function apiBargainGetLogList(bargainorder_id: string) {
  return apiRequest<{ bargainlog_list?: BargainLog[] | null }>('/Bargain/get_log_list', { fields: { bargainorder_id, per_page: 10 } })
}

/** POST /Bargain/get_info — a bargain activity; `bargain_limit` is the most units one purchase takes. */
export function apiBargainGetInfo(bargain_id: string | number) {
  return apiRequest<{ bargain_info?: { bargain_limit?: number | string } | null }>('/Bargain/get_info', { fields: { bargain_id } })
}

/** POST /member_bargain/add_log — the member cuts the price of a friend's order once. */
export function apiMemberBargainAddLog(bargainorder_id: string) {
  return apiRequest<unknown>('/member_bargain/add_log', { fields: { bargainorder_id }, auth: 'member' })
}
