import { parseNumber } from '@/core/router/query'

// The quantity rules of both purchase popups and both carts, with their toasts.

export const TOO_FEW = '受不了了，宝贝不能再少了'
/** The carts' own spelling of it: a blank after the comma. */
export const CART_TOO_FEW = '受不了了， 宝贝不能再少了'
export const SHORT = '商品库存不足'
export const BELOW_MINIMUM = '您所选数量未达到最低起购数'

/** A quantity after a rule, with the toast the rule shows (null for none). */
export interface QuantityStep {
  quantity: number
  message: string | null
}

/** A quantity as a whole number of at least 1, or null when it is none. */
export function quantityOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseNumber(value.trim()) : undefined
  return n !== undefined && Number.isSafeInteger(n) && n >= 1 ? n : null
}

// —— In a purchase popup ——

/** The test of every change: at least 1, at most the stock (when there is one to hold to). */
export function checkQuantity(value: number, stock: number | null): QuantityStep {
  if (value <= 0) return { quantity: 1, message: TOO_FEW }
  if (stock !== null && value > stock) return { quantity: Math.max(1, Math.floor(stock)), message: SHORT }
  return { quantity: value, message: null }
}

export function minusQuantity(quantity: number): QuantityStep {
  return quantity > 1 ? { quantity: quantity - 1, message: null } : { quantity: 1, message: TOO_FEW }
}

export function plusQuantity(quantity: number, stock: number | null): QuantityStep {
  if (stock !== null && stock > 0 && quantity > stock) return { quantity: Math.floor(stock), message: SHORT }
  return checkQuantity(quantity + 1, stock)
}

/**
 * A typed quantity: null for an emptied field or one that holds no number (neither tested nor
 * saved); whole pieces only, so a fraction counts down to the piece below it before the test.
 */
export function typedQuantity(text: string, stock: number | null): QuantityStep | null {
  const value = parseNumber(text)
  if (value === undefined) return null
  return checkQuantity(Math.floor(value), stock)
}

/** The quantity a popup opens with: the one saved last when there is one, else 1. */
export function startQuantity(stored: unknown): number {
  return typeof stored === 'number' && Number.isInteger(stored) && stored > 0 ? stored : 1
}

export interface Tier {
  /** The tier's value id. */
  id: string
  quantity: number
}

/** The tier a quantity buys at: the last whose quantity it reaches, else the first. */
export function chooseTier(tiers: Tier[], quantity: number): number {
  let chosen = 0
  for (let j = 1; j < tiers.length; j++) if (quantity >= tiers[j].quantity) chosen = j
  return chosen
}

// —— On a cart line ——

/** "-" on a cart line: one less; at 1 or below nothing is asked and the carts' toast shows. */
export function cartMinus(quantity: number): QuantityStep {
  return quantity > 1 ? { quantity: quantity - 1, message: null } : { quantity, message: CART_TOO_FEW }
}

/** "+" on a cart line: one more; the server refuses what it does not allow. */
export const cartPlus = (quantity: number): number => quantity + 1
