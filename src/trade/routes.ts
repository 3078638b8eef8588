import type { LocationQueryRaw } from 'vue-router'
import { parseNumber, queryFlag, queryNumber, queryText, toQuery, type QuerySource } from '@/core/router/query'

/** The payment centre's pay types: goods orders, virtual-goods orders, top-ups, and store orders. */
export const PAY_TYPES = ['pay_new', 'vr_pay_new', 'pd_pay', 'store_order'] as const
export type PayType = (typeof PAY_TYPES)[number]
/** The pay types the app's own screens open the payment centre with. */
export type CallerPayType = Exclude<PayType, 'store_order'>

/** A pay type from outside (a query, an address): one of the known ones, else null. */
export function payTypeOf(text: string): PayType | null {
  return (PAY_TYPES as readonly string[]).includes(text) ? (text as PayType) : null
}

/** The payment centre for one payment number. */
export function toMemberBuyPay(params: { pay_sn: string; pay_type: CallerPayType }) {
  return { name: 'MemberBuyPay', query: toQuery(params) } as const
}

export function readMemberBuyPayQuery(route: QuerySource) {
  return { pay_sn: queryText(route, 'pay_sn'), pay_type: payTypeOf(queryText(route, 'pay_type')), notice: queryFlag(route, 'notice') }
}

// —— The checkout's trips to the address book and the invoice titles ——

/** History steps after a save from a checkout: a negative whole number, else one step back. */
function backSteps(route: QuerySource): number {
  const steps = queryNumber(route, 'goBackLevel', -1)
  return Number.isInteger(steps) && steps < 0 ? steps : -1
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

export type AddressListMode = 'pickup' | 'delivery' | 'manage'

export function readMemberAddressListQuery(route: QuerySource) {
  const text = queryText(route, 'adress_id')
  const id = parseNumber(text)
  const mode: AddressListMode = id === 1 ? 'pickup' : text === '' ? 'manage' : 'delivery'
  // Any other value chooses like the checkout's delivery tab, but stays on the list.
  return { mode, backAfterDefault: id === 2 }
}

/** The address form: `action` "add" for a new address, else the address to edit. */
export function toMemberAddressForm(params: ({ action: 'add' } & FromCheckout) | { address_id: number | string }) {
  return { name: 'MemberAddressForm', query: toQuery(params) } as const
}

export function readMemberAddressFormQuery(route: QuerySource) {
  return {
    add: queryText(route, 'action') === 'add',
    address_id: queryText(route, 'address_id'),
    isFromCheckout: queryFlag(route, 'isFromCheckout'),
    goBackLevel: backSteps(route),
  }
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

/** The checkout's query from its JSON text: texts (and lists of texts) only; null when it does not parse. */
export function checkoutParams(text: string): Record<string, string | string[]> | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
  const query: Record<string, string | string[]> = {}
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string') query[key] = value
    else if (typeof value === 'number' && Number.isFinite(value)) query[key] = String(value)
    else if (Array.isArray(value) && value.every((v) => typeof v === 'string')) query[key] = value
  }
  return query
}

export function readMemberInvoiceListQuery(route: QuerySource) {
  const params = queryText(route, 'params')
  return {
    isFromCheckout: queryFlag(route, 'isFromCheckout'),
    invoice_id: queryText(route, 'invoice_id'),
    vat_deny: queryFlag(route, 'vat_deny'),
    params: params === '' ? null : checkoutParams(params),
  }
}

/** The invoice form: `action` "add" for a new title, else the title to edit. */
export function toMemberInvoiceForm(params: ({ action: 'add' } & FromCheckout) | { invoice_id: number | string }) {
  return { name: 'MemberInvoiceForm', query: toQuery(params) } as const
}

export function readMemberInvoiceFormQuery(route: QuerySource) {
  return {
    add: queryText(route, 'action') === 'add',
    invoice_id: queryText(route, 'invoice_id'),
    isFromCheckout: queryFlag(route, 'isFromCheckout'),
    goBackLevel: backSteps(route),
  }
}

/** The invoice chosen for an order, as the goods checkout reads it from its query. */
export interface InvoiceChoice {
  invoice_id: number | string
  invoice_content: string
}

/** The goods checkout again, with its own query and the invoice choice added or replaced. */
export function toMemberBuyStep1WithInvoice(checkout: Record<string, string | string[]>, choice: InvoiceChoice) {
  return { name: 'MemberBuyStep1', query: { ...checkout, invoice_id: String(choice.invoice_id), invoice_content: choice.invoice_content } } as const
}
