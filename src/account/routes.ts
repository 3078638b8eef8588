import { queryFlag, queryText, toQuery, type QuerySource } from '@/core/router/query'

// How the sign-in screens are opened: each screen's query written once, for the opener and the screen.

/** The member sign-in; `clear` (sent by the request layer) drops the member's sign-in state first. */
export function toHomeMemberLogin(params: { clear?: boolean } = {}) {
  return { name: 'HomeMemberLogin', query: toQuery(params) } as const
}

export function readHomeMemberLoginQuery(route: QuerySource): { clear: boolean } {
  return { clear: queryFlag(route, 'clear') }
}

/** The seller sign-in; `clear` drops the seller's sign-in state first. */
export function readHomeSellerLoginQuery(route: QuerySource): { clear: boolean } {
  return { clear: queryFlag(route, 'clear') }
}

/** The registration; `inviter_id` comes from a shared invitation link. */
export function readHomeMemberRegisterQuery(route: QuerySource): { inviter_id: string } {
  return { inviter_id: queryText(route, 'inviter_id') }
}
