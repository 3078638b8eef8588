import { apiRequest, plainRequest } from '@/core/request'
import type { PicUploadResult } from '@/core/api'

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

// —— Goods orders ——

/** A value the server sends as a number or as its text. */
type NumberText = number | string

/** One goods line of an order in the list. */
export interface OrderGoodsLine {
  goods_image_url?: string | null
}

/** One goods order of a group; the action flags are tested for truth. */
export interface GoodsOrder {
  order_id: NumberText
  order_sn?: string | null
  state_desc?: string | null
  order_amount?: NumberText | null
  shipping_fee?: NumberText | null
  extend_order_goods?: OrderGoodsLine[] | null
  if_lock?: unknown
  if_cancel?: unknown
  if_refund_cancel?: unknown
  if_deliver?: unknown
  if_receive?: unknown
  if_evaluation?: unknown
}

/** The orders that share one payment number, and what the group has left to pay. */
export interface OrderGroup {
  pay_sn?: string | null
  pay_amount?: NumberText | null
  order_list?: GoodsOrder[] | null
}

/** The list's query fields besides the page: the tab's state key and an always empty search key. */
export interface OrderListFields {
  page: number
  per_page: number
  state_type: string
}

/** POST /Memberorder/order_list — one page of the member's goods orders of one state. */
export function apiMemberorderOrderList(fields: OrderListFields) {
  return apiRequest<{ order_group_list?: OrderGroup[]; hasmore?: unknown }>('/Memberorder/order_list', {
    fields: { ...fields, order_key: '' },
    auth: 'member',
  })
}

/** POST /Memberorder/order_cancel — cancels an unpaid order. */
export function apiMemberorderOrderCancel(order_id: NumberText) {
  return apiRequest<unknown>('/Memberorder/order_cancel', { fields: { order_id }, auth: 'member' })
}

/** POST /Memberorder/order_receive — confirms that a shipped order arrived. */
export function apiMemberorderOrderReceive(order_id: NumberText) {
  return apiRequest<unknown>('/Memberorder/order_receive', { fields: { order_id }, auth: 'member' })
}

/** One goods line of the order detail; `refund` 1 (number or text) allows after-sales. */
export interface OrderInfoLine {
  goods_id?: NumberText
  rec_id: NumberText
  image_url?: string | null
  goods_name?: string | null
  goods_spec?: string | null
  goods_price?: NumberText | null
  goods_num?: NumberText | null
  refund?: unknown
}

/** A promotion pair: its second element is the text shown. */
export type PromotionPair = unknown[]

export interface GoodsOrderInfo {
  order_id?: NumberText
  state_desc?: string | null
  reciver_name?: string | null
  reciver_phone?: string | null
  reciver_addr?: string | null
  goods_list?: OrderInfoLine[] | null
  if_complain?: unknown
  order_sn?: string | null
  add_time?: NumberText | null
  payment_name?: string | null
  goods_amount?: NumberText | null
  shipping_fee?: NumberText | null
  order_amount?: NumberText | null
  promotion?: PromotionPair[] | null
}

/** POST /Memberorder/order_info — one goods order with its receiver, lines and sums. */
export function apiMemberorderOrderInfo(order_id: NumberText) {
  return apiRequest<{ order_info?: GoodsOrderInfo | null }>('/Memberorder/order_info', { fields: { order_id }, auth: 'member' })
}

/** One step of the carrier's trace. */
export interface DeliverStep {
  AcceptTime?: string | null
  AcceptStation?: string | null
}

/** POST /Memberorder/search_deliver — the carrier, the shipping number and the trace. */
export function apiMemberorderSearchDeliver(order_id: NumberText) {
  return apiRequest<{ deliver_info?: DeliverStep[] | null; express_name?: string | null; shipping_code?: string | null }>(
    '/Memberorder/search_deliver',
    { fields: { order_id }, auth: 'member' },
  )
}

/** A goods line to evaluate. */
export interface EvaluateGoods {
  goods_id: NumberText
  goods_image_url?: string | null
  goods_name?: string | null
}

/** What one goods id's evaluation carries; the pictures only when the member added some. */
export interface GoodsEvaluation {
  comment: string
  score: number
  evaluate_image?: string[]
}

/** POST /Memberevaluate/index — the order's goods lines and whether its store is the platform's. */
export function apiMemberevaluateIndex(order_id: NumberText) {
  return apiRequest<{ order_goods?: EvaluateGoods[] | null; store_info?: { is_platform_store?: unknown } | null }>('/Memberevaluate/index', {
    fields: { order_id },
    auth: 'member',
  })
}

