import { microsOf } from './money'

/** An amount a member typed, read exactly: whole cents, or why it is none. */
export type EnteredAmount = { ok: true; cents: number } | { ok: false; reason: 'empty' | 'invalid' | 'negative' | 'decimals' }

/**
 * Reads a typed amount ("12", "12.5", ".5", "12.") into whole cents. Below zero and more than two
 * decimals are refused, not rounded: money moves exactly as the member sees it.
 */
export function readEnteredAmount(value: unknown): EnteredAmount {
  if (value === null || value === undefined) return { ok: false, reason: 'empty' }
  if (typeof value === 'string' && value.trim() === '') return { ok: false, reason: 'empty' }
  const micros = microsOf(value)
  if (micros === undefined) return { ok: false, reason: 'invalid' }
  if (micros < 0) return { ok: false, reason: 'negative' }
  // Digits past the sixth decimal are beyond what the reader keeps: they refuse as well.
  if (micros % 10000 !== 0 || (typeof value === 'string' && /\.\d{6}\d*[1-9]/.test(value))) return { ok: false, reason: 'decimals' }
  return { ok: true, cents: micros / 10000 }
}

/** The refusal toast of an amount field, by its label; null when the amount is empty or fine. */
export function amountRefusal(label: string, amount: EnteredAmount): string | null {
  if (amount.ok || amount.reason === 'empty') return null
  if (amount.reason === 'negative') return `${label}不能小于0`
  if (amount.reason === 'decimals') return `${label}最多保留两位小数`
  return `${label}有误`
}
