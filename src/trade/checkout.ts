import { parseNumber } from '@/core/router/query'
import { displayText } from '@/core/utils/displayText'
import { centsOf, moneyText, plainMoneyText } from '@/core/utils/money'
import type {
  AddressApi,
  AddressInfo,
  BuyStep1Fields,
  BuyStep1Result,
  BuyStep2Fields,
  ChosenVoucher,
  StoreCart,
  StoreVoucher,
  VrBuyStep1Fields,
  VrBuyStep2Fields,
} from './checkoutApi'
import type { MemberBuyStep1Query } from './checkoutRoutes'

// —— Records ——

/** A chosen voucher, or null for none (an empty text, an empty list, null, a record without a template). */
export function chosenVoucher(value: ChosenVoucher): StoreVoucher | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  return displayText(value.vouchertemplate_id) === '' ? null : value
}

/** An address the checkout can send: a record with an id other than 0; else null. */
export function addressOf(value: unknown): AddressInfo | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const id = displayText((value as AddressInfo).address_id)
  return id === '' || parseNumber(id) === 0 ? null : (value as AddressInfo)
}

/** The stores of the answer in key order. */
export function storesOf(list: Record<string, StoreCart> | null | undefined): Array<[string, StoreCart]> {
  if (typeof list !== 'object' || list === null) return []
  return Object.entries(list).filter(([, store]) => typeof store === 'object' && store !== null)
}

/** A flag of the server that counts when truthy: "0", "false" and "" do not count. */
export function isSet(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== 'false' && parseNumber(value) !== 0
  return Boolean(value)
}

/** The number before the first "%" of a rate text ("6%" → 6); undefined when there is none. */
export function rateOf(text: unknown): number | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined
  return parseNumber(String(text).split('%', 1)[0].trim())
}

export interface Rates {
  ordinary: number
  added: number
}

/** Both rates of a getInvoice answer, or null unless both are numbers. */
export function ratesOf(result: { ordinary_invoice?: unknown; added_invoice?: unknown } | null | undefined): Rates | null {
  if (!result) return null
  const ordinary = rateOf(result.ordinary_invoice)
  const added = rateOf(result.added_invoice)
  return ordinary === undefined || added === undefined ? null : { ordinary, added }
}

/** The invoice kind of an invoice text: the text up to its first blank. */
export function invoiceTypeOf(text: string): string {
  return text.split(' ', 1)[0]
}

export const NO_INVOICE_TEXT = '不需要发票'

/** The rate an invoice text is taxed at: the ordinary one for "普通发票", else the VAT one. */
export function rateFor(invoiceText: string, rates: Rates | null): number | undefined {
  if (!rates) return undefined
  return invoiceTypeOf(invoiceText) === '普通发票' ? rates.ordinary : rates.added
}

// —— Figures of a store section ——

/** A store's amount after its voucher (cents, never below 0) and the voucher row's label. */
export function storeAmount(store: Pick<StoreCart, 'store_voucher_list' | 'store_voucher_info'>, finalTotal: unknown): { cents: number; label: string } {
  let cents = centsOf(finalTotal) ?? 0
  let label = ''
  if (Array.isArray(store.store_voucher_list) && store.store_voucher_list.length > 0) {
    const voucher = chosenVoucher(store.store_voucher_info)
    if (voucher) {
      cents -= centsOf(voucher.voucher_price) ?? 0
      label = `${displayText(voucher.voucher_price)}元`
    } else label = '不使用'
  }
  return { cents: Math.max(0, cents), label }
}

export interface SectionFigures {
  /** "运费:" — the freight read as a number, 0 on the pick-up tab. */
  freight: string
  /** "税额:", two decimals. */
  tax: string
  /** "本店合计:", two decimals. */
  total: string
}

/**
 * The freight, tax and total lines of one store. `amount` is the store's amount after its voucher
 * (freight included), `freightValue` its entry of the address's freight, `goodsTotal` its goods amount.
 */
export function sectionFigures(input: { amount: number; freightValue: unknown; goodsTotal: unknown; pickup: boolean; invoiceText: string; rate: number | undefined }): SectionFigures {
  const freight = centsOf(input.freightValue) ?? 0
  const goods = centsOf(input.goodsTotal) ?? 0
  // Unrounded, so the total is rounded once.
  const tax = ((input.rate ?? 0) / 100) * goods
  const base = input.pickup ? input.amount - freight : input.amount
  const total = input.invoiceText === NO_INVOICE_TEXT ? base : base + tax
  return { freight: plainMoneyText(input.pickup ? 0 : freight), tax: moneyText(tax), total: moneyText(total) }
}

// —— Settling the invoice after step 1 ——

export interface InvoiceState {
  invoice_id: string
  invoice_content: string
}

export function settleInvoice(query: Pick<MemberBuyStep1Query, 'invoice_id' | 'invoice_content'>, inv_info: BuyStep1Result['inv_info']): InvoiceState {
  const serverId = displayText(inv_info?.invoice_id)
  if (query.invoice_content !== '') {
    if (serverId === '') return { invoice_id: '0', invoice_content: displayText(inv_info?.content) }
    return { invoice_id: query.invoice_id || '0', invoice_content: query.invoice_content }
  }
  return { invoice_id: serverId !== '' ? '0' : query.invoice_id || '0', invoice_content: NO_INVOICE_TEXT }
}

