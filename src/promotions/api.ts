import { apiRequest } from '@/core/request'

// —— Prize games ——

/** The game record of an activity; the fields the game screens read. */
export interface MarketmanageInfo {
  marketmanage_id?: number | string
  marketmanage_name?: string
  marketmanage_detail?: string
  marketmanage_begintime_text?: string
  marketmanage_endtime_text?: string
  /** The text shown for a draw without prize. */
  marketmanage_failed?: string
  /** Points one draw costs. */
  marketmanage_point?: number | string
}

/** One award of an activity, and the won award of a draw. */
export interface MarketmanageAward {
  marketmanageaward_id?: number | string
  marketmanageaward_level?: number | string
  /** Chance in percent. */
  marketmanageaward_probability?: number | string
  marketmanageaward_text?: string
  /** Icon kind 0 to 3; 0 is the no-award picture. */
  marketmanageaward_type?: number | string
}

export interface MarketmanageGetInfoResult {
  marketmanage_info?: MarketmanageInfo | null
  marketmanageaward_list?: MarketmanageAward[] | null
  can_draw?: boolean | number | string
  count_left?: number | string
}

/** GET /Marketmanage/get_info — an activity with its awards and the member's chances; `key` answers for the member. */
export function apiMarketmanageGetInfo(marketmanage_id: string, key: string | null) {
  return apiRequest<MarketmanageGetInfoResult>('/Marketmanage/get_info', {
    method: 'GET',
    // Signed out no token is held, and none is sent (not the text "null").
    fields: { marketmanage_id, key: key ?? undefined },
  })
}

export interface MarketmanageAddLogResult {
  can_draw?: boolean | number | string
  count_left?: number | string
  draw_result?: boolean | number | string
  draw_info?: MarketmanageAward | null
}

/** POST /member_marketmanage/add_log — one draw of the member in the activity. */
export function apiMemberMarketmanageAddLog(marketmanage_id: string) {
  return apiRequest<MarketmanageAddLogResult>('/member_marketmanage/add_log', { fields: { marketmanage_id }, auth: 'member' })
}
