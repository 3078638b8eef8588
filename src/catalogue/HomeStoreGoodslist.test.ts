import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { allByRole, getByLabel, getByRole, installFakeApi, mountScreen, refused, success, toasts, type Call } from '@/test'
import HomeStoreGoodsclass from './HomeStoreGoodsclass.vue'
import HomeStoreGoodslist from './HomeStoreGoodslist.vue'

const GOODS = '/Store/store_goods'
const CLASSES = '/Store/store_goods_class'

function pages(call: Call) {
  const page = Number(call.body.page)
  const rows = Array.from({ length: 10 }, (_, i) => ({ goods_id: page * 100 + i, goods_name: `店铺商品${page}-${i}`, goods_price: '20.00', goods_salenum: i }))
  return success({ goods_list: rows, hasmore: page < 2 })
}

async function openList(query: Record<string, string> = { id: '5' }) {
  const api = installFakeApi().reply(GOODS, pages)
  return mountScreen(HomeStoreGoodslist, 'HomeStoreGoodslist', { query, api })
}

async function tapText(wrapper: VueWrapper, selector: string, text: string) {
  const el = wrapper.findAll(selector).find((e) => e.text().trim() === text)
  if (!el) throw new Error(`no ${selector} "${text}"`)
  await el.trigger('click')
  await flushPromises()
}

describe('HomeStoreGoodslist', () => {
  it('sends the address values as the store fields, pages by `hasmore` and shows the bare price', async () => {
    const { wrapper, api } = await openList({ id: '5', gc_id: '21', keyword: '手机', sort_key: '3', sort_order: '' })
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
    const { wrapper, api } = await openList({ id: '5', sort_key: '9', sort_order: '9' })
    const before = api.to(GOODS).length
    await tapText(wrapper, '.goods-sort__entry', entry)
    if (option) await tapText(wrapper, '.goods-sort__option', option)
    const reload = api.to(GOODS).slice(before)
    expect(reload[0].body).toMatchObject({ page: 1, sort_key, sort_order, store_id: '5' })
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

describe('HomeStoreGoodsclass', () => {
  const tree = [
    { id: 21, value: '手机', children: [{ id: 211, value: '智能手机' }, { id: 212, value: '老人机' }] },
    { id: 22, value: '运动鞋', children: [{ id: 221, value: '跑鞋' }] },
    { id: 23, value: '家政服务', children: [] },
  ]

  async function openClasses(answer = success({ store_goods_class: tree })) {
    const api = installFakeApi().reply(CLASSES, answer)
    return mountScreen(HomeStoreGoodsclass, 'HomeStoreGoodsclass', { query: { id: '5' }, api })
  }

  it('asks the classes under the loading indicator and makes the first one current', async () => {
    const { wrapper, api } = await openClasses()
    expect(api.to(CLASSES)[0].body).toEqual({ store_id: '5' })
    expect(toasts.shown.some((t) => t.kind === 'loading')).toBe(true)
    expect(toasts.loading()).toBe(false)
    expect(wrapper.findAll('.store-goodsclass-body__top').map((b) => b.text())).toEqual(['手机', '运动鞋', '家政服务'])
    expect(wrapper.get('.store-goodsclass-body__top--current').text()).toBe('手机')
    expect(wrapper.findAll('.store-goodsclass-body__child').map((b) => b.text())).toEqual(['智能手机', '老人机'])
  })

  it('opens the store goods list of a child class', async () => {
    const { wrapper, router } = await openClasses()
    await tapText(wrapper, '.store-goodsclass-body__top', '运动鞋')
    await tapText(wrapper, '.store-goodsclass-body__child', '跑鞋')
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeStoreGoodslist', query: { id: '5', gc_id: '221' } })
  })

  it('makes a class without children current with an empty column and opens nothing', async () => {
    const { wrapper, router } = await openClasses()
    await tapText(wrapper, '.store-goodsclass-body__top', '家政服务')
    expect(wrapper.get('.store-goodsclass-body__top--current').text()).toBe('家政服务')
    expect(wrapper.findAll('.store-goodsclass-body__child')).toHaveLength(0)
    expect(router.currentRoute.value.name).toBe('HomeStoreGoodsclass')
  })

  it('shows "取消" for an empty field and "搜索" for a keyword, which opens the list with it', async () => {
    const { wrapper, router } = await openClasses(success({ store_goods_class: [] }))
    expect(wrapper.findAll('.store-goodsclass-body__top')).toHaveLength(0)
    expect(allByRole(wrapper, 'button', { name: '取消' })).toHaveLength(1)
    await getByLabel(wrapper, '搜索店铺商品').setValue('跑鞋')
    expect(allByRole(wrapper, 'button', { name: '取消' })).toHaveLength(0)
    await getByRole(wrapper, 'button', { name: '搜索' }).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeStoreGoodslist', query: { id: '5', keyword: '跑鞋' } })
  })

  it('toasts a refused answer and shows no classes', async () => {
    const { wrapper } = await openClasses(refused('店铺不存在'))
    expect(toasts.last()).toBe('店铺不存在')
    expect(toasts.loading()).toBe(false)
    expect(wrapper.findAll('.store-goodsclass-body__top')).toHaveLength(0)
  })
})