export interface OrderEvaluation {
  goods: Record<string, GoodsEvaluation>
  store_desccredit: number
  store_servicecredit: number
  store_deliverycredit: number
}

/** POST /Memberevaluate/save — the goods scores and comments and the three store scores. */
export function apiMemberevaluateSave(order_id: NumberText, evaluation: OrderEvaluation) {
  return apiRequest<unknown>('/Memberevaluate/save', {
    fields: {
      order_id,
      goods: evaluation.goods,
      store_desccredit: evaluation.store_desccredit,
      store_servicecredit: evaluation.store_servicecredit,
      store_deliverycredit: evaluation.store_deliverycredit,
    },
    auth: 'member',
  })
}

// —— Virtual-goods orders ——

export interface VrOrderRow {
  order_id: NumberText
  order_sn?: string | null
  order_state_text?: string | null
  goods_image_url?: string | null
  order_amount?: NumberText | null
  if_cancel?: unknown
  if_refund?: unknown
  if_evaluation?: unknown
  if_pay?: unknown
}

/** POST /Membervrorder/order_list — one page of the member's virtual-goods orders of one tab. */
export function apiMembervrorderOrderList(fields: OrderListFields) {
  return apiRequest<{ order_list?: VrOrderRow[]; hasmore?: unknown }>('/Membervrorder/order_list', {
    fields: { ...fields, order_key: '' },
    auth: 'member',
  })
}

/** POST /Membervrorder/order_cancel — cancels an unpaid virtual-goods order. */
export function apiMembervrorderOrderCancel(order_id: NumberText) {
  return apiRequest<unknown>('/Membervrorder/order_cancel', { fields: { order_id }, auth: 'member' })
}

/** A redeem code: `vr_state` 0 = not redeemed, `vr_indate` Unix seconds, `refund_lock` 0 = no refund. */
export interface RedeemCode {
  vr_code?: string | null
  vr_state?: NumberText | null
  vr_indate?: NumberText | null
  refund_lock?: NumberText | null
  vr_code_desc?: string | null
}

export interface VrOrderInfo {
  order_state_text?: string | null
  buyer_phone?: string | null
  code_list?: RedeemCode[] | null
  goods_image_url?: string | null
  goods_name?: string | null
  goods_spec?: string | null
  goods_price?: NumberText | null
  goods_num?: NumberText | null
  order_sn?: string | null
  add_time?: NumberText | null
  payment_name?: string | null
  promotion?: PromotionPair[] | null
  order_amount?: NumberText | null
}

/** POST /Membervrorder/order_info — one virtual-goods order with its redeem codes. */
export function apiMembervrorderOrderInfo(order_id: NumberText) {
  return apiRequest<{ order_info?: VrOrderInfo | null }>('/Membervrorder/order_info', { fields: { order_id }, auth: 'member' })
}

/** POST /Memberevaluate/vr — the virtual order's goods to evaluate. */
export function apiMemberevaluateVr(order_id: NumberText) {
  return apiRequest<{ order_info?: EvaluateGoods | null }>('/Memberevaluate/vr', { fields: { order_id }, auth: 'member' })
}

/** POST /Memberevaluate/save_vr — the virtual order's goods score and comment. */
export function apiMemberevaluateSaveVr(order_id: NumberText, goods: Record<string, GoodsEvaluation>) {
  return apiRequest<unknown>('/Memberevaluate/save_vr', { fields: { order_id, goods }, auth: 'member' })
}

// —— Checkouts: in checkoutApi.ts, so a checkout loads its own wrappers alone ——

// —— After-sales: refunds, returns, virtual-order refunds ——

/** One page of an after-sales list. */
export interface AftersalesPage {
  page: number
  per_page: number
}

/** One refund of the refund list. */
export interface RefundRow {
  refund_id: NumberText
  refund_sn?: string | null
  seller_state?: string | null
  goods_list?: Array<{ goods_img_480?: string | null }> | null
  refund_amount?: NumberText | null
}

/** POST /Memberrefund/get_refund_list — the member's refunds, a page at a time. */
export function apiMemberrefundGetRefundList(params: AftersalesPage) {
  return apiRequest<{ refund_list?: RefundRow[] | null; hasmore?: unknown }>('/Memberrefund/get_refund_list', { fields: { ...params }, auth: 'member' })
}

/** POST /Memberrefund/refund_all_post — asks a refund of a whole order. */
export function apiMemberrefundRefundAllPost(order_id: NumberText, buyer_message: string, refund_pic: string[]) {
  return apiRequest<unknown>('/Memberrefund/refund_all_post', { fields: { order_id, buyer_message, refund_pic }, auth: 'member' })
}

