import { describe, expect, it } from 'vitest'
import {
  SHORT,
  TOO_FEW,
  exchangeDate,
  inStock,
  minusQuantity,
  plusQuantity,
  startQuantity,
  stockOf,
  typedQuantity,
} from './pointsGoods'

describe('quantity rules', () => {
  it.each([
    ['a negative number', '-1', 5, { quantity: 1, message: TOO_FEW }],
    ['zero', '0', 5, { quantity: 1, message: TOO_FEW }],
    ['more than the stock', '9', 5, { quantity: 5, message: SHORT }],
    ['the stock itself', '5', 5, { quantity: 5, message: null }],
    ['a fraction, counted down to whole pieces', '2.7', 5, { quantity: 2, message: null }],
    ['a fraction below one', '0.5', 5, { quantity: 1, message: TOO_FEW }],
    ['any number when the goods names no stock', '40', null, { quantity: 40, message: null }],
  ])('typing %s', (_name, text, stock, step) => {
    expect(typedQuantity(text, stock)).toEqual(step)
  })

  it.each([[''], ['  '], ['-']])('an emptied field (%j) is neither tested nor saved', (text) => {
    expect(typedQuantity(text, 5)).toBeNull()
  })

  it.each([
    ['"-" above 1 takes one off', () => minusQuantity(3), { quantity: 2, message: null }],
    ['"-" at 1 keeps 1 and says so', () => minusQuantity(1), { quantity: 1, message: TOO_FEW }],
    ['"+" below the stock adds one', () => plusQuantity(4, 5), { quantity: 5, message: null }],
    ['"+" at the stock stays at the stock', () => plusQuantity(5, 5), { quantity: 5, message: SHORT }],
    ['"+" above the stock comes back to it', () => plusQuantity(8, 3), { quantity: 3, message: SHORT }],
    ['"+" without a stock adds one', () => plusQuantity(8, null), { quantity: 9, message: null }],
  ])('%s', (_name, step, expected) => {
    expect(step()).toEqual(expected)
  })

  it.each([
    [0, 1],
    [-2, 1],
    [8, 8],
    [2.5, 1],
    ['3', 1],
    [Number.NaN, 1],
  ])('the popup opens with a stored %j as %d', (stored, start) => {
    expect(startQuantity(stored)).toBe(start)
  })
})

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
    expect(exchangeDate(new Date(2024, 2, 5, 23, 30).getTime() / 1000)).toBe('2024-3-5')
    expect(exchangeDate(String(new Date(2023, 10, 20, 8).getTime() / 1000))).toBe('2023-11-20')
    expect(exchangeDate(undefined)).toBe('')
    expect(exchangeDate('yesterday')).toBe('')
  })
})
