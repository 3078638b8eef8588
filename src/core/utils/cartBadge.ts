import { parseNumber } from '@/core/router/query'

/** The badge on a cart icon: nothing at 0, the count up to 99, "99+" from 100. */
export function cartBadge(count: number): string {
  if (count >= 100) return '99+'
  return count > 0 ? String(count) : ''
}

/** A count as the server sends it (number or decimal digits), whole; anything else is 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : parseNumber(typeof value === 'string' ? value : '')
  return n !== undefined && Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
}
