/*
 * Checks how loosely typed server values become a stock number, an in-stock flag and a local date.
 * A stock that can't be read gives null, which inStock treats as none.
 */
import { describe, expect, it } from 'vitest'
import { exchangeDate, inStock, stockOf } from './pointsGoods'

describe('readers', () => {
  it.each([
    [5, 5, true],
    ['0', 0, false],
    [-1, -1, false],
    ['', null, false],
    ['abc', null, false],
    [undefined, null, false],
  ])('a stock of %j reads as %j (in stock: %j)', (value, stock, stocked) => {
    expect(stockOf({ pgoods_storage: value as number })).toBe(stock)
    expect(inStock({ pgoods_storage: value as number })).toBe(stocked)
  })

  it('dates an exchange in local time without leading zeros, and an unreadable time not at all', () => {
    // Built from local parts, so the expected day holds in any time zone; month index 2 is March.
    expect(exchangeDate(new Date(2024, 2, 5, 23, 30).getTime() / 1000)).toBe('2024-3-5')
    expect(exchangeDate(String(new Date(2023, 10, 20, 8).getTime() / 1000))).toBe('2023-11-20')
    expect(exchangeDate(undefined)).toBe('')
    expect(exchangeDate('yesterday')).toBe('')
  })
})
