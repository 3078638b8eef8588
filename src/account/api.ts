import { apiRequest } from '@/core/request'
import type { MemberInfo } from '@/core/store/types'

/** Marks every account request as coming from the phone app. */
const CLIENT = 'wap'

/** What a code is asked for: 4 quick sign-in, 3 password reset, 1 registration. */
export type SmsCaptchaType = 1 | 3 | 4

/** A member sign-in; a member who also runs a store gets the seller's token and record too. */
export interface SignInResult {
  token: string
  info: MemberInfo
  seller_token?: string
  seller_info?: Record<string, unknown>
}

export interface SellerSignInResult {
  token: string
  info: Record<string, unknown>
  member_token: string
  member_info: MemberInfo
}

/** GET /Connect/get_sms_captcha — sends an SMS code to the number. */
export function apiConnectGetSmsCaptcha(type: SmsCaptchaType, phone: string) {
  return apiRequest<null>('/Connect/get_sms_captcha', { method: 'GET', fields: { type, phone } })
}

/** POST /Connect/sms_register — signs in by SMS code, creating an account for a new number. */
export function apiConnectSmsRegisterQuickLogin(phone: string, captcha: string) {
  return apiRequest<SignInResult>('/Connect/sms_register', { fields: { phone, captcha, client: CLIENT, register_type: 2 } })
}

/** POST /Login/index — signs in by account name and password. */
export function apiLoginIndex(username: string, password: string) {
  return apiRequest<SignInResult>('/Login/index', { fields: { username, password, client_type: CLIENT } })
}

/** POST /Sellerlogin/index — signs in a store owner as seller and as the store's member. */
export function apiSellerloginIndex(seller_name: string, password: string) {
  return apiRequest<SellerSignInResult>('/Sellerlogin/index', { fields: { seller_name, password, client_type: CLIENT } })
}

/** POST /Login/get_inviter — the member who invited a newcomer. */
export function apiLoginGetInviter(inviter_id: string | number) {
  return apiRequest<{ member?: { member_id?: number | string; member_name?: string } }>('/Login/get_inviter', { fields: { inviter_id } })
}

export interface RegisterBody {
  phone: string
  password: string
  password_confirm: string
  captcha: string
  inviter_id: string | number
}

/** POST /Connect/sms_register — registers a mobile number with a password and signs in. */
export function apiConnectSmsRegisterWithPassword(body: RegisterBody) {
  return apiRequest<SignInResult>('/Connect/sms_register', { fields: { ...body, client: CLIENT } })
}

export interface FindPasswordBody {
  phone: string
  captcha: string
  password: string
  password_confirm: string
}

/** POST /Connect/find_password — sets a new password by SMS code and signs in. */
export function apiConnectFindPassword(body: FindPasswordBody) {
  return apiRequest<SignInResult>('/Connect/find_password', { fields: { ...body, client: CLIENT } })
}

/** The messenger profile a binding carries. */
export interface MessengerProfile {
  openid?: string
  unionid?: string
  nickname?: string
  headimgurl?: string
}

export interface BindBody {
  /** 1 a new account, 0 an existing one. */
  type: 0 | 1
  profile: MessengerProfile
  user: string
  email: string
  password: string
  password2: string
  inviter_id: string | number
}

/** POST /Login/bind — joins a messenger profile to a new or an existing account and signs in. */
export function apiLoginBind({ type, profile, user, email, password, password2, inviter_id }: BindBody) {
  return apiRequest<SignInResult>('/Login/bind', {
    fields: {
      type,
      from: 'wx',
      openid: profile.openid ?? '',
      unionid: profile.unionid ?? '',
      nickname: profile.nickname ?? '',
      headimgurl: profile.headimgurl ?? '',
      user,
      email,
      password,
      password2,
      inviter_id,
      client_type: CLIENT,
    },
  })
}
