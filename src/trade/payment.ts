import { env } from '@/config'
import { buildQuery } from '@/core/request/buildQuery'
import { ResultCode } from '@/core/request/types'
import { isRouteName, type RouteName } from '@/core/router/table'
import type { PaymentMethod } from './api'
import type { PayType } from './routes'

export const DEFAULT_PAYMENT_CODE = 'alipay_h5'
/** Paid by the mini-program's own pay page, not by the site's pay call. */
export const MINI_PROGRAM_CODE = 'wxpay_minipro'
const MESSENGER_PAGE_CODE = 'wxpay_jsapi'

/** What the pay call sends besides the order; the screen changes only `payment_code`. */
export interface PaymentInfo {
  password: string
  rcb_pay: number
  pd_pay: number
  payment_code: string
}

export const initialPaymentInfo = (): PaymentInfo => ({ password: '', rcb_pay: 0, pd_pay: 0, payment_code: DEFAULT_PAYMENT_CODE })

// The store orders' own screen is not in the route table: a name it lacks falls back to the goods orders.
const NEXT_SCREEN: Record<PayType, string> = {
  pay_new: 'MemberOrderList',
  vr_pay_new: 'MemberVrOrderList',
  pd_pay: 'MemberRechargeList',
  store_order: 'SellerJoinin5',
}

/** The list a payment of this type leads to once paid (or when nothing is left to pay). */
export function nextScreenOf(payType: string | null): RouteName {
  const name = payType !== null && Object.hasOwn(NEXT_SCREEN, payType) ? NEXT_SCREEN[payType as PayType] : undefined
  return isRouteName(name) ? name : 'MemberOrderList'
}

const segment = (value: string | number) => encodeURIComponent(String(value))

/** The site's pay call for one order; every value is percent-encoded, so none can reshape the address. */
export function payAddress(payType: PayType, pay_sn: string, info: PaymentInfo, key: string): string {
  return (
    `${env.SITE_URL}?s=api/Memberpayment/${segment(payType)}` +
    `/pay_sn/${segment(pay_sn)}/password/${segment(info.password)}/rcb_pay/${segment(info.rcb_pay)}` +
    `/pd_pay/${segment(info.pd_pay)}/payment_code/${segment(info.payment_code)}/key/${segment(key)}/`
  )
}

/** The mini-program's own pay page for one order, values percent-encoded. */
export function miniProgramAddress(payType: PayType, pay_sn: string, info: PaymentInfo, key: string): string {
  return (
    '../pay/pay?' +
    buildQuery({ action: payType, key, pay_sn, password: info.password, rcb_pay: info.rcb_pay, pd_pay: info.pd_pay, payment_code: info.payment_code })
  )
}

/** The methods of a payment-list answer that carry a code. */
export function paymentRows(list: unknown): PaymentMethod[] {
  if (!Array.isArray(list)) return []
  return list.filter((row): row is PaymentMethod => typeof row === 'object' && row !== null && typeof (row as PaymentMethod).payment_code === 'string')
}

/** Inside the mini-program the messenger's page payment cannot run, outside it the mini-program's cannot. */
export function rowsForEnvironment(rows: readonly PaymentMethod[], insideMiniProgram: boolean): PaymentMethod[] {
  const unusable = insideMiniProgram ? MESSENGER_PAGE_CODE : MINI_PROGRAM_CODE
  const at = rows.findIndex((row) => row.payment_code === unusable)
  return at < 0 ? [...rows] : [...rows.slice(0, at), ...rows.slice(at + 1)]
}

/** The chosen code once rows have gone: kept while its row is there, else the first row's (the default with none). */
export function choiceAmong(rows: readonly PaymentMethod[], chosen: string): string {
  if (rows.some((row) => row.payment_code === chosen)) return chosen
  return rows[0]?.payment_code ?? DEFAULT_PAYMENT_CODE
}

export type PayReply = { kind: 'paid' } | { kind: 'refused'; message: string } | { kind: 'page'; html: string }

/**
 * What the pay call answered: an answer with code 10000 is paid; any other answer (with another
 * code or none) is refused; text is the payment provider's page.
 */
export function readPayReply(reply: unknown): PayReply {
  if (typeof reply === 'string') return reply.trim() ? { kind: 'page', html: reply } : { kind: 'refused', message: '' }
  if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) {
    const { code, message } = reply as { code?: unknown; message?: unknown }
    if (code === ResultCode.Success) return { kind: 'paid' }
    return { kind: 'refused', message: typeof message === 'string' ? message : '' }
  }
  return { kind: 'refused', message: '' }
}

export { amountText } from '@/core/utils/amountText'
