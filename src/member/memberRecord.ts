import type { MemberInfo } from '@/core/store/types'
import type { VerifyType } from './api'

/** A record flag as set: truthy, and not the texts "0" or "false". */
export function flagSet(value: unknown): boolean {
  return Boolean(value) && value !== '0' && value !== 'false'
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== ''
}

/** A channel counts as bound when both its flag and its value are set. */
export function mobileBound(info: MemberInfo | null | undefined): boolean {
  return flagSet(info?.member_mobilebind) && filled(info?.member_mobile)
}

export function emailBound(info: MemberInfo | null | undefined): boolean {
  return flagSet(info?.member_emailbind) && filled(info?.member_email)
}

export interface VerifyChannel {
  label: string
  value: VerifyType
}

/** The channels a code can go to, mobile first. */
export function verifyChannels(info: MemberInfo | null | undefined): VerifyChannel[] {
  const channels: VerifyChannel[] = []
  if (mobileBound(info)) channels.push({ label: '手机', value: 'mobile' })
  if (emailBound(info)) channels.push({ label: '邮箱', value: 'email' })
  return channels
}

/** Real-name review states that lock the screen: 1 (sent) and 3, as numbers or texts. */
export function authLocked(state: unknown): boolean {
  return state === 1 || state === 3 || state === '1' || state === '3'
}
