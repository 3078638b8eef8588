import type { Db } from './db.ts'

/** A voucher a member holds for one store (amounts in cents). */
export interface StoreVoucherRecord {
  member_id: number
  voucher_id: number
  vouchertemplate_id: number
  store_id: number
  price: number
  /** Order amount (cents) from which it applies. */
  limit: number
  /** 1 usable; 2 not usable (greyed in the checkout). */
  state: number
  enddate: number
  used: boolean
}

/** A store's full-reduction rule: `discount` off from `from` cents, and a gift goods (0: none). */
export interface MansongRecord {
  store_id: number
  from: number
  discount: number
  gift_goods_id: number
  gift_name: string
}

/** A placed goods or virtual-goods order, as the checkout's step 2 made it (cents). */
export interface PlacedOrder {
  kind: 'goods' | 'vr'
  member_id: number
  order_id: number
  order_sn: string
  pay_sn: string
  store_id: number
  lines: Array<{ goods_id: number; goods_name: string; goods_price: number; goods_num: number }>
  goods_amount: number
  discount: number
  voucher: number
  freight: number
  tax: number
  order_amount: number
  /** Paid from the balance and the recharge-card balance. */
  pd_amount: number
  rcb_amount: number
  message: string
  address: string
  address_type: 1 | 2
  invoice: string
  pay_name: 'online' | 'offline'
  buyer_phone: string
  add_time: number
}

export interface CheckoutData {
  vouchers: StoreVoucherRecord[]
  mansong: MansongRecord[]
  /** Tax rates in percent by store: ordinary and VAT invoice. */
  rates: Map<number, { ordinary: number; added: number }>
  orders: PlacedOrder[]
  /** Step 1 refuses with this message while set (a test switch). */
  refuseStep1: string
  /** Milliseconds step 2 waits before answering (a test switch). */
  delayMs: number
  nextId: number
}

/** The gift of store 1's rule: the 65 W charger of the goods lists. */
export const GIFT_GOODS = 1048

/** The vouchers of the demo member, by template id. */
export const DEMO_VOUCHERS = {
  /** Store 1: 5 yuan from 100. */
  five: 11,
  /** Store 1: 50 yuan, not usable (greyed). */
  grey: 12,
  /** Store 2: 10 yuan from 99. */
  ten: 21,
  /** Store 2: 3000 yuan, above any cart of the store. */
  huge: 22,
} as const

/** Freight in cents by the delivery address's province, per store (store 1, store 2). */
export const FREIGHT: Record<string, [number, number]> = {
  浙江省: [0, 800],
  上海市: [1000, 1200],
}
export const OTHER_FREIGHT: [number, number] = [1500, 1500]

function seedCheckout(now = Math.floor(Date.now() / 1000)): CheckoutData {
  const day = 86400
  const voucher = (voucher_id: number, vouchertemplate_id: number, store_id: number, price: number, limit: number, state = 1): StoreVoucherRecord => ({
    member_id: 1,
    voucher_id,
    vouchertemplate_id,
    store_id,
    price,
    limit,
    state,
    enddate: now + 30 * day,
    used: false,
  })
  return {
    vouchers: [
      voucher(501, DEMO_VOUCHERS.five, 1, 500, 10000),
      voucher(502, DEMO_VOUCHERS.grey, 1, 5000, 20000, 2),
      voucher(503, DEMO_VOUCHERS.ten, 2, 1000, 9900),
      voucher(504, DEMO_VOUCHERS.huge, 2, 300000, 0),
      // The member without a payment password holds one too.
      { ...voucher(505, DEMO_VOUCHERS.five, 1, 500, 10000), member_id: 9 },
    ],
    mansong: [
      { store_id: 1, from: 30000, discount: 3000, gift_goods_id: GIFT_GOODS, gift_name: '快充充电器 65W' },
      { store_id: 2, from: 100000, discount: 5000, gift_goods_id: 0, gift_name: '' },
    ],
    rates: new Map([
      [1, { ordinary: 6, added: 13 }],
      [2, { ordinary: 3, added: 9 }],
    ]),
    orders: [],
    refuseStep1: '',
    delayMs: 0,
    nextId: 1,
  }
}

const byDb = new WeakMap<Db, CheckoutData>()

/** The checkout's vouchers, rules, rates and placed orders of one server's data, made on first use. */
export function tradeCheckout(db: Db): CheckoutData {
  let data = byDb.get(db)
  if (!data) {
    data = seedCheckout()
    byDb.set(db, data)
  }
  return data
}
