import { apiRequest, plainRequest } from '@/core/request'

// —— Address book ——

/** 1 = pick-up points, 2 = delivery addresses. */
export type AddressType = 1 | 2

/** An address (or a pick-up point) as the server sends it; any field may be missing. */
export interface AddressRecord {
  address_id: number | string
  address_realname?: string | null
  address_mob_phone?: string | null
  address_tel_phone?: string | null
  area_info?: string | null
  city_id?: number | string | null
  area_id?: number | string | null
  address_detail?: string | null
  address_longitude?: number | string | null
  address_latitude?: number | string | null
  /** "1" (or 1) marks the default address. */
  address_is_default?: number | string | boolean | null
}

/** The fields of an add or an edit; a field left undefined is not sent. */
export type AddressFields = {
  address_realname: string | null | undefined
  area_id: number | string | null | undefined
  city_id: number | string | null | undefined
  area_info: string | null | undefined
  address_detail: string | null | undefined
  address_longitude: number | string | null | undefined
  address_latitude: number | string | null | undefined
  address_tel_phone: string | null | undefined
  address_mob_phone: string | null | undefined
  /** The form sends its switch (true or false), the list's make-default the number 1. */
  address_is_default: boolean | number
}

// The server reads the fields in this order.
function addressBody(fields: AddressFields) {
  return {
    address_realname: fields.address_realname,
    area_id: fields.area_id,
    city_id: fields.city_id,
    area_info: fields.area_info,
    address_detail: fields.address_detail,
    address_longitude: fields.address_longitude,
    address_latitude: fields.address_latitude,
    address_tel_phone: fields.address_tel_phone,
    address_mob_phone: fields.address_mob_phone,
    address_is_default: fields.address_is_default,
  }
}

/** POST /Memberaddress/address_list — the member's addresses of one type, unpaged. */
export function apiMemberaddressAddressList(address_type: AddressType) {
  return apiRequest<{ address_list?: AddressRecord[] }>('/Memberaddress/address_list', { fields: { address_type }, auth: 'member' })
}

/** POST /memberaddress/setAddress — chooses a pick-up point for the member's checkout. */
export function apiMemberaddressSetAddress(address_id: number | string) {
  return apiRequest<unknown>('/memberaddress/setAddress', { fields: { address_id }, auth: 'member' })
}

/** POST /Memberaddress/address_edit — saves an address (also makes it the default). */
export function apiMemberaddressAddressEdit(address_id: number | string, fields: AddressFields) {
  return apiRequest<unknown>('/Memberaddress/address_edit', { fields: { address_id, ...addressBody(fields) }, auth: 'member' })
}

/** POST /Memberaddress/address_del — deletes an address. */
export function apiMemberaddressAddressDel(address_id: number | string) {
  return apiRequest<unknown>('/Memberaddress/address_del', { fields: { address_id }, auth: 'member' })
}

/** POST /Memberaddress/address_info — one address, for the form. */
export function apiMemberaddressAddressInfo(address_id: number | string) {
  return apiRequest<{ address_info?: AddressRecord }>('/Memberaddress/address_info', { fields: { address_id }, auth: 'member' })
}

/** POST /Memberaddress/address_add — adds an address. */
export function apiMemberaddressAddressAdd(fields: AddressFields) {
  return apiRequest<unknown>('/Memberaddress/address_add', { fields: addressBody(fields), auth: 'member' })
}

// —— Invoice titles ——

/** The ten title fields, in the order the server reads them. */
export const INVOICE_FIELDS = [
  'invoice_state',
  'invoice_title',
  'invoice_code',
  'invoice_content',
  'invoice_company',
  'invoice_company_code',
  'invoice_reg_addr',
  'invoice_reg_phone',
  'invoice_reg_bname',
  'invoice_reg_baccount',
] as const

export type InvoiceField = (typeof INVOICE_FIELDS)[number]

