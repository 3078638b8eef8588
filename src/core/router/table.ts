/*
 * Holds the app's screens as one typed table and derives from it both the compile-time types and
 * the run-time lookups. The rows are written once as literals; the types read names, segments and
 * areas straight out of them, so a new row widens the route names without a second edit. At load
 * the nested table is flattened into rows with full paths, and those rows are indexed by name.
 * Strings from outside go through the name check first, and only then to the row lookup or the
 * location helper, which both rely on a valid name.
 */
import type { LocationQueryRaw, RouteLocationAsRelative } from 'vue-router'

/** The areas of the app; each area's folder builds the screens of its own rows. */
export const AREAS = ['service', 'account', 'member', 'catalogue', 'trade', 'promotions', 'core'] as const
/**
 * The union is read from the array, so the list that exists at run time and the type cannot drift
 * apart. An area added to the array is accepted in rows at once, and it also becomes a required
 * key of `AreaScreenLoaders`.
 */
export type Area = (typeof AREAS)[number]

/**
 * Options are for the rare row that departs from the default, so a row normally omits them
 * altogether. A missing object and a missing `inPlace` mean the same thing, because the flattening
 * below turns both into false.
 */
export interface RowOptions {
  /** The screen follows a change of its query itself; any other screen is built anew for a new query. */
  readonly inPlace?: boolean
}

/**
 * The shape a table row is checked against, with its parts told apart by position alone. Name and
 * segment are both plain strings here, so swapping them still fits this type; keep the order when
 * adding a row. The fifth entry is optional, which is why rows of four and of five entries can
 * stand in the same list.
 */
type Row = readonly [name: string, segment: string, footer: boolean, area: Area, options?: RowOptions]

/**
 * Every screen, by layout, in table order: route name, segment under the layout's path, whether the
 * footer tab bar shows, the area that builds it, and its options.
 */
