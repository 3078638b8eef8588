/*
 * Checks money in both directions: amounts read into millionths and cents, and cents printed as
 * text or turned into yuan.
 */
import { describe, expect, it } from 'vitest'
import { centsOf, microsOf, moneyText, plainMoneyText, yuanOf } from './money'

describe('reading an amount', () => {
  // Halves go toward the larger number, not away from zero: "-1.005" is -1005000 millionths, plus
  // 5000 is -1000000, so -100 cents. 1e-7 prints with an exponent and is therefore written with
  // six decimals first, giving 0.
  it.each<[unknown, number | undefined]>([
    ['12.34', 1234],
    [' 0.1 ', 10],
    ['0.1', 10],
    [0.1, 10],
    ['0.07', 7],
    [8, 800],
    // binary fractions would give 100 and 867 here
    ['1.005', 101],
    [1.005, 101],
    ['8.675', 868],
    [8.675, 868],
    ['0.004', 0],
    ['0.005', 1],
    ['-12.34', -1234],
    ['-1.005', -100],
    ['+20.00', 2000],
    ['.5', 50],
    ['5.', 500],
    [1e-7, 0],
    ['', undefined],
    ['   ', undefined],
    ['-', undefined],
    ['.', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['1,000', undefined],
    ['NaN', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    ['99999999999999999', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{}, undefined],
  ])('%j is %j cents', (value, cents) => expect(centsOf(value)).toBe(cents))

  it('keeps the digits past the cent until a sum is rounded', () => {
    // three lines of 1.005 are 3.015, so 302 cents, not three times 101
    expect(microsOf('1.005')).toBe(1005000)
    expect(microsOf('0.0000019')).toBe(1)
    // toBe tells 0 from -0, so this fails if the sign is put on a zero.
    expect(microsOf('-0')).toBe(0)
  })
})

describe('printing an amount', () => {
  // Cents are rounded before printing, so 12.5 prints as 13 cents. The plain form strips zeros
  // only from the end: "10.00" loses ".00" and keeps the zero of 10.
  it.each([
    [1234, '12.34', '12.34'],
    [3990, '39.90', '39.9'],
    [800, '8.00', '8'],
    [1000, '10.00', '10'],
    [5, '0.05', '0.05'],
    [-5, '-0.05', '-0.05'],
    [-120050, '-1200.50', '-1200.5'],
    [0, '0.00', '0'],
    [12.5, '0.13', '0.13'],
  ])('%d cents print as %s (two decimals) and %s (plain)', (cents, fixed, plain) => {
    expect(moneyText(cents)).toBe(fixed)
    expect(plainMoneyText(cents)).toBe(plain)
  })

  it.each([
    [45, 0.45],
    [-2000, -20],
    [0, 0],
    [1234567, 12345.67],
  ])('%d cents are %d yuan in a request', (cents, yuan) => expect(yuanOf(cents)).toBe(yuan))
})
