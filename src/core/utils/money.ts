// Money is read from its decimal digits and kept in whole units (millionths while a sum is built,
// cents once rounded), never as a binary fraction: "1.005" is 101 cents, not 100.
// Pure on purpose: the stand-in server imports this module too.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** A number as the decimal text it prints as (no exponent), or '' when it is not finite. */
function digitsOf(value: number): string {
  if (!Number.isFinite(value)) return ''
  const text = String(value)
  return /e/i.test(text) ? value.toFixed(6) : text
}

/**
 * An amount (decimal text or number) in millionths, exactly; undefined for a blank, a non-number
 * or an amount too large to hold. Digits past the sixth decimal are dropped.
 */
export function microsOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? digitsOf(value) : typeof value === 'string' ? value.trim() : ''
  const match = DECIMAL.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return undefined
  const micros = Number(match[2] || '0') * 1e6 + Number((match[3] ?? '').slice(0, 6).padEnd(6, '0'))
  if (!Number.isSafeInteger(micros)) return undefined
  return match[1] === '-' && micros !== 0 ? -micros : micros
}

/** Millionths rounded to whole cents, halves upward. */
export const centsOfMicros = (micros: number): number => Math.floor((micros + 5000) / 10000)

/** An amount (decimal text or number) in whole cents, halves upward; undefined when it is no amount. */
export function centsOf(value: unknown): number | undefined {
  const micros = microsOf(value)
  return micros === undefined ? undefined : centsOfMicros(micros)
}

/** Cents with two decimals: 1234 → "12.34", 800 → "8.00", -5 → "-0.05". */
export function moneyText(cents: number): string {
  const whole = Math.round(cents)
  const abs = Math.abs(whole)
  return `${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Cents as the plain number prints: 3990 → "39.9", 800 → "8", 0 → "0". */
export function plainMoneyText(cents: number): string {
  return moneyText(cents).replace(/\.?0+$/, '')
}

/** Cents as the number of yuan a request field carries (1234 → 12.34). */
export const yuanOf = (cents: number): number => Number(plainMoneyText(cents))