// —— Step requests ——

/** Present group and bargain keys only: an absent key is not sent. */
function present<K extends string>(query: Partial<Record<K, string>>, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {}
  for (const key of keys) if (query[key]) out[key] = query[key]
  return out
}

export function buyStep1Fields(query: MemberBuyStep1Query): BuyStep1Fields {
  return {
    cart_id: query.cart_id,
    ifcart: query.buy_now ? 0 : 1,
    ...present(query, ['pintuan_id', 'pintuangroup_id', 'bargainorder_id'] as const),
  }
}

/**
 * One entry per store: template id, store id and price joined by "|"; entries by ",". A store
 * without a chosen voucher still sends its entry, with the template id and price left empty.
 */
export function voucherEntries(stores: ReadonlyArray<[string, Pick<StoreCart, 'store_voucher_info'>]>): string {
  return stores
    .map(([id, store]) => {
      const voucher = chosenVoucher(store.store_voucher_info)
      return voucher ? `${displayText(voucher.vouchertemplate_id)}|${id}|${displayText(voucher.voucher_price)}` : `|${id}|`
    })
    .join(',')
}

/** A buyer message that cannot break the entry format: its "," and "|" become full-width. */
export function safeMessage(text: string): string {
  return text.replace(/,/g, '，').replace(/\|/g, '｜')
}

/** One entry per store: its id, "|" and its message. */
export function messageEntries(stores: ReadonlyArray<[string, StoreCart]>, messages: Readonly<Record<string, string>>): string {
  return stores.map(([id, store]) => `${displayText(store.store_id) || id}|${safeMessage(messages[id] ?? '')}`).join(',')
}

export interface Step2Input {
  query: MemberBuyStep1Query
  answer: BuyStep1Result
  stores: ReadonlyArray<[string, StoreCart]>
  pickup: boolean
  address_id: string | number
  pay_code: 'online' | 'offline'
  invoice: InvoiceState
  messages: Readonly<Record<string, string>>
  pd_pay: boolean
  rcb_pay: boolean
  password: string
  fcode: string
  /** The page's rates, null while they have not arrived. */
  rates: Rates | null
  /** The last store's goods amount (cents). */
  goodsTotal: number
}

export function buyStep2Fields(input: Step2Input): BuyStep2Fields {
  const { query, answer } = input
  const api: AddressApi = answer.address_api ?? {}
  const invoice_type = invoiceTypeOf(input.invoice.invoice_content)
  const proportion = input.rates ? (invoice_type === '普通发票' ? input.rates.ordinary : input.rates.added) : undefined
  const groups = present(query, ['pintuan_id', 'pintuangroup_id'] as const)
  return {
    ifcart: query.buy_now ? 0 : 1,
    cart_id: query.cart_id,
    address_id: input.address_id,
    vat_hash: displayText(answer.vat_hash),
    offpay_hash: displayText(api.offpay_hash),
    offpay_hash_batch: displayText(api.offpay_hash_batch),
    pay_name: input.pay_code,
    invoice_id: input.invoice.invoice_id,
    voucher: voucherEntries(input.stores),
    pd_pay: input.pd_pay ? 1 : 0,
    password: input.password,
    rcb_pay: input.rcb_pay ? 1 : 0,
    pay_message: messageEntries(input.stores, input.messages),
    ...groups,
    fcode: input.fcode,
    invoice_type,
    invoice_proportion: proportion ?? '',
    invoice: proportion === undefined ? 0 : (input.goodsTotal * proportion) / 10000,
    address_type: input.pickup ? 1 : 2,
    ...present(query, ['bargainorder_id'] as const),
  }
}

export interface VrQuery {
  goods_id: string
  quantity: string
  pintuan_id: string
  pintuangroup_id: string
}

/** The group keys go together, and only when the query names a group purchase. */
function vrGroup(query: VrQuery) {
  return query.pintuan_id ? { pintuan_id: query.pintuan_id, pintuangroup_id: query.pintuangroup_id } : {}
}

export function vrStep1Fields(query: VrQuery): VrBuyStep1Fields {
  return { goods_id: query.goods_id, quantity: query.quantity, ...vrGroup(query) }
}

export function vrStep2Fields(input: {
  query: VrQuery
  store_id: unknown
  voucher: ChosenVoucher
  buyer_phone: string
  message: string
  pd_pay: boolean
  rcb_pay: boolean
  password: string
}): VrBuyStep2Fields {
  return {
    goods_id: input.query.goods_id,
    quantity: input.query.quantity,
    buyer_phone: input.buyer_phone,
    buyer_msg: input.message,
    pd_pay: input.pd_pay ? 1 : 0,
    password: input.password,
    rcb_pay: input.rcb_pay ? 1 : 0,
    ...vrGroup(input.query),
    voucher: voucherEntries([[displayText(input.store_id), { store_voucher_info: input.voucher }]]),
  }
}
