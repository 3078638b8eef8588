/*
 * Checks the store against an in-memory storage: what is restored at start, what is written after
 * a commit, and how commits and actions change the modules. A test may seed the storage with text,
 * builds a store on it, acts through the typed helpers and then reads the state or the stored
 * text. Goods modules exist only after registerGoodsModules, so tests that need them go through
 * fullStore or register them themselves. API calls are replaced by mocks, and each action test
 * queues its answers before dispatching.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { goodsclassDispatches, goodsdetailDispatches, pointsgoodsCommits, registerGoodsModules } from './goods'
import { commitSignIn, configDispatches, createAppStore, homesearchCommits, memberCommits, sellerCommits } from './index'
import { STORAGE_KEY } from './persist'

// vi.mock calls are hoisted above the imports, so the store modules receive these fakes even
// though they are imported earlier in the text.
vi.mock('@/core/api', () => ({ apiIndexGetConfigList: vi.fn() }))
vi.mock('@/core/store/goodsApi', () => ({ apiGoodsGoodsDetail: vi.fn(), apiGoodsclassIndex: vi.fn() }))
/**
 * Imports the mocked modules, so these are the same vi.fn instances the actions call and the tests
 * can queue answers on them.
 */
const api = { ...(await import('@/core/api')), ...(await import('@/core/store/goodsApi')) }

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
  // stored() gives null while nothing has been written or seeded, since the fallback text parses
  // to null.
  return { storage, writes, stored: () => JSON.parse(data.get(STORAGE_KEY) ?? 'null') }
}

/** The store as a goods screen finds it: the goods modules registered. */
function fullStore(storage: Storage) {
  const store = createAppStore(storage)
  registerGoodsModules(store, storage)
  return store
}

const ok = <T>(result: T) => Promise.resolve({ code: 10000, message: '', result })

// The mocks are shared by the whole file, so recorded calls are cleared before each test.
beforeEach(() => vi.clearAllMocks())

describe('restoring the stored value', () => {
  it('lays stored fields over the defaults, lists whole, missing fields at their default', () => {
    const stored = JSON.stringify({
      member: { isOnline: true, token: 't', info: { member_id: 1 }, point: { lat: 30 } },
      goodsdetail: { shopColor: ['red'], number: 4 },
      homecart: { total_amount: 2 },
    })
    // mergeModule works one level deep: point is replaced whole by { lat: 30 }, while inviterId,
    // absent from the stored member, takes its default 0.
    const { storage } = memoryStorage(stored)
    const store = fullStore(storage)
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
    // The first text makes JSON.parse throw, so readStored gives an empty record; the last one
    // parses, but mergeModule returns the defaults because the stored member is a string.
    const store = createAppStore(memoryStorage(text).storage)
    expect(store.state.member.isOnline).toBe(false)
    expect(store.state.member.token).toBeNull()
  })

  it('never stores goodsclass or homesearch, and keeps the module order', () => {
    const { storage, stored } = memoryStorage()
    const store = fullStore(storage)
    // A commit to an unsaved module still triggers a write, which is what puts the listed modules
    // into storage here. Comparing the key array also checks the order.
    homesearchCommits(store).changeKey('phone')
    expect(Object.keys(stored())).toEqual(['member', 'seller', 'config', 'home', 'homecart', 'goodsdetail', 'pointsgoods'])
  })
})

describe('the goods modules joining later', () => {
  const saved = { member: { isOnline: true, token: 't' }, goodsdetail: { shopColor: ['red'], number: 4 }, pointsgoods: { number: 2 } }

  it('keeps their saved state through commits made before they join', () => {
    const { storage, stored } = memoryStorage(JSON.stringify(saved))
    const store = createAppStore(storage)
    expect(store.hasModule('goodsdetail')).toBe(false)
    // The plugin rewrites the whole value on each commit, so without the carried modules this
    // member commit would erase the saved goodsdetail and pointsgoods.
    memberCommits(store).memberInviterId({ inviterId: '7' })
    expect(stored()).toMatchObject({ member: { inviterId: '7' }, goodsdetail: saved.goodsdetail, pointsgoods: saved.pointsgoods })
    expect(Object.keys(stored())).toEqual(['member', 'seller', 'config', 'home', 'homecart', 'goodsdetail', 'pointsgoods'])
  })

  it('restore it when they join, once, and are saved from then on', () => {
    const { storage, stored } = memoryStorage(JSON.stringify(saved))
    const store = createAppStore(storage)
    memberCommits(store).memberInviterId({ inviterId: '7' })
    registerGoodsModules(store, storage)
    // The second registration must leave the state alone; the checks below run after both calls.
    registerGoodsModules(store, storage)
    expect(store.state.goodsdetail).toMatchObject({ shopColor: ['red'], number: 4, type: '确定' })
    expect(store.state.goodsclass).toEqual({ items: [], currentItem: null })
    // saveNumber exists in both goods modules, so number goes from 4 to 3 in goodsdetail and from
    // 2 to 3 in pointsgoods, while shopColor stays.
    pointsgoodsCommits(store).saveNumber(3)
    expect(stored()).toMatchObject({ member: { inviterId: '7' }, goodsdetail: { shopColor: ['red'], number: 3 }, pointsgoods: { number: 3 } })
  })

  it('save nothing for them before they join when nothing was saved', () => {
    const { storage, stored } = memoryStorage()
    memberCommits(createAppStore(storage)).memberInviterId({ inviterId: '7' })
    // With nothing carried, goodsdetail is undefined in the value being written, and
    // JSON.stringify drops such keys.
    expect(stored()).not.toHaveProperty('goodsdetail')
  })
})

