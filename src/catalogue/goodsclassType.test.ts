/*
 * Checks that `nodeForType` returns the very node object of the tree, not a copy, and null when
 * the type or the tree offers no match.
 */
import { describe, expect, it } from 'vitest'
import { nodeForType } from './goodsclassType'
import { tree } from './testing'

describe('nodeForType', () => {
  const seven = tree()
  it.each([
    ['945', 1],
    ['946', 2],
    ['947', 3],
    ['948', 4],
    ['949', 5],
    [' 947 ', 3],
  ])('type %j picks the node at position %i', (type, position) => {
    expect(nodeForType(type, seven)).toBe(seven[position])
  })

  // `tree(3)` ends at position 2, while "948" asks for position 4.
  it.each([
    ['a position the short tree lacks', '948', tree(3)],
    ['an empty tree', '945', []],
    ['no tree at all', '945', undefined],
    ['another value', '950', tree()],
    ['no value', '', tree()],
    ['text that is no number', 'abc', tree()],
  ])('ignores %s', (_case, type, list) => {
    expect(nodeForType(type, list)).toBeNull()
  })
})
