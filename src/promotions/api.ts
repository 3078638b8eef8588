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
