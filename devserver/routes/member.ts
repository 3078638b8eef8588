/*
 * Serves the member home, the member's own record and the log-out, and joins the member record
 * routes to the same area. The home answer merges fields of the signed-in member with counts
 * worked out anew on each request from the wallet and the orders. No count is stored, so a change
 * to an order or voucher shows in the next answer.
 */
import type { apiLogoutIndex, apiMemberIndex, apiMemberInformation } from '../../src/member/api.ts'
import type { Db } from '../data/db.ts'
import { memberWallet } from '../data/member-wallet.ts'
import { syncPaid, tradeOrders, type GoodsOrderState } from '../data/trade-orders.ts'
import type { Area } from '../kit/areas.ts'
import { memberRoute, type ResultOf } from '../kit/routes.ts'
import { ok, refuse } from '../types.ts'
import { publicMember } from './account.ts'
import { memberRecordRoutes } from './member-records.ts'

/** The member's usable vouchers and goods orders in each state, counted from the wallet and the orders. */
function counts(db: Db, memberId: number) {
  // Must run before the orders are read below, so that any state it changes is already in the
  // counts.
  syncPaid(db)
  // Voucher ends are compared in Unix seconds, hence the division of the millisecond clock by
  // 1000.
  const now = Math.floor(Date.now() / 1000)
  // A voucher whose end equals the current second still counts; one second later it drops out.
  const vouchers = memberWallet(db).vouchers.filter((v) => v.member_id === memberId && v.voucher_state === 1 && v.end >= now).length
  const orders = tradeOrders(db).goods.filter((o) => o.member_id === memberId)
  const inState = (state: GoodsOrderState) => orders.filter((o) => o.state === state).length
  return {
    voucher_count: vouchers,
    order_nopay_count: inState('new'),
    order_noship_count: inState('pay'),
    order_noreceipt_count: inState('send'),
    order_noeval_count: inState('noeval'),
  }
}

/** The member home, the member's record and the log-out; the member's records beside them. */
export const memberArea: Area = {
  name: 'member',
  routes: [
    memberRoute<ResultOf<typeof apiMemberIndex>>('/Member/index', ({ db, member }) =>
      ok({
        member_info: {
          member_id: member.member_id,
          member_name: member.member_name,
          member_truename: member.member_truename,
          member_avatar: member.member_avatar,
          member_mobile: member.member_mobile,
          member_wxopenid: member.member_wxopenid,
          available_predeposit: member.available_predeposit,
          freeze_predeposit: member.freeze_predeposit,
          available_rc_balance: member.available_rc_balance,
          member_points: member.member_points,
          ...counts(db, member.member_id),
          store_id: member.seller?.store_id ?? 0,
        },
      }),
    ),
    memberRoute<ResultOf<typeof apiMemberInformation>>('/Member/information', ({ member }) => ok({ member_info: publicMember(member) })),
    memberRoute<ResultOf<typeof apiLogoutIndex>>('/Logout/index', ({ db, headers, member, read }) => {
      // The name sent must match the member the request is signed in as; otherwise the token stays
      // and the session goes on.
      if (read.text('username') !== member.member_name) return refuse('退出失败，请重试')
      // Only the token this request came with is removed, so other tokens of the same member are
      // left alone.
      db.tokens.delete(String(headers['x-vl-key'] ?? ''))
      return ok(null, '退出成功')
    }),
    ...memberRecordRoutes,
  ],
}
