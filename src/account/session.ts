import { useRouter, type RouteLocationRaw, type Router } from 'vue-router'
import { commitSignIn, useStore, type SignIn } from '@/core/store'
import type { CommitTarget } from '@/core/store/typed'
import type { MemberInfo } from '@/core/store/types'
import { clearCookieEverywhere, readCookieRecord } from '@/core/utils/cookieRecord'
import { utils } from '@/core/utils/utils'
import type { SellerSignInResult, SignInResult } from './api'

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== ''
}

/** The member of a sign-in answer (registration, recovery and binding sign in the member only). */
export function memberSignIn(result: SignInResult): SignIn {
  return { token: result.token, info: result.info }
}

/** The sign-in screen's answer: the member, and the seller when the answer carries one. */
export function memberAndSellerSignIn(result: SignInResult): SignIn {
  const seller = result.seller_info ? { token: result.seller_token ?? null, info: result.seller_info } : undefined
  return { ...memberSignIn(result), seller }
}

/** The seller sign-in answer: the seller and the member behind the store. */
export function sellerSignIn(result: SellerSignInResult): SignIn {
  return { token: result.member_token, info: result.member_info, seller: { token: result.token, info: result.info ?? {} } }
}

/** Registration, recovery and binding: store the sign-in, then open the screen the road leads to. */
export function useSignInLanding() {
  const store = useStore()
  const router = useRouter()
  return async (signIn: SignIn, to: RouteLocationRaw) => {
    commitSignIn(store, signIn)
    await router.push(to)
  }
}

/** The nudge shown after signing in: a missing mobile number first, then a missing real name. */
export function signInReminder(info: MemberInfo | null | undefined): string | null {
  if (!filled(info?.member_mobile)) return '请绑定手机号'
  if (!filled(info?.member_truename)) return '请进行实名验证'
  return null
}

/** Leaves a sign-in screen for the landing screen. */
export function leaveSignIn(router: Router) {
  if (utils.getCookie('referrer')) clearCookieEverywhere('referrer')
  return router.push({ name: 'HomeIndex' })
}

/**
 * Adopts a sign-in that another page handed over in the cookies "user_info" and "key". Both must
 * be present and the record must decode; whatever is found, both cookies are removed, so a stale
 * hand-over can neither undo a later log-out nor sign a refused token in again and again.
 */
export function adoptHandOver(store: CommitTarget): boolean {
  const token = utils.getCookie('key')
  const hadCookie = token !== '' || utils.getCookie('user_info') !== ''
  const info = readCookieRecord<MemberInfo>('user_info')
  if (hadCookie) {
    clearCookieEverywhere('user_info')
    clearCookieEverywhere('key')
  }
  if (!info || !token) return false
  commitSignIn(store, { token, info })
  return true
}
