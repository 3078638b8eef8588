import { readServerTime } from './serverTime'

const TOKEN = /YYYY|MM|M|DD|D|HH|H|mm|m|ss|s/g

/**
 * A date in the device's time zone by the tokens YYYY, MM/M, DD/D, HH/H, mm/m and ss/s (other
 * characters stay as they are), as `dateHelper.format` writes them: for the few screens that show a
 * date and nothing else of dates, without loading the date library.
 * `at` is Unix seconds or a Date.
 */
export function formatDate(at: number | Date, pattern: string): string {
  const date = typeof at === 'number' ? new Date(at * 1000) : at
  const two = (value: number) => String(value).padStart(2, '0')
  const parts: Record<string, string> = {
    YYYY: String(date.getFullYear()).padStart(4, '0'),
    M: String(date.getMonth() + 1),
    MM: two(date.getMonth() + 1),
    D: String(date.getDate()),
    DD: two(date.getDate()),
    H: String(date.getHours()),
    HH: two(date.getHours()),
    m: String(date.getMinutes()),
    mm: two(date.getMinutes()),
    s: String(date.getSeconds()),
    ss: two(date.getSeconds()),
  }
  return pattern.replace(TOKEN, (token) => parts[token])
}

/** A server time (read as `dateHelper` reads it) by `pattern`; the empty text for no readable time. */
export function serverDateText(value: unknown, pattern: string): string {
  const date = readServerTime(value)
  return date === null ? '' : formatDate(date, pattern)
}
