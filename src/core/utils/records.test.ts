/*
 * Runs two tables of values through `isRecord` and `rowsOf`, covering lists, null and plain text
 * as well as objects.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, rowsOf } from './records'

describe('records from the server', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [3, false],
  ])('%j is a record: %s', (value, record) => expect(isRecord(value)).toBe(record))

  // Integer-like keys are enumerated in ascending order whatever order they were written in, so
  // '3' before '1' still yields id 1 first.
  it.each<[string, unknown, unknown[]]>([
    ['a list as it is', [{ id: 1 }, 2], [{ id: 1 }, 2]],
    ['a table keyed by id in key order', { '3': { id: 3 }, '1': { id: 1 } }, [{ id: 1 }, { id: 3 }]],
    ['an empty table', {}, []],
    ['a text', 'abc', []],
    ['null', null, []],
  ])('the rows of %s', (_name, value, rows) => expect(rowsOf(value)).toEqual(rows))
})
