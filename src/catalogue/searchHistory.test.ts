/*
 * Runs the search history against the real `localStorage`, checking both the list the functions
 * return and the text left in storage. Each test starts from an empty store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearHistory, HISTORY_LIMIT, readHistory, recordSearch } from './searchHistory'

/**
 * Reads the raw entry past `readHistory`, whose own clean-up would hide a badly saved list; a
 * missing key gives null.
 */
const stored = () => JSON.parse(localStorage.getItem('keyword') ?? 'null') as unknown

beforeEach(() => localStorage.clear())

describe('search history', () => {
  it.each([
    ['a repeat moves to the front', ['shoes', 'bags', 'shoes'], ['shoes', 'bags']],
    ['the latest comes first', ['a', 'b', 'c'], ['c', 'b', 'a']],
    ['surrounding spaces are trimmed, so they make no second entry', ['shoes', ' shoes ', 'bags\u3000'], ['bags', 'shoes']],
    ['blank texts are ignored', ['shoes', '', '   ', '\t'], ['shoes']],
  ])('%s', (_case, searches, expected) => {
    for (const text of searches) recordSearch(text)
    expect(readHistory()).toEqual(expected)
    expect(stored()).toEqual(expected)
  })

  it(`keeps the latest ${HISTORY_LIMIT} searches`, () => {
    // With a limit of 20 this records k1 to k25: k25 ends up first, k6 last, and k1 to k5 drop
    // off.
    for (let i = 1; i <= HISTORY_LIMIT + 5; i++) recordSearch(`k${i}`)
    const history = readHistory()
    expect(history).toHaveLength(HISTORY_LIMIT)
    expect(history[0]).toBe(`k${HISTORY_LIMIT + 5}`)
    expect(history).not.toContain('k5')
    expect(history).toContain('k6')
  })

  it('clearing, then searching once, leaves exactly that keyword', () => {
    recordSearch('shoes')
    clearHistory()
    // Clearing saves an empty list; the key itself stays.
    expect(stored()).toEqual([])
    recordSearch('bags')
    expect(readHistory()).toEqual(['bags'])
  })

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '"shoes"'],
    ['entries of other kinds and duplicates', JSON.stringify([' shoes', 7, null, 'shoes', { content: 'x' }, 'bags'])],
  ])('reads a stored value that is %s safely', (_case, raw) => {
    localStorage.setItem('keyword', raw)
    const history = readHistory()
    // The third row reads as "shoes", "bags": the number, null and object are dropped, and "
    // shoes" trims into a duplicate.
    expect(history.every((k) => typeof k === 'string' && k === k.trim() && k !== '')).toBe(true)
    expect(new Set(history).size).toBe(history.length)
    recordSearch('hats')
    expect(readHistory()[0]).toBe('hats')
  })
})
