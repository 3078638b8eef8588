/*
 * Checks which names are masked and which stay whole.
 */
import { describe, expect, it } from 'vitest'
import { hideNumber } from './hideNumber'

describe('hideNumber', () => {
  // Masking needs at least six characters and a final digit: "user12" loses "er" and becomes
  // "us***12", while "abc12" has only five.
  it.each([
    ['an 11-digit mobile number keeps its first seven and last two digits', '13912345678', '1391234***78'],
    ['a 7-character name ending in a digit keeps its first three and last two', 'abcde12', 'abc***12'],
    ['a name of 6 ending in a digit', 'user12', 'us***12'],
    ['a name of 5 characters is shown as it comes', 'abc12', 'abc12'],
    ['a two-character name is shown as it comes', '小王', '小王'],
    ['a long name ending otherwise is shown as it comes', 'home_fixer', 'home_fixer'],
    ['no name shows nothing', undefined, ''],
  ])('%s', (_case, name, shown) => {
    expect(hideNumber(name)).toBe(shown)
  })
})
