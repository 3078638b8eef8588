import { describe, expect, it } from 'vitest'
import { goodsDetailData } from '../data/catalogue-goods.ts'
import { useStandIn } from '../kit/testing.ts'

const standIn = useStandIn()

type Row = { goods_id: number; goods_name: string }

/**
 * The member travels in the `key` field, and the call options name nobody. Signed out is sent as
 * the text "null", which no token matches.
 */
const detail = (goods_id: number, member: number | null) =>
  standIn.call('/goods/goods_detail', { goods_id, key: member === null ? 'null' : standIn.tokenOf(member) }, { member: null, method: 'GET' })

const browsed = async (member: number) => (await standIn.call('/membergoodsbrowse/browse_list', { page: 1, per_page: 50 }, { member })).result.goodsbrowse_list as Row[]
const favourites = async (member: number) => (await standIn.call('/Memberfavorites/favorites_list', {}, { member })).result.favorites_list as Row[]

/** Two goods of the detail data, one of store 2. */
function someGoods() {
  // The two goods are sure to differ in id, which the history test relies on to tell their rows
  // apart.
  const all = [...goodsDetailData(standIn.dev.db).goods.values()]
  const ofStoreTwo = all.find((g) => g.store_id === 2)!
  return { first: all.find((g) => g.goods_id !== ofStoreTwo.goods_id)!, ofStoreTwo }
}

describe('member records seen from the catalogue', () => {
  it('a followed store has the name the store front and the goods detail give it', async () => {
    const followed = (await standIn.call('/Memberfavoritesstore/favorites_list')).result.favorites_list as Array<{ store_id: number; store_name: string }>
    expect(followed.map((f) => f.store_id)).toEqual([1, 2, 3])
    for (const f of followed) {
      const front = await standIn.call('/Store/store_info', { store_id: f.store_id, key: 'null' }, { member: null })
      expect(f.store_name).toBe(front.result.store_info.store_name)
    }
    const { ofStoreTwo } = someGoods()
    const goodsStore = (await detail(ofStoreTwo.goods_id, null)).result.store_info
    expect(followed.find((f) => f.store_id === 2)!.store_name).toBe(goodsStore.store_name)
  })

  it('a goods detail viewed by a signed-in member heads the browse history, once', async () => {
    const { first, ofStoreTwo } = someGoods()
    const before = await browsed(1)
    await detail(first.goods_id, 1)
    await detail(ofStoreTwo.goods_id, 1)
    // Viewing A, B, then A again must move A back to the head instead of adding a third row, so
    // the list starts A, B.
    await detail(first.goods_id, 1)
    const after = await browsed(1)
    expect(after.slice(0, 2).map((r) => r.goods_id)).toEqual([first.goods_id, ofStoreTwo.goods_id])
    expect(after[0].goods_name).toBe(String(first.info.goods_name))
    expect(after.filter((r) => r.goods_id === first.goods_id)).toHaveLength(1)
    // Three views add two rows. This holds as long as neither goods was in the history before and
    // the list fits in the 50 rows asked for.
    expect(after).toHaveLength(before.length + 2)
  })

  it('a goods detail viewed signed out, or with a token of nobody, records nothing', async () => {
    const { first } = someGoods()
    // Cleared first, so an empty list afterwards proves that neither view was recorded for member
    // 1.
    await standIn.call('/membergoodsbrowse/browse_clearall', {}, { member: 1 })
    await detail(first.goods_id, null)
    await standIn.call('/goods/goods_detail', { goods_id: first.goods_id, key: 'unknown-token' }, { member: null, method: 'GET' })
    expect(await browsed(1)).toEqual([])
  })

  it('following and unfollowing on the goods detail changes the favourites list and the detail mark', async () => {
    const { first } = someGoods()
    expect((await standIn.call('/Memberfavorites/favorites_add', { goods_id: first.goods_id }, { member: 3 })).code).toBe(10000)
    // The exact match also requires that member 3 starts without favourites.
    expect((await favourites(3)).map((r) => r.goods_id)).toEqual([first.goods_id])
    expect((await detail(first.goods_id, 3)).result.is_favorate).toBe(true)
    // The detail unfollows by the goods id.
    expect((await standIn.call('/Memberfavorites/favorites_del', { fav_id: first.goods_id }, { member: 3 })).code).toBe(10000)
    expect(await favourites(3)).toEqual([])
    expect((await detail(first.goods_id, 3)).result.is_favorate).toBe(false)
  })
})
