/** An amount a member typed, read exactly: whole cents, or why it is none. */
export type EnteredAmount = { ok: true; cents: number } | { ok: false; reason: 'empty' | 'invalid' | 'negative' | 'decimals' }

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * Reads a typed amount ("12", "12.5", ".5", "12.") into whole cents. Below zero and more than two
 * decimals are refused, not rounded: money moves exactly as the member sees it.
 */
export function readEnteredAmount(value: unknown): EnteredAmount {
  if (value === null || value === undefined) return { ok: false, reason: 'empty' }
  if (typeof value === 'number' && !Number.isFinite(value)) return { ok: false, reason: 'invalid' }
  const text = String(value).trim()
  if (text === '') return { ok: false, reason: 'empty' }
  const parts = DECIMAL.exec(text)
  if (!parts || (parts[2] === '' && (parts[3] ?? '') === '')) return { ok: false, reason: 'invalid' }
  const [, sign, whole, fraction = ''] = parts
  const cents = Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'))
  if (sign === '-' && (cents > 0 || /[1-9]/.test(fraction))) return { ok: false, reason: 'negative' }
  if (fraction.length > 2 && /[1-9]/.test(fraction.slice(2))) return { ok: false, reason: 'decimals' }
  if (!Number.isSafeInteger(cents)) return { ok: false, reason: 'invalid' }
  return { ok: true, cents }
}

/** The refusal toast of an amount field, by its label; null when the amount is empty or fine. */
export function amountRefusal(label: string, amount: EnteredAmount): string | null {
  if (amount.ok || amount.reason === 'empty') return null
  if (amount.reason === 'negative') return `${label}不能小于0`
  if (amount.reason === 'decimals') return `${label}最多保留两位小数`
  return `${label}有误`
}
