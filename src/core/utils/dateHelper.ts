import dayjs, { type Dayjs } from 'dayjs'
import 'dayjs/locale/zh-cn'
import relativeTime from 'dayjs/plugin/relativeTime'

dayjs.extend(relativeTime)
dayjs.locale('zh-cn')

type DateInput = number | string | Date | Dayjs | null | undefined

/** Server times come as Unix seconds; texts as YYYY-MM-DD; Date and Dayjs pass through. */
function toDayjs(input: DateInput): Dayjs {
  if (input === null || input === undefined) return dayjs()
  if (typeof input === 'number') return dayjs.unix(input)
  if (typeof input === 'string' && /^\d+$/.test(input)) return dayjs.unix(Number(input))
  return dayjs(input)
}

/** Dates for every screen, in the device's time zone and the "zh-cn" locale. */
export const dateHelper = {
  /** A date from Unix seconds, a date text, or (with `fromMillis`) milliseconds. */
  make(input?: DateInput): Dayjs {
    return toDayjs(input)
  },
  fromMillis(ms: number): Dayjs {
    return dayjs(ms)
  },
  /** Formats by YYYY, MM, DD, HH and mm; other characters stay as they are. Without a time: now. */
  format(input: DateInput, pattern: string): string {
    return toDayjs(input).format(pattern)
  },
  addMonths(input: DateInput, months: number): Dayjs {
    return toDayjs(input).add(months, 'month')
  },
  nowUnix(): number {
    return dayjs().unix()
  },
  today(pattern = 'YYYY-MM-DD'): string {
    return dayjs().format(pattern)
  },
  /** "3 天前" and the like, against now. */
  fromNow(input: DateInput): string {
    return toDayjs(input).fromNow()
  },
}

export type DateHelper = typeof dateHelper
