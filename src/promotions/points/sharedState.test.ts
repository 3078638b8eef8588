/*
 * Guards a coupling between two store modules: for certain mutation names, a commit made through
 * either module's helper must change the same field in both. Every test builds its own store,
 * commits through one helper and compares the state of the two modules. A last case checks the
 * limit of the coupling, with names that belong to the goods detail alone. Renaming or scoping one
 * of the shared mutations would break the pairs listed in SHARED.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/core/store'
import { goodsdetailCommits, pointsgoodsCommits, registerGoodsModules } from '@/core/store/goods'
import type { GoodsdetailState, PointsgoodsState } from '@/core/store/types'

/**
 * An in-memory Storage, new for each store, so nothing saved by one case can reach the next. `key`
 * and `length` are fixed stubs that don't reflect the stored data.
 */
function memory(): Storage {
  const data = new Map<string, string>()
  return {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
    key: () => null,
    length: 0,
  }
}

/** A store with the goods modules in, as a goods screen finds it. */
function goodsStore() {
  const storage = memory()
  const store = createAppStore(storage)
  // The goods modules are registered separately from creating the store, and get the same storage;
  // the tests read their state right after this.
  registerGoodsModules(store, storage)
  return store
}

/**
 * Only field names present in both states, so a table entry naming a field of just one module
 * fails type checking.
 */
type Shared = keyof PointsgoodsState & keyof GoodsdetailState

// Each shared name, the field it sets and a value that differs from the default.
const SHARED: Array<[name: string, field: Shared, value: unknown]> = [
  ['saveDetailInfo', 'detailInfo', { pgoods_id: 7, pgoods_name: '保温杯' }],
  ['saveMbBody', 'mbBody', [{ type: 'text', value: '说明' }]],
  ['saveCommendList', 'commendList', [{ pgoods_id: 8 }]],
  ['saveCartState', 'isShowcartInfo', true],
  ['saveNumber', 'number', 3],
  ['changeType', 'type', '加入购物车'],
  ['changeIndex', 'index', 1],
  ['setCurrentProductId', 'currentProductId', '7'],
  ['setisPreviewPicture', 'isPreviewPicture', true],
]

describe('the mutation names the points goods share with the goods detail', () => {
  it.each(SHARED)('%s from the points detail also sets %s of the goods detail', (name, field, value) => {
    const store = goodsStore()
    // The cast allows calling a commit by a name from the table, which the typed helper would not
    // accept as a plain string.
    const commit = pointsgoodsCommits(store) as unknown as Record<string, (payload: unknown) => void>
    commit[name](value)
    expect(store.state.pointsgoods[field]).toEqual(value)
    expect(store.state.goodsdetail[field]).toEqual(value)
  })

  it.each(SHARED)('%s from the goods detail also sets %s of the points goods', (name, field, value) => {
    const store = goodsStore()
    const commit = goodsdetailCommits(store) as unknown as Record<string, (payload: unknown) => void>
    commit[name](value)
    expect(store.state.goodsdetail[field]).toEqual(value)
    expect(store.state.pointsgoods[field]).toEqual(value)
  })

  it('the goods detail’s own names leave the points goods alone', () => {
    const store = goodsStore()
    // Kept as text because the state object may change in place; a saved reference would then
    // change along with it.
    const before = JSON.stringify(store.state.pointsgoods)
    const commit = goodsdetailCommits(store)
    commit.saveStoreInfo({ store_id: 1 })
    commit.setSwiperId(2)
    commit.changePopstatus(true)
    commit.saveChooseInfo({ specification: ['颜色'], ids: [3] })
    expect(JSON.stringify(store.state.pointsgoods)).toBe(before)
  })
})
