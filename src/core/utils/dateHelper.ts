import dayjs, { type Dayjs } from 'dayjs'
import 'dayjs/locale/zh-cn'
import relativeTime from 'dayjs/plugin/relativeTime'
import { readServerTime, serverSeconds } from './serverTime'

dayjs.extend(relativeTime)
dayjs.locale('zh-cn')

/** Server times through the one reader; a date of the library is read as the moment it holds. */
function readTime(value: unknown): Dayjs | null {
  const date = readServerTime(dayjs.isDayjs(value) ? value.toDate() : value)
  return date === null ? null : dayjs(date)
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
    return serverSeconds(value)
  },
  /** A date from Unix seconds or a date text; without one, now; null when it cannot be read. */
  make(input?: unknown): Dayjs | null {
    return orNow(input)
  },
  fromMillis(ms: number): Dayjs | null {
    return readTime(new Date(ms))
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
