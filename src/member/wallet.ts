import { microsOf } from '@/core/utils/money'
import type { MemberHomeInfo, WithdrawalAccount } from './api'

type Figure = MemberHomeInfo[keyof MemberHomeInfo]

/** The five figures of the wallet overview; each 0 until the member record answers. */
export interface WalletFigures {
  available_predeposit: Figure
  freeze_predeposit: Figure
  voucher_count: Figure
  points: Figure
  available_rc_balance: Figure
}

export const NO_FIGURES: WalletFigures = {
  available_predeposit: 0,
  freeze_predeposit: 0,
  voucher_count: 0,
  points: 0,
  available_rc_balance: 0,
}

/** The figures of a member record, all at once; a field the record lacks shows as nothing. */
export function walletFigures(info: MemberHomeInfo): WalletFigures {
  return {
    available_predeposit: info.available_predeposit,
    freeze_predeposit: info.freeze_predeposit,
    voucher_count: info.voucher_count,
    points: info.member_points,
    available_rc_balance: info.available_rc_balance,
  }
}

/** An amount above zero is income; anything else, also an amount that is no number, is an expense. */
export function isIncome(amount: unknown): boolean {
  return (microsOf(amount) ?? 0) > 0
}

/** A voucher may be used while its state is 1, as a number or a text. */
export function voucherUsable(state: unknown): boolean {
  return state === 1 || state === '1'
}

/** A top-up order waits for its payment while its state is 0, as a number or a text. */
export function rechargeUnpaid(state: unknown): boolean {
  return state === 0 || state === '0'
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** The payee choice of a withdrawal: the account's name, then its number without a separator. */
export function payeeLabel(account: WithdrawalAccount): string {
  const name = account.memberbank_type === 'alipay' ? '支付宝' : account.memberbank_type === 'weixin' ? '微信' : text(account.memberbank_name)
  return name + text(account.memberbank_no)
}

/** The type of an account as the account list names it. */
export function bankTypeText(type: unknown): string {
  if (type === 'bank') return '银行'
  if (type === 'alipay') return '支付宝'
  return '账户类型错误'
}

/** The two account types the form offers, in this order. */
export const memberbank_type_options = [
  { label: '银行', value: 'bank' },
  { label: '支付宝', value: 'alipay' },
] as const
