/*
 * Checks that a stamped address varies with its stamp and that an upload's suffix stays a whole
 * number from 0 to 99.
 */
import { describe, expect, it } from 'vitest'
import { stampedAvatar, uploadedAvatar } from './avatar'

describe('avatar addresses', () => {
  it.each([
    ['an address', 'https://img.test/a.png', 1700000000000, 'https://img.test/a.png?1700000000000'],
    ['no address', '', 5, ''],
    ['a missing address', null, 5, ''],
  ])('stamps %s', (_name, address, stamp, expected) => {
    expect(stampedAvatar(address, stamp)).toBe(expected)
  })

  it('gives two visits different addresses', () => {
    expect(stampedAvatar('a.png', 1)).not.toBe(stampedAvatar('a.png', 2))
  })

  // Passing the random source in fixes the outcome: 0.999999 times 100 is 99.9999, which is
  // floored to 99.
  it.each([
    [0, '?0'],
    [0.5, '?50'],
    [0.999999, '?99'],
  ])('after an upload appends a whole number 0 to 99 (random %s)', (random, tail) => {
    expect(uploadedAvatar('/uploads/a.png', () => random)).toBe(`/uploads/a.png${tail}`)
  })
})
