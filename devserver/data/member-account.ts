import type { Db } from './db.ts'

/** How long a sent code and a passed identity check hold. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000
/** A new code to the same place only after this long. */
export const RESEND_MS = 60 * 1000

export type Channel = 'mobile' | 'email'

export interface SentAuthCode {
  code: string
  sentAt: number
}

/**
 * The account-security state of the members: identity-check codes, who passed the check, a new
 * mobile number waiting for its code, payment passwords and the promoters. Kept beside the
 * member records, made fresh with each server's data.
 */
export interface MemberAccountData {
  /** The identity-check code last sent to a member, by member id. */
  authCodes: Map<number, SentAuthCode & { channel: Channel }>
  /** Until when a member may change a bound channel or a password, by member id. */
  verifiedUntil: Map<number, number>
  /** The number of a binding in progress and the code it received, by member id. */
  pendingMobile: Map<number, SentAuthCode & { mobile: string }>
  /** Payment passwords, by member id (the record only tells that one is set). */
  paypwd: Map<number, string>
  /** Members who may open the promotion centre. */
  promoters: Set<number>
}

/** The demo member who promotes; the others are refused the promotion centre. */
export const PROMOTER_ID = 1

const byDb = new WeakMap<Db, MemberAccountData>()

export function memberAccount(db: Db): MemberAccountData {
  let data = byDb.get(db)
  if (!data) {
    data = { authCodes: new Map(), verifiedUntil: new Map(), pendingMobile: new Map(), paypwd: new Map(), promoters: new Set([PROMOTER_ID]) }
    byDb.set(db, data)
  }
  return data
}
