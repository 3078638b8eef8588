import type { Router } from 'vue-router'
import { pushWithState } from '@/core/router/historyState'
import { queryFlag, queryNumber, queryText, toQuery, type QuerySource } from '@/core/router/query'

// How the promotions' screens are opened: each screen's query written once, for the opener and the screen.

/** The points goods detail of one points goods. */
export function toHomePointsgoodsDetail(params: { pgoods_id: string | number }) {
  return { name: 'HomePointsgoodsDetail', query: toQuery(params) } as const
}

/** `pgoods_id`, the empty text when the address names none. */
export function readHomePointsgoodsDetailQuery(route: QuerySource): { pgoods_id: string } {
  return { pgoods_id: queryText(route, 'pgoods_id') }
}

/** The pairs of a points checkout: id and quantity joined by "|", the pairs by ",". */
export function pointsCartId(lines: ReadonlyArray<readonly [id: string | number, quantity: number]>): string {
  return lines.map(([id, quantity]) => `${id}|${quantity}`).join(',')
}

/** The points checkout, of cart lines or (`buy_now`) of one goods. */
export function toMemberPointsBuyStep1(params: { cart_id: string; buy_now?: boolean }) {
  return { name: 'MemberPointsBuyStep1', query: toQuery(params) } as const
}

export function readMemberPointsBuyStep1Query(route: QuerySource): { cart_id: string; buy_now: boolean } {
  return { cart_id: queryText(route, 'cart_id'), buy_now: queryFlag(route, 'buy_now') }
}

/** The points cart; its `type` lives in the navigation that opens it, not in the address. */
export function openMemberPointsCart(router: Router, type: number) {
  return pushWithState(router, { name: 'MemberPointsCart' }, { type })
}

/** One exchange order. */
export function toMemberPointsOrderDetail(params: { point_orderid: string | number }) {
  return { name: 'MemberPointsOrderDetail', query: toQuery(params) } as const
}

/** `point_orderid`, the empty text when the address names none. */
export function readMemberPointsOrderDetailQuery(route: QuerySource): { point_orderid: string } {
  return { point_orderid: queryText(route, 'point_orderid') }
}

// —— Special pages and the circle ——

/** A special page, opened by its address only. */
export function readHomeSpecialQuery(route: QuerySource): { special_id: string } {
  return { special_id: queryText(route, 'special_id') }
}

/** The circle, with a category to show first. */
export function toCircleIndex(params: { class_id?: string | number } = {}) {
  return { name: 'CircleIndex', query: toQuery(params) } as const
}

/** `class_id` when the address holds a number, else undefined (the first category is shown). */
export function readCircleIndexQuery(route: QuerySource): { class_id: number | undefined } {
  return { class_id: queryNumber(route, 'class_id') }
}

export interface CircleDetailQuery {
  article_id: string
  /** The author. */
  member_id: string
  member_name: string
}

/** An article of the circle with its author. */
export function toCircleDetail(params: { article_id: string | number; member_id: string | number; member_name: string }) {
  return { name: 'CircleDetail', query: toQuery(params) } as const
}

export function readCircleDetailQuery(route: QuerySource): CircleDetailQuery {
  return { article_id: queryText(route, 'article_id'), member_id: queryText(route, 'member_id'), member_name: queryText(route, 'member_name') }
}

/** An author's page. */
export function toCircleInfo(params: { member_id: string | number; member_name: string }) {
  return { name: 'CircleInfo', query: toQuery(params) } as const
}

export function readCircleInfoQuery(route: QuerySource): { member_id: string; member_name: string } {
  return { member_id: queryText(route, 'member_id'), member_name: queryText(route, 'member_name') }
}

// —— Red packets and bargains ——

/** A red packet, opened by its address only; '' when the address names none. */
export function readHomeBonusDetailQuery(route: QuerySource): { bonus_id: string } {
  return { bonus_id: queryText(route, 'bonus_id') }
}

/** The share page of one bargain order. */
export function toHomeBargainshare(params: { bargainorder_id: string | number }) {
  return { name: 'HomeBargainshare', query: toQuery(params) } as const
}

/** `bargainorder_id`, '' when the address names none. */
export function readHomeBargainshareQuery(route: QuerySource): { bargainorder_id: string } {
  return { bargainorder_id: queryText(route, 'bargainorder_id') }
}
