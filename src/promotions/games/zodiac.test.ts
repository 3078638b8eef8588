/*
 * Checks the zodiac game's random choices with fixed r values: the prize mark after a loss, the
 * highlighted card, and the pickBelow helper both are built on.
 */
import { describe, expect, it } from 'vitest'
import { pickBelow } from './chance'
import { highlightCard, lossPrize } from './zodiac'

/**
 * Places from the picked card forward to the prize, wrapping past 12: picked 11 and prize 2 give
 * 3. A result of 0 would mean the same card.
 */
const ahead = (picked: number, prize: number) => (prize - picked + 12) % 12

describe('the prize mark after a loss', () => {
  // Values around the edges of the eleven equal shares, then 1, a negative and NaN, which
  // pickBelow must hold in range.
  const rs = [0, 1 / 11 - 1e-9, 0.5, 10 / 11, 0.999999, 1, -0.2, NaN]
  it.each(Array.from({ length: 12 }, (_, i) => i + 1))('is never on the picked card %i, 1 to 11 places ahead', (picked) => {
    for (const r of rs) {
      const prize = lossPrize(picked, r)
      expect(prize).toBeGreaterThanOrEqual(1)
      expect(prize).toBeLessThanOrEqual(12)
      expect(prize).not.toBe(picked)
      expect(ahead(picked, prize)).toBeGreaterThanOrEqual(1)
      expect(ahead(picked, prize)).toBeLessThanOrEqual(11)
    }
  })

  it.each([
    [12, 0, 1],
    [12, 0.999, 11],
    [5, 0, 6],
    [5, 0.999, 4],
    [8, 0.5, 2],
  ])('picked %i with r = %f lies on %i', (picked, r, prize) => {
    // For 8 and 0.5: floor(11 x 0.5) = 5, then (8 + 5) % 12 + 1 = 2.
    expect(lossPrize(picked, r)).toBe(prize)
  })
})

describe('the highlight', () => {
  it.each([
    [0, 1],
    [0.5, 7],
    [0.999, 12],
    [1, 12],
  ])('r = %f invites card %i', (r, card) => {
    expect(highlightCard(r)).toBe(card)
  })
})

describe('pickBelow', () => {
  it.each([
    [6, 0, 0],
    [6, 0.999, 5],
    [6, 1, 5],
    [6, -1, 0],
    [6, NaN, 0],
    [0, 0.5, 0],
  ])('n = %i, r = %f gives %i', (n, r, index) => {
    // With n = 0 the early return matters: clamping to n - 1 would give -1.
    expect(pickBelow(n, r)).toBe(index)
  })
})
