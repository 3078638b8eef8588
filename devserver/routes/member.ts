import { ok, refuse, type ApiRoute } from '../types.ts'
import { publicMember } from './account.ts'

export const memberRoutes: ApiRoute[] = [
  {
    path: '/Member/index',
    member: true,
    handle: ({ db, memberId }) => {
      const member = db.members.find((m) => m.member_id === memberId)
      if (!member) return refuse('会员不存在')
      return ok({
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
      })
    },
  },
  {
    path: '/Member/information',
    member: true,
    handle: ({ db, memberId }) => {
      const member = db.members.find((m) => m.member_id === memberId)
      if (!member) return refuse('会员不存在')
      return ok({ member_info: publicMember(member) })
    },
  },
  {
    path: '/Logout/index',
    member: true,
    handle: ({ db, headers, memberId, fields }) => {
      const member = db.members.find((m) => m.member_id === memberId)
      if (!member || String(fields.username ?? '') !== member.member_name) return refuse('退出失败，请重试')
      db.tokens.delete(String(headers['x-vl-key'] ?? ''))
      return ok(null, '退出成功')
    },
  },
]