/** What the form sends: every field as text, `invoice_state` "1" (ordinary) or "2" (VAT). */
export type InvoiceFields = Record<InvoiceField, string>

/** A title as the server sends it; any field may be missing. */
export type InvoiceRecord = Partial<Record<InvoiceField, string | number | null>>

export type InvoiceRow = InvoiceRecord & { invoice_id: number | string }

function invoiceBody(fields: InvoiceFields): Record<InvoiceField, string> {
  return Object.fromEntries(INVOICE_FIELDS.map((name) => [name, fields[name]])) as Record<InvoiceField, string>
}

/** POST /Memberinvoice/invoice_list — the member's invoice titles, unpaged. */
export function apiMemberinvoiceInvoiceList() {
  return apiRequest<{ invoice_list?: InvoiceRow[] }>('/Memberinvoice/invoice_list', { auth: 'member' })
}

/** POST /Memberinvoice/invoice_del — deletes a title. */
export function apiMemberinvoiceInvoiceDel(invoice_id: number | string) {
  return apiRequest<unknown>('/Memberinvoice/invoice_del', { fields: { invoice_id }, auth: 'member' })
}

/** POST /Memberinvoice/invoice_info — one title: its ten fields directly in `result`. */
export function apiMemberinvoiceInvoiceInfo(invoice_id: number | string) {
  return apiRequest<InvoiceRecord | null>('/Memberinvoice/invoice_info', { fields: { invoice_id }, auth: 'member' })
}

/** POST /Memberinvoice/invoice_add — adds a title. */
export function apiMemberinvoiceInvoiceAdd(fields: InvoiceFields) {
  return apiRequest<unknown>('/Memberinvoice/invoice_add', { fields: invoiceBody(fields), auth: 'member' })
}

/** POST /Memberinvoice/invoice_edit — saves a title. */
export function apiMemberinvoiceInvoiceEdit(invoice_id: number | string, fields: InvoiceFields) {
  return apiRequest<unknown>('/Memberinvoice/invoice_edit', { fields: { invoice_id, ...invoiceBody(fields) }, auth: 'member' })
}

// —— Payment centre ——

/** A payment method the server offers. */
export interface PaymentMethod {
  payment_code: string
  payment_name: string
}

/** The amount to pay, a decimal text. */
export interface PayInfo {
  pay_amount?: string | number | null
}

/** POST /Memberpayment/payment_list — the payment methods. */
export function apiMemberpaymentPaymentList() {
  return apiRequest<{ payment_list?: PaymentMethod[] }>('/Memberpayment/payment_list', { auth: 'member' })
}

/** POST /memberbuy/pay — what a goods order (or, with `store_order`, a store order) has left to pay. */
export function apiMemberbuyPay(pay_sn: string, store_order = false) {
  const fields = store_order ? { pay_type: 'store_order', pay_sn } : { pay_sn }
  return apiRequest<{ pay_info?: PayInfo }>('/memberbuy/pay', { fields, auth: 'member' })
}

/** POST /membervrbuy/pay — what a virtual-goods order has left to pay. */
export function apiMembervrbuyPay(pay_sn: string) {
  return apiRequest<{ pay_info?: PayInfo }>('/membervrbuy/pay', { fields: { pay_sn }, auth: 'member' })
}

/** POST /Recharge/recharge_order — a top-up and its amount (the field has no underscore). */
export function apiRechargeRechargeOrder(paysn: string) {
  return apiRequest<{ pdinfo?: { pdr_sn?: string; pdr_amount?: string | number | null } }>('/Recharge/recharge_order', { fields: { paysn }, auth: 'member' })
}

/**
 * POST to the site's pay address (see `payAddress`), without headers: the token travels in the
 * address. Resolves with the reply as received: an answer object, or the provider's page as text.
 */
export function apiMemberpaymentPayByType(address: string) {
  return plainRequest<unknown>(address, 'POST')
}
