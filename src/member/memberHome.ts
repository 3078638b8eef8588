import { displayText as text } from '@/core/utils/displayText'
import type { MemberHomeInfo } from './api'

const SIGN_IN = '登录/注册'

/** The greeting: the true name, else the user name, else the sign-in prompt. */
export function nickname(user: MemberHomeInfo, isOnline: boolean): string {
  if (!isOnline || Object.keys(user).length === 0) return SIGN_IN
  return text(user.member_truename) || text(user.member_name) || SIGN_IN
}

/** A figure as received, unless it is missing, empty or the number zero. */
function figure(value: unknown, isOnline: boolean, fallback: string): string {
  const shown = text(value)
  if (!isOnline || shown === '' || value === 0) return fallback
  return shown
}

export function availablePredeposit(user: MemberHomeInfo, isOnline: boolean): string {
  return figure(user.available_predeposit, isOnline, '0.00')
}

export function score(user: MemberHomeInfo, isOnline: boolean): string {
  return figure(user.member_points, isOnline, '0')
}