export const routeTable = {
  home: [
    ['HomeIndex', 'index', true, 'service'],
    ['HomeMap', 'map', true, 'core'],
    ['HomeDocument', 'document', false, 'core'],
    ['HomeArticleclass', 'article_class', true, 'core'],
    ['HomeArticlelist', 'article_list', true, 'core'],
    ['HomeArticledetail', 'article_detail', true, 'core'],
    ['Navigation', 'navigation', false, 'service'],
    ['HomeMemberRegister', 'memberregister', false, 'account'],
    ['HomeMemberBind', 'memberbind', true, 'account'],
    ['HomeMemberLogin', 'memberlogin', false, 'account'],
    ['NoResponse', 'noresponse', false, 'core'],
    ['HomeSellerLogin', 'sellerlogin', false, 'account'],
    ['HomeMemberForget', 'memberforget', false, 'account'],
    ['HomeGoodsclass', 'goodsclass', false, 'catalogue'],
    ['HomeStoreclass', 'storeclass', true, 'catalogue'],
    ['HomeBrand', 'brand', true, 'catalogue'],
    ['HomeCart', 'cart', true, 'catalogue'],
    ['HomeSearch', 'search', false, 'catalogue'],
    ['CircleIndex', 'circle_index', true, 'promotions'],
    ['CircleDetail', 'circle_detail', false, 'promotions'],
    ['CircleInfo', 'circle_info', false, 'promotions'],
    ['Serverorder', 'serverorder', true, 'service'],
    ['Serverdetail', 'serverdetail', false, 'service'],
    ['Serverbidding', 'serverbidding', false, 'service'],
    ['HomeStorelist', 'storelist', true, 'catalogue'],
    ['HomeStoredetail', 'storedetail', false, 'catalogue'],
    ['HomeStoreabout', 'storeabout', false, 'catalogue'],
    ['HomeStoreVoucher', 'storevoucher', false, 'catalogue'],
    ['HomeGoodslist', 'goodslist', false, 'catalogue'],
    ['HomeStoreGoodslist', 'store_goodslist', false, 'catalogue'],
    ['HomeStoreGoodsclass', 'store_goodsclass', false, 'catalogue'],
    ['HomeGoodsdetail', 'goodsdetail', false, 'catalogue', { inPlace: true }],
    ['HomeGoodsConsult', 'goodsconsult', false, 'catalogue'],
    ['HomePintuanList', 'pintuan_list', true, 'promotions'],
    ['HomePointsgoods', 'pointsgoods', false, 'promotions'],
    ['HomePointsgoodsDetail', 'pointsgoods_detail', false, 'promotions'],
    ['HomeBonusDetail', 'bonus_detail', false, 'promotions'],
    ['HomeMarketcard', 'marketcard', false, 'promotions'],
    ['HomeMarketzodiac', 'marketzodiac', false, 'promotions'],
    ['HomeMarketwheel', 'marketwheel', false, 'promotions'],
    ['HomeMarketegg', 'marketegg', false, 'promotions'],
    ['HomeBargainlist', 'bargain_list', true, 'promotions'],
    ['HomeBargainshare', 'bargain_share', true, 'promotions'],
    ['HomeSpecial', 'special', true, 'promotions'],
    ['HomeGroupBuyList', 'groupbuy_list', false, 'promotions'],
    ['HomeVrGroupBuyList', 'vr_groupbuy_list', false, 'promotions'],
  ],
  member: [
    ['MemberIndex', 'index', true, 'member'],
    ['MemberIndex3', 'index3', true, 'member'],
    ['MemberShopManagement', 'shop_management', false, 'member'],
    ['MemberActivityCenter', 'activity_center', false, 'member'],
    ['MemberAccount', 'account', false, 'member'],
    ['MemberOrderreturn', 'orderreturn', false, 'trade'],
    ['MemberPredepositList', 'predeposit_list', false, 'member'],
    ['MemberRechargeCardList', 'recharge_card_list', false, 'member'],
    ['MemberWithdrawList', 'withdraw_list', false, 'member'],
    ['MemberChatInfo', 'chat_info', false, 'member'],
    ['MemberChatList', 'chat_list', false, 'member'],
    ['MemberFriendList', 'friend_list', false, 'member'],
    ['MemberConsultList', 'consult_list', false, 'trade'],
    ['MemberRechargeList', 'recharge_list', false, 'member'],
    ['MemberVoucherList', 'voucher_list', true, 'member'],
    ['MemberNoticeList', 'notice_list', false, 'member'],
    ['MemberMessage', 'message_list', false, 'member'],
    ['CreditIndex', 'credit_index', false, 'member'],
    ['HistoryBill', 'history_bill', false, 'member'],
    ['LimitRules', 'limit_rules', false, 'member'],
    ['LinesDetail', 'lines_detail', false, 'member'],
    ['MyBill', 'my_bill', false, 'member'],
    ['MemberCode', 'member_code', false, 'member'],
    ['MemberSetting', 'setting', false, 'member'],
    ['MemberAccountSetting', 'setting_account', false, 'member'],
    ['MemberProfileSet', 'profile_set', false, 'member'],
    ['MemberPointList', 'point_list', false, 'member'],
    ['MemberPointSignin', 'point_signin', false, 'member'],
    ['MemberAddressList', 'address_list', false, 'trade'],
    ['MemberAddressForm', 'address_form', false, 'trade'],
    ['MemberBankList', 'bank_list', false, 'member'],
    ['MemberBankForm', 'bank_form', false, 'member'],
    ['MemberRefundList', 'refund_list', false, 'trade'],
    ['MemberRefundForm', 'refund_form', false, 'trade'],
    ['MemberRefundView', 'refund_view', false, 'trade'],
    ['MemberVrRefundList', 'vrrefund_list', false, 'trade'],
    ['MemberVrRefundForm', 'vrrefund_form', false, 'trade'],
    ['MemberVrRefundView', 'vrrefund_view', false, 'trade'],
    ['MemberReturnList', 'return_list', false, 'trade'],
    ['MemberReturnForm', 'return_form', false, 'trade'],
    ['MemberReturnView', 'return_view', false, 'trade'],
    ['MemberReturnSend', 'return_send', false, 'trade'],
    ['MemberInvoiceList', 'invoice_list', false, 'trade'],
    ['MemberInvoiceForm', 'invoice_form', false, 'trade'],
    ['MemberBuyStep1', 'buystep1', false, 'trade'],
    ['MemberVrBuyStep1', 'vrbuystep1', false, 'trade'],
    ['MemberPointsBuyStep1', 'pointsbuystep1', false, 'promotions'],
    ['MemberPointsCart', 'pointscart', false, 'promotions'],
    ['MemberPointsOrderList', 'pointsorder_list', false, 'promotions'],
    ['MemberPointsOrderDetail', 'pointsorder_detail', false, 'promotions'],
    ['MemberInformList', 'inform_list', false, 'trade'],
    ['MemberInformForm', 'inform_form', false, 'trade'],
    ['MemberComplaintList', 'complaint_list', false, 'trade'],
    ['MemberComplaintForm', 'complaint_form', true, 'trade'],
    ['MemberBuyPay', 'buypay', false, 'trade'],
    ['MemberOrderList', 'order_list', false, 'trade'],
    ['MemberFavorite', 'favorite', false, 'member'],
    ['MemberOrderDetail', 'order_detail', false, 'trade'],
    ['MemberOrderDeliver', 'order_deliver', true, 'trade'],
    ['MemberOrderEvaluate', 'order_evaluate', true, 'trade'],
    ['MemberVrOrderDetail', 'vrorder_detail', true, 'trade'],
    ['MemberVrOrderEvaluate', 'vrorder_evaluate', true, 'trade'],
    ['MemberVrOrderList', 'vrorder_list', false, 'trade'],
    ['MemberEvaluateList', 'evaluate_list', false, 'member'],
    ['MemberInviterManage', 'inviter_manage', false, 'member'],
    ['MemberInviterUser', 'inviter_user', false, 'member'],
    ['MemberInviterOrder', 'inviter_order', false, 'member'],
    ['MemberMarketmanagelog', 'marketmanagelog', false, 'member'],
    ['MemberBonusreceive', 'bonusreceive', false, 'member'],
    ['MemberBargainlist', 'bargain_list', false, 'member'],
    ['MemberArrivalnotice', 'arrivalnotice', false, 'member'],
    ['MemberBrowseList', 'browse_list', false, 'member'],
    ['MemberFeedback', 'feedback', false, 'member'],
    ['MemberAuth', 'auth', false, 'member'],
  ],
} as const satisfies Record<string, readonly Row[]>

