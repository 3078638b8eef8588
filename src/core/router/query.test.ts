/*
 * Pins how query values are read as text, number or flag, and how typed values are written so that
 * the readers get them back. The readers share one rule for repeated keys: the first value counts,
 * even when it is null. The cases on the edge between absent, empty and zero matter most, since
 * screens tell them apart by the fallback.
 */
import { describe, expect, it } from 'vitest'
import type { LocationQuery } from 'vue-router'
import { queryFlag, queryNumber, queryText, toQuery } from './query'

/**
 * Undefined gives a query without the key, while null gives the key without a value; the readers
 * must treat both as absent.
 */
const q = (value: LocationQuery[string] | undefined): LocationQuery => (value === undefined ? {} : { k: value })

describe('queryText', () => {
  it.each([
    ['a text', q('abc'), 'abc'],
    ['absent', q(undefined), ''],
    ['empty', q(''), ''],
    ['a key without value', q(null), ''],
    ['a repeated key (first wins)', q(['x', 'y']), 'x'],
    ['a repeated key led by null', q([null, 'y']), ''],
  ])('%s', (_case, query, expected) => {
    expect(queryText(query, 'k')).toBe(expected)
  })

  // A source counts as a route only when its `query` is an object, so the string in the last check
  // is read as a plain value.
  it('gives the fallback for an absent or empty value, and reads from a route as well', () => {
    expect(queryText(q(''), 'k', 'agreement')).toBe('agreement')
    expect(queryText(q(undefined), 'k', 'agreement')).toBe('agreement')
    expect(queryText({ query: q('7') }, 'k')).toBe('7')
    // a query key named "query" is still a query value, not a route
    expect(queryText({ query: 'abc' }, 'query')).toBe('abc')
  })
})

describe('queryNumber', () => {
  // `Number` alone would turn '' into 0 and '0x1f' into 31; the decimal pattern, tested after
  // trimming, rejects both first.
  it.each([
    ['an integer', q('30'), 30],
    ['a decimal', q('24.92136457'), 24.92136457],
    ['a negative', q('-118.5'), -118.5],
    ['spaces around', q(' 5 '), 5],
    ['zero', q('0'), 0],
    ['a leading dot', q('.5'), 0.5],
    ['an exponent', q('1e3'), 1000],
    ['absent', q(undefined), undefined],
    ['empty', q(''), undefined],
    ['blank', q('  '), undefined],
    ['text', q('abc'), undefined],
    ['a number followed by text', q('12abc'), undefined],
    ['NaN', q('NaN'), undefined],
    ['Infinity', q('Infinity'), undefined],
    ['hexadecimal', q('0x1f'), undefined],
    ['a key without value', q(null), undefined],
    ['a repeated key (first wins)', q(['40', '50']), 40],
  ])('%s', (_case, query, expected) => {
    expect(queryNumber(query, 'k')).toBe(expected)
  })

  // A zero in the query is a number and must win over the fallback 20, which `??` allows and `||`
  // would not.
  it.each([
    [q(undefined), 20],
    [q('x'), 20],
    [q('50'), 50],
    [q('0'), 0],
  ])('gives the fallback only without a number (%o)', (query, expected) => {
    expect(queryNumber(query, 'k', 20)).toBe(expected)
  })
})

describe('queryFlag', () => {
  // Text that parses to zero is false, so '00' and '0.0' count like '0'; 'yes' is no number and no
  // listed word, so it is true.
  it.each([
    ['1', q('1'), true],
    ['true', q('true'), true],
    ['yes', q('yes'), true],
    ['2', q('2'), true],
    ['absent', q(undefined), false],
    ['empty', q(''), false],
    ['0', q('0'), false],
    ['00', q('00'), false],
    ['0.0', q('0.0'), false],
    ['false', q('false'), false],
    ['FALSE', q('FALSE'), false],
    ['null', q('null'), false],
    ['undefined', q('undefined'), false],
    ['a key without value', q(null), false],
    ['repeated, first 0', q(['0', '1']), false],
  ])('%s is %s', (_case, query, expected) => {
    expect(queryFlag(query, 'k')).toBe(expected)
  })
})

describe('toQuery', () => {
  it('writes numbers and true as text and leaves out what would read as absent', () => {
    // Zero and the empty text are kept, though they are falsy; only false, null, undefined and
    // numbers that aren't finite lose their key.
    expect(toQuery({ id: 5, sn: 'S1', empty: '', lock: true, loding: false, none: undefined, nil: null, bad: Number.NaN, zero: 0 })).toEqual({
      id: '5',
      sn: 'S1',
      empty: '',
      lock: '1',
      zero: '0',
    })
  })

  it.each([
    [{ a: 12.5 }, 'a', 12.5],
    [{ a: -3 }, 'a', -3],
  ])('round-trips %o through the number reader', (values, key, expected) => {
    expect(queryNumber(toQuery(values), key)).toBe(expected)
  })

  it('round-trips flags through the flag reader', () => {
    // True travels as '1', which parses to a number other than 0; false leaves no key at all,
    // which the reader takes as false.
    expect(queryFlag(toQuery({ a: true }), 'a')).toBe(true)
    expect(queryFlag(toQuery({ a: false }), 'a')).toBe(false)
  })
})
