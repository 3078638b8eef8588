import { dateHelper } from '@/core/utils/dateHelper'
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

/** A deadline "2024-05-06 17:30:00" as "24-05-06 17:30"; a deadline that is no date shows as nothing. */
export function setTime(text: unknown): string {
  if (typeof text !== 'string') return ''
  const deadline = dateHelper.read(text)
  if (deadline === null) return ''
  // A day without its time shows without one.
  return deadline.format(/^\s*\d{4}-\d{1,2}-\d{1,2}\s*$/.test(text) ? 'YY-MM-DD' : 'YY-MM-DD HH:mm')
}
