/*
 * Pins how the service formatters turn server values into display text, using tables that pair an
 * input with its expected output. Null or unreadable input has to give a fixed text, not an error
 * or "NaN".
 */
import { describe, expect, it } from 'vitest'
import { clip, dialerHref, hideNumber, kilometres, setTime } from './format'

describe('hideNumber', () => {
  // In the masked rows three asterisks replace the two characters before the last two: 13579
  // becomes 1***79.
  it.each([
    ['member245791', 'member24***91'],
    ['王师傅13579', '王师傅1***79'],
    ['abcde1', 'ab***e1'],
    ['abcd1', 'abcd1'],
    ['张三', '张三'],
    ['member24a', 'member24a'],
    ['', ''],
    [null, ''],
  ])('%s shows as %s', (name, shown) => {
    expect(hideNumber(name)).toBe(shown)
  })
})

describe('dialerHref', () => {
  it.each([
    ['13800000001', 'tel://13800000001'],
    ['+86 138-0000-0001', 'tel://+8613800000001'],
    ['1380"><script>', 'tel://1380'],
    ['javascript:alert(1)', 'tel://1'],
    ['无', ''],
    ['+', ''],
    [null, ''],
  ])('%s gives %s', (phone, href) => {
    expect(dialerHref(phone)).toBe(href)
  })
})

describe('row texts', () => {
  // The dots follow even a text short enough to need no cutting.
  it.each([
    ['王师傅', 7, '王师傅...'],
    ['logistics_master', 7, 'logisti...'],
    [null, 10, '...'],
  ])('clip(%s, %s) is %s', (text, count, shown) => {
    expect(clip(text, count)).toBe(shown)
  })

  it.each([
    [0.4, '0公里'],
    [2.5, '3公里'],
    ['12.49', '12公里'],
    [null, '0公里'],
    ['abc', '0公里'],
  ])('distance %s shows as %s', (distance, shown) => {
    expect(kilometres(distance)).toBe(shown)
  })
})

describe('setTime', () => {
  // A day alone gets no invented 00:00, and extra words around a date void the whole value.
  it.each([
    ['2024-05-06 17:30:00', '24-05-06 17:30'],
    ['1999-12-31 08:05:59', '99-12-31 08:05'],
    ['2024-05-06', '24-05-06'],
    ['2008-5-6 7:05', '08-05-06 07:05'],
    ['', ''],
    [null, ''],
    ['soon after 2024-05-06', ''],
    ['2024-05-06 17:30:00 and then', ''],
    ['2024-13-06 17:30:00', ''],
    ['Invalid Date', ''],
  ])('%s shows as %s', (text, shown) => {
    expect(setTime(text)).toBe(shown)
  })
})
