/*
 * Checks the block readers against the broken input they must survive: wrong types, absent groups,
 * holes in lists and odd number texts. Each reader is expected to answer with its own "nothing"
 * (0, null, an empty list, '' or undefined) and not to throw. The readers are chained as a caller
 * would chain them, from block to group to entry to text.
 */
import { describe, expect, it } from 'vitest'
import type { EditablePageConfig } from '../api'
import { blockStyle, countOf, entriesOf, entryRow, goodsOf, groupOf, MAX_ENTRIES, modelIdOf, priceLine, rowText } from './blockRows'

/**
 * The cast through `unknown` lets a case hold content that the config type would refuse.
 */
const block = (content: unknown, goods_list?: unknown) =>
  ({ editable_page_model_id: 1, editable_page_config_content: content, goods_list }) as unknown as EditablePageConfig

describe('safe reads of a block', () => {
  // `Number('0x10')` would be 16, but text must be digits only, so it counts as 0. 2.5 fails the
  // whole-number check, and 1e9 is cut to the cap.
  it.each([
    [3, 3],
    ['4', 4],
    [' 2 ', 2],
    [0, 0],
    [-1, 0],
    [2.5, 0],
    ['abc', 0],
    ['0x10', 0],
    [null, 0],
    [undefined, 0],
    [1e9, MAX_ENTRIES],
  ])('count %j lays out %i entries', (count, entries) => {
    expect(countOf(count)).toBe(entries)
  })

  it.each([
    ['no content', block(null)],
    ['content that is text', block('image')],
    ['no groups of the kind', block({})],
    ['groups that are no list', block({ image: { count: 1 } })],
    ['a group that is no record', block({ image: ['x'] })],
  ])('%s gives no group, so nothing is laid out', (_case, config) => {
    expect(groupOf(config, 'image', 0)).toBeNull()
    expect(entriesOf(groupOf(config, 'image', 0))).toEqual([])
  })

  it('numbers entries from 1 and reads a missing or broken row as nothing', () => {
    // Count 4 outruns the three rows: entry 2 is null and entry 4 lies past the end, so both read
    // as ''. The number 7 becomes '7'.
    const config = block({ image: [{ count: 4, list: [{ path: 'a.png' }, null, { path: 7 }] }] })
    const group = groupOf(config, 'image', 0)
    expect(entriesOf(group)).toEqual([1, 2, 3, 4])
    expect([1, 2, 3, 4].map((k) => rowText(entryRow(group, k), 'path'))).toEqual(['a.png', '', '7', ''])
    expect(groupOf(config, 'image', 1)).toBeNull()
    // `hasList` tells a group without a list from one whose list is empty; `rows` is [] for both.
    expect(groupOf(block({ image: [{ count: 2 }] }), 'image', 0)).toEqual({ count: 2, hasList: false, rows: [] })
  })

  it.each([
    ['the first goods group, records only', block({}, [[{ goods_id: 1 }, null, 'x', { goods_id: 2 }], [{ goods_id: 3 }]]), [1, 2]],
    ['no goods list', block({}), []],
    ['an empty goods list', block({}, []), []],
    ['a first group that is no list', block({}, [{ goods_id: 1 }]), []],
  ])('goods: %s', (_case, config, ids) => {
    expect(goodsOf(config).map((g) => g.goods_id)).toEqual(ids)
  })

  it('takes style values only from texts', () => {
    expect(blockStyle(block({ back_color: '#fff1f0', margin_top: '10px', margin_bottom: 4 }))).toEqual({
      backgroundColor: '#fff1f0',
      paddingTop: '10px',
      paddingBottom: undefined,
    })
    expect(blockStyle(block(null))).toEqual({ backgroundColor: undefined, paddingTop: undefined, paddingBottom: undefined })
  })

  // `Number('1e1')` is 10, yet the digits-only pattern refuses the exponent, so the id is null.
  it.each([
    [13, 13],
    ['13', 13],
    [' 6 ', 6],
    ['1e1', null],
    [true, null],
    [null, null],
    ['', null],
  ])('model id %j reads as %j', (id, read) => {
    expect(modelIdOf({ editable_page_model_id: id })).toBe(read)
  })

  it.each([
    ['19.90', '￥19.90'],
    [8, '￥8'],
    ['', '￥'],
    ['NaN', '￥'],
    ['Infinity', '￥'],
    [undefined, '￥'],
  ])('price %j shows as %j', (price, shown) => {
    expect(priceLine(price)).toBe(shown)
  })
})
