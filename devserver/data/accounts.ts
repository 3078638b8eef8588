import { seedMembers } from './members.ts'
import { DEMO_PAY_PASSWORD, seedWallet } from './member-wallet.ts'

/** The SMS code every send answers with in local use; the server's log prints each send. */
export const LOCAL_SMS_CODE = '246810'

/** A code sent to a number, for one use: 1 registration, 3 password reset, 4 quick sign-in. */
export interface SentCode {
  type: number
  code: string
  sentAt: number
}

export interface AccountData {
  /** The last code sent to each number. */
  smsCodes: Map<string, SentCode>
  /** Seller tokens this server issued, to member ids. */
  sellerTokens: Map<string, number>
  /** Test switches: the next member (password or SMS) or seller sign-in answers "sign in again". */
  signInRequiredOnce: { member: boolean; seller: boolean }
}

export function seedAccounts(): AccountData {
  return { smsCodes: new Map(), sellerTokens: new Map(), signInRequiredOnce: { member: false, seller: false } }
}

/** The demo accounts `npm start` prints. */
export function demoAccountsText(): string {
  const members = seedMembers()
  const lines = members.map((m) => {
    const parts = [`  ${m.member_name} / ${m.password}`]
    parts.push(m.member_mobile ? `手机 ${m.member_mobile}` : '未绑定手机（登录后提示“请绑定手机号”）')
    if (m.seller) parts.push(`商家账户 ${m.seller.seller_name} / ${m.password}`)
    return parts.join('  ')
  })
  return [
    'Demo accounts (password sign-in):',
    ...lines,
    `SMS code in local use: ${LOCAL_SMS_CODE} (each send is printed below as "[sms] ...")`,
    `Payment password (paying from the balance or recharge cards): ${DEMO_PAY_PASSWORD}, for ${payers(members).join(', ')}; the others set their own in account security`,
  ].join('\n')
}

/** Names of the members who start with the demo payment password. */
function payers(members: Array<{ member_id: number; member_name: string }>): string[] {
  const ids = [...seedWallet().demoPayPasswords].filter(([, password]) => password === DEMO_PAY_PASSWORD).map(([id]) => id)
  return members.filter((m) => ids.includes(m.member_id)).map((m) => m.member_name)
}
