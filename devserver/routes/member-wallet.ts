/*
 * Answers the wallet endpoints of the dev server: histories are paged through memberRoute, while
 * changes of money or accounts go through movingRoute, which can delay them. Amounts are stored
 * and calculated in whole cents; centsOf reads them from the request, and yuan or signedYuan turns
 * them into text for the answer. The changing handlers finish their checks before the first write,
 * so a refused request leaves the wallet as it was. New history rows go to the head of their
 * arrays, and ids come from the wallet's one nextId counter.
 */
import type * as memberApi from '../../src/member/api.ts'
import { memberAccount } from '../data/member-account.ts'
import {
  balance,
  centsOf,
  dayText,
  memberWallet,
  setBalance,
  signedYuan,
  timeText,
  yuan,
  type BankAccount,
  type WalletData,
} from '../data/member-wallet.ts'
import type { Area, ControlSwitch } from '../kit/areas.ts'
import { pageOf } from '../kit/paging.ts'
import { memberRoute, type MemberContext, type ResultOf } from '../kit/routes.ts'
import { ok, refuse, type Reply } from '../types.ts'

/**
 * Only types are taken from the client's module, so none of its code is loaded here. Each route's
 * result is typed by the matching client function, and a differing shape fails at compile time.
 */
type Api = typeof memberApi

/** Highest single top-up or withdrawal the stand-in takes, in cents. */
const MAX_AMOUNT = 50000_00
/**
 * Compared after trimming, in exact case. The withdrawal handler labels whatever is neither bank
 * nor alipay as 微信, so a further type needs its own label there.
 */
const ACCOUNT_TYPES = new Set(['bank', 'alipay', 'weixin'])
const PAGING = { by: 'page', size: 10, perPageMax: 50 } as const

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms))

/**
 * Returns a new array in the stored order, but its rows are the stored objects. It has to run
 * before pageOf, or pages would count other members' rows.
 */
function own<T extends { member_id: number }>(rows: T[], ctx: MemberContext): T[] {
  return rows.filter((row) => row.member_id === ctx.memberId)
}

/** A member endpoint that moves money or accounts: it waits as long as the test switch says. */
function movingRoute<T>(path: string, handle: (ctx: MemberContext, wallet: WalletData) => Reply<T>) {
  return memberRoute<T>(path, async (ctx) => {
    const wallet = memberWallet(ctx.db)
    // The wait comes before the handler, so refusals are delayed too and balances are read after
    // it. The handler itself runs without awaiting, so no second request can slip between its
    // checks and its writes.
    if (wallet.delayMs > 0) await pause(wallet.delayMs)
    return handle(ctx, wallet)
  })
}

function accountOf(ctx: MemberContext, wallet: WalletData): BankAccount | undefined {
  // NaN as the fallback equals no id, so it cannot match an account by accident. With the member
  // test below, another member's id ends like an unknown one: undefined.
  const id = ctx.read.int('memberbank_id', NaN)
  return wallet.accounts.find((a) => a.member_id === ctx.memberId && a.memberbank_id === id)
}

/** The account fields of an add or an edit, or the refusal's text. */
function accountFields(ctx: MemberContext): Omit<BankAccount, 'member_id' | 'memberbank_id'> | string {
  const fields = {
    memberbank_type: ctx.read.text('memberbank_type').trim(),
    memberbank_truename: ctx.read.text('memberbank_truename').trim(),
    memberbank_name: ctx.read.text('memberbank_name').trim(),
    memberbank_no: ctx.read.text('memberbank_no').trim(),
  }
  // The first failing rule decides the text, and callers tell a refusal from fields by its being a
  // string. Missing and too long share one message: a holder of 20 characters passes, 21 is
  // refused.
  if (!ACCOUNT_TYPES.has(fields.memberbank_type)) return '账户类型错误'
  if (!fields.memberbank_truename || fields.memberbank_truename.length > 20) return '请输入开户名'
  if (fields.memberbank_type === 'bank' && (!fields.memberbank_name || fields.memberbank_name.length > 30)) return '请输入开户行'
  if (!fields.memberbank_no || fields.memberbank_no.length > 40) return '请输入账号'
  return fields
}

