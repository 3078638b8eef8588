import { countdownParts } from '@/core/composables/useCountdown'
import { dateHelper } from '@/core/utils/dateHelper'

/** Unix seconds (a number or its decimal text) as milliseconds; null for a value that is no time. */
export function unixMillis(value: unknown): number | null {
  const seconds = dateHelper.seconds(value)
  return seconds === null ? null : seconds * 1000
}

export interface ClockParts {
  hours: string
  minute: string
  second: string
}

/**
 * "HH:MM:SS" figures of a remainder in milliseconds with the whole hours, so a day or more shows
 * as 25, 49… hours rather than the hours beyond the whole days (no day figure stands beside it).
 */
export function wholeHourClock(remainMs: number): ClockParts {
  const { minute, second } = countdownParts(remainMs)
  const s = Number.isFinite(remainMs) && remainMs > 0 ? Math.trunc(remainMs / 1000) : 0
  const hours = Math.trunc(s / 3600)
  return { hours: hours < 10 ? `0${hours}` : String(hours), minute, second }
}
