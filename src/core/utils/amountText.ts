import { microsOf } from './money'

/** An amount as the server wrote it, when it is a decimal amount; else no amount (''). */
export function amountText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value !== 'string') return ''
  return microsOf(value) === undefined ? '' : value.trim()
}
