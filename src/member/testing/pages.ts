import { success, type Answer, type Call } from '@/test'

/**
 * A paged list answer by the asked `page` and `per_page`: `total` rows made by `row(n)` (n from 1),
 * under `key` ("feedback_list.data" nests), with `hasmore` while rows remain.
 */
export function pagedReply<T>(key: string, total: number, row: (n: number) => T): (call: Call) => Answer {
  return (call: Call) => {
    const page = Number(call.body.page)
    const perPage = Number(call.body.per_page)
    const first = (page - 1) * perPage
    const rows = Array.from({ length: Math.max(0, Math.min(perPage, total - first)) }, (_, i) => row(first + i + 1))
    const path = key.split('.')
    const result = path.reduceRight<unknown>((inner, part) => ({ [part]: inner }), rows) as Record<string, unknown>
    const outer = path[0]
    return success({ [outer]: result[outer], hasmore: first + perPage < total })
  }
}

/** The `page` of each call, in order. */
export const pagesAsked = (calls: Call[]) => calls.map((c) => Number(c.body.page))
