/*
 * Mounts the goods list screen of one store against a fake API and checks which requests it sends,
 * which rows it draws and where its controls lead. One reply serves two pages of ten goods, so a
 * full load means two requests and 20 rows. Address values enter through the query, come out in
 * the request body, and are replaced there once a sort is tapped.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { getByRole, installFakeApi, mountScreen, success, type Call } from '@/test'
import HomeStoreGoodslist from './HomeStoreGoodslist.vue'
import { tapText } from './testing'

const GOODS = '/Store/store_goods'

function pages(call: Call) {
  const page = Number(call.body.page)
  // Page 1 yields ids 100 to 109 and page 2 yields 200 to 209, so rows of the two pages never
  // share an id.
  const rows = Array.from({ length: 10 }, (_, i) => ({ goods_id: page * 100 + i, goods_name: `店铺商品${page}-${i}`, goods_price: '20.00', goods_salenum: i }))
  // `hasmore` is true for page 1 alone, which is what ends the loading after the second request.
  return success({ goods_list: rows, hasmore: page < 2 })
}

async function openList(query: Record<string, string> = { id: '5' }) {
  const api = installFakeApi().reply(GOODS, pages)
  return mountScreen(HomeStoreGoodslist, 'HomeStoreGoodslist', { query, api })
}

describe('HomeStoreGoodslist', () => {
  it('sends the address values as the store fields, pages by `hasmore` and shows the bare price', async () => {
    const { wrapper, api } = await openList({ id: '5', gc_id: '21', keyword: '手机', sort_key: '3', sort_order: '' })
    // `id` travels as `store_id` and `gc_id` as `storegc_id`; an empty `sort_order` is still sent.
    expect(api.to(GOODS).map((c) => c.body)).toEqual([
      { page: 1, storegc_id: '21', keyword: '手机', store_id: '5', sort_order: '', sort_key: '3' },
      { page: 2, storegc_id: '21', keyword: '手机', store_id: '5', sort_order: '', sort_key: '3' },
    ])
    expect(api.to(GOODS)[0].token).toBeNull()
    expect(wrapper.findAll('.goods-row')).toHaveLength(20)
    expect(wrapper.get('.goods-row__price').text()).toBe('20.00')
    expect(wrapper.text()).not.toContain('筛选')
    expect(wrapper.get('button[aria-label="搜索店铺商品：手机"]').text()).toBe('手机')
  })

  it.each([
    ['销量排序', null, '3', ''],
    ['新品', null, '1', ''],
    ['综合排序', '综合排序', '5', ''],
    ['综合排序', '人气最高', '4', ''],
    ['综合排序', '价格高到低', '2', ''],
    ['综合排序', '价格低到高', '2', '1'],
  ])('"%s" / "%s" sends sort_key "%s" and sort_order "%s" from page 1', async (entry, option, sort_key, sort_order) => {
    // No row of the table expects a 9, so a match below proves that the tap replaced the address
    // values.
    const { wrapper, api } = await openList({ id: '5', sort_key: '9', sort_order: '9' })
    // Mounting has already loaded pages, so the count taken here separates the reload from them.
    const before = api.to(GOODS).length
    await tapText(wrapper, '.goods-sort__entry', entry)
    // A null option stands for an entry that sorts at once; the other rows must open the drop-down
    // first.
    if (option) await tapText(wrapper, '.goods-sort__option', option)
    const reload = api.to(GOODS).slice(before)
    expect(reload[0].body).toMatchObject({ page: 1, sort_key, sort_order, store_id: '5' })
    // 20 rows, not 40: the reload replaces the old rows instead of appending to them.
    expect(wrapper.findAll('.goods-row')).toHaveLength(20)
  })

  it('opens the store goods classes from the search field, and the store pages from its footer', async () => {
    const { wrapper, router } = await openList({ id: '5' })
    expect(wrapper.get('.store-footer__entry--active').text()).toBe('全部商品')
    await getByRole(wrapper, 'button', { name: '搜索店铺商品' }).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeStoreGoodsclass', query: { id: '5' } })
  })

  it.each([
    ['店铺首页', 'HomeStoredetail', { id: '5' }],
    ['店内搜索', 'HomeStoreGoodsclass', { id: '5' }],
    ['购物车', 'HomeCart', {}],
    ['我的', 'MemberIndex', {}],
  ])('footer "%s" opens %s', async (label, name, query) => {
    const { wrapper, router } = await openList({ id: '5' })
    await tapText(wrapper, '.store-footer__entry', label)
    expect(router.currentRoute.value).toMatchObject({ name, query })
  })
})
