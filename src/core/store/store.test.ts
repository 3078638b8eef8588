import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from './index'
import { STORAGE_KEY } from './persist'

vi.mock('@/core/api', () => ({
  apiIndexGetConfigList: vi.fn(),
  apiGoodsGoodsDetail: vi.fn(),
  apiGoodsclassIndex: vi.fn(),
}))
const api = await import('@/core/api')

/** A storage that counts writes. */
function memoryStorage(initial?: string) {
  const data = new Map<string, string>()
  if (initial !== undefined) data.set(STORAGE_KEY, initial)
  const writes: string[] = []
  const storage = {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      writes.push(v)
      data.set(k, v)
    },
    removeItem: (k: string) => data.delete(k),
    clear: () => data.clear(),
    key: () => null,
    length: 0,
  } as Storage
  return { storage, writes, stored: () => JSON.parse(data.get(STORAGE_KEY) ?? 'null') }
}

const ok = <T>(result: T) => Promise.resolve({ code: 10000, message: '', result })

beforeEach(() => vi.clearAllMocks())

describe('restoring the stored value', () => {
  it('lays stored fields over the defaults, lists whole, missing fields at their default', () => {
    const stored = JSON.stringify({
      member: { isOnline: true, token: 't', info: { member_id: 1 }, point: { lat: 30 } },
      goodsdetail: { shopColor: ['red'], number: 4 },
      homecart: { total_amount: 2 },
    })
    const { storage } = memoryStorage(stored)
    const store = createAppStore(storage)
    expect(store.state.member).toEqual({ isOnline: true, token: 't', info: { member_id: 1 }, point: { lat: 30 }, inviterId: 0 })
    expect(store.state.goodsdetail.shopColor).toEqual(['red'])
    expect(store.state.goodsdetail.type).toBe('确定')
    // a field added since the value was written gets its default
    expect(store.state.homecart).toEqual({ total_amount: 2, total_price: 0, cartGoods: [] })
  })

  it.each([
    ['unparseable text', '{not json'],
    ['a list instead of an object', '[1,2]'],
    ['a module that is not a record', '{"member":"oops"}'],
  ])('ignores %s', (_name, text) => {
    const store = createAppStore(memoryStorage(text).storage)
    expect(store.state.member.isOnline).toBe(false)
    expect(store.state.member.token).toBeNull()
  })

  it('never stores goodsclass or homesearch, and keeps the module order', () => {
    const { storage, stored } = memoryStorage()
    const store = createAppStore(storage)
    store.commit('changeKey', 'phone')
    expect(Object.keys(stored())).toEqual(['member', 'seller', 'config', 'home', 'homecart', 'goodsdetail', 'pointsgoods'])
  })
})

describe('commits', () => {
  it('a name two modules define sets both and writes once, after both ran', () => {
    const { storage, writes, stored } = memoryStorage()
    const store = createAppStore(storage)
    store.commit('saveNumber', 3)
    expect(store.state.goodsdetail.number).toBe(3)
    expect(store.state.pointsgoods.number).toBe(3)
    expect(writes).toHaveLength(1)
    expect(stored().pointsgoods.number).toBe(3)
  })

  it('every commit writes, even one that changes nothing', () => {
    const { storage, writes } = memoryStorage()
    const store = createAppStore(storage)
    store.commit('memberInviterId', { inviterId: '7' })
    store.commit('memberUpdate', { info: { member_id: 9 } })
    expect(writes).toHaveLength(2)
  })

  it('member updates while signed out change nothing; log-out keeps point and inviter', () => {
    const store = createAppStore(memoryStorage().storage)
    store.commit('memberUpdate', { info: { member_id: 9 } })
    store.commit('memberEdit', { member_name: 'x' })
    expect(store.state.member.info).toBeNull()

    store.commit('memberPoint', { point: { lng: 120.1, lat: 30.2, cityCode: 179 } })
    store.commit('memberPoint', { point: { address: '西湖' } })
    store.commit('memberInviterId', { inviterId: '5' })
    store.commit('memberLogin', { info: { member_id: 1, member_name: 'a' }, token: 'tok' })
    store.commit('memberEdit', { member_name: 'b' })
    expect(store.state.member.info).toEqual({ member_id: 1, member_name: 'b' })
    store.commit('memberLogout')
    expect(store.state.member).toEqual({
      isOnline: false,
      token: null,
      info: null,
      point: { lng: 120.1, lat: 30.2, cityCode: 179, address: '西湖' },
      inviterId: '5',
    })
  })
})

describe('actions', () => {
  it('fetchConfig keeps the held configuration when the answer has no list', async () => {
    const store = createAppStore(memoryStorage().storage)
    vi.mocked(api.apiIndexGetConfigList).mockReturnValueOnce(ok({ config_list: { points_isuse: '1' } }))
    await store.dispatch('fetchConfig')
    vi.mocked(api.apiIndexGetConfigList).mockReturnValueOnce(ok({}))
    await expect(store.dispatch('fetchConfig')).resolves.toMatchObject({ code: 10000 })
    expect(store.state.config.config).toEqual({ points_isuse: '1' })
  })

  it('getGoodsDetail splits the pictures, sends "null" for nobody, and commits into both modules', async () => {
    const store = createAppStore(memoryStorage().storage)
    vi.mocked(api.apiGoodsGoodsDetail).mockReturnValueOnce(
      ok({ goods_info: { goods_id: 5 }, goods_image: 'a.png,b.png', measurement: '件' }) as never,
    )
    await store.dispatch('getGoodsDetail', { goods_id: 5, token: null, extra: { bargain_id: 2 } })
    expect(api.apiGoodsGoodsDetail).toHaveBeenCalledWith({ goods_id: 5, key: 'null', bargain_id: 2 })
    expect(store.state.goodsdetail.detailInfo).toEqual({ goods_id: 5, photos: ['a.png', 'b.png'] })
    expect(store.state.pointsgoods.detailInfo).toEqual({ goods_id: 5, photos: ['a.png', 'b.png'] })
    expect(store.state.goodsdetail.shopUnit).toBe('件')
  })

  it('a refused goods detail still leaves the new id in both modules', async () => {
    const store = createAppStore(memoryStorage().storage)
    vi.mocked(api.apiGoodsGoodsDetail).mockReturnValueOnce(Promise.reject({ code: 10001, message: '商品不存在' }))
    await expect(store.dispatch('getGoodsDetail', { goods_id: 8, token: 't' })).rejects.toMatchObject({ message: '商品不存在' })
    expect(store.state.goodsdetail.currentProductId).toBe(8)
    expect(store.state.pointsgoods.currentProductId).toBe(8)
    expect(store.state.goodsdetail.detailInfo).toEqual({})
  })

  it('fetchGoodsclassList keeps a chosen category even when the new list lacks it', async () => {
    const store = createAppStore(memoryStorage().storage)
    vi.mocked(api.apiGoodsclassIndex).mockReturnValueOnce(ok({ class_list: [{ gc_id: 1 }, { gc_id: 2 }] }))
    await store.dispatch('fetchGoodsclassList')
    expect(store.state.goodsclass.currentItem).toEqual({ gc_id: 1 })
    vi.mocked(api.apiGoodsclassIndex).mockReturnValueOnce(ok({ class_list: [{ gc_id: 3 }] }))
    await store.dispatch('fetchGoodsclassList')
    expect(store.state.goodsclass.items).toEqual([{ gc_id: 3 }])
    expect(store.state.goodsclass.currentItem).toEqual({ gc_id: 1 })
  })
})
