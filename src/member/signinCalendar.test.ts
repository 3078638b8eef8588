/*
 * Checks the sign-in calendar's pure functions: the cells of the month grid, the moves between
 * months and the streak line. The grid tests build their days with `month` and pass today's date
 * in, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import type { SigninDay } from './api'
import { calendarCells, cycleText, monthTitle, shiftMonth } from './signinCalendar'

/**
 * Builds the first days of June 2024, signed where `states` has true for the day number. Later
 * days get weekday 9, which is out of range, so that only the first day can produce blanks.
 */
const month = (firstWeek: number | string, states: Record<number, boolean> = {}, length = 3): SigninDay[] =>
  Array.from({ length }, (_, i) => ({ week: i === 0 ? firstWeek : 9, day: `2024-06-0${i + 1}`, num: i + 1, state: states[i + 1] ?? false }))

describe('calendarCells', () => {
  it.each([
    [0, 0],
    [6, 6],
    ['3', 3],
    [7, 0],
    [-1, 0],
    ['', 0],
  ])('a first day of weekday %j starts with %i blanks', (week, blanks) => {
    const cells = calendarCells(month(week), '2000-01-01')
    expect(cells.filter((c) => c.day === null)).toHaveLength(blanks)
    expect(cells.slice(blanks).map((c) => c.day?.num)).toEqual([1, 2, 3])
  })

  it('draws an empty grid for an empty day list', () => {
    expect(calendarCells([], '2024-06-01')).toEqual([])
  })

  // A signed day loses its today mark, so a grid may have none.
  it.each([
    ['unsigned today', {}, { signed: false, today: true }],
    ['signed today', { 2: true }, { signed: true, today: false }],
  ])('marks %s', (_name, states, mark) => {
    const cells = calendarCells(month(6, states), '2024-06-02')
    expect(cells.find((c) => c.day?.day === '2024-06-02')).toMatchObject(mark)
    expect(cells.filter((c) => c.today)).toHaveLength(mark.today ? 1 : 0)
  })

  // Today is matched by strict equality with the date text; the cast lets malformed days through
  // the type check.
  it.each<[string, unknown]>([
    ['no day', undefined],
    ['an empty day', ''],
    ['an object', { day: '2024-06-02' }],
    ['a day in another form', '2024/06/02'],
  ])('marks no day as today for %s', (_name, day) => {
    const cells = calendarCells([{ week: 6, day: day as string, num: 2, state: false }], '2024-06-02')
    expect(cells.filter((c) => c.today)).toEqual([])
  })
})

describe('month moves', () => {
  // A day the target month lacks is clamped: 31 March goes back to 29 February in 2024 and to 28
  // in 2023.
  it.each([
    ['2024-03-31', -1, '2024-02-29', '2024年02月'],
    ['2023-03-31', -1, '2023-02-28', '2023年02月'],
    ['2024-01-31', 1, '2024-02-29', '2024年02月'],
    ['2024-01-15', -1, '2023-12-15', '2023年12月'],
    ['2024-12-01', 1, '2025-01-01', '2025年01月'],
  ])('%s moved by %i month is %s, titled %s', (day, by, moved, title) => {
    expect(shiftMonth(day, by)).toBe(moved)
    expect(monthTitle(moved)).toBe(title)
  })

  // 30 February has the right form but does not exist; it must give nothing rather than roll over
  // into March.
  it.each(['', 'soon', '2024-02-30'])('moves and titles nothing from %j', (day) => {
    expect(shiftMonth(day, 1)).toBe('')
    expect(monthTitle(day)).toBe('')
  })
})

describe('cycleText', () => {
  it.each([
    [undefined, '进入新周期'],
    [null, '进入新周期'],
    [0, '进入新周期'],
    ['', '进入新周期'],
    ['0', '进入新周期'],
    [3, '连续3天'],
    ['5', '连续5天'],
  ])('%j gives %s', (days, text) => {
    expect(cycleText(days)).toBe(text)
  })
})
