import type { FieldReader } from './fields.ts'

/**
 * The two paging forms the app speaks:
 * - `page`: `page` from 1, `per_page` rows (when `perPageMax` lets the caller choose) or `size`;
 *   the answer carries `hasmore` and `page_total`, and a page past the end is simply empty.
 * - `p`: `p` from 0, `size` rows; a page past the end (or a `p` that is no page) is refused.
 */
export type PageForm = { by: 'page'; size?: number; perPageMax?: number } | { by: 'p'; size: number }

export interface Page<T> {
  rows: T[]
  hasmore: boolean
  page_total: number
  /** `p` form: the page asked lies past the end and is to be refused. */
  refused: boolean
}

/** Highest `page` read; a larger one reads as this one. */
const LAST_PAGE = 10000

export function pageOf<T>(all: readonly T[], read: FieldReader, form: PageForm): Page<T> {
  if (form.by === 'p') {
    const p = read.number('p', 0)
    const start = p * form.size
    const rows = Number.isInteger(p) && p >= 0 ? all.slice(start, start + form.size) : []
    return { rows, hasmore: start + form.size < all.length, page_total: Math.ceil(all.length / form.size), refused: rows.length === 0 }
  }
  const base = form.size ?? 10
  const size = form.perPageMax ? read.int('per_page', base, { min: 1, max: form.perPageMax }) : base
  const page = read.int('page', 1, { min: 1, max: LAST_PAGE })
  const start = (page - 1) * size
  return { rows: all.slice(start, start + size), hasmore: start + size < all.length, page_total: Math.ceil(all.length / size), refused: false }
}
