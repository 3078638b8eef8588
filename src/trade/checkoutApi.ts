/** The checkouts' wrappers: apart from the area's other wrappers, so a checkout loads only these. */
import { apiRequest } from '@/core/request'

/** A value the server sends as a number or as its text. */
type NumberText = number | string

/** An amount as the server writes it: decimal text, or a number. */
export type AmountValue = string | number

/** One goods row of a store in the goods checkout; the promotion marks count when truthy. */
export type CheckoutGoods = {
  goods_id: NumberText
  goods_image_url?: string | null
  goods_name?: string | null
  goods_price?: AmountValue | null
  goods_num?: NumberText | null
  xianshi_info?: { xianshi_title?: string | null } | unknown[] | null
  ifgroupbuy?: unknown
  ifmgdiscount?: unknown
  ifpintuan?: unknown
  ifbargain?: unknown
  bl_id?: unknown
  is_goodsfcode?: unknown
  goods_commonid?: NumberText | null
}

/** A store's full-reduction rule; `goods_id` 0 or absent: no gift. */
export type MansongRule = {
  goods_id?: NumberText | null
  goods_image_url?: string | null
  mansong_goods_name?: string | null
  discount?: AmountValue | null
}

export type StoreVoucher = {
  voucher_id?: NumberText
  vouchertemplate_id: NumberText
  voucher_price: AmountValue
  voucher_limit?: AmountValue | null
  /** 1 usable; any other state is shown greyed. */
  voucher_state?: NumberText | null
  /** Unix seconds. */
  voucher_enddate?: NumberText | null
}

/** The chosen voucher of a store: a voucher, or an empty value for none. */
export type ChosenVoucher = StoreVoucher | '' | null | unknown[] | undefined

export type StoreCart = {
  store_id: NumberText
  store_name?: string | null
  goods_list?: CheckoutGoods[] | null
  store_mansong_rule_list?: MansongRule | null | false
  store_voucher_list?: StoreVoucher[] | null
  store_voucher_info?: ChosenVoucher
  store_goods_total?: AmountValue | null
}

/** A delivery address or a pick-up point of the checkout. */
export type AddressInfo = {
  address_id: NumberText
  address_realname?: string | null
  address_mob_phone?: string | null
  area_info?: string | null
  address_detail?: string | null
  is_default?: unknown
}

export type AddressApi = {
  /** Freight per store id. */
  content?: Record<string, AmountValue> | null
  allow_offpay?: NumberText | null
  offpay_hash?: string | null
  offpay_hash_batch?: string | null
}

export type BuyStep1Result = {
  store_cart_list?: Record<string, StoreCart> | null
  store_cart_list_api?: Array<{ goods_list?: CheckoutGoods[] | null }> | null
  store_final_total_list?: Record<string, AmountValue> | null
  address_info?: AddressInfo | unknown[] | null
  deliverypoint_info?: AddressInfo | unknown[] | null
  address_api?: AddressApi | null
  ifshow_offpay?: unknown
  inv_info?: { invoice_id?: NumberText | null; content?: string | null } | null
  vat_deny?: unknown
  vat_hash?: string | null
  is_logistics?: NumberText | null
  available_predeposit?: AmountValue | null
  available_rc_balance?: AmountValue | null
  member_paypwd?: unknown
}

/** Step 1 of the goods checkout; the group and bargain keys only when the checkout's query has them. */
export type BuyStep1Fields = {
  cart_id: string
  ifcart: 0 | 1
  pintuan_id?: string
  pintuangroup_id?: string
  bargainorder_id?: string
}

/** Step 2 of the goods checkout, in the order the server reads the fields. */
export type BuyStep2Fields = {
  ifcart: 0 | 1
  cart_id: string
  address_id: NumberText
  vat_hash: string
  offpay_hash: string
  offpay_hash_batch: string
  pay_name: 'online' | 'offline'
  invoice_id: NumberText
  voucher: string
  pd_pay: 0 | 1
  password: string
  rcb_pay: 0 | 1
  pay_message: string
  pintuan_id?: string
  pintuangroup_id?: string
  fcode: string
  invoice_type: string
  invoice_proportion: number | ''
  invoice: number
  address_type: 1 | 2
  bargainorder_id?: string
}

/** POST /memberbuy/buy_step1 — what the goods checkout shows: stores, addresses, freight, balances. */
export function apiMemberbuyBuyStep1(fields: BuyStep1Fields) {
  return apiRequest<BuyStep1Result | null>('/memberbuy/buy_step1', { fields, auth: 'member' })
}

/** POST /Memberbuy/getInvoice — a store's tax rates, percent texts such as "6%". */
export function apiMemberbuyGetInvoice(shop_id: NumberText) {
  return apiRequest<{ ordinary_invoice?: string | null; added_invoice?: string | null } | null>('/Memberbuy/getInvoice', { fields: { shop_id }, auth: 'member' })
}

/** POST /memberbuy/check_fcode — whether an F-code admits the goods. */
export function apiMemberbuyCheckFcode(goods_id: NumberText, fcode: string) {
  return apiRequest<unknown>('/memberbuy/check_fcode', { fields: { goods_id, fcode }, auth: 'member' })
}

/** POST /memberbuy/buy_step2 — places the goods order; answers its pay number. */
export function apiMemberbuyBuyStep2(fields: BuyStep2Fields) {
  return apiRequest<{ pay_sn?: string | null } | null>('/memberbuy/buy_step2', { fields, auth: 'member' })
}

/** The one store and goods of a virtual-goods order. */
export type VrGoodsInfo = {
  store_id: NumberText
  store_name?: string | null
  goods_image_url?: string | null
  goods_name?: string | null
  goods_price?: AmountValue | null
  quantity?: NumberText | null
  goods_total?: AmountValue | null
  store_voucher_list?: StoreVoucher[] | null
  store_voucher_info?: ChosenVoucher
}

export type VrBuyStep1Result = {
  goods_info?: VrGoodsInfo | null
  member_info?: { available_predeposit?: AmountValue | null; available_rc_balance?: AmountValue | null; member_paypwd?: unknown } | null
}

export type VrBuyStep1Fields = {
  goods_id: string
  quantity: string
  pintuan_id?: string
  pintuangroup_id?: string
}

export type VrBuyStep2Fields = {
  goods_id: string
  quantity: string
  buyer_phone: string
  buyer_msg: string
  pd_pay: 0 | 1
  password: string
  rcb_pay: 0 | 1
  pintuan_id?: string
  pintuangroup_id?: string
  voucher: string
}

/** POST /membervrbuy/buy_step1 — the virtual goods, its vouchers and the member's balances. */
export function apiMembervrbuyBuyStep1(fields: VrBuyStep1Fields) {
  return apiRequest<VrBuyStep1Result | null>('/membervrbuy/buy_step1', { fields, auth: 'member' })
}

/** POST /membervrbuy/buy_step2 — places the virtual-goods order; answers its `order_sn`. */
export function apiMembervrbuyBuyStep2(fields: VrBuyStep2Fields) {
  return apiRequest<{ order_sn?: string | null } | null>('/membervrbuy/buy_step2', { fields, auth: 'member' })
}
