/*
 * Checks how the region picker's columns are built, turned and read back. Small hand-made trees go
 * through buildWheels, turnWheel calls are chained on the result, and the outcome is compared by
 * entry names, so ids play no part in the expectations. The two trees are shared by many cases,
 * which works because turning a wheel returns new lists instead of changing the tree or the wheels
 * it was given.
 */
import { describe, expect, it } from 'vitest'
import type { AreaItem } from '@/core/store/types'
import { buildWheels, chosenEntries, turnWheel, type RegionWheels } from './regionColumns'

let nextId = 1
/**
 * Child arguments are evaluated first, so an entry gets a higher id than its descendants. Without
 * a child argument it gets a new empty list, which marks the end of a branch.
 */
function area(area_name: string, child: AreaItem[] = []): AreaItem {
  return { area_id: nextId++, area_name, child }
}

const tree: AreaItem[] = [
  area('浙江省', [area('杭州市', [area('西湖区'), area('滨江区')]), area('宁波市', [area('海曙区')])]),
  area('江苏省', [area('南京市', [area('玄武区'), area('鼓楼区')]), area('苏州市')]),
]

// Five levels; the second branch differs at every level so a refill is visible.
const deep: AreaItem[] = [
  area('A', [area('A1', [area('A11', [area('A111', [area('A1111'), area('A1112')])])])]),
  area('B', [area('B1', [area('B11', [area('B111', [area('B1111')])])])]),
  area('C', [area('C1', [area('C11')])]),
]

const names = (wheels: RegionWheels) => wheels.columns.map((list) => list.map((item) => item.area_name))
/**
 * Can be shorter than the list of columns, because chosenEntries stops at the first column that
 * has no chosen entry.
 */
const chosenNames = (wheels: RegionWheels) => chosenEntries(wheels).map((item) => item.area_name)

describe('buildWheels', () => {
  it('follows the first entries of a three-level tree down to three columns', () => {
    const wheels = buildWheels(tree)
    expect(names(wheels)).toEqual([['浙江省', '江苏省'], ['杭州市', '宁波市'], ['西湖区', '滨江区']])
    expect(chosenNames(wheels)).toEqual(['浙江省', '杭州市', '西湖区'])
  })

  // The last two cases still hold provinces with cities further on: a childless first entry is
  // enough to give no columns, and a null child list counts as childless.
  it.each<[string, AreaItem[] | null | undefined]>([
    ['no tree', null],
    ['an answer without a list', undefined],
    ['an empty tree', []],
    ['a first top-level entry without children', [area('台湾省'), ...tree]],
    ['a first top-level entry with a null child list', [{ area_id: 9, area_name: 'X', child: null as unknown as AreaItem[] }, ...tree]],
  ])('gives no columns for %s', (_case, input) => {
    const wheels = buildWheels(input)
    expect(wheels.columns).toEqual([])
    expect(chosenEntries(wheels)).toEqual([])
  })

  // Only the first entry of each list is followed: C1 has no children, so D under C2 never becomes
  // a third column.
  it('stops at the first entry without children even when a later entry goes deeper', () => {
    const shallowFirst = [area('P', [area('C1'), area('C2', [area('D')])])]
    expect(names(buildWheels(shallowFirst))).toEqual([['P'], ['C1', 'C2']])
  })
})

describe('turnWheel', () => {
  it.each<[string, Array<[number, number]>, string[][], string[]]>([
    [
      'another province replaces the cities and the districts of its first city',
      [[0, 1]],
      [['浙江省', '江苏省'], ['南京市', '苏州市'], ['玄武区', '鼓楼区']],
      ['江苏省', '南京市', '玄武区'],
    ],
    [
      'another city replaces only the districts',
      [[1, 1]],
      [['浙江省', '江苏省'], ['杭州市', '宁波市'], ['海曙区']],
      ['浙江省', '宁波市', '海曙区'],
    ],
    [
      'a city without districts leaves the third column empty',
      [[0, 1], [1, 1]],
      [['浙江省', '江苏省'], ['南京市', '苏州市'], []],
      ['江苏省', '苏州市'],
    ],
    [
      'a province turned after a district choice starts its district on the first row',
      [[2, 1], [0, 1], [0, 0]],
      [['浙江省', '江苏省'], ['杭州市', '宁波市'], ['西湖区', '滨江区']],
      ['浙江省', '杭州市', '西湖区'],
    ],
    [
      'a district turn changes no other column',
      [[2, 1]],
      [['浙江省', '江苏省'], ['杭州市', '宁波市'], ['西湖区', '滨江区']],
      ['浙江省', '杭州市', '滨江区'],
    ],
  ])('%s', (_case, turns, columns, chosen) => {
    // Turns apply in order, each to the result of the one before. For [2, 1], [0, 1], [0, 0] the
    // chosen rows go 0,0,1, then 1,0,0, then 0,0,0, so the earlier district choice is lost.
    const wheels = turns.reduce((state, [column, row]) => turnWheel(state, column, row), buildWheels(tree))
    expect(names(wheels)).toEqual(columns)
    expect(chosenNames(wheels)).toEqual(chosen)
  })

  it('adds no column when a choice goes deeper than the columns built', () => {
    const wheels = turnWheel(buildWheels([area('P', [area('C1'), area('C2', [area('D')])])]), 1, 1)
    expect(names(wheels)).toEqual([['P'], ['C1', 'C2']])
  })

  // The refill ends before index 4, so column 4 keeps both its list and row 1. That is why A1112
  // is still chosen below B111.
  it('refills down to the fourth column and leaves a fifth column with the list it was built with', () => {
    const built = buildWheels(deep)
    expect(built.columns).toHaveLength(5)
    const turned = turnWheel(turnWheel(built, 4, 1), 0, 1)
    expect(names(turned)).toEqual([['A', 'B', 'C'], ['B1'], ['B11'], ['B111'], ['A1111', 'A1112']])
    expect(chosenNames(turned)).toEqual(['B', 'B1', 'B11', 'B111', 'A1112'])
  })

  // C11 has no children, so column 3 becomes empty and reading the choice stops there, before it
  // reaches A1111.
  it('confirms no entry below an emptied column, even from a fifth column that kept its list', () => {
    const turned = turnWheel(buildWheels(deep), 0, 2)
    expect(names(turned)).toEqual([['A', 'B', 'C'], ['C1'], ['C11'], [], ['A1111', 'A1112']])
    expect(chosenNames(turned)).toEqual(['C', 'C1', 'C11'])
  })

  it.each([
    ['a column that does not exist', 3, 0],
    ['a row past the end', 0, 5],
    ['a negative row', 1, -1],
  ])('ignores %s', (_case, column, row) => {
    const wheels = buildWheels(tree)
    // Identity is checked, not equality: an ignored turn hands back the very same object.
    expect(turnWheel(wheels, column, row)).toBe(wheels)
  })

  it('leaves the wheels it was given unchanged', () => {
    const wheels = buildWheels(tree)
    turnWheel(wheels, 0, 1)
    expect(chosenNames(wheels)).toEqual(['浙江省', '杭州市', '西湖区'])
  })
})