/** POST /Memberrefund/upload_pic — one evidence picture (field `refund_pic`). */
export function apiMemberrefundUploadPic(form: FormData) {
  return apiRequest<PicUploadResult>('/Memberrefund/upload_pic', { fields: form, auth: 'member', multipart: true })
}

/** One refund or return as its detail shows it. */
export interface AftersalesRecord {
  refund_sn?: string | null
  reason_info?: string | null
  refund_amount?: NumberText | null
  buyer_message?: string | null
  seller_state?: string | null
  admin_message?: string | null
}

/** POST /Memberrefund/get_refund_info — one refund and its evidence pictures. */
export function apiMemberrefundGetRefundInfo(refund_id: NumberText) {
  return apiRequest<{ refund?: AftersalesRecord | null; pic_list?: string[] | null }>('/Memberrefund/get_refund_info', { fields: { refund_id }, auth: 'member' })
}

export interface RefundReason {
  reason_id: NumberText
  reason_info?: string | null
}

/** What the line refund or return form shows of the order line, and the reasons. */
export interface RefundFormData {
  goods?: { goods_pay_price?: NumberText | null; goods_num?: NumberText | null } | null
  reason_list?: RefundReason[] | null
}

/** POST /Memberrefund/refund_form — the order line and the reasons to choose from. */
export function apiMemberrefundRefundForm(order_id: string, order_goods_id: string) {
  return apiRequest<RefundFormData>('/Memberrefund/refund_form', { fields: { order_id, order_goods_id }, auth: 'member' })
}

/** The fields of a line refund or return, in the order the server reads them. */
export interface RefundPostFields {
  refund_type: string
  order_id: string
  order_goods_id: string
  refund_amount: string
  goods_num: string
  reason_id: string
  buyer_message: string
  refund_pic: string[]
}

/** POST /Memberrefund/refund_post — asks a refund (type 1) or a return (type 2) of one line. */
export function apiMemberrefundRefundPost(fields: RefundPostFields) {
  return apiRequest<unknown>('/Memberrefund/refund_post', { fields: { ...fields }, auth: 'member' })
}

/** One return of the return list; `ship_state` / `delay_state` 1 offer shipping back / a delay. */
export interface ReturnRow {
  refund_id: NumberText
  refund_sn?: string | null
  seller_state?: string | null
  goods_img_480?: string | null
  refund_amount?: NumberText | null
  ship_state?: NumberText | null
  delay_state?: NumberText | null
}

/** POST /Memberreturn/get_return_list — the member's returns, a page at a time. */
export function apiMemberreturnGetReturnList(params: AftersalesPage) {
  return apiRequest<{ return_list?: ReturnRow[] | null; hasmore?: unknown }>('/Memberreturn/get_return_list', { fields: { ...params }, auth: 'member' })
}

/** POST /Memberreturn/delay_post — asks more time to ship a return back. */
export function apiMemberreturnDelayPost(return_id: NumberText) {
  return apiRequest<unknown>('/Memberreturn/delay_post', { fields: { return_id }, auth: 'member' })
}

/** POST /Memberreturn/get_return_info — one return and its evidence pictures. */
export function apiMemberreturnGetReturnInfo(return_id: string) {
  return apiRequest<{ return_info?: AftersalesRecord | null; pic_list?: string[] | null }>('/Memberreturn/get_return_info', { fields: { return_id }, auth: 'member' })
}

export interface Carrier {
  express_id: NumberText
  express_name?: string | null
}

/** POST /Memberreturn/get_express — the carriers a return can be shipped with. */
export function apiMemberreturnGetExpress() {
  return apiRequest<{ express_list?: Carrier[] | null }>('/Memberreturn/get_express', { auth: 'member' })
}

/** POST /Memberreturn/ship_post — the carrier and waybill of a return shipped back. */
export function apiMemberreturnShipPost(return_id: string, express_id: string, invoice_no: string) {
  return apiRequest<unknown>('/Memberreturn/ship_post', { fields: { return_id, express_id, invoice_no }, auth: 'member' })
}

/** One refund of the virtual-order refund list. */
export interface VrRefundRow {
  refund_id: NumberText
  refund_sn?: string | null
  admin_state_text?: string | null
  goods_image_url?: string | null
  refund_amount?: NumberText | null
}

/** POST /Membervrrefund/index — the member's virtual-order refunds, a page at a time. */
export function apiMembervrrefundIndex(params: AftersalesPage) {
  return apiRequest<{ refund_list?: VrRefundRow[] | null; hasmore?: unknown }>('/Membervrrefund/index', { fields: { ...params }, auth: 'member' })
}

