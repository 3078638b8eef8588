/** Answer codes the app acts on. */
export const ResultCode = {
  Success: 10000,
  LocateFailed: 10001,
  MemberLoginRequired: 11001,
  NothingToPay: 12001,
  SellerLoginRequired: 13001,
} as const

/** Every API answer. Lists of evaluations carry `hasmore` and `page_total` beside `result`. */
export interface ApiAnswer<T = unknown> {
  code: number
  message: string
  result: T
  hasmore?: boolean
  page_total?: number
}

export type AuthKind = '' | 'member'

export type Fields = Record<string, unknown>

/** Paged list answers hold their rows under a list key beside `hasmore`. */
export interface PagedResult {
  hasmore?: boolean
  page_total?: number
}

export interface PageParams {
  page: number
  per_page?: number
}
