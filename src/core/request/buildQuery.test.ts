/*
 * Pins the exact query text `buildQuery` produces, one table row per encoding rule.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery } from './buildQuery'

describe('buildQuery', () => {
  // Each Chinese character becomes three UTF-8 bytes, so 宾 gives %E5%AE%BE. Null is written out as
  // text, not dropped.
  it.each([
    ['keeps unreserved marks', { a: "-_.!~*'()" }, "a=-_.!~*'()"],
    ['encodes a space and an ampersand', { q: 'a b&c' }, 'q=a%20b%26c'],
    ['encodes keys the same way', { 'k y': 1 }, 'k%20y=1'],
    ['writes UTF-8 with upper-case hex', { s: '宾馆$酒店' }, 's=%E5%AE%BE%E9%A6%86%24%E9%85%92%E5%BA%97'],
    ['writes numbers, flags and an unset token as text', { n: 2.5, f: true, t: null }, 'n=2.5&f=true&t=null'],
    ['keeps insertion order', { b: 1, a: 2, c: 3 }, 'b=1&a=2&c=3'],
    ['gives nothing for no fields', {}, ''],
  ])('%s', (_name, fields, expected) => {
    expect(buildQuery(fields)).toBe(expected)
  })
})
