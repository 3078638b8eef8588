import { displayText } from '@/core/utils/displayText'
import { readServerTime } from '@/core/utils/serverTime'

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

const pad = (n: number) => String(n).padStart(2, '0')

/** A deadline "2024-05-06 17:30:00" as "24-05-06 17:30"; a deadline that is no date shows as nothing. */
export function setTime(text: unknown): string {
  if (typeof text !== 'string') return ''
  const deadline = readServerTime(text)
  if (deadline === null) return ''
  // Written out by hand: the demand list is the first screen, and the date library stays out of it.
  const day = `${pad(deadline.getFullYear() % 100)}-${pad(deadline.getMonth() + 1)}-${pad(deadline.getDate())}`
  // A day without its time shows without one.
  return /^\s*\d{4}-\d{1,2}-\d{1,2}\s*$/.test(text) ? day : `${day} ${pad(deadline.getHours())}:${pad(deadline.getMinutes())}`
}
