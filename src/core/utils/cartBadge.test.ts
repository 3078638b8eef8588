/*
 * Checks the badge text around its limits and how server counts are read.
 */
import { describe, expect, it } from 'vitest'
import { cartBadge, countOf } from './cartBadge'

describe('the cart badge', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('a cart count of %d shows the badge %j', (count, badge) => {
    expect(cartBadge(count)).toBe(badge)
  })

  // Fractions are cut, not rounded, so 4.6 reads as 4; true is not taken for 1.
  it.each([
    [3, 3],
    ['12', 12],
    [' 7 ', 7],
    [4.6, 4],
    ['', 0],
    [null, 0],
    ['many', 0],
    ['0x10', 0],
    [true, 0],
    [-4, 0],
  ])('the count %j reads as %d', (value, count) => {
    expect(countOf(value)).toBe(count)
  })
})
