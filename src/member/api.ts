import { apiRequest } from '@/core/request'
import type { MemberInfo } from '@/core/store/types'

/** The member home record; every field may be missing, and figures come as numbers or texts. */
export interface MemberHomeInfo {
  member_avatar?: string | null
  member_truename?: string | null
  member_name?: string | null
  member_mobile?: string | null
  member_wxopenid?: string | null
  available_predeposit?: number | string | null
  freeze_predeposit?: number | string | null
  available_rc_balance?: number | string | null
  voucher_count?: number | string | null
  member_points?: number | string | null
  order_nopay_count?: number | string | null
  order_noship_count?: number | string | null
  order_noreceipt_count?: number | string | null
  order_noeval_count?: number | string | null
  store_id?: number | string | null
}

/** POST /Member/index — the figures of the member home. */
export function apiMemberIndex() {
  return apiRequest<{ member_info?: MemberHomeInfo }>('/Member/index', { auth: 'member' })
}

export { apiMemberInformation } from '@/core/api'

/** POST /Logout/index — ends the member's session on the server. */
export function apiLogoutIndex(username: string) {
  return apiRequest<null>('/Logout/index', { fields: { username, client: 'wap' }, auth: 'member' })
}

// —— Favourites, browse history, feedback, points, evaluations, arrival notices, invitations, activity records ——

/** `page` and `per_page` of the member centre's paged lists. */
export interface MemberPageParams {
  page: number
  per_page: number
}

export interface FavoriteStoreRow {
  fav_id: number | string
  store_id: number | string
  store_name?: string
  store_avatar_url?: string
}

export interface FavoriteGoodsRow {
  fav_id: number | string
  goods_id: number | string
  goods_name?: string
  goods_image_url?: string
}

/** POST /Memberfavoritesstore/favorites_list — the stores the member follows. */
export function apiMemberfavoritesstoreFavoritesList() {
  return apiRequest<{ favorites_list?: FavoriteStoreRow[] }>('/Memberfavoritesstore/favorites_list', { auth: 'member' })
}

// Shared with the store pages, which unfollow by store id.
export { apiMemberfavoritesstoreFavoritesDel } from '@/core/api'

/** POST /Memberfavorites/favorites_list — the goods the member follows; `page` only when given. */
export function apiMemberfavoritesFavoritesList(page?: number) {
  return apiRequest<{ favorites_list?: FavoriteGoodsRow[]; hasmore?: boolean }>(
    '/Memberfavorites/favorites_list',
    { fields: page === undefined ? {} : { page }, auth: 'member' },
  )
}

// Also the goods detail's unfollow, so it lives in core.
export { apiMemberfavoritesFavoritesDel } from '@/core/api'

export interface GoodsbrowseRow {
  goods_id: number | string
  goods_name?: string
  goods_image_url?: string
}

/** POST /membergoodsbrowse/browse_list — one page of the goods the member viewed. */
export function apiMembergoodsbrowseBrowseList(params: MemberPageParams) {
  return apiRequest<{ goodsbrowse_list?: GoodsbrowseRow[]; hasmore?: boolean }>('/membergoodsbrowse/browse_list', { fields: { ...params }, auth: 'member' })
}

/** POST /membergoodsbrowse/browse_clearall — clears the whole browse history. */
export function apiMembergoodsbrowseBrowseClearall() {
  return apiRequest<unknown>('/membergoodsbrowse/browse_clearall', { auth: 'member' })
}

export interface FeedbackRow {
  fb_id?: number | string
  fb_content?: string
  /** Unix seconds. */
  fb_time?: number | string
}

/** POST /Memberfeedback/feedback_add — sends one feedback text. */
export function apiMemberfeedbackFeedbackAdd(feedback: string) {
  return apiRequest<unknown>('/Memberfeedback/feedback_add', { fields: { feedback }, auth: 'member' })
}

/** POST /Memberfeedback/feedback_list — one page of the member's earlier feedback. */
export function apiMemberfeedbackFeedbackList(params: MemberPageParams) {
  return apiRequest<{ feedback_list?: { data?: FeedbackRow[] }; hasmore?: boolean }>('/Memberfeedback/feedback_list', { fields: { ...params }, auth: 'member' })
}

export interface PointsLogRow {
  pl_id: number | string
  stagetext?: string
  addtimetext?: string
  pl_points?: number | string
}

