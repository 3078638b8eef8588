import type { Db } from './db.ts'
import { tradeAddresses, type StoredAddress } from './trade-addresses.ts'
import { DEMO_PAY, tradePayment } from './trade-payment.ts'

/** A goods order's life: to pay, to ship, shipped, received (to evaluate), evaluated, cancelled. */
export type GoodsOrderState = 'new' | 'pay' | 'send' | 'noeval' | 'done' | 'cancel'

export interface StoredLine {
  rec_id: number
  goods_id: number
  goods_name: string
  goods_spec: string
  /** Cents. */
  goods_price: number
  goods_num: number
  picture: string
}

export interface StoredDelivery {
  express_name: string
  shipping_code: string
  steps: Array<{ AcceptTime: string; AcceptStation: string }>
}

export interface StoredEvaluation {
  goods: Record<string, { comment: string; score: number; images: string[] }>
  store: [number, number, number]
}

/** Where an order goes, as its checkout chose it; the order keeps it when the address book changes. */
export interface StoredReceiver {
  reciver_name: string
  reciver_phone: string
  reciver_addr: string
}

export interface StoredGoodsOrder {
  member_id: number
  order_id: number
  order_sn: string
  pay_sn: string
  state: GoodsOrderState
  /** A refund is under way: no receipt, no after-sales, "退款中". */
  lock: boolean
  is_platform_store: boolean
  lines: StoredLine[]
  receiver: StoredReceiver
  /** Cents. */
  shipping_fee: number
  /** Cents the order costs after discounts, vouchers and tax; unset, goods and freight. */
  amount?: number
  add_time: string
  payment_name: string
  promotion: Array<[string, string]>
  delivery: StoredDelivery | null
  evaluation: StoredEvaluation | null
}

export interface StoredCode {
  vr_code: string
  /** 0 = not redeemed, 1 = redeemed. */
  vr_state: 0 | 1
  vr_indate: number
  refund_lock: 0 | 1
}

export type VrOrderState = 'new' | 'pay' | 'done' | 'cancel'

export interface StoredVrOrder {
  member_id: number
  order_id: number
  /** Also the pay number of its payment. */
  order_sn: string
  state: VrOrderState
  goods_id: number
  goods_name: string
  goods_spec: string
  goods_price: number
  goods_num: number
  picture: string
  /** Cents the order costs after its voucher; unset, price times number. */
  amount?: number
  buyer_phone: string
  add_time: string
  payment_name: string
  promotion: Array<[string, string]>
  codes: StoredCode[]
  evaluation: { comment: string; score: number } | null
}

export interface OrdersData {
  goods: StoredGoodsOrder[]
  vr: StoredVrOrder[]
  nextCode: number
}

const DAY = 86400
const GOODS = [
  ['维拉 便携保温杯 500ml', '颜色：雾蓝'],
  ['城东 无线降噪耳机', '版本：标准版'],
  ['手冲咖啡豆 250g', '烘焙：中深'],
  ['棉麻收纳篮 三件套', '尺寸：大中小'],
  ['家用 多功能料理机', '功率：800W'],
  ['纯棉 四件套 1.8m', '花色：素白'],
] as const

/** The receiver of an order sent to an address of the book (or to a pick-up point). */
export function receiverOf(address: Pick<StoredAddress, 'address_realname' | 'address_mob_phone' | 'area_info' | 'address_detail'>): StoredReceiver {
  return { reciver_name: address.address_realname, reciver_phone: address.address_mob_phone, reciver_addr: `${address.area_info} ${address.address_detail}` }
}

/** The order of the number-th goods line of the seed: its name, spec and price, in cents. */
function seedLine(n: number, price: number, num = 1): StoredLine {
  const [goods_name, goods_spec] = GOODS[n % GOODS.length]
  return { rec_id: 5000 + n, goods_id: 300 + (n % GOODS.length), goods_name, goods_spec, goods_price: price, goods_num: num, picture: `goods-${(n % GOODS.length) + 1}.svg` }
}

function steps(shipped: boolean): StoredDelivery['steps'] {
  const all = [
    { AcceptTime: '2026-12-20 09:12:30', AcceptStation: '【杭州市】商家已发货，快件已揽收' },
    { AcceptTime: '2026-12-20 18:40:02', AcceptStation: '【杭州市】快件已到达 杭州转运中心' },
    { AcceptTime: '2026-12-21 07:55:41', AcceptStation: '【杭州市】快件已到达 西湖区文三路营业点' },
    { AcceptTime: '2026-12-21 10:20:13', AcceptStation: '【杭州市】派送员 王师傅 正在为您派送，电话 13900000000' },
    { AcceptTime: '2026-12-21 14:03:55', AcceptStation: '【杭州市】快件已签收，签收人：本人' },
  ]
  return shipped ? all.slice(0, 4) : all
}

