import type { apiLogoutIndex, apiMemberIndex, apiMemberInformation } from '../../src/member/api.ts'
import type { Area } from '../kit/areas.ts'
import { memberRoute, type ResultOf } from '../kit/routes.ts'
import { ok, refuse } from '../types.ts'
import { publicMember } from './account.ts'
import { memberRecordRoutes } from './member-records.ts'

/** The member home, the member's record and the log-out; the member's records beside them. */
export const memberArea: Area = {
  name: 'member',
  routes: [
    memberRoute<ResultOf<typeof apiMemberIndex>>('/Member/index', ({ member }) =>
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
          voucher_count: member.voucher_count,
          member_points: member.member_points,
          order_nopay_count: 0,
          order_noship_count: 0,
          order_noreceipt_count: 0,
          order_noeval_count: 0,
          store_id: member.seller?.store_id ?? 0,
        },
      }),
    ),
    memberRoute<ResultOf<typeof apiMemberInformation>>('/Member/information', ({ member }) => ok({ member_info: publicMember(member) })),
    memberRoute<ResultOf<typeof apiLogoutIndex>>('/Logout/index', ({ db, headers, member, read }) => {
      if (read.text('username') !== member.member_name) return refuse('退出失败，请重试')
      db.tokens.delete(String(headers['x-vl-key'] ?? ''))
      return ok(null, '退出成功')
    }),
    ...memberRecordRoutes,
  ],
}