/** POST /Memberpoints/pointslog — one page of the member's points changes. */
export function apiMemberpointsPointslog(params: MemberPageParams) {
  return apiRequest<{ log_list?: PointsLogRow[]; hasmore?: boolean }>('/Memberpoints/pointslog', { fields: { ...params }, auth: 'member' })
}

export interface SigninDay {
  /** Weekday, 0 (Sunday) to 6; only the first day's is read. */
  week?: number | string
  /** "YYYY-MM-DD". */
  day?: string
  num?: number | string
  state?: boolean
}

export interface PointsSigninResult {
  if_signin?: boolean
  day_list?: SigninDay[]
  /** The day the answer is about, Unix seconds. */
  time?: number | string
}

/** POST /Memberpoints/points_signin — the sign-in month of `search_day` ("" for the current one). */
export function apiMemberpointsPointsSignin(search_day: string) {
  return apiRequest<PointsSigninResult>('/Memberpoints/points_signin', { fields: { search_day }, auth: 'member' })
}

/** POST /Memberpoints/signin_add — signs in for today. */
export function apiMemberpointsSigninAdd() {
  return apiRequest<{ member_signin_info?: MemberInfo }>('/Memberpoints/signin_add', { auth: 'member' })
}

export interface GoodsevalRow {
  geval_id?: number | string
  geval_goodsimage?: string
  geval_goodsname?: string
  geval_scores?: number | string
  geval_content?: string
}

/** POST /Memberevaluate/get_goodsevallist — one page of the member's evaluations. */
export function apiMemberevaluateGetGoodsevallist(params: MemberPageParams) {
  return apiRequest<{ goodsevallist?: GoodsevalRow[]; hasmore?: boolean }>('/Memberevaluate/get_goodsevallist', { fields: { ...params }, auth: 'member' })
}

export interface ArrivalnoticeRow {
  arrivalnotice_id: number | string
  goods_id: number | string
  goods_name?: string
  /** Unix seconds. */
  arrivalnotice_addtime?: number | string
  /** 2 (number or text): the member was notified. */
  arrivalnotice_state?: number | string
}

/** POST /member_arrivalnotice/get_list — one page of the member's arrival notices. */
export function apiMemberArrivalnoticeGetList(params: MemberPageParams) {
  return apiRequest<{ arrivalnotice_list?: ArrivalnoticeRow[]; hasmore?: boolean }>('/member_arrivalnotice/get_list', { fields: { ...params }, auth: 'member' })
}

/** POST /member_arrivalnotice/del — deletes one arrival notice. */
export function apiMemberArrivalnoticeDel(arrivalnotice_id: number | string) {
  return apiRequest<unknown>('/member_arrivalnotice/del', { fields: { arrivalnotice_id }, auth: 'member' })
}

export interface InviterIndexResult {
  inviter_url?: string
  refer_qrcode_weixin?: string
  wx_error_msg?: string
}

/** POST /memberinviter/index — the member's invitation link and the official account's QR code. */
export function apiMemberinviterIndex() {
  return apiRequest<InviterIndexResult>('/memberinviter/index', { auth: 'member' })
}

export interface InviterUserRow {
  member_id: number | string
  member_avatar?: string
  member_name?: string
  inviters?: string[]
  member_addtime?: string
  member_logintime?: string
}

/** POST /memberinviter/user — one page of the members this member invited. */
export function apiMemberinviterUser(params: MemberPageParams) {
  return apiRequest<{ list?: InviterUserRow[]; hasmore?: boolean }>('/memberinviter/user', { fields: { ...params }, auth: 'member' })
}

export interface InviterOrderRow {
  orderinviter_id: number | string
  orderinviter_remark?: string
  orderinviter_money?: number | string
  orderinviter_valid?: boolean | number | string
}

/** POST /memberinviter/order — one page of the commissions earned from invited members' orders. */
export function apiMemberinviterOrder(params: MemberPageParams) {
  return apiRequest<{ list?: InviterOrderRow[]; hasmore?: boolean }>('/memberinviter/order', { fields: { ...params }, auth: 'member' })
}

export interface MarketmanagelogRow {
  marketmanagelog_id: number | string
  marketmanagelog_remark?: string
  /** Unix seconds. */
  marketmanagelog_time?: number | string
  marketmanagelog_win?: number | string
}

/** POST /member_marketmanage/get_log — one page of the member's prize-game draws. */
export function apiMemberMarketmanageGetLog(params: MemberPageParams) {
  return apiRequest<{ log_list?: MarketmanagelogRow[]; hasmore?: boolean }>('/member_marketmanage/get_log', { fields: { ...params }, auth: 'member' })
}

