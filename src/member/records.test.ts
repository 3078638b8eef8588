/*
 * Checks the pure helpers in `records` with tables of inputs, including numbers sent as text and
 * values that are no number at all.
 */
import { describe, expect, it } from 'vitest'
import { arrivalNotified, bargainFoot, commissionValid, drawWon, pointsGain, starFill } from './records'

describe('record states', () => {
  // The state is compared without trimming, so " 2" does not count as 2.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [' 2', false],
  ])('arrival state %j notified: %s', (state, notified) => {
    expect(arrivalNotified(state)).toBe(notified)
  })

  it.each([
    [1, true],
    ['3', true],
    [0, false],
    ['0', false],
    [-1, false],
    ['abc', false],
    [undefined, false],
  ])('draw win %j won: %s', (win, won) => {
    expect(drawWon(win)).toBe(won)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [undefined, false],
  ])('commission valid flag %j counts: %s', (valid, counts) => {
    expect(commissionValid(valid)).toBe(counts)
  })

  it.each([
    [5, true],
    ['0.5', true],
    [0, false],
    [-100, false],
    ['', false],
  ])('points %j are a gain: %s', (points, gain) => {
    expect(pointsGain(points)).toBe(gain)
  })
})

describe('starFill', () => {
  // Finite scores are clamped to 0 to 5, so 7 fills 100%. Infinity is not finite and falls back to
  // 0 instead. 4.33 gives 86.6 after rounding to two decimals.
  it.each([
    [3.5, '70%'],
    ['4', '80%'],
    [0, '0%'],
    [5, '100%'],
    [7, '100%'],
    [-1, '0%'],
    ['x', '0%'],
    [null, '0%'],
    [Infinity, '0%'],
    [4.33, '86.6%'],
  ])('a score of %j fills %s', (score, width) => {
    expect(starFill(score)).toBe(width)
  })
})

describe('bargainFoot', () => {
  // No rows while more may follow gives null, so the placeholder does not appear too early.
  it.each([
    [0, true, null],
    [0, false, 'empty'],
    [3, true, 'more'],
    [3, false, 'end'],
  ])('%i rows with more %s: %s', (rows, more, foot) => {
    expect(bargainFoot(rows, more)).toBe(foot)
  })
})
