/*
 * Describes the wallet histories as data: for each route a title, the request for one page, where
 * the rows sit in its result, and how a row becomes a `WalletEntry`. A screen can thus request a
 * page, take `rows` from the result and map each one with `entry` without knowing the server's
 * field names. The rules for income, payment and voucher use come from `./wallet`; the display
 * texts are put together here.
 */
import type { PageParams } from '@/core/composables/useList'
import type { ApiAnswer } from '@/core/request'
import type { RouteNameOfArea } from '@/core/router/table'
import { displayText } from '@/core/utils/displayText'
import {
  apiMemberfundPdcashlist,
  apiMemberfundPdrechargelist,
  apiMemberfundPredepositlog,
  apiMemberfundRcblog,
  apiMembervoucherVoucherList,
  type PredepositLogRow,
  type RcbLogRow,
  type RechargeRow,
  type VoucherRow,
  type WithdrawRow,
} from './api'
import { isIncome, rechargeUnpaid, voucherUsable } from './wallet'

/** What one line of a wallet history shows, whichever history it belongs to. */
export type WalletEntry =
  | { kind: 'change'; id: string | number; amount: string; income: boolean; description: string; time: string }
  | { kind: 'order'; id: string | number; state: string; line: string; amount: string; amountLabel: string; time: string; tappable: boolean }
  | { kind: 'voucher'; id: string | number; limit: string; price: string; end: string; usable: boolean }

/**
 * `Row` and `Result` tie the three functions together: `rows` reads what `request` answers, and
 * `entry` takes what `rows` yields. Null or undefined from `rows` means the result has no list,
 * which differs from an empty one.
 */
interface HistoryConfig<Row, Result> {
  title: string
  request(params: PageParams): Promise<ApiAnswer<Result>>
  /** The entries under the history's list key. */
  rows(result: Result): Row[] | null | undefined
  /**
   * Builds the entry from the row alone. Flags are derived from the raw field, not from the text
   * made for display.
   */
  entry(row: Row): WalletEntry
}

/** A history with its row type erased, so that one screen component serves all five. */
export type WalletHistoryConfig = HistoryConfig<unknown, unknown>

/**
 * Checks a config against its own row and result types, then returns the same object under the
 * erased type. Nothing is checked at run time, so a row must go only to the `entry` of the config
 * whose `rows` gave it.
 */
function history<Row, Result>(config: HistoryConfig<Row, Result>): WalletHistoryConfig {
  return config as unknown as WalletHistoryConfig
}

const t = displayText

/** The five wallet histories, by the route that shows each. */
export const walletHistories = {
  MemberPredepositList: history({
    title: '交易明细',
    request: apiMemberfundPredepositlog,
    rows: (result) => result.list,
    entry: (row: PredepositLogRow): WalletEntry => ({
      kind: 'change',
      id: row.lg_id,
      amount: t(row.lg_av_amount),
      income: isIncome(row.lg_av_amount),
      description: t(row.lg_desc),
      time: t(row.lg_addtime_text),
    }),
  }),
  MemberRechargeCardList: history({
    title: '充值卡明细',
    request: apiMemberfundRcblog,
    rows: (result) => result.log_list,
    // A change of '50.00' is income; '-20.00' or '0.00' is not.
    entry: (row: RcbLogRow): WalletEntry => ({
      kind: 'change',
      id: row.rcblog_id,
      amount: t(row.available_amount),
      income: isIncome(row.available_amount),
      description: t(row.rcblog_description),
      time: t(row.add_time_text),
    }),
  }),
  MemberRechargeList: history({
    title: '充值明细',
    request: apiMemberfundPdrechargelist,
    rows: (result) => result.list,
    // Only an unpaid order can be tapped: state 0 or '0' gives `tappable: true`, while 1 gives
    // false.
    entry: (row: RechargeRow): WalletEntry => ({
      kind: 'order',
      id: row.pdr_id,
      state: t(row.pdr_payment_state_text),
      line: '充值单号：' + t(row.pdr_sn),
      amount: '￥' + t(row.pdr_amount),
      amountLabel: '充值金额',
      time: '创建时间：' + t(row.pdr_addtime_text),
      tappable: rechargeUnpaid(row.pdr_payment_state),
    }),
  }),
  MemberVoucherList: history({
    title: '代金券列表',
    request: apiMembervoucherVoucherList,
    rows: (result) => result.voucher_list,
    entry: (row: VoucherRow): WalletEntry => ({
      kind: 'voucher',
      id: row.voucher_id,
      limit: '订单满' + t(row.voucher_limit) + '元',
      price: '￥' + t(row.voucher_price),
      end: '有效期至' + t(row.voucher_end_date_text),
      usable: voucherUsable(row.voucher_state),
    }),
  }),
  MemberWithdrawList: history({
    title: '提现明细',
    request: apiMemberfundPdcashlist,
    rows: (result) => result.list,
    // The '：' is added even without an account number, so a holder 王小维 alone gives '王小维：'.
    // Withdrawals are never tappable.
    entry: (row: WithdrawRow): WalletEntry => ({
      kind: 'order',
      id: row.pdc_id,
      state: t(row.pdc_payment_state_text),
      line: t(row.pdc_bank_user) + '：' + t(row.pdc_bank_no),
      amount: '￥' + t(row.pdc_amount),
      amountLabel: '提现金额',
      time: '申请时间：' + t(row.pdc_addtime_text),
      tappable: false,
    }),
  }),
} satisfies Partial<Record<RouteNameOfArea<'member'>, WalletHistoryConfig>>

/**
 * `satisfies` above checks the keys against the member routes without widening the object, so this
 * union holds just the histories defined there.
 */
export type WalletHistoryName = keyof typeof walletHistories
