import { displayText } from '@/core/utils/displayText'

// The name mask is shared with the circle's screens.
export { hideNumber } from '@/core/utils/hideNumber'

/** A dialer link from server text, or '' when no digit is left: only digits and "+" reach the link. */
export function dialerHref(phone: unknown): string {
  const number = displayText(phone).replace(/[^0-9+]/g, '')
  return /[0-9]/.test(number) ? 'tel://' + number : ''
}

/** The first `count` characters of a text followed by "..."; anything but text or a number counts as empty. */
export function clip(text: unknown, count: number): string {
  return Array.from(displayText(text)).slice(0, count).join('') + '...'
}

/** A distance in kilometres, rounded to a whole number, with its unit. */
export function kilometres(distance: number | string | null | undefined): string {
  const n = Number(distance)
  return (Number.isFinite(n) && distance !== null && distance !== '' ? Math.round(n) : 0) + '公里'
}

/** A deadline "2024-05-06 17:30:00" as "24-05-06 17:30"; anything but text counts as empty. */
export function setTime(text: unknown): string {
  const [date = '', time = ''] = displayText(text).trim().split(/\s+/)
  return `${date.slice(2, 10)} ${time.slice(0, 5)}`.trim()
}
