import { apiRequest } from '@/core/request'
import type { MemberInfo } from '@/core/store/types'

/** The member home record; every field may be missing, and figures come as numbers or texts. */
export interface MemberHomeInfo {
  member_avatar?: string | null
  member_truename?: string | null
  member_name?: string | null
  member_mobile?: string | null
  member_wxopenid?: string | null
  available_predeposit?: number | string | null
  freeze_predeposit?: number | string | null
  available_rc_balance?: number | string | null
  voucher_count?: number | string | null
  member_points?: number | string | null
  order_nopay_count?: number | string | null
  order_noship_count?: number | string | null
  order_noreceipt_count?: number | string | null
  order_noeval_count?: number | string | null
  store_id?: number | string | null
}

/** POST /Member/index — the figures of the member home. */
export function apiMemberIndex() {
  return apiRequest<{ member_info?: MemberHomeInfo }>('/Member/index', 'POST', {}, 'member')
}

/** POST /Member/information — the member's full record. */
export function apiMemberInformation() {
  return apiRequest<{ member_info?: MemberInfo }>('/Member/information', 'POST', {}, 'member')
}

/** POST /Logout/index — ends the member's session on the server. */
export function apiLogoutIndex(username: string) {
  return apiRequest<null>('/Logout/index', 'POST', { username, client: 'wap' }, 'member')
}
