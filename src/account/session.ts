import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import type { MemberInfo, RootState } from '@/core/store/types'
import { clearCookieEverywhere, readCookieRecord } from '@/core/utils/cookieRecord'
import { utils } from '@/core/utils/utils'
import type { SignInResult } from './api'

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== ''
}

/** Stores a member sign-in, and the seller's when the answer carries one. */
export function commitSignIn(store: Store<RootState>, result: SignInResult) {
  store.commit('memberLogin', { token: result.token, info: result.info ?? {} })
  if (result.seller_info) store.commit('sellerLogin', { token: result.seller_token ?? null, info: result.seller_info })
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
export function adoptHandOver(store: Store<RootState>): boolean {
  const token = utils.getCookie('key')
  const hadCookie = token !== '' || utils.getCookie('user_info') !== ''
  const info = readCookieRecord<MemberInfo>('user_info')
  if (hadCookie) {
    clearCookieEverywhere('user_info')
    clearCookieEverywhere('key')
  }
  if (!info || !token) return false
  store.commit('memberLogin', { token, info })
  return true
}