describe('commits', () => {
  it('a name two modules define sets both and writes once, after both ran', () => {
    const { storage, writes, stored } = memoryStorage()
    const store = fullStore(storage)
    // Vuex runs both saveNumber handlers before it calls subscribers, so the single write already
    // holds 3 for both modules.
    pointsgoodsCommits(store).saveNumber(3)
    expect(store.state.goodsdetail.number).toBe(3)
    expect(store.state.pointsgoods.number).toBe(3)
    expect(writes).toHaveLength(1)
    expect(stored().pointsgoods.number).toBe(3)
  })

  it('every commit writes, even one that changes nothing', () => {
    const { storage, writes } = memoryStorage()
    const member = memberCommits(createAppStore(storage))
    member.memberInviterId({ inviterId: '7' })
    // Nobody is signed in, so this update leaves info null, yet the subscriber still runs and
    // makes the second write.
    member.memberUpdate({ info: { member_id: 9 } })
    expect(writes).toHaveLength(2)
  })

  it('member updates while signed out change nothing; log-out keeps point and inviter', () => {
    const store = createAppStore(memoryStorage().storage)
    const member = memberCommits(store)
    member.memberUpdate({ info: { member_id: 9 } })
    member.memberEdit({ member_name: 'x' })
    expect(store.state.member.info).toBeNull()

    member.memberPoint({ point: { lng: 120.1, lat: 30.2, cityCode: 179 } })
    // Merged into the point set just before: lng, lat and cityCode survive and address is added.
    member.memberPoint({ point: { address: '西湖' } })
    member.memberInviterId({ inviterId: '5' })
    member.memberLogin({ info: { member_id: 1, member_name: 'a' }, token: 'tok' })
    member.memberEdit({ member_name: 'b' })
    expect(store.state.member.info).toEqual({ member_id: 1, member_name: 'b' })
    member.memberLogout()
    expect(store.state.member).toEqual({
      isOnline: false,
      token: null,
      info: null,
      point: { lng: 120.1, lat: 30.2, cityCode: 179, address: '西湖' },
      inviterId: '5',
    })
  })

  // The type checker verifies each expected error: if the line below a directive became valid, the
  // unused directive would itself be an error. At run time the wrongly shaped payload leaves the
  // point empty.
  it('the helpers are checked by name and payload', () => {
    const store = createAppStore(memoryStorage().storage)
    // @ts-expect-error a misspelt mutation name is no helper
    expect(memberCommits(store).memberLogn).toBeUndefined()
    // @ts-expect-error memberPoint takes the point inside a record
    memberCommits(store).memberPoint({ lng: 1 })
    expect(store.state.member.point).toEqual({})
  })
})

describe('the sign-in commit', () => {
  const info = { member_id: 3, member_name: 'shop_owner' }

  it.each([
    ['without a seller', undefined, { isOnline: true, token: 'sel-old' }],
    ['with a seller', { token: 'sel-new', info: { seller_name: 'shop_owner' } }, { isOnline: true, token: 'sel-new', info: { seller_name: 'shop_owner' } }],
  ])('%s signs the member in and leaves or replaces the seller', (_name, seller, expected) => {
    const store = createAppStore(memoryStorage().storage)
    // An older seller is signed in first, so the row without a seller shows that commitSignIn
    // leaves it alone and the other row shows that it is replaced.
    sellerCommits(store).sellerLogin({ token: 'sel-old', info: { seller_name: 'old' } })
    memberCommits(store).memberPoint({ point: { lat: 30 } })
    commitSignIn(store, { token: 'mem-new', info, seller })
    expect(store.state.member).toEqual({ isOnline: true, token: 'mem-new', info, point: { lat: 30 }, inviterId: 0 })
    expect(store.state.seller).toMatchObject(expected)
  })

  it('signs in with an empty record when the answer has none', () => {
    const store = createAppStore(memoryStorage().storage)
    commitSignIn(store, { token: 't', info: undefined })
    expect(store.state.member).toMatchObject({ isOnline: true, token: 't', info: {} })
  })
})

