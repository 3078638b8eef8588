import { isTrueFlag } from '@/core/utils/flags'
import { dateHelper } from '@/core/utils/dateHelper'

function finite(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/** An arrival notice was sent when its state is 2, as a number or as a text. */
export function arrivalNotified(state: unknown): boolean {
  return state === 2 || state === '2'
}

/** A draw won a prize when its win figure is above 0. */
export function drawWon(win: unknown): boolean {
  return (finite(win) ?? 0) > 0
}

/** A commission counts when the server flags it true (also as 1 or "1"). */
export function commissionValid(valid: unknown): boolean {
  return isTrueFlag(valid)
}

/** How much of the five stars a score from 0 to 5 fills, as a CSS width (3.5 gives "70%"). */
export function starFill(score: unknown): string {
  const n = Math.min(Math.max(finite(score) ?? 0, 0), 5)
  return `${Math.round(n * 20 * 100) / 100}%`
}

/** A points change above 0 is a gain, anything else a spend. */
export function pointsGain(points: unknown): boolean {
  return (finite(points) ?? 0) > 0
}

export type BargainFoot = 'end' | 'more' | 'empty'

/**
 * The bargain list's foot: with rows it ends in "没有更多了" or a spinner; without rows it shows
 * the placeholder only once the server has said that no more pages follow.
 */
export function bargainFoot(rowCount: number, isMore: boolean): BargainFoot | null {
  if (rowCount > 0) return isMore ? 'more' : 'end'
  return isMore ? null : 'empty'
}

/** A server time in Unix seconds (number or digits) in `pattern`; no time, no text. */
export function timeText(seconds: unknown, pattern: string): string {
  return dateHelper.read(seconds)?.format(pattern) ?? ''
}
