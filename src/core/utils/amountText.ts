import { parseNumber } from '@/core/router/query'

/** An amount as the server wrote it, when it is a finite decimal; else no amount (''). */
export function amountText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value !== 'string') return ''
  return parseNumber(value) === undefined ? '' : value.trim()
}