/**
 * Taken from the table's own keys, so it is exactly 'home' | 'member'. This works because the
 * table is checked with `satisfies` and not annotated: an annotation of `Record<string, readonly
 * Row[]>` would widen the keys to string, and names, segments and areas would lose their literal
 * types with them.
 */
export type Layout = keyof typeof routeTable
/**
 * Indexing with `number` turns a layout's list into the union of its literal row tuples, which the
 * types below then filter by position.
 */
type RowOf<L extends Layout> = (typeof routeTable)[L][number]
/**
 * The union of the rows of both layouts. `RouteNameOfArea` picks from it by the fourth entry, and
 * its open tail matters: a row with options has five entries, so without `...unknown[]` the
 * 'HomeGoodsdetail' row would not match and its name would drop out of the 'catalogue' names.
 */
type AnyRow = RowOf<Layout>

/** Every route name of the table. */
export type RouteName = AnyRow[0]
/** The route names whose screens an area builds. */
export type RouteNameOfArea<A extends Area> = Extract<AnyRow, readonly [string, string, boolean, A, ...unknown[]]>[0]
/** A route's full path, such as "/home/index". */
export type RoutePathOf<N extends RouteName> = {
  [L in Layout]: Extract<RowOf<L>, readonly [N, ...unknown[]]> extends readonly [N, infer S extends string, ...unknown[]] ? `/${L}/${S}` : never
}[Layout]

/**
 * A row with named fields, its path worked out and its options folded in, for code that should not
 * depend on tuple positions. For example, ['HomeGoodsdetail', 'goodsdetail', false, 'catalogue', {
 * inPlace: true }] under home becomes layout 'home', path '/home/goodsdetail', footer false and
 * inPlace true. A row without options gets inPlace false, never undefined.
 */
export interface RouteRow {
  name: RouteName
  layout: Layout
  segment: string
  path: string
  footer: boolean
  area: Area
  inPlace: boolean
}

/**
 * `Object.keys` is typed as returning plain strings, hence the cast. String keys such as these
 * come back in the order they were written, so 'home' precedes 'member', and the flat list below
 * inherits that order.
 */
export const LAYOUTS = Object.keys(routeTable) as Layout[]

/**
 * The screens a run starts on, the first where the empty path leads. The build gives each its own
 * file beside the start-up code and asks for it with the page.
 */
export const startRoutes = ['HomeIndex', 'HomeMemberLogin'] as const satisfies readonly RouteName[]

/** The table as one flat list of rows, in table order. */
export const routeRows: readonly RouteRow[] = LAYOUTS.flatMap((layout) =>
  (routeTable[layout] as readonly Row[]).map(([name, segment, footer, area, options]) => ({
    name: name as RouteName,
    layout,
    segment,
    path: `/${layout}/${segment}`,
    footer,
    area,
    inPlace: options?.inPlace === true,
  })),
)

/**
 * Keyed by string and not by `RouteName`, so a name that has not been checked yet can be looked
 * up. Names must be unique across both layouts: with a duplicate, the later row would replace the
 * earlier one here while both stayed in `routeRows`. Segments may repeat between layouts, as
 * 'index' and 'bargain_list' do, because the layout is part of the path.
 */
const rowsByName = new Map<string, RouteRow>(routeRows.map((row) => [row.name, row]))

/** Whether a name (from the server, a link, a stored value) is a route of the table. */
export function isRouteName(name: unknown): name is RouteName {
  // The type test comes first, so null, undefined and numbers give false without a lookup. The
  // match is exact and case-sensitive: 'HomeCart' passes, 'homecart' and '/home/cart' do not. A
  // Map also has no inherited keys, so a string like 'constructor' is not mistaken for a route, as
  // it could be with an `in` test on a plain object.
  return typeof name === 'string' && rowsByName.has(name)
}

/**
 * Finds the full row of a name without scanning the list. The caller must hold a real `RouteName`;
 * a string from outside has to pass `isRouteName` first.
 */
export function routeRow(name: RouteName): RouteRow {
  // The cast removes the undefined that `Map.get` may return. That holds because the map is built
  // from the same table as the `RouteName` type; a name forced in with a cast would yield
  // undefined here, and the failure would show only where the row is used.
  return rowsByName.get(name) as RouteRow
}

/**
 * A location for a route name held in a variable (a union of names, which vue-router's typed
 * `push` cannot take as it is): the name is still checked against the table.
 */
export function byName<N extends RouteName>(name: N, query?: LocationQueryRaw): RouteLocationAsRelative<N> {
  // The name was already checked by the bound on `N`, so the cast only bridges to the router's
  // type. An omitted query stays in the object as undefined.
  return { name, query } as RouteLocationAsRelative<N>
}