/** A redeem code that can still be refunded. */
export interface RefundableCode {
  rec_id: NumberText
  vr_code?: string | null
}

/** POST /Membervrrefund/refund_form — the order's redeem codes that can be refunded. */
export function apiMembervrrefundRefundForm(order_id: string) {
  return apiRequest<{ code_list?: RefundableCode[] | null }>('/Membervrrefund/refund_form', { fields: { order_id }, auth: 'member' })
}

/** POST /Membervrrefund/add_refund — asks a refund of the chosen redeem codes. */
export function apiMembervrrefundAddRefund(rec_id: NumberText[], order_id: string, buyer_message: string) {
  return apiRequest<unknown>('/Membervrrefund/add_refund', { fields: { rec_id, order_id, buyer_message }, auth: 'member' })
}

/** POST /Membervrrefund/view — one virtual-order refund with its redeem codes. */
export function apiMembervrrefundView(refund_id: string) {
  return apiRequest<{
    refund?: { refund_sn?: string | null; refund_amount?: NumberText | null; buyer_message?: string | null; admin_message?: string | null } | null
    code_array?: string[] | null
  }>('/Membervrrefund/view', { fields: { refund_id }, auth: 'member' })
}

// —— Complaints against stores, goods reports, consultations ——

/** One complaint of the complaint list. */
export interface ComplaintItem {
  complain_id: NumberText
  order_goods_id?: NumberText | null
  complain_subject_content?: string | null
  complain_content?: string | null
  complain_datetime?: NumberText | null
  complain_state?: NumberText | null
}

/** Order-goods records by id, of which the list reads the picture. */
export type ComplaintGoodsList = Record<string, { goods_image_url?: string | null } | null>

/** POST /membercomplain/index — the member's complaints, a page at a time, with their lines' pictures. */
export function apiMembercomplainIndex(params: AftersalesPage) {
  return apiRequest<{ complaint_list?: ComplaintItem[] | null; goods_list?: ComplaintGoodsList | null; hasmore?: unknown }>('/membercomplain/index', {
    fields: { ...params },
    auth: 'member',
  })
}

/** POST /membercomplain/complain_cancel — withdraws a complaint. */
export function apiMembercomplainComplainCancel(complain_id: NumberText) {
  return apiRequest<unknown>('/membercomplain/complain_cancel', { fields: { complain_id }, auth: 'member' })
}

/** POST /membercomplain/apply_handle — asks the platform to arbitrate a complaint. */
export function apiMembercomplainApplyHandle(input_complain_id: NumberText) {
  return apiRequest<unknown>('/membercomplain/apply_handle', { fields: { input_complain_id }, auth: 'member' })
}

export interface ComplainSubject {
  complainsubject_id?: NumberText | null
  complainsubject_content?: string | null
}

/** POST /membercomplain/get_common_data — the subjects a complaint about one order line can take. */
export function apiMembercomplainGetCommonData(order_id: string, goods_id: string) {
  return apiRequest<{ subject_list?: ComplainSubject[] | null }>('/membercomplain/get_common_data', { fields: { order_id, goods_id }, auth: 'member' })
}

/** POST /membercomplain/upload_pic — one evidence picture (field `complain_pic`). */
export function apiMembercomplainUploadPic(form: FormData) {
  return apiRequest<PicUploadResult>('/membercomplain/upload_pic', { fields: form, auth: 'member', multipart: true })
}

export interface ComplainSaveFields {
  input_order_id: string
  input_goods_id: string
  /** The chosen subject's whole "id,text" value. */
  input_complain_subject: string
  input_complain_content: string
  pic_name: string[]
}

/** POST /membercomplain/complain_save — files a complaint about one order line. */
export function apiMembercomplainComplainSave(fields: ComplainSaveFields) {
  return apiRequest<unknown>('/membercomplain/complain_save', { fields: { ...fields }, auth: 'member' })
}

/** POST /membercomplain/get_complain_talk — the messages exchanged about a complaint. */
export function apiMembercomplainGetComplainTalk(complain_id: string) {
  return apiRequest<{ talk_list?: Array<{ talk?: string | null } | null> | null }>('/membercomplain/get_complain_talk', { fields: { complain_id }, auth: 'member' })
}

export interface ComplaintInfo {
  accused_name?: string | null
  complain_subject_content?: string | null
  complain_datetime?: NumberText | null
  complain_content?: string | null
  complain_state?: NumberText | null
  appeal_datetime?: NumberText | null
  complain_appeal_content?: string | null
}

