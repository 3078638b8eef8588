/*
 * Checks both directions between a stored birthday and the picker's three texts, including the
 * fallback to the default day.
 */
import { describe, expect, it } from 'vitest'
import { birthdayText, birthdayValues } from './birthday'

describe('birthday text', () => {
  it.each([
    [['1990', '03', '05'], '1990/3/5'],
    [['2001', '12', '31'], '2001/12/31'],
    [['1900', '01', '01'], '1900/1/1'],
  ])('the picked day %j is stored as %s, without padding', (values, text) => {
    expect(birthdayText(values)).toBe(text)
  })

  // "1990/2/30" fits the pattern, but Date rolls it over to 2 March, so the month comparison fails
  // and the default day is returned.
  it.each([
    ['1990/3/5', ['1990', '03', '05']],
    ['2001/12/31', ['2001', '12', '31']],
    ['1985-07-09', ['1985', '07', '09']],
    ['', ['1990', '01', '01']],
    [null, ['1990', '01', '01']],
    ['1990/2/30', ['1990', '01', '01']],
    ['yesterday', ['1990', '01', '01']],
  ])('the stored birthday %j opens the picker at %j', (text, values) => {
    expect(birthdayValues(text)).toEqual(values)
  })
})
