import type { PaymentMethod } from '../../src/trade/api.ts'
import type { Db } from './db.ts'
import { balance, memberWallet, setBalance } from './member-wallet.ts'

/** An order waiting for its payment, by the pay number the checkout handed the payment centre. */
export interface Payable {
  member_id: number
  /** "goods" orders pay as "pay_new" (or "store_order"), "vr" orders as "vr_pay_new". */
  kind: 'goods' | 'vr'
  pay_sn: string
  /** Cents. */
  amount: number
  paid: boolean
  /** The method it was paid with, once paid. */
  payment_code: string
}

/** What the provider's page pays when its button is pressed; each pays once. */
export interface ProviderTicket {
  member_id: number
  kind: Payable['kind'] | 'recharge'
  pay_sn: string
  amount: number
  payment_code: string
  used: boolean
}

export interface PaymentData {
  methods: PaymentMethod[]
  payables: Payable[]
  tickets: Map<string, ProviderTicket>
  /** Milliseconds the pay call waits before answering (a test switch). */
  delayMs: number
}

/** The seeded pay numbers of the demo member: one goods and one virtual order to pay, one of each paid. */
export const DEMO_PAY = {
  goods: '720000000001',
  goodsPaid: '720000000002',
  vr: '730000000001',
  vrPaid: '730000000002',
} as const

/** Methods only the mini-program pays with; the site's pay call refuses them. */
export const MINI_PROGRAM_ONLY = 'wxpay_minipro'

function seedPayment(): PaymentData {
  const payable = (kind: Payable['kind'], pay_sn: string, amount: number, paid = false): Payable => ({
    member_id: 1,
    kind,
    pay_sn,
    amount,
    paid,
    payment_code: paid ? 'alipay_h5' : '',
  })
  return {
    methods: [
      { payment_code: 'alipay_h5', payment_name: '支付宝' },
      { payment_code: 'wxpay_jsapi', payment_name: '微信支付' },
      { payment_code: 'wxpay_minipro', payment_name: '微信小程序支付' },
    ],
    payables: [
      payable('goods', DEMO_PAY.goods, 12800),
      payable('goods', DEMO_PAY.goodsPaid, 5600, true),
      payable('vr', DEMO_PAY.vr, 19900),
      payable('vr', DEMO_PAY.vrPaid, 9900, true),
    ],
    tickets: new Map(),
    delayMs: 0,
  }
}

const byDb = new WeakMap<Db, PaymentData>()

/** The orders to pay and the provider's tickets of one server's data, made on first use. */
export function tradePayment(db: Db): PaymentData {
  let data = byDb.get(db)
  if (!data) {
    data = seedPayment()
    byDb.set(db, data)
  }
  return data
}

/** Marks what a provider's ticket stands for as paid: the order, or the top-up with its balance and log. */
export function settleTicket(db: Db, ticket: ProviderTicket): boolean {
  if (ticket.used) return false
  if (ticket.kind === 'recharge') {
    const wallet = memberWallet(db)
    const order = wallet.recharges.find((r) => r.member_id === ticket.member_id && r.pdr_sn === ticket.pay_sn)
    const member = db.members.find((m) => m.member_id === ticket.member_id)
    if (!order || !member || order.pdr_payment_state === 1) return false
    order.pdr_payment_state = 1
    setBalance(member, 'available_predeposit', balance(member, 'available_predeposit') + order.pdr_amount)
    wallet.balanceLog.unshift({
      member_id: member.member_id,
      id: ++wallet.nextId,
      amount: order.pdr_amount,
      description: `充值成功，充值单号：${order.pdr_sn}`,
      time: Math.floor(Date.now() / 1000),
    })
  } else {
    const order = tradePayment(db).payables.find((p) => p.member_id === ticket.member_id && p.kind === ticket.kind && p.pay_sn === ticket.pay_sn)
    if (!order || order.paid) return false
    order.paid = true
    order.payment_code = ticket.payment_code
  }
  ticket.used = true
  return true
}
