import { dateHelper } from '@/core/utils/dateHelper'
import type { SigninDay } from './api'

export interface CalendarCell {
  /** Leading blanks carry no day. */
  day: SigninDay | null
  key: string
  signed: boolean
  /** Today, not signed in yet. */
  today: boolean
}

/** The weekday of the first day as a count of leading blanks; anything but 0 to 6 gives none. */
function leadingBlanks(week: unknown): number {
  const n = typeof week === 'number' ? week : typeof week === 'string' && week.trim() !== '' ? Number(week) : NaN
  return Number.isInteger(n) && n >= 0 && n <= 6 ? n : 0
}

/**
 * The cells of the month grid, weeks starting on Sunday: as many blanks as the first day's
 * weekday, then the days in the answer's order. An empty list gives an empty grid.
 */
export function calendarCells(days: readonly SigninDay[], today: string): CalendarCell[] {
  const blanks = days.length ? leadingBlanks(days[0].week) : 0
  const cells: CalendarCell[] = Array.from({ length: blanks }, (_, i) => ({ day: null, key: `blank-${i}`, signed: false, today: false }))
  days.forEach((day, i) => {
    const signed = day.state === true
    cells.push({ day, key: `day-${i}`, signed, today: !signed && day.day === today })
  })
  return cells
}

/** The day one calendar month before or after, clamped to the end of a shorter month. */
export function shiftMonth(searchDay: string, months: number): string {
  return dateHelper.addMonths(searchDay, months)?.format('YYYY-MM-DD') ?? ''
}

/** The calendar's title, the month of the shown day. */
export function monthTitle(searchDay: string): string {
  return dateHelper.format(searchDay, 'YYYY年MM月')
}

/**
 * The line under "已签到": the streak when the record holds one, else the start of a new cycle.
 * A streak of zero sent as text is no streak either.
 */
export function cycleText(days: unknown): string {
  if (days === undefined || days === null || days === '' || Number(days) === 0) return '进入新周期'
  return `连续${String(days)}天`
}
