/*
 * Fixes the rules for quantities in the purchase popup, for price tiers and for cart lines. A
 * popup or cart-minus step yields the quantity to use together with a message, or null when there
 * is nothing to say. Popup steps keep the quantity at 1 or more and within the stock, a null stock
 * meaning no upper bound.
 */
import { describe, expect, it } from 'vitest'
import { cartMinus, cartPlus, chooseTier, minusQuantity, plusQuantity, quantityOf, startQuantity, typedQuantity, type Tier } from './quantity'

const TOO_FEW = '受不了了，宝贝不能再少了'
/**
 * Differs from the popup text by a blank after the comma, so the two constants cannot be merged.
 */
const CART_TOO_FEW = '受不了了， 宝贝不能再少了'
const SHORT = '商品库存不足'

describe('a purchase popup quantity', () => {
  // A fraction is cut silently when a whole piece remains, as 2.7 becomes 2, but 0.5 falls below
  // one piece and comes back as 1 with the message.
  it.each([
    ['a negative number', '-1', 5, { quantity: 1, message: TOO_FEW }],
    ['zero', '0', 5, { quantity: 1, message: TOO_FEW }],
    ['more than the stock', '9', 5, { quantity: 5, message: SHORT }],
    ['the stock itself', '5', 5, { quantity: 5, message: null }],
    ['a fraction, counted down to whole pieces', '2.7', 5, { quantity: 2, message: null }],
    ['a fraction below one', '0.5', 5, { quantity: 1, message: TOO_FEW }],
    ['a fraction above the stock', '7.5', 5, { quantity: 5, message: SHORT }],
    ['any number when there is no stock to hold to', '40', null, { quantity: 40, message: null }],
  ])('typing %s', (_name, text, stock, step) => {
    expect(typedQuantity(text, stock)).toEqual(step)
  })

  // These give null instead of a step, unlike "0", which is corrected to 1; a caller must handle
  // null before reading a quantity.
  it.each([[''], ['  '], ['-'], ['abc']])('a field holding %j is neither tested nor saved', (text) => {
    expect(typedQuantity(text, 5)).toBeNull()
  })

  // An emptied field is passed as 0. Above the stock, "+" falls back to it: 8 with a stock of 3
  // gives 3, not 9.
  it.each([
    ['"-" above 1 takes one off', () => minusQuantity(3), { quantity: 2, message: null }],
    ['"-" at 1 keeps 1 and says so', () => minusQuantity(1), { quantity: 1, message: TOO_FEW }],
    ['"-" on an emptied field gives 1 and says so', () => minusQuantity(0), { quantity: 1, message: TOO_FEW }],
    ['"+" below the stock adds one', () => plusQuantity(4, 5), { quantity: 5, message: null }],
    ['"+" at the stock stays at the stock', () => plusQuantity(5, 5), { quantity: 5, message: SHORT }],
    ['"+" above the stock comes back to it', () => plusQuantity(8, 3), { quantity: 3, message: SHORT }],
    ['"+" without a stock adds one', () => plusQuantity(8, null), { quantity: 9, message: null }],
    ['"+" on an emptied field gives 1', () => plusQuantity(0, 5), { quantity: 1, message: null }],
  ])('%s', (_name, step, expected) => {
    expect(step()).toEqual(expected)
  })

  // A stored value is kept only if it is a whole number of at least 1; 2.5 starts at 1 and is not
  // cut to 2.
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

describe('the tier a quantity buys at', () => {
  const tiers = (...quantities: number[]): Tier[] => quantities.map((quantity, i) => ({ id: String(61 + i), quantity }))

  // The result is an index into the tiers: the last one whose quantity is reached, so 49 stays at
  // 0 and 50 moves to 1. A quantity of 5, below the first tier, still buys at index 0.
  it.each([
    [5, 0],
    [10, 0],
    [49, 0],
    [50, 1],
    [60, 1],
    [100, 2],
    [500, 2],
  ])('tiers 10, 50, 100: quantity %i buys at tier %i', (quantity, tier) => {
    expect(chooseTier(tiers(10, 50, 100), quantity)).toBe(tier)
  })

  it.each([1, 10, 1000])('a single tier keeps quantity %i at that tier', (quantity) => {
    expect(chooseTier(tiers(20), quantity)).toBe(0)
  })
})

describe('a whole quantity', () => {
  // Nothing is corrected here: zero, negatives and fractions read as null, where the popup's typed
  // quantity would be adjusted.
  it.each<[unknown, number | null]>([
    ['3', 3],
    [' 12 ', 12],
    ['999', 999],
    [7, 7],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['0', null],
    ['-2', null],
    ['2.5', null],
    [2.5, null],
    ['1e30', null],
    [null, null],
  ])('%j reads as %j', (text, quantity) => {
    expect(quantityOf(text)).toBe(quantity)
  })
})

describe('a cart line quantity', () => {
  // At 0 the cart line stays 0, while the popup's "-" brings 0 up to 1.
  it.each([
    [3, { quantity: 2, message: null }],
    [2, { quantity: 1, message: null }],
    [1, { quantity: 1, message: CART_TOO_FEW }],
    [0, { quantity: 0, message: CART_TOO_FEW }],
  ])('"-" at %i', (quantity, step) => {
    expect(cartMinus(quantity)).toEqual(step)
  })

  // cartPlus takes no stock and returns a bare number, not a step with a message.
  it('"+" has no bound of its own', () => {
    expect(cartPlus(1)).toBe(2)
    expect(cartPlus(9999)).toBe(10000)
  })
})
