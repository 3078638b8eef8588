/**
 * Masks a publisher name that ends in a digit: the two characters before the last two give way
 * to "***" (member245791 → member24***91). Names of five characters or fewer stay as they are.
 */
export function hideNumber(name: string | null | undefined): string {
  const chars = Array.from(name ?? '')
  if (chars.length > 5 && /[0-9]/.test(chars[chars.length - 1])) {
    return chars.slice(0, chars.length - 4).join('') + '***' + chars.slice(-2).join('')
  }
  return chars.join('')
}

/** A dialer link from server text, or '' when no digit is left: only digits and "+" reach the link. */
export function dialerHref(phone: string | number | null | undefined): string {
  const number = String(phone ?? '').replace(/[^0-9+]/g, '')
  return /[0-9]/.test(number) ? 'tel://' + number : ''
}

/** The first `count` characters of a text followed by "..."; null counts as empty. */
export function clip(text: string | null | undefined, count: number): string {
  return Array.from(text ?? '').slice(0, count).join('') + '...'
}

/** A distance in kilometres, rounded to a whole number, with its unit. */
export function kilometres(distance: number | string | null | undefined): string {
  const n = Number(distance)
  return (Number.isFinite(n) && distance !== null && distance !== '' ? Math.round(n) : 0) + '公里'
}

/** A deadline "2024-05-06 17:30:00" as "24-05-06 17:30"; null counts as empty. */
export function setTime(text: string | null | undefined): string {
  const [date = '', time = ''] = String(text ?? '').trim().split(/\s+/)
  return `${date.slice(2, 10)} ${time.slice(0, 5)}`.trim()
}
