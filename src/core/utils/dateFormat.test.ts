import { describe, expect, it } from 'vitest'
import { dateHelper } from './dateHelper'
import { formatDate } from './dateFormat'

// 2025-03-07 08:05:09 and 2024-12-31 23:59:59 in the device's time zone, and a year before 1000.
const times = [new Date(2025, 2, 7, 8, 5, 9), new Date(2024, 11, 31, 23, 59, 59), new Date(987, 0, 1, 0, 0, 0)]
const patterns = ['YYYY-MM-DD', 'YYYY-M-D', 'YYYY年MM月DD日', 'YYYY-MM-DD HH:mm', 'HH:mm:ss', 'H:m:s', 'MM/DD 截止']

describe('formatDate', () => {
  it.each(times.flatMap((time) => patterns.map((pattern) => [time, pattern] as const)))('writes %s by "%s" as the date helper does', (time, pattern) => {
    expect(formatDate(time, pattern)).toBe(dateHelper.format(time, pattern))
  })

  it('reads a number as Unix seconds', () => {
    const seconds = Math.floor(times[0].getTime() / 1000)
    expect(formatDate(seconds, 'YYYY-MM-DD HH:mm:ss')).toBe('2025-03-07 08:05:09')
  })
})
