/**
 * The trips the goods checkout makes (to the address book, the invoice titles, the payment centre)
 * and its own address: apart from the area's other route helpers, so the checkout loads only these.
 */
import type { LocationQueryRaw } from 'vue-router'
import { queryFlag, queryText, toQuery, type QuerySource } from '@/core/router/query'
import type { CallerPayType } from './routes'

/** The payment centre for one payment number. */
export function toMemberBuyPay(params: { pay_sn: string; pay_type: CallerPayType }) {
  return { name: 'MemberBuyPay', query: toQuery(params) } as const
}

/** What a form opened from a checkout carries: its save reads "保存并使用" and goes `goBackLevel` steps back. */
export type FromCheckout = {
  isFromCheckout?: boolean
  goBackLevel?: number
}

/**
 * The address list: `adress_id` 1 chooses a pick-up point, 2 a delivery address (and goes back),
 * none manages the addresses.
 */
export function toMemberAddressList(params: { adress_id?: 1 | 2 } = {}) {
  return { name: 'MemberAddressList', query: toQuery(params) } as const
}

/** The address form: `action` "add" for a new address, else the address to edit. */
export function toMemberAddressForm(params: ({ action: 'add' } & FromCheckout) | { address_id: number | string }) {
  return { name: 'MemberAddressForm', query: toQuery(params) } as const
}

/** What the goods checkout hands the invoice list: its current title, its VAT refusal and its own query. */
export interface InvoiceListFromCheckout {
  isFromCheckout: true
  invoice_id: number | string
  vat_deny?: boolean
  /** The checkout's whole query, handed back with the choice. */
  params: LocationQueryRaw
  goBackLevel?: number
}

export function toMemberInvoiceList(params?: InvoiceListFromCheckout) {
  if (!params) return { name: 'MemberInvoiceList', query: {} } as const
  const { params: checkout, ...rest } = params
  return { name: 'MemberInvoiceList', query: toQuery({ ...rest, goBackLevel: rest.goBackLevel ?? -1, params: JSON.stringify(checkout) }) } as const
}

/** The goods checkout: a `CartIdList`, `buy_now` for one goods, and the group or bargain it buys under. */
export type MemberBuyStep1Params = {
  cart_id: string
  buy_now?: boolean
  pintuan_id?: string | number
  pintuangroup_id?: string | number
  bargainorder_id?: string | number
}

export function toMemberBuyStep1(params: MemberBuyStep1Params) {
  return { name: 'MemberBuyStep1', query: toQuery(params) } as const
}

export interface MemberBuyStep1Query {
  cart_id: string
  buy_now: boolean
  /** '' when the query lacks them: then they are not sent. */
  pintuan_id: string
  pintuangroup_id: string
  bargainorder_id: string
  /** '' when the query names none. */
  invoice_id: string
  invoice_content: string
}

export function readMemberBuyStep1Query(route: QuerySource): MemberBuyStep1Query {
  return {
    cart_id: queryText(route, 'cart_id'),
    buy_now: queryFlag(route, 'buy_now'),
    pintuan_id: queryText(route, 'pintuan_id'),
    pintuangroup_id: queryText(route, 'pintuangroup_id'),
    bargainorder_id: queryText(route, 'bargainorder_id'),
    invoice_id: queryText(route, 'invoice_id'),
    invoice_content: queryText(route, 'invoice_content'),
  }
}
