import dayjs, { type Dayjs } from 'dayjs'
import 'dayjs/locale/zh-cn'
import relativeTime from 'dayjs/plugin/relativeTime'

dayjs.extend(relativeTime)
dayjs.locale('zh-cn')

// Times before 1970 or past the last day of year 9999 are no server time: a four-digit year in
// every time zone, and far from the date library's own limits.
const FIRST_SECOND = 0
const LAST_SECOND = Date.UTC(9999, 11, 31) / 1000

const SECONDS_TEXT = /^\d+(\.\d+)?$/
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

function inRange(seconds: number): boolean {
  return Number.isFinite(seconds) && seconds >= FIRST_SECOND && seconds <= LAST_SECOND
}

function secondsOf(value: unknown): number | null {
  if (typeof value === 'number') return inRange(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!SECONDS_TEXT.test(text)) return null
  const seconds = Number(text)
  return inRange(seconds) ? seconds : null
}

/** "YYYY-MM-DD", optionally with " HH:mm" or " HH:mm:ss", in local time; a day that does not exist is no date. */
function dateTextOf(text: string): Dayjs | null {
  const match = DATE_TEXT.exec(text.trim())
  if (!match) return null
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => (part === undefined ? 0 : Number(part)))
  const date = dayjs(new Date(year, month - 1, day, hour, minute, second))
  const same = date.year() === year && date.month() === month - 1 && date.date() === day && date.hour() === hour && date.minute() === minute && date.second() === second
  return same && inRange(date.unix()) ? date : null
}

/**
 * The one reader of server times: Unix seconds (a number or its digits), a date text, or a date
 * already made. Anything else, a missing time included, is no time (null).
 */
function readTime(value: unknown): Dayjs | null {
  const seconds = secondsOf(value)
  if (seconds !== null) return dayjs.unix(seconds)
  if (typeof value === 'string') return dateTextOf(value)
  if (value instanceof Date || dayjs.isDayjs(value)) {
    const date = dayjs(value)
    return date.isValid() && inRange(date.unix()) ? date : null
  }
  return null
}

/** Without a time the helper stands for now; with one it cannot read, for no time. */
function orNow(input: unknown): Dayjs | null {
  return input === null || input === undefined ? dayjs() : readTime(input)
}

/** Dates for every screen, in the device's time zone and the "zh-cn" locale. */
export const dateHelper = {
  /** A server time as a date; null for a missing or unreadable one. */
  read(value: unknown): Dayjs | null {
    return readTime(value)
  },
  /** A server time as Unix seconds (a number or its digits); null for anything else. */
  seconds(value: unknown): number | null {
    return secondsOf(value)
  },
  /** A date from Unix seconds or a date text; without one, now; null when it cannot be read. */
  make(input?: unknown): Dayjs | null {
    return orNow(input)
  },
  fromMillis(ms: number): Dayjs | null {
    return readTime(dayjs(ms))
  },
  /**
   * Formats by YYYY, MM, DD, HH and mm; other characters stay as they are. Without a time: now.
   * A time that cannot be read gives the empty text.
   */
  format(input: unknown, pattern: string): string {
    return orNow(input)?.format(pattern) ?? ''
  },
  addMonths(input: unknown, months: number): Dayjs | null {
    return orNow(input)?.add(months, 'month') ?? null
  },
  nowUnix(): number {
    return dayjs().unix()
  },
  today(pattern = 'YYYY-MM-DD'): string {
    return dayjs().format(pattern)
  },
  /** "3 天前" and the like, against now; the empty text for a time that cannot be read. */
  fromNow(input: unknown): string {
    return orNow(input)?.fromNow() ?? ''
  },
}

export type DateHelper = typeof dateHelper
