import { queryText, toQuery, type QuerySource } from '@/core/router/query'

/** Account security, opened with the member's messenger open id when the member home asks for a mobile. */
export function toMemberAccountSetting(params: { openid?: string | null } = {}) {
  return { name: 'MemberAccountSetting', query: toQuery({ openid: params.openid || undefined }) } as const
}

export function readMemberAccountSettingQuery(route: QuerySource) {
  return { openid: queryText(route, 'openid') }
}

/** The withdrawal-account form: `action` "add" for a new account, else the account to edit. */
export function toMemberBankForm(params: { action: 'add' } | { memberbank_id: number | string }) {
  return { name: 'MemberBankForm', query: toQuery(params) } as const
}

export function readMemberBankFormQuery(route: QuerySource) {
  return { add: queryText(route, 'action') === 'add', memberbank_id: queryText(route, 'memberbank_id') }
}

/** The chat with one member (`t_id`), perhaps about a goods; the chat list passes the peer's name too. */
export function toMemberChatInfo(params: { t_id: string | number; goods_id?: string | number; t_name?: string }) {
  return { name: 'MemberChatInfo', query: toQuery(params) } as const
}

/** The vouchers: the wallet overview opens them with `index` 0, which the list does not read. */
export function toMemberVoucherList(params: { index?: number } = {}) {
  return { name: 'MemberVoucherList', query: toQuery(params) } as const
}

/** The points log: the full member home opens it with `index` 0, which the log does not read. */
export function toMemberPointList(params: { index?: number } = {}) {
  return { name: 'MemberPointList', query: toQuery(params) } as const
}

export function readMemberChatInfoQuery(route: QuerySource) {
  return { t_id: queryText(route, 't_id'), goods_id: queryText(route, 'goods_id'), t_name: queryText(route, 't_name') }
}