export interface BonusreceiveRow {
  bonusreceive_id: number | string
  /** Unix seconds. */
  bonusreceive_time?: number | string
  bonusreceive_price?: number | string
}

/** GET /Memberbonus/get_receive_list — one page of the red packets the member received. */
export function apiMemberbonusGetReceiveList(params: MemberPageParams) {
  return apiRequest<{ log_list?: BonusreceiveRow[]; hasmore?: boolean }>('/Memberbonus/get_receive_list', { method: 'GET', fields: { ...params }, auth: 'member' })
}

export interface BargainorderRow {
  bargainorder_id: number | string
  bargain_goods_image_url?: string
  bargain_name?: string
  bargainorder_current_price?: number | string
}

/** POST /member_bargain/get_list — one page of the member's bargain orders. */
export function apiMemberBargainGetList(params: MemberPageParams) {
  return apiRequest<{ bargainorder_list?: BargainorderRow[]; hasmore?: boolean }>('/member_bargain/get_list', { fields: { ...params }, auth: 'member' })
}

// —— Wallet: histories, top-up, recharge cards, withdrawals, withdrawal accounts ——
// Amounts and times arrive formatted by the server (texts such as "-20.00"); they are shown as sent.

export interface PredepositLogRow {
  lg_id: number | string
  lg_av_amount?: number | string
  lg_desc?: string
  lg_addtime_text?: string
}

export interface RcbLogRow {
  rcblog_id: number | string
  available_amount?: number | string
  rcblog_description?: string
  add_time_text?: string
}

export interface RechargeRow {
  pdr_id: number | string
  /** The order number, also its payment number. */
  pdr_sn?: string
  pdr_amount?: number | string
  /** 0 (number or text) while unpaid. */
  pdr_payment_state?: number | string
  pdr_payment_state_text?: string
  pdr_addtime_text?: string
}

export interface VoucherRow {
  voucher_id: number | string
  voucher_limit?: number | string
  voucher_price?: number | string
  voucher_end_date_text?: string
  /** 1 (number or text): usable. */
  voucher_state?: number | string
}

export interface WithdrawRow {
  pdc_id: number | string
  pdc_amount?: number | string
  pdc_bank_user?: string
  pdc_bank_no?: string
  pdc_payment_state_text?: string
  pdc_addtime_text?: string
}

/** POST /Memberfund/predepositlog — one page of the balance changes. */
export function apiMemberfundPredepositlog(params: MemberPageParams) {
  return apiRequest<{ list?: PredepositLogRow[]; hasmore?: boolean }>('/Memberfund/predepositlog', { fields: { ...params }, auth: 'member' })
}

/** POST /Memberfund/rcblog — one page of the recharge-card balance changes. */
export function apiMemberfundRcblog(params: MemberPageParams) {
  return apiRequest<{ log_list?: RcbLogRow[]; hasmore?: boolean }>('/Memberfund/rcblog', { fields: { ...params }, auth: 'member' })
}

/** POST /Memberfund/pdrechargelist — one page of the top-up orders. */
export function apiMemberfundPdrechargelist(params: MemberPageParams) {
  return apiRequest<{ list?: RechargeRow[]; hasmore?: boolean }>('/Memberfund/pdrechargelist', { fields: { ...params }, auth: 'member' })
}

/** POST /Membervoucher/voucher_list — one page of the member's vouchers. */
export function apiMembervoucherVoucherList(params: MemberPageParams) {
  return apiRequest<{ voucher_list?: VoucherRow[]; hasmore?: boolean }>('/Membervoucher/voucher_list', { fields: { ...params }, auth: 'member' })
}

/** POST /Memberfund/pdcashlist — one page of the withdrawal applications. */
export function apiMemberfundPdcashlist(params: MemberPageParams) {
  return apiRequest<{ list?: WithdrawRow[]; hasmore?: boolean }>('/Memberfund/pdcashlist', { fields: { ...params }, auth: 'member' })
}

/** POST /Recharge/index — opens a top-up order of the amount as typed; answers its payment number. */
export function apiRechargeIndex(pdr_amount: string) {
  return apiRequest<{ pay_sn?: string }>('/Recharge/index', { fields: { pdr_amount }, auth: 'member' })
}

