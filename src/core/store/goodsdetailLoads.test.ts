/*
 * Checks that when two goods-detail loads overlap, the store keeps the goods asked for last even
 * if the earlier answer arrives last. The request wrapper is replaced by one that holds its
 * answers back, so the test decides their order.
 */
import { describe, expect, it, vi } from 'vitest'
import { goodsdetailDispatches, registerGoodsModules } from './goods'
import { createAppStore } from './index'

// Vitest hoists this above the imports, so the store's lazy import receives the fakes too.
vi.mock('@/core/store/goodsApi', () => ({ apiGoodsGoodsDetail: vi.fn(), apiGoodsclassIndex: vi.fn() }))
const api = await import('@/core/store/goodsApi')

function memoryStorage(): Storage {
  const data = new Map<string, string>()
  return { getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => data.set(k, v), removeItem: (k: string) => data.delete(k), clear: () => data.clear(), key: () => null, length: 0 } as Storage
}

describe('overlapping goods-detail loads', () => {
  it('store only the goods asked last, whatever order the answers come in', async () => {
    const storage = memoryStorage()
    const store = createAppStore(storage)
    registerGoodsModules(store, storage)
    const answers: Array<(result: unknown) => void> = []
    // Each request parks its resolver, so `answers[0]` belongs to goods 1 and `answers[1]` to
    // goods 2.
    vi.mocked(api.apiGoodsGoodsDetail).mockImplementation(
      () => new Promise((resolve) => answers.push((result) => resolve({ code: 10000, message: '', result } as never))),
    )
    const load = (goods_id: number) => goodsdetailDispatches(store).getGoodsDetail({ goods_id, token: null })
    const first = load(1)
    const second = load(2)
    // the wrappers load lazily: both requests are out once the module is there
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    // Goods 2 is answered first and stored. When goods 1 answers, its load number 1 no longer
    // equals the newest, 2, so nothing is committed.
    answers[1]({ goods_info: { goods_id: 2 }, goods_image: 'b.png' })
    await second
    answers[0]({ goods_info: { goods_id: 1 }, goods_image: 'a.png' })
    // the earlier answer still reaches its caller, which decides whether it applies
    await expect(first).resolves.toMatchObject({ result: { goods_info: { goods_id: 1 } } })
    expect(store.state.goodsdetail.detailInfo).toEqual({ goods_id: 2, photos: ['b.png'] })
    expect(store.state.goodsdetail.currentProductId).toBe(2)
  })
})
