/*
 * Pins how dateHelper turns server values into dates and texts. The fixture is built from local
 * date parts, so the expected texts hold in whatever time zone the tests run. For format and
 * fromNow a readable time is written out, a missing one stands for now, and an unreadable one
 * gives the empty text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateHelper } from './dateHelper'

// 2024-03-05 08:07:00 in the machine's own time zone
const local = new Date(2024, 2, 5, 8, 7, 0)
const unix = Math.floor(local.getTime() / 1000)

// Without this the clock frozen by the null and undefined cases would stay frozen for the tests
// after them.
afterEach(() => vi.useRealTimers())

describe('dateHelper', () => {
  it.each([
    ['YYYY年MM月DD日', '2024年03月05日'],
    ['YYYY.MM.DD', '2024.03.05'],
    ['YYYY-MM-DD HH:mm', '2024-03-05 08:07'],
    ['YYYY年MM月', '2024年03月'],
  ])('formats Unix seconds by %s', (pattern, text) => {
    expect(dateHelper.format(unix, pattern)).toBe(text)
    // a numeric text from the server is Unix seconds too
    expect(dateHelper.format(String(unix), pattern)).toBe(text)
  })

  // Milliseconds taken for seconds would still make a valid Date, tens of thousands of years
  // ahead, so the reader has to refuse them by size.
  it.each<[string, unknown, string]>([
    ['seconds as a number', unix, '2024-03-05 08:07'],
    ['seconds as a text', String(unix), '2024-03-05 08:07'],
    ['seconds as a text with blanks around', ` ${unix} `, '2024-03-05 08:07'],
    ['a date text', '2024-03-05', '2024-03-05 00:00'],
    ['a date text with its time', '2024-03-05 08:07:59', '2024-03-05 08:07'],
    ['seconds with a fraction', `${unix}.9`, '2024-03-05 08:07'],
    ['an object', { inform_datetime: unix }, ''],
    ['an array holding seconds', [unix], ''],
    ['true', true, ''],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['a 30-digit number', 123456789012345678901234567890, ''],
    ['a 30-digit text', '123456789012345678901234567890', ''],
    ['milliseconds sent for seconds', local.getTime(), ''],
    ['a negative number', -unix, ''],
    ['a negative text', `-${unix}`, ''],
    ['an empty text', '', ''],
    ['a blank text', '   ', ''],
    ['a word', 'yesterday', ''],
    ['digits followed by letters', `${unix}abc`, ''],
    ['a day that does not exist', '2024-02-30', ''],
    ['an hour that does not exist', '2024-03-05 25:00', ''],
  ])('formats %s', (_name, value, text) => {
    expect(dateHelper.format(value, 'YYYY-MM-DD HH:mm')).toBe(text)
  })

  it.each([null, undefined])('takes %s for now', (value) => {
    vi.useFakeTimers({ now: local })
    expect(dateHelper.format(value, 'YYYY-MM-DD HH:mm')).toBe('2024-03-05 08:07')
    expect(dateHelper.fromNow(value)).toBe('几秒前')
  })

  it('reads date texts and milliseconds, and steps whole months', () => {
    expect(dateHelper.format('2024-01-31', 'YYYY-MM-DD')).toBe('2024-01-31')
    expect(dateHelper.fromMillis(local.getTime())?.format('HH:mm')).toBe('08:07')
    expect(dateHelper.fromMillis(NaN)).toBeNull()
    // February has no 31st, so the step stops at its last day, the 29th in 2024.
    expect(dateHelper.addMonths('2024-01-31', 1)?.format('YYYY-MM-DD')).toBe('2024-02-29')
    expect(dateHelper.addMonths('2024-03-15', -3)?.format('YYYY年MM月')).toBe('2023年12月')
    // Month 13 cannot be read, and the result is null rather than a step from now.
    expect(dateHelper.addMonths('2024-13-01', 1)).toBeNull()
  })

  it('describes a past time in Chinese', () => {
    expect(dateHelper.fromNow(dateHelper.nowUnix() - 3 * 86400)).toBe('3 天前')
  })

  // An array is refused even though its one element would be readable by itself.
  it.each<unknown>([{}, [dateHelper.nowUnix()], 'soon', -86400, 1e30])('describes no time for %j', (value) => {
    expect(dateHelper.fromNow(value)).toBe('')
  })

  // Only numbers and their digits count here: the date text that format accepts gives null, and
  // null does not become now.
  it.each<[unknown, number | null]>([
    [unix, unix],
    [`${unix}.5`, unix + 0.5],
    ['2024-03-05', null],
    [true, null],
    [null, null],
    [1e30, null],
  ])('reads %j as Unix seconds %s', (value, seconds) => {
    expect(dateHelper.seconds(value)).toBe(seconds)
  })
})
