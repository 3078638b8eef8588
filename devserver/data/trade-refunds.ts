import type { Db } from './db.ts'

/**
 * The member whose refunds and returns are seeded. The orders they refund are the orders
 * stand-in's (`trade-orders.ts`); the seeded history here names orders of its own past.
 */
export const REFUND_MEMBER = 1

/** A refund (type 1) or a return (type 2); a whole-order refund has no line (`order_goods_id` 0). */
export interface StoredRefund {
  refund_id: number
  member_id: number
  refund_type: 1 | 2
  order_id: number
  order_goods_id: number
  refund_sn: string
  reason_info: string
  refund_amount: string
  goods_num: number
  buyer_message: string
  /** Names under "/uploads/". */
  pics: string[]
  goods_images: string[]
  seller_state: string
  admin_message: string
  ship_state: 0 | 1
  delay_state: 0 | 1
  express_id: string
  invoice_no: string
}

export interface StoredVrRefund {
  refund_id: number
  member_id: number
  order_id: number
  refund_sn: string
  codes: string[]
  refund_amount: string
  buyer_message: string
  admin_state_text: string
  admin_message: string
  goods_image: string
}

export interface RefundData {
  refunds: StoredRefund[]
  vrRefunds: StoredVrRefund[]
  nextId: number
}

export const REFUND_REASONS = [
  { reason_id: 1, reason_info: '商品与描述不符' },
  { reason_id: 2, reason_info: '质量问题' },
  { reason_id: 3, reason_info: '少件或漏发' },
  { reason_id: 4, reason_info: '不想要了' },
] as const

/** Carriers; id 0 takes no waybill number. */
export const CARRIERS = [
  { express_id: 1, express_name: '顺丰速运' },
  { express_id: 2, express_name: '中通快递' },
  { express_id: 3, express_name: '圆通速递' },
  { express_id: 0, express_name: '自行送回' },
] as const

/** State texts worded as the server words them. */
export const STATES = {
  pending: '待审核',
  agreed: '同意',
  refused: '不同意',
  toShip: '同意，请退货',
  shipped: '待商家收货',
} as const

function refund(fields: Partial<StoredRefund> & Pick<StoredRefund, 'refund_id' | 'refund_type' | 'order_id' | 'refund_sn'>): StoredRefund {
  return {
    member_id: REFUND_MEMBER,
    order_goods_id: 0,
    reason_info: '',
    refund_amount: '0.00',
    goods_num: 0,
    buyer_message: '',
    pics: [],
    goods_images: [],
    seller_state: STATES.pending,
    admin_message: '',
    ship_state: 0,
    delay_state: 0,
    express_id: '',
    invoice_no: '',
    ...fields,
  }
}

function seedRefunds(): RefundData {
  return {
    refunds: [
      refund({ refund_id: 1, refund_type: 1, order_id: 780, refund_sn: '310000000000001', reason_info: '不想要了', refund_amount: '58.00', buyer_message: '拍错了', goods_images: ['goods-5.svg'], seller_state: STATES.agreed, admin_message: '退款已原路返回', pics: ['goods-6.svg'] }),
      refund({ refund_id: 2, refund_type: 1, order_id: 781, refund_sn: '310000000000002', reason_info: '质量问题', refund_amount: '36.00', seller_state: STATES.refused }),
      refund({ refund_id: 3, refund_type: 2, order_id: 782, order_goods_id: 7821, refund_sn: '320000000000003', reason_info: '质量问题', refund_amount: '88.00', goods_num: 1, goods_images: ['goods-1.svg'], seller_state: STATES.toShip, ship_state: 1 }),
      refund({ refund_id: 4, refund_type: 2, order_id: 783, order_goods_id: 7831, refund_sn: '320000000000004', reason_info: '少件或漏发', refund_amount: '45.00', goods_num: 1, goods_images: ['goods-2.svg'], seller_state: STATES.shipped, delay_state: 1, express_id: '1', invoice_no: 'SF1000000001' }),
    ],
    vrRefunds: [
      { refund_id: 5, member_id: REFUND_MEMBER, order_id: 900, refund_sn: '330000000000005', codes: ['730100009988'], refund_amount: '30.00', buyer_message: '行程取消', admin_state_text: '已完成', admin_message: '同意退款', goods_image: 'goods-4.svg' },
    ],
    nextId: 100,
  }
}

const byDb = new WeakMap<Db, RefundData>()

/** The refunds, returns and refundable orders of one server's data, made on first use. */
export function tradeRefunds(db: Db): RefundData {
  let data = byDb.get(db)
  if (!data) {
    data = seedRefunds()
    byDb.set(db, data)
  }
  return data
}
