import dayjs from 'dayjs'
import { centsOf as amountCents, moneyText } from '../../src/core/utils/money.ts'
import type { Db } from './db.ts'
import type { DemoMember } from './members.ts'

/*
 * The wallet of the demo members: balance and recharge-card logs, top-up orders, vouchers,
 * withdrawals, withdrawal accounts and the recharge cards on sale. Every amount is held in cents;
 * the member record keeps its balances as the "0.00" texts the member home shows, rewritten from
 * cents whenever money moves.
 */

export interface BalanceChange {
  member_id: number
  id: number
  /** Cents: above 0 came in, below 0 went out. */
  amount: number
  description: string
  /** Unix seconds. */
  time: number
}

export interface RechargeOrder {
  member_id: number
  pdr_id: number
  /** Order number and payment number alike. */
  pdr_sn: string
  pdr_amount: number
  /** 0 unpaid, 1 paid. */
  pdr_payment_state: 0 | 1
  time: number
}

export interface Voucher {
  member_id: number
  voucher_id: number
  voucher_limit: number
  voucher_price: number
  /** 1 usable, 2 used, 3 expired. */
  voucher_state: 1 | 2 | 3
  end: number
}

export interface Withdrawal {
  member_id: number
  pdc_id: number
  pdc_sn: string
  pdc_amount: number
  pdc_bank_name: string
  pdc_bank_no: string
  pdc_bank_user: string
  /** 0 waiting, 1 paid out. */
  pdc_payment_state: 0 | 1
  time: number
}

export interface BankAccount {
  member_id: number
  memberbank_id: number
  memberbank_type: string
  memberbank_truename: string
  memberbank_name: string
  memberbank_no: string
}

export interface RechargeCard {
  rc_sn: string
  denomination: number
  /** The member who redeemed it. */
  used_by: number | null
}

export interface WalletData {
  balanceLog: BalanceChange[]
  cardLog: BalanceChange[]
  recharges: RechargeOrder[]
  vouchers: Voucher[]
  withdrawals: Withdrawal[]
  accounts: BankAccount[]
  cards: RechargeCard[]
  /** Payment passwords of the demo members until they set their own in account security. */
  demoPayPasswords: Map<number, string>
  /** Milliseconds the money-moving endpoints wait before answering (a test switch). */
  delayMs: number
  /** The balance-history page refused once, then answered again (a test switch); 0 for none. */
  refuseBalancePage: number
  nextId: number
}

/** The member whose wallet histories run to three pages. */
export const WALLET_MEMBER = 1
/** Rows of each long history: pages of 10, 10 and 5. */
export const HISTORY_LENGTH = 25
export const DEMO_PAY_PASSWORD = '123456'
/** Cards on sale: each redeems once. */
export const DEMO_CARDS = { fifty: 'VRC-5000-0001', twenty: 'VRC-2000-0002', used: 'VRC-1000-0003' } as const

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** An amount as a member types it ("50", "12.5", "0.01") in cents; null for anything else. */
export function centsOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return AMOUNT.test(text) ? (amountCents(text) ?? null) : null
}

/** Cents as the server writes money: "356.80", "-20.00". */
export const yuan = moneyText

/** A change as the logs show it: "+20.00" or "-20.00". */
export function signedYuan(cents: number): string {
  return cents > 0 ? `+${yuan(cents)}` : yuan(cents)
}

type BalanceField = 'available_predeposit' | 'freeze_predeposit' | 'available_rc_balance'

/** A balance of the member record in cents (a record holding no amount counts as 0). */
export function balance(member: DemoMember, field: BalanceField): number {
  return centsOf(member[field]) ?? 0
}

export function setBalance(member: DemoMember, field: BalanceField, cents: number) {
  member[field] = yuan(cents)
}

export const timeText = (unix: number) => dayjs.unix(unix).format('YYYY-MM-DD HH:mm:ss')
export const dayText = (unix: number) => dayjs.unix(unix).format('YYYY-MM-DD')

const HOUR = 3600
const DAY = 24 * HOUR
const BALANCE_NOTES = ['下单支付预存款', '充值成功，充值单号：', '订单退款', '服务收入结算', '提现成功，冻结预存款扣除']