/** The seeded orders of the demo member, all sent to `receiver`. */
function seedGoods(receiver: StoredReceiver): StoredGoodsOrder[] {
  const orders: StoredGoodsOrder[] = []
  let id = 100
  const add = (state: GoodsOrderState, pay_sn: string, lines: StoredLine[], extra: Partial<StoredGoodsOrder> = {}) => {
    id += 1
    const shipped = state === 'send' || state === 'noeval' || state === 'done'
    orders.push({
      member_id: 1,
      order_id: id,
      order_sn: `80000000${id}`,
      pay_sn,
      state,
      lock: false,
      is_platform_store: false,
      lines,
      receiver: { ...receiver },
      shipping_fee: 800,
      add_time: `2026-12-${String(10 + (id % 15)).padStart(2, '0')} 10:${String(id % 60).padStart(2, '0')}:00`,
      payment_name: state === 'new' || state === 'cancel' ? '' : '支付宝',
      promotion: [],
      delivery: shipped ? { express_name: '顺丰速运', shipping_code: `SF10${id}88`, steps: steps(state === 'send') } : null,
      evaluation: null,
      ...extra,
    })
  }
  // To pay: the payment centre's demo number (120.00 + 8.00 freight = 128.00), and a group of two.
  add('new', DEMO_PAY.goods, [seedLine(0, 6000, 2)], { promotion: [['满减', '满100减0元 (演示)'], ['赠品', '赠 杯刷一支']] })
  add('new', '720000000011', [seedLine(1, 5100)])
  add('new', '720000000011', [seedLine(2, 3100)], { shipping_fee: 0 })
  // To ship, one with a refund under way.
  add('pay', '720000000021', [seedLine(3, 4500), seedLine(4, 29900)])
  add('pay', '720000000022', [seedLine(5, 8800)], { lock: true })
  add('pay', '720000000023', [seedLine(0, 3900)], { is_platform_store: true })
  // Shipped, one with a refund under way.
  add('send', '720000000031', [seedLine(1, 19900)])
  add('send', '720000000032', [seedLine(2, 6800), seedLine(3, 4500)])
  add('send', '720000000033', [seedLine(4, 25900)], { lock: true })
  // Received, to evaluate (one of the platform's own store: no store scores asked).
  add('noeval', '720000000041', [seedLine(5, 12900)])
  add('noeval', '720000000042', [seedLine(0, 3900), seedLine(1, 19900)], { is_platform_store: true })
  // Evaluated and cancelled: history, enough for more than two pages under "全部".
  for (let n = 0; n < 9; n++) add('done', `7200000001${n}`, [seedLine(n, 1000 + n * 900)], { evaluation: { goods: {}, store: [5, 5, 5] } })
  for (let n = 0; n < 4; n++) add('cancel', `7200000002${n}`, [seedLine(n + 2, 2200)])
  return orders
}

function seedVr(now: number): StoredVrOrder[] {
  const orders: StoredVrOrder[] = []
  let id = 700
  const add = (state: VrOrderState, order_sn: string, price: number, codes: StoredCode[], extra: Partial<StoredVrOrder> = {}) => {
    id += 1
    orders.push({
      member_id: 1,
      order_id: id,
      order_sn,
      state,
      goods_id: 400 + (id % 3),
      goods_name: ['洗车服务 标准套餐', '双人下午茶券', '健身房单次体验'][id % 3],
      goods_spec: '',
      goods_price: price,
      goods_num: Math.max(1, codes.length),
      picture: `goods-${(id % 6) + 1}.svg`,
      buyer_phone: '13800000001',
      add_time: `2026-12-${String(5 + (id % 20)).padStart(2, '0')} 15:${String(id % 60).padStart(2, '0')}:00`,
      payment_name: state === 'new' || state === 'cancel' ? '' : '支付宝',
      promotion: [],
      codes,
      evaluation: null,
      ...extra,
    })
  }
  const code = (n: number, vr_state: 0 | 1, days: number, refund_lock: 0 | 1 = 0): StoredCode => ({ vr_code: `66${String(100000 + n)}`, vr_state, vr_indate: now + days * DAY, refund_lock })
  add('new', DEMO_PAY.vr, 19900, [])
  // Paid: one code to use, one used, one expired, one under refund.
  add('pay', DEMO_PAY.vrPaid, 2475, [code(1, 0, 30), code(2, 1, 30), code(3, 0, -1), code(4, 0, 30, 1)], { promotion: [['优惠', '新人立减 1.00 元']] })
  add('done', '730000000003', 5800, [code(5, 1, 10), code(6, 1, 10)])
  for (let n = 0; n < 8; n++) add('pay', `73000000010${n}`, 3000 + n * 100, [code(10 + n, 0, 20 + n)])
  add('cancel', '730000000201', 4500, [])
  return orders
}

