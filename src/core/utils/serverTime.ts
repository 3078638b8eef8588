/**
 * The one reader of server times, kept free of the date library so the first screen can read a
 * deadline without loading it; `dateHelper` formats what this reads.
 */

// Times before 1970 or past the last day of year 9999 are no server time: a four-digit year in
// every time zone, and far from the limits of a Date.
const FIRST_SECOND = 0
const LAST_SECOND = Date.UTC(9999, 11, 31) / 1000

const SECONDS_TEXT = /^\d+(\.\d+)?$/
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

function inRange(seconds: number): boolean {
  return Number.isFinite(seconds) && seconds >= FIRST_SECOND && seconds <= LAST_SECOND
}

/** A server time as Unix seconds: a number or its digits, in range; null for anything else. */
export function serverSeconds(value: unknown): number | null {
  if (typeof value === 'number') return inRange(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!SECONDS_TEXT.test(text)) return null
  const seconds = Number(text)
  return inRange(seconds) ? seconds : null
}

/** "YYYY-MM-DD", optionally with " HH:mm" or " HH:mm:ss", in local time; a day that does not exist is no date. */
function dateTextOf(text: string): Date | null {
  const match = DATE_TEXT.exec(text.trim())
  if (!match) return null
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => (part === undefined ? 0 : Number(part)))
  const date = new Date(year, month - 1, day, hour, minute, second)
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second
  return same && inRange(date.getTime() / 1000) ? date : null
}

/**
 * A server time as a date: Unix seconds (a number or its digits), a date text, or a date already
 * made. Anything else, a missing time included, is no time (null).
 */
export function readServerTime(value: unknown): Date | null {
  const seconds = serverSeconds(value)
  if (seconds !== null) return new Date(seconds * 1000)
  if (typeof value === 'string') return dateTextOf(value)
  if (value instanceof Date) return inRange(value.getTime() / 1000) ? new Date(value.getTime()) : null
  return null
}
