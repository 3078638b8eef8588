import { queryFlag, queryNumber, queryText, toQuery, type QuerySource } from '@/core/router/query'
import type { ServiceOrderStatus } from './bidApi'

// How the service screens are opened: each screen's query written once, for the opener and the screen.

const STATUSES: readonly ServiceOrderStatus[] = [20, 30, 40, 50]

function statusOf(source: QuerySource): ServiceOrderStatus | undefined {
  const value = queryNumber(source, 'status')
  return STATUSES.find((status) => status === value)
}

/** The demand detail: a demand to bid on (`loding` hides the bid button), or an order (`order` with its tab's `status`). */
export interface ServerdetailQuery {
  id: string
  loding: boolean
  order: boolean
  status?: ServiceOrderStatus
}

export function toServerdetail(params: { id: string | number; loding?: boolean } | { id: string | number; order: true; status: ServiceOrderStatus }) {
  return { name: 'Serverdetail', query: toQuery(params) } as const
}

export function readServerdetailQuery(route: QuerySource): ServerdetailQuery {
  return { id: queryText(route, 'id'), loding: queryFlag(route, 'loding'), order: queryFlag(route, 'order'), status: statusOf(route) }
}

/** The bid form: `price` is the demand's budget; `lock` opens the confirm-completion mode. */
export interface ServerbiddingQuery {
  id: string
  sn: string
  price?: number
  name: string
  lock: boolean
}

export function toServerbidding(params: { id: string | number; sn: string; price?: number | string | null; name: string; lock?: boolean }) {
  return { name: 'Serverbidding', query: toQuery(params) } as const
}

export function readServerbiddingQuery(route: QuerySource): ServerbiddingQuery {
  return {
    id: queryText(route, 'id'),
    sn: queryText(route, 'sn'),
    price: queryNumber(route, 'price'),
    name: queryText(route, 'name'),
    lock: queryFlag(route, 'lock'),
  }
}

/** The service orders, on the tab of `status` (bidding without one). */
export interface ServerorderQuery {
  status: ServiceOrderStatus
}

export function toServerorder(params: { status?: ServiceOrderStatus } = {}) {
  return { name: 'Serverorder', query: toQuery(params) } as const
}

export function readServerorderQuery(route: QuerySource): ServerorderQuery {
  return { status: statusOf(route) ?? 20 }
}

/** The driving directions to a point of a demand. */
export interface NavigationQuery {
  lat?: number
  lng?: number
}

export function toNavigation(params: { lat: number | string | null | undefined; lng: number | string | null | undefined }) {
  return { name: 'Navigation', query: toQuery(params) } as const
}

export function readNavigationQuery(route: QuerySource): NavigationQuery {
  return { lat: queryNumber(route, 'lat'), lng: queryNumber(route, 'lng') }
}
