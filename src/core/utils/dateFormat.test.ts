/*
 * Holds the library-free date writer to dateHelper.format over the same dates and patterns, so the
 * two cannot drift apart, then checks year padding, server values and Unix seconds against fixed
 * texts.
 */
import { describe, expect, it } from 'vitest'
import { dateHelper } from './dateHelper'
import { formatDate, serverDateText } from './dateFormat'

// 2025-03-07 08:05:09, 2024-12-31 23:59:59 and the first day of 1970 in the device's time zone.
const times = [new Date(2025, 2, 7, 8, 5, 9), new Date(2024, 11, 31, 23, 59, 59), new Date(1970, 0, 1, 8, 0, 0)]
const patterns = ['YYYY-MM-DD', 'YYYY-M-D', 'YYYY年MM月DD日', 'YYYY-MM-DD HH:mm', 'HH:mm:ss', 'H:m:s', 'MM/DD 截止']

describe('formatDate', () => {
  it.each(times.flatMap((time) => patterns.map((pattern) => [time, pattern] as const)))('writes %s by "%s" as the date helper does', (time, pattern) => {
    expect(formatDate(time, pattern)).toBe(dateHelper.format(time, pattern))
  })

  it('pads a year before 1000 to four digits', () => {
    expect(formatDate(new Date(987, 0, 1), 'YYYY-MM-DD')).toBe('0987-01-01')
  })

  // A missing time gives the empty text here, while dateHelper.format takes null for now, so the
  // two are not interchangeable for null.
  it.each([
    ['seconds as text', String(Math.floor(times[0].getTime() / 1000)), '2025-03-07'],
    ['a date text', '2025-03-07', '2025-03-07'],
    ['a 30-digit number', '1'.repeat(30), ''],
    ['an object', { at: 1 }, ''],
    ['nothing', null, ''],
  ])('writes a server time given as %s as the date helper reads it', (_what, value, text) => {
    expect(serverDateText(value, 'YYYY-MM-DD')).toBe(text)
  })

  // The number is multiplied by 1000 before it becomes a Date; times[0] has no milliseconds, so
  // flooring loses nothing.
  it('reads a number as Unix seconds', () => {
    const seconds = Math.floor(times[0].getTime() / 1000)
    expect(formatDate(seconds, 'YYYY-MM-DD HH:mm:ss')).toBe('2025-03-07 08:05:09')
  })
})