/** POST /membercomplain/complain_show — one complaint with the pictures of the complaint and the appeal. */
export function apiMembercomplainComplainShow(complain_id: string) {
  return apiRequest<{ complain_info?: ComplaintInfo | null; complain_pic?: string[] | null; appeal_pic?: string[] | null }>('/membercomplain/complain_show', {
    fields: { complain_id },
    auth: 'member',
  })
}

/** POST /membercomplain/publish_complain_talk — adds a message to a complaint's dialogue. */
export function apiMembercomplainPublishComplainTalk(complain_id: string, complain_talk: string) {
  return apiRequest<unknown>('/membercomplain/publish_complain_talk', { fields: { complain_id, complain_talk }, auth: 'member' })
}

/** One report of the report list. */
export interface InformItem {
  inform_id: NumberText
  inform_goods_image_url?: string | null
  inform_subject_content?: string | null
  inform_content?: string | null
  inform_datetime?: NumberText | null
  inform_state?: NumberText | null
}

/** POST /memberinform/index — the member's goods reports, a page at a time. */
export function apiMemberinformIndex(params: AftersalesPage) {
  return apiRequest<{ inform_list?: InformItem[] | null; hasmore?: unknown }>('/memberinform/index', { fields: { ...params }, auth: 'member' })
}

/** POST /memberinform/inform_cancel — withdraws a report. */
export function apiMemberinformInformCancel(inform_id: NumberText) {
  return apiRequest<unknown>('/memberinform/inform_cancel', { fields: { inform_id }, auth: 'member' })
}

export interface InformType {
  informtype_id?: NumberText | null
  informtype_name?: string | null
}

/** POST /memberinform/inform_submit — the report types a goods can be reported under. */
export function apiMemberinformInformSubmit(goods_id: string) {
  return apiRequest<{ type_list?: InformType[] | null }>('/memberinform/inform_submit', { fields: { goods_id }, auth: 'member' })
}

export interface InformSubject {
  informsubject_id?: NumberText | null
  informsubject_content?: string | null
}

/** POST /memberinform/get_subject_by_typeid — the subjects of one report type. */
export function apiMemberinformGetSubjectByTypeid(type_id: string) {
  return apiRequest<{ inform_subject_list?: InformSubject[] | null }>('/memberinform/get_subject_by_typeid', { fields: { type_id }, auth: 'member' })
}

/** POST /memberinform/upload_pic — one evidence picture (field `inform_pic`). */
export function apiMemberinformUploadPic(form: FormData) {
  return apiRequest<PicUploadResult>('/memberinform/upload_pic', { fields: form, auth: 'member', multipart: true })
}

export interface InformSaveFields {
  inform_goods_id: string
  /** The chosen subject's whole "id,text" value; it carries the type for the server. */
  inform_subject: string
  inform_content: string
  pic_name: string[]
}

/** POST /memberinform/inform_save — files a report of a goods. */
export function apiMemberinformInformSave(fields: InformSaveFields) {
  return apiRequest<unknown>('/memberinform/inform_save', { fields: { ...fields }, auth: 'member' })
}

export interface InformView {
  inform_info?: { inform_datetime?: NumberText | null; inform_content?: string | null; inform_handle_type_text?: string | null; inform_handle_message?: string | null } | null
  subject_info?: { informsubject_type_name?: string | null; informsubject_content?: string | null } | null
  inform_pic?: string[] | null
  goods_info?: { store_name?: string | null; goods_name?: string | null } | null
}

/** POST /memberinform/inform_info — one report with its subject, goods and pictures. */
export function apiMemberinformInformInfo(inform_id: string) {
  return apiRequest<InformView>('/memberinform/inform_info', { fields: { inform_id }, auth: 'member' })
}

/** One consultation the member asked. */
export interface ConsultRow {
  consult_id?: NumberText | null
  consulttype_id?: NumberText | null
  consult_addtime?: NumberText | null
  consult_content?: string | null
  consult_reply?: string | null
}

/** Consultation types by id. */
export type ConsultTypeMap = Record<string, { consulttype_name?: string | null } | null>

/** POST /memberconsult/index — the member's consultations, a page at a time; the types come with them. */
export function apiMemberconsultIndex(params: AftersalesPage) {
  return apiRequest<{ consult_list?: ConsultRow[] | null; consult_type?: ConsultTypeMap | null; hasmore?: unknown }>('/memberconsult/index', {
    fields: { ...params },
    auth: 'member',
  })
}