/** POST /Memberfund/rechargecard_add — redeems a recharge card by its number. */
export function apiMemberfundRechargecardAdd(rc_sn: string) {
  return apiRequest<unknown>('/Memberfund/rechargecard_add', { fields: { rc_sn }, auth: 'member' })
}

/** A withdrawal application: the amount and payment password as typed, the payee ('' when none chosen). */
export interface PdCashBody {
  pdc_amount: string
  memberbank_id: number | string
  password: string
}

/** POST /Recharge/pd_cash_add — applies for a withdrawal. */
export function apiRechargePdCashAdd(body: PdCashBody) {
  return apiRequest<unknown>('/Recharge/pd_cash_add', { fields: { ...body }, auth: 'member' })
}

/** A payee account of withdrawals; the server holds "bank", "alipay" and also "weixin" accounts. */
export interface WithdrawalAccount {
  memberbank_id: number | string
  memberbank_type?: string
  memberbank_truename?: string
  memberbank_name?: string
  memberbank_no?: string
}

/** What the account form sends; the server judges every field. */
export interface WithdrawalAccountFields {
  memberbank_type: string
  memberbank_truename: string
  memberbank_name: string
  memberbank_no: string
}

/** POST /Memberbank/bank_list — the member's withdrawal accounts. */
export function apiMemberbankBankList() {
  return apiRequest<{ bank_list?: WithdrawalAccount[] }>('/Memberbank/bank_list', { auth: 'member' })
}

/** POST /Memberbank/bank_info — one withdrawal account. */
export function apiMemberbankBankInfo(memberbank_id: number | string) {
  return apiRequest<{ bank_info?: WithdrawalAccount }>('/Memberbank/bank_info', { fields: { memberbank_id }, auth: 'member' })
}

/** POST /Memberbank/bank_add — adds a withdrawal account. */
export function apiMemberbankBankAdd(body: WithdrawalAccountFields) {
  return apiRequest<unknown>('/Memberbank/bank_add', { fields: { ...body }, auth: 'member' })
}

/** POST /Memberbank/bank_edit — changes a withdrawal account. */
export function apiMemberbankBankEdit(memberbank_id: number | string, body: WithdrawalAccountFields) {
  return apiRequest<unknown>('/Memberbank/bank_edit', { fields: { memberbank_id, ...body }, auth: 'member' })
}

/** POST /Memberbank/bank_del — deletes a withdrawal account. */
export function apiMemberbankBankDel(memberbank_id: number | string) {
  return apiRequest<unknown>('/Memberbank/bank_del', { fields: { memberbank_id }, auth: 'member' })
}

// —— Identity check, account security, profile, real-name authentication, invitation check ——

/** The channel a verification code goes to. */
export type VerifyType = 'mobile' | 'email'

/** POST /Memberaccount/send_auth_code — sends a code to the member's bound mobile or e-mail. */
export function apiMemberaccountSendAuthCode(type: VerifyType) {
  return apiRequest<unknown>('/Memberaccount/send_auth_code', { fields: { type }, auth: 'member' })
}

/** POST /Memberaccount/check_auth_code — checks the code typed in the identity check. */
export function apiMemberaccountCheckAuthCode(auth_code: string) {
  return apiRequest<unknown>('/Memberaccount/check_auth_code', { fields: { auth_code }, auth: 'member' })
}

/** POST /Memberaccount/bind_mobile_step1 — sends a code to the new number; `openid` only when known. */
export function apiMemberaccountBindMobileStep1(mobile: string, openid?: string) {
  const fields: Record<string, string> = { mobile }
  if (openid) fields.openid = openid
  return apiRequest<unknown>('/Memberaccount/bind_mobile_step1', { fields, auth: 'member' })
}

/** POST /Memberaccount/bind_mobile_step2 — binds the new number with the code it received. */
export function apiMemberaccountBindMobileStep2(auth_code: string) {
  return apiRequest<unknown>('/Memberaccount/bind_mobile_step2', { fields: { auth_code }, auth: 'member' })
}

/** POST /Memberaccount/bind_email_step1 — sends the confirmation to a new e-mail address. */
export function apiMemberaccountBindEmailStep1(email: string) {
  return apiRequest<unknown>('/Memberaccount/bind_email_step1', { fields: { email }, auth: 'member' })
}

/** A new password and its confirmation; the server checks both. */
export interface PasswordChange {
  password: string
  password1: string
}