/** Unpaid goods groups and virtual orders wait in the payment centre's list under their pay number. */
function registerPayables(db: Db, data: OrdersData) {
  const payables = tradePayment(db).payables
  const waiting = new Map<string, { kind: 'goods' | 'vr'; amount: number; member_id: number }>()
  for (const order of data.goods) {
    if (order.state !== 'new') continue
    const entry = waiting.get(order.pay_sn) ?? { kind: 'goods', amount: 0, member_id: order.member_id }
    entry.amount += orderAmount(order)
    waiting.set(order.pay_sn, entry)
  }
  for (const order of data.vr) if (order.state === 'new') waiting.set(order.order_sn, { kind: 'vr', amount: vrAmount(order), member_id: order.member_id })
  for (const [pay_sn, { kind, amount, member_id }] of waiting) {
    if (payables.some((p) => p.kind === kind && p.pay_sn === pay_sn)) continue
    payables.push({ member_id, kind, pay_sn, amount, paid: false, payment_code: '' })
  }
}

/** Cents of an order's goods. */
export const goodsAmount = (order: StoredGoodsOrder) => order.lines.reduce((sum, line) => sum + line.goods_price * line.goods_num, 0)
/** Cents paid for an order: what it was placed for, else goods and freight. */
export const orderAmount = (order: StoredGoodsOrder) => order.amount ?? goodsAmount(order) + order.shipping_fee
export const vrAmount = (order: StoredVrOrder) => order.amount ?? order.goods_price * Math.max(1, order.goods_num)

export type NewGoodsOrder = Omit<StoredGoodsOrder, 'amount'>
export type NewVrOrder = Omit<StoredVrOrder, 'amount'>

/**
 * Adds a placed order at the top of its list with the cents it costs, so the lists, the detail and the
 * refunds show what the member pays rather than goods plus freight.
 */
export function addOrder(db: Db, placed: { kind: 'goods'; order: NewGoodsOrder } | { kind: 'vr'; order: NewVrOrder }, amount: number) {
  const data = tradeOrders(db)
  if (placed.kind === 'goods') data.goods.unshift({ ...placed.order, amount })
  else data.vr.unshift({ ...placed.order, amount })
}

const byDb = new WeakMap<Db, OrdersData>()

/** The goods and virtual orders of one server's data, made on first use. */
export function tradeOrders(db: Db): OrdersData {
  let data = byDb.get(db)
  if (!data) {
    const book = tradeAddresses(db).addresses.filter((a) => a.member_id === 1)
    const home = book.find((a) => a.is_default) ?? book[0]
    data = { goods: seedGoods(receiverOf(home)), vr: seedVr(Math.floor(Date.now() / 1000)), nextCode: 900 }
    byDb.set(db, data)
    registerPayables(db, data)
  }
  return data
}

/**
 * Marks the orders of a pay number paid: goods orders go to be shipped, a virtual order to be used
 * with fresh codes. The payment centre's stand-in pays by pay number; orders read it here too.
 */
export function markOrdersPaid(db: Db, kind: 'goods' | 'vr', pay_sn: string, payment_name = '支付宝'): number {
  const data = tradeOrders(db)
  let marked = 0
  if (kind === 'goods') {
    for (const order of data.goods)
      if (order.pay_sn === pay_sn && order.state === 'new') {
        order.state = 'pay'
        order.payment_name = payment_name
        marked++
      }
    return marked
  }
  for (const order of data.vr)
    if (order.order_sn === pay_sn && order.state === 'new') {
      order.state = 'pay'
      order.payment_name = payment_name
      const now = Math.floor(Date.now() / 1000)
      order.codes = Array.from({ length: Math.max(1, order.goods_num) }, () => ({ vr_code: `66${++data.nextCode}${String(order.order_id).slice(-3)}`, vr_state: 0, vr_indate: now + 90 * DAY, refund_lock: 0 }))
      marked++
    }
  return marked
}

/** Orders whose payment the payment centre's stand-in took since the last look are marked paid. */
export function syncPaid(db: Db) {
  const payment = tradePayment(db)
  const data = tradeOrders(db)
  for (const payable of payment.payables) {
    if (!payable.paid) continue
    const name = payment.methods.find((m) => m.payment_code === payable.payment_code)?.payment_name ?? '支付宝'
    const waiting = payable.kind === 'goods' ? data.goods.some((o) => o.pay_sn === payable.pay_sn && o.state === 'new') : data.vr.some((o) => o.order_sn === payable.pay_sn && o.state === 'new')
    if (waiting) markOrdersPaid(db, payable.kind, payable.pay_sn, name)
  }
}