export function seedWallet(now = dayjs()): WalletData {
  const m = WALLET_MEMBER
  const unix = now.unix()
  const n = HISTORY_LENGTH
  // Newest first, an hour and a half apart, so each page holds the next older rows.
  const at = (i: number) => unix - (i + 1) * 5400

  const balanceLog = Array.from({ length: n }, (_, i): BalanceChange => {
    const kind = i % BALANCE_NOTES.length
    const amount = [-2580, 10000, 3600, 15800, -20000][kind]
    return { member_id: m, id: n - i, amount, description: kind === 1 ? `${BALANCE_NOTES[kind]}${810000000000 + n - i}` : BALANCE_NOTES[kind], time: at(i) }
  })
  const cardLog = Array.from({ length: n }, (_, i): BalanceChange => {
    const income = i % 3 === 0
    return {
      member_id: m,
      id: n - i,
      amount: income ? 5000 : -(1000 + (i % 4) * 500),
      description: income ? `充值卡充值，卡号：VRC-OLD-${String(n - i).padStart(4, '0')}` : '下单支付充值卡余额',
      time: at(i),
    }
  })
  const recharges = Array.from({ length: n }, (_, i): RechargeOrder => ({
    member_id: m,
    pdr_id: n - i,
    pdr_sn: String(810000000000 + n - i),
    pdr_amount: [5000, 10000, 20000, 3000][i % 4],
    // The newest is unpaid, the next paid, and so on.
    pdr_payment_state: i % 2 === 0 ? 0 : 1,
    time: at(i),
  }))
  // Two usable vouchers (the member record's count), the rest used or expired.
  const vouchers = Array.from({ length: n }, (_, i): Voucher => ({
    member_id: m,
    voucher_id: n - i,
    voucher_limit: [10000, 20000, 5000][i % 3],
    voucher_price: [1000, 3000, 500][i % 3],
    voucher_state: i < 2 ? 1 : i % 2 === 0 ? 2 : 3,
    end: i < 2 ? unix + (30 + i) * DAY : unix - i * DAY,
  }))
  const withdrawals = Array.from({ length: n }, (_, i): Withdrawal => ({
    member_id: m,
    pdc_id: n - i,
    pdc_sn: String(820000000000 + n - i),
    pdc_amount: [20000, 5000, 12000][i % 3],
    pdc_bank_name: i % 2 === 0 ? '招商银行' : '支付宝',
    pdc_bank_no: i % 2 === 0 ? '6225880212345678' : 'wang.xiaowei@vorela.test',
    pdc_bank_user: '王小维',
    pdc_payment_state: i === 0 ? 0 : 1,
    time: at(i) - DAY,
  }))
  const accounts: BankAccount[] = [
    { member_id: m, memberbank_id: 1, memberbank_type: 'bank', memberbank_truename: '王小维', memberbank_name: '招商银行', memberbank_no: '6225880212345678' },
    { member_id: m, memberbank_id: 2, memberbank_type: 'alipay', memberbank_truename: '王小维', memberbank_name: '', memberbank_no: 'wang.xiaowei@vorela.test' },
    { member_id: m, memberbank_id: 3, memberbank_type: 'weixin', memberbank_truename: '王小维', memberbank_name: '', memberbank_no: 'wx_vorela_demo' },
    { member_id: 3, memberbank_id: 4, memberbank_type: 'bank', memberbank_truename: '陈店主', memberbank_name: '中国工商银行', memberbank_no: '6222020200112233' },
  ]
  const cards: RechargeCard[] = [
    { rc_sn: DEMO_CARDS.fifty, denomination: 5000, used_by: null },
    { rc_sn: DEMO_CARDS.twenty, denomination: 2000, used_by: null },
    { rc_sn: DEMO_CARDS.used, denomination: 1000, used_by: m },
  ]
  // The shop owner's single usable voucher matches the record's count too.
  vouchers.push({ member_id: 3, voucher_id: 100, voucher_limit: 5000, voucher_price: 500, voucher_state: 1, end: unix + 60 * DAY })
  return {
    balanceLog,
    cardLog,
    recharges,
    vouchers,
    withdrawals,
    accounts,
    cards,
    demoPayPasswords: new Map([
      [WALLET_MEMBER, DEMO_PAY_PASSWORD],
      [3, DEMO_PAY_PASSWORD],
    ]),
    delayMs: 0,
    refuseBalancePage: 0,
    nextId: 1000,
  }
}

const byDb = new WeakMap<Db, WalletData>()

/** The wallet data of one server's data, made on first use. */
export function memberWallet(db: Db): WalletData {
  let data = byDb.get(db)
  if (!data) {
    data = seedWallet()
    byDb.set(db, data)
  }
  return data
}
