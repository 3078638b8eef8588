/*
 * Checks which values displayText prints and which it drops.
 */
import { describe, expect, it } from 'vitest'
import { displayText } from './displayText'

describe('displayText', () => {
  // Zero must show as "0", so a truthiness test would not do; the array gives nothing rather than
  // its joined "1,2".
  it.each<[string, unknown, string]>([
    ['a string', '张三', '张三'],
    ['an empty string', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['an object', { a: 1 }, ''],
    ['an array', ['1', '2'], ''],
    ['true', true, ''],
    ['false', false, ''],
  ])('%s shows as %j', (_name, value, shown) => {
    expect(displayText(value)).toBe(shown)
  })
})
