import { historyStateValue } from '@/core/router/historyState'
import { parseNumber, queryFlag, queryNumber, queryText, toQuery, type QuerySource } from '@/core/router/query'
import type { FromCheckout } from './checkoutRoutes'

// The checkout's own helpers live beside it; callers elsewhere keep finding them here.
export { toMemberAddressForm, toMemberAddressList, toMemberBuyPay, toMemberBuyStep1, toMemberInvoiceList, readMemberBuyStep1Query } from './checkoutRoutes'
export type { FromCheckout, InvoiceListFromCheckout, MemberBuyStep1Params, MemberBuyStep1Query } from './checkoutRoutes'

/** The payment centre's pay types: goods orders, virtual-goods orders, top-ups, and store orders. */
export const PAY_TYPES = ['pay_new', 'vr_pay_new', 'pd_pay', 'store_order'] as const
export type PayType = (typeof PAY_TYPES)[number]
/** The pay types the app's own screens open the payment centre with. */
export type CallerPayType = Exclude<PayType, 'store_order'>

/** A pay type from outside (a query, an address): one of the known ones, else null. */
export function payTypeOf(text: string): PayType | null {
  return (PAY_TYPES as readonly string[]).includes(text) ? (text as PayType) : null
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

export type AddressListMode = 'pickup' | 'delivery' | 'manage'

export function readMemberAddressListQuery(route: QuerySource) {
  const text = queryText(route, 'adress_id')
  const id = parseNumber(text)
  const mode: AddressListMode = id === 1 ? 'pickup' : text === '' ? 'manage' : 'delivery'
  // Any other value chooses like the checkout's delivery tab, but stays on the list.
  return { mode, backAfterDefault: id === 2 }
}

export function readMemberAddressFormQuery(route: QuerySource) {
  return {
    add: queryText(route, 'action') === 'add',
    address_id: queryText(route, 'address_id'),
    isFromCheckout: queryFlag(route, 'isFromCheckout'),
    goBackLevel: backSteps(route),
  }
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

// —— Goods and virtual-goods orders ——

/** A list of orders opened on one tab (`state` is the tab's key; none = "全部"). */
export function toMemberOrderList(params: { state?: string } = {}) {
  return { name: 'MemberOrderList', query: toQuery(params) } as const
}

export function readMemberOrderListQuery(route: QuerySource) {
  return { state: queryText(route, 'state') }
}

export const readMemberVrOrderListQuery = readMemberOrderListQuery

export function toMemberOrderDetail(params: { order_id: number | string }) {
  return { name: 'MemberOrderDetail', query: toQuery(params) } as const
}

export function toMemberOrderDeliver(params: { order_id: number | string }) {
  return { name: 'MemberOrderDeliver', query: toQuery(params) } as const
}

export function toMemberVrOrderDetail(params: { order_id: number | string }) {
  return { name: 'MemberVrOrderDetail', query: toQuery(params) } as const
}

/** The order id of the detail and tracking screens; '' when the address has none. */
export function readOrderIdQuery(route: QuerySource) {
  return { order_id: queryText(route, 'order_id') }
}

/**
 * The evaluation forms take their order outside the address: in the history entry of the
 * navigation that opened them, which a reload keeps and an address typed in does not carry.
 */
export function toMemberOrderEvaluate(params: { order_id: number | string }) {
  return { name: 'MemberOrderEvaluate', state: { order_id: String(params.order_id) } } as const
}

export function toMemberVrOrderEvaluate(params: { order_id: number | string }) {
  return { name: 'MemberVrOrderEvaluate', state: { order_id: String(params.order_id) } } as const
}

/** The evaluation's order id from its history entry; '' when it was opened by its address alone. */
export function readEvaluateOrderId(): string {
  const value = historyStateValue('order_id')
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

/** The after-sales forms a detail line opens: a refund (1) or a return (2) of one order line. */
export function toMemberReturnForm(params: { type: 1 | 2; order_id: number | string; order_goods_id: number | string }) {
  return { name: 'MemberReturnForm', query: toQuery(params) } as const
}

export function toMemberComplaintForm(params: { order_id: number | string; goods_id: number | string }) {
  return { name: 'MemberComplaintForm', query: toQuery(params) } as const
}

/** The complaint form showing one complaint (view mode). */
export function toMemberComplaintView(params: { complain_id: number | string }) {
  return { name: 'MemberComplaintForm', query: toQuery(params) } as const
}

/** A `complain_id` makes the view mode; without one the form files a complaint about `order_id` and line `goods_id`. */
export function readMemberComplaintFormQuery(route: QuerySource) {
  const complain_id = queryText(route, 'complain_id')
  return { view: complain_id !== '', complain_id, order_id: queryText(route, 'order_id'), goods_id: queryText(route, 'goods_id') }
}

/** The report form: a new report of a goods, or one report shown (view mode). */
export function toMemberInformForm(params: { goods_id: number | string } | { inform_id: number | string }) {
  return { name: 'MemberInformForm', query: toQuery(params) } as const
}

export function readMemberInformFormQuery(route: QuerySource) {
  const inform_id = queryText(route, 'inform_id')
  return { view: inform_id !== '', inform_id, goods_id: queryText(route, 'goods_id') }
}

export function toMemberRefundForm(params: { order_id: number | string }) {
  return { name: 'MemberRefundForm', query: toQuery(params) } as const
}

export function toMemberVrRefundForm(params: { order_id: number | string }) {
  return { name: 'MemberVrRefundForm', query: toQuery(params) } as const
}

// —— The checkouts ——

/** The virtual-goods checkout of one goods, for a group purchase with its group. */
export function toMemberVrBuyStep1(params: { goods_id: string | number; quantity: string | number; pintuan_id?: string | number; pintuangroup_id?: string | number }) {
  return { name: 'MemberVrBuyStep1', query: toQuery(params) } as const
}

export function readMemberVrBuyStep1Query(route: QuerySource) {
  return {
    goods_id: queryText(route, 'goods_id'),
    quantity: queryText(route, 'quantity'),
    pintuan_id: queryText(route, 'pintuan_id'),
    pintuangroup_id: queryText(route, 'pintuangroup_id'),
  }
}

// —— After-sales (the forms are opened by the helpers above) ——

export function readMemberRefundFormQuery(route: QuerySource) {
  return { order_id: queryText(route, 'order_id') }
}

export function readMemberReturnFormQuery(route: QuerySource) {
  const type = queryText(route, 'type')
  // The type is sent back as it came; only a 2 makes a return form.
  return { type, isReturn: parseNumber(type) === 2, order_id: queryText(route, 'order_id'), order_goods_id: queryText(route, 'order_goods_id') }
}

export function readMemberVrRefundFormQuery(route: QuerySource) {
  return { order_id: queryText(route, 'order_id') }
}

/** The after-sales screens that show one request, by its `refund_id`. */
type RefundScreen = 'MemberRefundView' | 'MemberReturnView' | 'MemberReturnSend' | 'MemberVrRefundView'

export function toRefundScreen<N extends RefundScreen>(name: N, refund_id: number | string) {
  return { name, query: toQuery({ refund_id }) } as const
}

export function readRefundIdQuery(route: QuerySource) {
  return { refund_id: queryText(route, 'refund_id') }
}