/** POST /Memberaccount/modify_password — changes the login password. */
export function apiMemberaccountModifyPassword(body: PasswordChange) {
  return apiRequest<unknown>('/Memberaccount/modify_password', { fields: { ...body }, auth: 'member' })
}

/** POST /Memberaccount/modify_paypwd — changes the payment password. */
export function apiMemberaccountModifyPaypwd(body: PasswordChange) {
  return apiRequest<unknown>('/Memberaccount/modify_paypwd', { fields: { ...body }, auth: 'member' })
}

/** The profile fields the member edits, all text; the birthday as "1990/3/5". */
export interface ProfileFields {
  member_nickname: string
  member_qq: string
  member_ww: string
  member_birthday: string
}

/** POST /Member/edit_information — saves the profile fields. */
export function apiMemberEditInformation(body: ProfileFields) {
  return apiRequest<unknown>('/Member/edit_information', { fields: { ...body }, auth: 'member' })
}

/** POST /Member/edit_memberavatar (multipart `memberavatar`) — answers the stored avatar's address. */
export function apiMemberEditMemberavatar(form: FormData) {
  return apiRequest<string>('/Member/edit_memberavatar', { fields: form, auth: 'member' })
}

/** The two identity-card photos, by the names the server knows them under. */
export type IdcardPhoto = 'member_idcard_image2' | 'member_idcard_image3'

/** POST /Member/edit_auth (multipart: the file under the photo's name, and `id`) — stores one photo. */
export function apiMemberEditAuth(form: FormData) {
  return apiRequest<{ file_path?: string }>('/Member/edit_auth', { fields: form, auth: 'member' })
}

/** POST /Member/drop_auth — deletes one identity-card photo. */
export function apiMemberDropAuth(file_name: IdcardPhoto) {
  return apiRequest<unknown>('/Member/drop_auth', { fields: { file_name }, auth: 'member' })
}

export interface AuthBody {
  member_truename: string
  member_idcard: string
  /** false checks the data; true submits it for review. */
  if_confirm: boolean
}

/** POST /Member/auth — checks, or submits for review, the real-name data. */
export function apiMemberAuth(body: AuthBody) {
  return apiRequest<unknown>('/Member/auth', { fields: { ...body }, auth: 'member' })
}

/** POST /memberinviter/check — resolves when the member may open the promotion centre. */
export function apiMemberinviterCheck() {
  return apiRequest<unknown>('/memberinviter/check', { auth: 'member' })
}

// —— Message centre, notices and friends (the chat's wrappers are in chatApi.ts) ——

/** A notice the platform sent the member; `message_type` 0, 1 or 2, as a number or a text. */
export interface NoticeRow {
  message_id: number | string
  /** Unix seconds. */
  message_time?: number | string
  message_type?: number | string
  message_body?: string
}

/** POST /member_message/get_list — the member's notices. */
export function apiMemberMessageGetList(params: MemberPageParams) {
  return apiRequest<{ notice_list?: NoticeRow[]; hasmore?: boolean }>('/member_message/get_list', { fields: { ...params }, auth: 'member' })
}

/** A friend, or a member found by name. */
export interface FriendRow {
  u_id: number | string
  u_name?: string
  avatar?: string
}

/** POST /Membersnsfriend/friend_list — the member's friends. */
export function apiMembersnsfriendFriendList(params: MemberPageParams) {
  return apiRequest<{ friend_list?: FriendRow[]; hasmore?: boolean }>('/Membersnsfriend/friend_list', { fields: { ...params }, auth: 'member' })
}

/** POST /Membersnsfriend/member_list — members whose name holds `keyword`; more pages while `hasmore2`. */
export function apiMembersnsfriendMemberList(params: MemberPageParams, keyword: string) {
  return apiRequest<{ member_list?: FriendRow[]; hasmore2?: boolean }>('/Membersnsfriend/member_list', {
    fields: { ...params, m_name: keyword },
    auth: 'member',
  })
}

/** POST /Membersnsfriend/friend_add — adds a member as a friend; the answer's message says so. */
export function apiMembersnsfriendFriendAdd(u_id: number | string) {
  return apiRequest<unknown>('/Membersnsfriend/friend_add', { fields: { m_id: u_id }, auth: 'member' })
}

/** POST /Membersnsfriend/friend_del — removes a friend. */
export function apiMembersnsfriendFriendDel(u_id: number | string) {
  return apiRequest<unknown>('/Membersnsfriend/friend_del', { fields: { m_id: u_id }, auth: 'member' })
}
