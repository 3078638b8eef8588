/*
 * Checks that a filter answer is read into the same lists whether it arrives as arrays or keyed
 * records, and that chosen attribute values join into one id text.
 */
import { describe, expect, it } from 'vitest'
import { attributeIds, hasFilter, readFilter } from './goodsFilter'

const colour = { name: '颜色', value: [{ attrvalue_id: 1, attrvalue_name: '黑' }] }
const size = { name: '尺码', value: [{ attrvalue_id: 9, attrvalue_name: '42' }] }

describe('readFilter', () => {
  // Integer keys are walked in ascending order, so 3 and 5 give colour before size.
  it.each([
    ['groups as a list', { brand_array: [{ brand_id: 1, brand_name: '星河' }], attr_array: [colour, size] }, 1, ['颜色', '尺码']],
    ['groups keyed by attribute id', { brand_array: [], attr_array: { 3: colour, 5: size } }, 0, ['颜色', '尺码']],
    ['brands keyed too', { brand_array: { a: { brand_id: 2, brand_name: '青柚' } }, attr_array: [] }, 1, []],
    ['nothing usable', { brand_array: 'none', attr_array: null }, 0, []],
    ['no answer at all', null, 0, []],
  ])('reads %s', (_case, result, brands, groups) => {
    const filter = readFilter(result)
    expect(filter.brand_array).toHaveLength(brands)
    expect(filter.attr_array.map((g) => g.name)).toEqual(groups)
    // The sum is taken before the comparison: one brand and no group makes 1 > 0, so the filter is
    // offered.
    expect(hasFilter(filter)).toBe(brands + groups.length > 0)
  })

  it('drops entries without an id, so nothing unchosen can be sent', () => {
    // Entries without an id go, but their group stays with an empty value list.
    const filter = readFilter({ brand_array: [{ brand_name: '无名' }, null], attr_array: [{ name: '颜色', value: [{ attrvalue_name: '黑' }, 7] }] })
    expect(filter.brand_array).toEqual([])
    expect(filter.attr_array).toEqual([{ name: '颜色', value: [] }])
  })
})

describe('attributeIds', () => {
  // A gap leaves no separator behind: undefined and 9 give "9", not "_9".
  it.each([
    [[1, 9], '1_9'],
    [[undefined, 9], '9'],
    [[1, undefined, 4], '1_4'],
    [[], ''],
  ])('%j gives "%s"', (checked, expected) => {
    expect(attributeIds(checked)).toBe(expected)
  })
})
