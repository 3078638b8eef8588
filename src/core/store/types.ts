/** The member record of the sign-in answer; other areas read the named fields. */
export interface MemberInfo {
  member_id?: number | string
  member_name?: string
  member_mobile?: string
  member_truename?: string
  member_points?: number | string
  [field: string]: unknown
}

/** The position chosen on the location page. */
export interface MemberPoint {
  lng?: number
  lat?: number
  address?: string
  cityCode?: number | string
}

/** The server's `config_list`: site switches such as `points_isuse` or `inviter_open`. */
export type SiteConfig = Record<string, unknown>

export interface AreaItem {
  area_id: number | string
  area_name: string
  child?: AreaItem[]
}

export interface MemberState {
  isOnline: boolean
  token: string | null
  info: MemberInfo | null
  point: MemberPoint
  inviterId: string | number
}

/** The seller record of a sign-in answer; no screen reads its fields. */
export type SellerInfo = Record<string, unknown>

export interface SellerState {
  isOnline: boolean
  token: string | null
  info: SellerInfo | null
}

export interface ConfigState {
  config: SiteConfig | null
}

/** A field the goods-detail load fills from its answer: a field the answer lacks holds no value. */
type FromAnswer<T> = T | undefined

export interface GoodsdetailState {
  storeInfo: FromAnswer<Record<string, unknown>>
  detailInfo: FromAnswer<Record<string, unknown>>
  shopColor: FromAnswer<unknown[]>
  shopNewold: FromAnswer<string>
  shopUnit: FromAnswer<string>
  mansongInfo: FromAnswer<Record<string, unknown>>
  voucher: FromAnswer<Record<string, unknown>>
  commendList: FromAnswer<unknown[]>
  specList: FromAnswer<Record<string, unknown>>
  consultType: FromAnswer<Record<string, unknown>>
  mbBody: FromAnswer<unknown[]>
  isFavorate: FromAnswer<boolean>
  isShowcartInfo: boolean
  number: number
  type: string
  chooseinfo: { specification: string[]; ids: Array<number | string> }
  index: number
  currentProductId: string | number
  isPreviewPicture: boolean
  swipeId: number
  promoPopstatus: boolean
}

/** Its first three fields are also set by the goods-detail load, through the shared names. */
export interface PointsgoodsState {
  detailInfo: FromAnswer<Record<string, unknown>>
  commendList: FromAnswer<unknown[]>
  mbBody: FromAnswer<unknown[]>
  isShowcartInfo: boolean
  number: number
  type: string
  index: number
  currentProductId: string | number
  isPreviewPicture: boolean
}

export interface GoodsclassState {
  items: Record<string, unknown>[]
  currentItem: Record<string, unknown> | null
}

export interface HomecartState {
  total_amount: number
  total_price: number
  cartGoods: unknown[]
}

export interface HomesearchState {
  currentKey: string
}

export interface HomeState {
  banners: unknown[] | null
  navs: unknown[] | null
  floorAds: unknown[] | null
  promotionAds: unknown[] | null
  articles: unknown[] | null
  hotProducts: unknown[] | null
  recentlyProducts: unknown[] | null
  goodProducts: unknown[] | null
}

export interface RootState {
  home: HomeState
  homesearch: HomesearchState
  homecart: HomecartState
  goodsclass: GoodsclassState
  goodsdetail: GoodsdetailState
  pointsgoods: PointsgoodsState
  member: MemberState
  seller: SellerState
  config: ConfigState
}
