import { success, type Answer, type Call } from '@/test'

/** Pages of `per_page` rows out of `total`, each answer with `extra(page)` beside its list. */
export function pages<T>(key: string, total: number, row: (n: number) => T, extra: (page: number) => Record<string, unknown> = () => ({})) {
  return (call: Call): Answer => {
    const page = Number(call.body.page)
    const size = Number(call.body.per_page)
    const first = (page - 1) * size
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - first)) }, (_, i) => row(first + i + 1))
    return success({ [key]: rows, hasmore: first + size < total, ...extra(page) })
  }
}