describe('actions', () => {
  it('fetchConfig keeps the held configuration when the answer has no list', async () => {
    const store = createAppStore(memoryStorage().storage)
    vi.mocked(api.apiIndexGetConfigList).mockReturnValueOnce(ok({ config_list: { points_isuse: '1' } }))
    await configDispatches(store).fetchConfig()
    // This answer has no config_list: the action must still resolve with it while the first
    // configuration stays in the state.
    vi.mocked(api.apiIndexGetConfigList).mockReturnValueOnce(ok({}))
    await expect(configDispatches(store).fetchConfig()).resolves.toMatchObject({ code: 10000 })
    expect(store.state.config.config).toEqual({ points_isuse: '1' })
  })

  it('getGoodsDetail splits the pictures, sends "null" for nobody, and commits into both modules', async () => {
    const store = fullStore(memoryStorage().storage)
    vi.mocked(api.apiGoodsGoodsDetail).mockReturnValueOnce(
      ok({ goods_info: { goods_id: 5 }, goods_image: 'a.png,b.png', measurement: '件' }) as never,
    )
    await goodsdetailDispatches(store).getGoodsDetail({ goods_id: 5, token: null, extra: { bargain_id: 2 } })
    // The null token is sent as the string 'null', and the fields of extra sit in the request next
    // to goods_id.
    expect(api.apiGoodsGoodsDetail).toHaveBeenCalledWith({ goods_id: 5, key: 'null', bargain_id: 2 })
    expect(store.state.goodsdetail.detailInfo).toEqual({ goods_id: 5, photos: ['a.png', 'b.png'] })
    expect(store.state.pointsgoods.detailInfo).toEqual({ goods_id: 5, photos: ['a.png', 'b.png'] })
    expect(store.state.goodsdetail.shopUnit).toBe('件')
  })

  it.each([
    ['one picture', { goods_info: { goods_id: 6 }, goods_image: 'a.png' }, { goods_id: 6, photos: ['a.png'] }],
    ['no pictures', { goods_info: { goods_id: 6 } }, { goods_id: 6 }],
    ['no result at all', null, undefined],
  ])('getGoodsDetail with %s stores what came and leaves missing fields without a value', async (_name, result, detail) => {
    const store = fullStore(memoryStorage().storage)
    vi.mocked(api.apiGoodsGoodsDetail).mockReturnValueOnce(ok(result) as never)
    await goodsdetailDispatches(store).getGoodsDetail({ goods_id: 6, token: 't' })
    // toEqual ignores keys whose value is undefined, so the row without pictures passes whether
    // photos is missing or undefined.
    expect(store.state.goodsdetail.detailInfo).toEqual(detail)
    expect(store.state.goodsdetail.storeInfo).toBeUndefined()
    expect(store.state.pointsgoods.currentProductId).toBe(6)
  })

  it('a refused goods detail still leaves the new id in both modules', async () => {
    const store = fullStore(memoryStorage().storage)
    vi.mocked(api.apiGoodsGoodsDetail).mockReturnValueOnce(Promise.reject({ code: 10001, message: '商品不存在' }))
    await expect(goodsdetailDispatches(store).getGoodsDetail({ goods_id: 8, token: 't' })).rejects.toMatchObject({ message: '商品不存在' })
    // The id must be committed even though the request fails, while detailInfo keeps its default
    // empty record because no answer arrived.
    expect(store.state.goodsdetail.currentProductId).toBe(8)
    expect(store.state.pointsgoods.currentProductId).toBe(8)
    expect(store.state.goodsdetail.detailInfo).toEqual({})
  })

  it('fetchGoodsclassList keeps a chosen category even when the new list lacks it', async () => {
    const store = fullStore(memoryStorage().storage)
    vi.mocked(api.apiGoodsclassIndex).mockReturnValueOnce(ok({ class_list: [{ gc_id: 1 }, { gc_id: 2 }] }))
    await goodsclassDispatches(store).fetchGoodsclassList()
    // Nothing was chosen before the first load, so it picks the first entry, gc_id 1; the second
    // load replaces items but not the choice.
    expect(store.state.goodsclass.currentItem).toEqual({ gc_id: 1 })
    vi.mocked(api.apiGoodsclassIndex).mockReturnValueOnce(ok({ class_list: [{ gc_id: 3 }] }))
    await goodsclassDispatches(store).fetchGoodsclassList()
    expect(store.state.goodsclass.items).toEqual([{ gc_id: 3 }])
    expect(store.state.goodsclass.currentItem).toEqual({ gc_id: 1 })
  })
})
