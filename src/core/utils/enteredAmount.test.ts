/*
 * Checks typed amounts as whole cents or a refusal reason, then the toast built from that result.
 */
import { describe, expect, it } from 'vitest'
import { amountRefusal, readEnteredAmount } from './enteredAmount'

describe('readEnteredAmount', () => {
  // "12.500" passes because its third decimal is zero: 12500000 millionths divide evenly by 10000
  // into 1250 cents.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    [' 0.01 ', 1],
    ['.5', 50],
    ['12.', 1200],
    ['0', 0],
    ['-0', 0],
    ['12.500', 1250],
    [199.9, 19990],
    ['0.29', 29],
  ])('%j is %i cents', (value, cents) => {
    expect(readEnteredAmount(value)).toEqual({ ok: true, cents })
  })

  // "1.001" is 1001000 millionths, which leaves 1000 over a whole cent.
  it.each([
    ['-1', 'negative'],
    ['-0.01', 'negative'],
    [-5, 'negative'],
    ['1.001', 'decimals'],
    ['0.125', 'decimals'],
    ['', 'empty'],
    ['  ', 'empty'],
    [null, 'empty'],
    ['.', 'invalid'],
    ['-', 'invalid'],
    ['1e3', 'invalid'],
    ['12元', 'invalid'],
    ['1,000', 'invalid'],
    [Number.NaN, 'invalid'],
    ['99999999999999999', 'invalid'],
  ])('%j is refused as %s', (value, reason) => {
    expect(readEnteredAmount(value)).toEqual({ ok: false, reason })
  })

  // An empty field gives null just as a fine amount does, so null alone does not mean there is an
  // amount.
  it.each([
    ['-1', '提现金额不能小于0'],
    ['1.001', '提现金额最多保留两位小数'],
    ['abc', '提现金额有误'],
    ['', null],
    ['1.5', null],
  ])('the field refuses %j with %j', (value, toast) => {
    expect(amountRefusal('提现金额', readEnteredAmount(value))).toBe(toast)
  })
})