/**
 * Names the fields one by one, which keeps the owner's member_id out of the answers.
 */
const shownAccount = (a: BankAccount) => ({
  memberbank_id: a.memberbank_id,
  memberbank_type: a.memberbank_type,
  memberbank_truename: a.memberbank_truename,
  memberbank_name: a.memberbank_name,
  memberbank_no: a.memberbank_no,
})

/**
 * A password the member has set wins over the demo one. Undefined means neither exists, and the
 * withdrawal then asks for one to be set.
 */
function payPassword(ctx: MemberContext, wallet: WalletData): string | undefined {
  return memberAccount(ctx.db).paypwd.get(ctx.memberId) ?? wallet.demoPayPasswords.get(ctx.memberId)
}

const switches: ControlSwitch[] = [
  {
    name: 'wallet_delay',
    help: 'top-ups, cards, withdrawals and account changes answer after `ms` milliseconds (600 unless given)',
    set: ({ db, on, params }) => {
      const ms = Number(params.get('ms') ?? 600)
      // Zero stands for no delay. Switching off, a negative number or text that is no number all
      // end there, while on without ms gives 600.
      memberWallet(db).delayMs = on && Number.isFinite(ms) && ms > 0 ? ms : 0
    },
  },
  {
    name: 'balance_page_refused',
    help: 'the balance history refuses its page `page` (2 unless given) once, then answers it again',
    set: ({ db, on, params }) => {
      const page = Number(params.get('page') ?? 2)
      // Zero means that no page is waiting to be refused; a fraction such as 2.5 also gives zero.
      memberWallet(db).refuseBalancePage = on && Number.isInteger(page) && page > 0 ? page : 0
    },
  },
]

/** The wallet: its five histories, top-ups, recharge cards, withdrawals and withdrawal accounts. */
export const memberWalletArea: Area = {
  name: 'member-wallet',
  switches,
  routes: [
    memberRoute<ResultOf<Api['apiMemberfundPredepositlog']>>('/Memberfund/predepositlog', (ctx) => {
      const wallet = memberWallet(ctx.db)
      if (wallet.refuseBalancePage > 0 && ctx.read.int('page', 1, { min: 1, max: 10000 }) === wallet.refuseBalancePage) {
        // Cleared before the refusal goes out, so the same page is answered normally on the next
        // request.
        wallet.refuseBalancePage = 0
        return refuse('服务器繁忙，请稍后再试')
      }
      const page = pageOf(own(memberWallet(ctx.db).balanceLog, ctx), ctx.read, PAGING)
      const list = page.rows.map((row) => ({ lg_id: row.id, lg_av_amount: signedYuan(row.amount), lg_desc: row.description, lg_addtime_text: timeText(row.time) }))
      return ok({ list, hasmore: page.hasmore })
    }),
    memberRoute<ResultOf<Api['apiMemberfundRcblog']>>('/Memberfund/rcblog', (ctx) => {
      const page = pageOf(own(memberWallet(ctx.db).cardLog, ctx), ctx.read, PAGING)
      const log_list = page.rows.map((row) => ({ rcblog_id: row.id, available_amount: signedYuan(row.amount), rcblog_description: row.description, add_time_text: timeText(row.time) }))
      return ok({ log_list, hasmore: page.hasmore })
    }),
    memberRoute<ResultOf<Api['apiMemberfundPdrechargelist']>>('/Memberfund/pdrechargelist', (ctx) => {
      const page = pageOf(own(memberWallet(ctx.db).recharges, ctx), ctx.read, PAGING)
      const list = page.rows.map((row) => ({
        pdr_id: row.pdr_id,
        pdr_sn: row.pdr_sn,
        pdr_amount: yuan(row.pdr_amount),
        pdr_payment_state: row.pdr_payment_state,
        pdr_payment_state_text: row.pdr_payment_state === 1 ? '已支付' : '未支付',
        pdr_addtime_text: timeText(row.time),
      }))
      return ok({ list, hasmore: page.hasmore })
    }),
    memberRoute<ResultOf<Api['apiMembervoucherVoucherList']>>('/Membervoucher/voucher_list', (ctx) => {
      const page = pageOf(own(memberWallet(ctx.db).vouchers, ctx), ctx.read, PAGING)
      const voucher_list = page.rows.map((row) => ({
        voucher_id: row.voucher_id,
        voucher_limit: yuan(row.voucher_limit),
        voucher_price: yuan(row.voucher_price),
        voucher_state: row.voucher_state,
        voucher_end_date_text: dayText(row.end),
      }))
      return ok({ voucher_list, hasmore: page.hasmore })
    }),
    memberRoute<ResultOf<Api['apiMemberfundPdcashlist']>>('/Memberfund/pdcashlist', (ctx) => {
      const page = pageOf(own(memberWallet(ctx.db).withdrawals, ctx), ctx.read, PAGING)
      const list = page.rows.map((row) => ({
        pdc_id: row.pdc_id,
        pdc_amount: yuan(row.pdc_amount),
        pdc_bank_user: row.pdc_bank_user,
        pdc_bank_no: row.pdc_bank_no,
        pdc_payment_state_text: row.pdc_payment_state === 1 ? '已到账' : '审核中',
        pdc_addtime_text: timeText(row.time),
      }))
      return ok({ list, hasmore: page.hasmore })
    }),

    movingRoute<ResultOf<Api['apiRechargeIndex']>>('/Recharge/index', (ctx, wallet) => {
      const amount = centsOf(ctx.read.text('pdr_amount'))
      // Accepts 1 to 5000000 cents: 50000.00 passes and 50000.01 does not. Null, the sign of
      // unreadable text, has to be tested before the comparisons.
      if (amount === null || amount <= 0 || amount > MAX_AMOUNT) return refuse('请输入正确的充值金额')
      const id = ++wallet.nextId
      // Nine digits of the millisecond clock followed by the id, so id 26 ends in 0026. The id
      // keeps two orders of the same millisecond apart.
      const pdr_sn = String(Date.now()).slice(-9) + String(id).padStart(4, '0')
      // The order starts unpaid, and no balance changes here.
      wallet.recharges.unshift({ member_id: ctx.memberId, pdr_id: id, pdr_sn, pdr_amount: amount, pdr_payment_state: 0, time: Math.floor(Date.now() / 1000) })
      return ok({ pay_sn: pdr_sn }, '充值订单已生成')
    }),
    movingRoute<ResultOf<Api['apiMemberfundRechargecardAdd']>>('/Memberfund/rechargecard_add', (ctx, wallet) => {
      const sn = ctx.read.text('rc_sn').trim()
      if (!sn) return refuse('请输入充值卡号')
      const card = wallet.cards.find((c) => c.rc_sn.toLowerCase() === sn.toLowerCase())
      if (!card) return refuse('充值卡号不存在')
      // Null marks an unused card; any member id in used_by blocks it for everyone.
      if (card.used_by !== null) return refuse('该充值卡已被使用')
      card.used_by = ctx.memberId
      // Adds in cents: 2000 + 5000 = 7000, shown as 70.00.
      setBalance(ctx.member, 'available_rc_balance', balance(ctx.member, 'available_rc_balance') + card.denomination)
      wallet.cardLog.unshift({ member_id: ctx.memberId, id: ++wallet.nextId, amount: card.denomination, description: `充值卡充值，卡号：${card.rc_sn}`, time: Math.floor(Date.now() / 1000) })
      return ok(null, `充值卡使用成功，充值卡余额增加${yuan(card.denomination)}元`)
    }),
    movingRoute<ResultOf<Api['apiRechargePdCashAdd']>>('/Recharge/pd_cash_add', (ctx, wallet) => {
      const security = memberAccount(ctx.db)
      // A member without a check counts as 0 and is refused, as is one whose time, in
      // milliseconds, has just been reached.
      if ((security.verifiedUntil.get(ctx.memberId) ?? 0) <= Date.now()) return refuse('请先完成身份验证')
      const amount = centsOf(ctx.read.text('pdc_amount'))
      if (amount === null || amount <= 0 || amount > MAX_AMOUNT) return refuse('请输入正确的提现金额')
      const account = accountOf(ctx, wallet)
      if (!account) return refuse('请选择收款账户')
      const password = payPassword(ctx, wallet)
      if (!password) return refuse('请先设置支付密码')
      if (ctx.read.text('password') !== password) return refuse('支付密码错误')
      const available = balance(ctx.member, 'available_predeposit')
      // Strictly greater, so the whole balance can be withdrawn to the last cent.
      if (amount > available) return refuse('可用余额不足')

      // The amount waits frozen until it is paid out.
      setBalance(ctx.member, 'available_predeposit', available - amount)
      // Moves the same amount from one balance to the other: with 10050 cents, 35680 falls to
      // 25630 and 5000 rises to 15050.
      setBalance(ctx.member, 'freeze_predeposit', balance(ctx.member, 'freeze_predeposit') + amount)
      const id = ++wallet.nextId
      const now = Math.floor(Date.now() / 1000)
      const pdc_sn = String(Date.now()).slice(-9) + String(id).padStart(4, '0')
      // Copies the account's details into the row, so a later edit or delete of the account does
      // not alter this application.
      wallet.withdrawals.unshift({
        member_id: ctx.memberId,
        pdc_id: id,
        pdc_sn,
        pdc_amount: amount,
        pdc_bank_name: account.memberbank_type === 'bank' ? account.memberbank_name : account.memberbank_type === 'alipay' ? '支付宝' : '微信',
        pdc_bank_no: account.memberbank_no,
        pdc_bank_user: account.memberbank_truename,
        pdc_payment_state: 0,
        time: now,
      })
      // The log row takes an id of its own, and its negative amount is the change of the available
      // balance. The number in the text ties it to the application.
      wallet.balanceLog.unshift({ member_id: ctx.memberId, id: ++wallet.nextId, amount: -amount, description: `申请提现，冻结预存款，提现单号：${pdc_sn}`, time: now })
      // One check, one withdrawal.
      security.verifiedUntil.delete(ctx.memberId)
      return ok(null, '您的提现申请已成功提交，请等待系统处理')
    }),

    memberRoute<ResultOf<Api['apiMemberbankBankList']>>('/Memberbank/bank_list', (ctx) =>
      ok({ bank_list: own(memberWallet(ctx.db).accounts, ctx).map(shownAccount) }),
    ),
    memberRoute<ResultOf<Api['apiMemberbankBankInfo']>>('/Memberbank/bank_info', (ctx) => {
      const account = accountOf(ctx, memberWallet(ctx.db))
      if (!account) return refuse('提现账户不存在')
      return ok({ bank_info: shownAccount(account) })
    }),
    movingRoute<ResultOf<Api['apiMemberbankBankAdd']>>('/Memberbank/bank_add', (ctx, wallet) => {
      const fields = accountFields(ctx)
      if (typeof fields === 'string') return refuse(fields)
      wallet.accounts.push({ member_id: ctx.memberId, memberbank_id: ++wallet.nextId, ...fields })
      return ok(null, '添加成功')
    }),
    movingRoute<ResultOf<Api['apiMemberbankBankEdit']>>('/Memberbank/bank_edit', (ctx, wallet) => {
      const account = accountOf(ctx, wallet)
      if (!account) return refuse('提现账户不存在')
      const fields = accountFields(ctx)
      if (typeof fields === 'string') return refuse(fields)
      // Changes the stored object in place. The fields hold neither id nor owner, so both survive
      // the edit.
      Object.assign(account, fields)
      return ok(null, '修改成功')
    }),
    movingRoute<ResultOf<Api['apiMemberbankBankDel']>>('/Memberbank/bank_del', (ctx, wallet) => {
      const account = accountOf(ctx, wallet)
      if (!account) return refuse('提现账户不存在')
      // accountOf returns the stored object itself, so indexOf finds it by identity and cannot
      // give -1 here.
      wallet.accounts.splice(wallet.accounts.indexOf(account), 1)
      return ok(null, '删除成功')
    }),
  ],
}
