/*
 * Mounts the class screen of one store and checks its two columns, its search field and the list
 * they open. The answer tree fills the left column, and the current class decides which children
 * stand in the right one. Picking a child or searching a keyword leads to the store goods list,
 * and both carry the store id from the address along.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { allByRole, getByLabel, getByRole, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import HomeStoreGoodsclass from './HomeStoreGoodsclass.vue'
import { tapText } from './testing'

const CLASSES = '/Store/store_goods_class'

describe('HomeStoreGoodsclass', () => {
  // The last class has no children, which covers the empty right column.
  const tree = [
    { id: 21, value: '手机', children: [{ id: 211, value: '智能手机' }, { id: 212, value: '老人机' }] },
    { id: 22, value: '运动鞋', children: [{ id: 221, value: '跑鞋' }] },
    { id: 23, value: '家政服务', children: [] },
  ]

  // The address id '5' is what later appears as store_id in the request and as id in the links.
  async function openClasses(answer = success({ store_goods_class: tree })) {
    const api = installFakeApi().reply(CLASSES, answer)
    return mountScreen(HomeStoreGoodsclass, 'HomeStoreGoodsclass', { query: { id: '5' }, api })
  }

  it('asks the classes under the loading indicator and makes the first one current', async () => {
    const { wrapper, api } = await openClasses()
    expect(api.to(CLASSES)[0].body).toEqual({ store_id: '5' })
    // shown keeps past toasts while loading() tells the present state, so the two lines together
    // prove that the indicator appeared and was taken away.
    expect(toasts.shown.some((t) => t.kind === 'loading')).toBe(true)
    expect(toasts.loading()).toBe(false)
    expect(wrapper.findAll('.store-goodsclass-body__top').map((b) => b.text())).toEqual(['手机', '运动鞋', '家政服务'])
    expect(wrapper.get('.store-goodsclass-body__top--current').text()).toBe('手机')
    expect(wrapper.findAll('.store-goodsclass-body__child').map((b) => b.text())).toEqual(['智能手机', '老人机'])
  })

  it('opens the store goods list of a child class', async () => {
    const { wrapper, router } = await openClasses()
    // This tap must come first: only the children of the current class are listed, and 手机 is
    // current after loading.
    await tapText(wrapper, '.store-goodsclass-body__top', '运动鞋')
    await tapText(wrapper, '.store-goodsclass-body__child', '跑鞋')
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeStoreGoodslist', query: { id: '5', gc_id: '221' } })
  })

  it('makes a class without children current with an empty column and opens nothing', async () => {
    const { wrapper, router } = await openClasses()
    await tapText(wrapper, '.store-goodsclass-body__top', '家政服务')
    expect(wrapper.get('.store-goodsclass-body__top--current').text()).toBe('家政服务')
    expect(wrapper.findAll('.store-goodsclass-body__child')).toHaveLength(0)
    // A tap on a top class only changes the current one; even without children it does not leave
    // the screen.
    expect(router.currentRoute.value.name).toBe('HomeStoreGoodsclass')
  })

  it('shows "取消" for an empty field and "搜索" for a keyword, which opens the list with it', async () => {
    // An empty tree shows that the search works without any classes.
    const { wrapper, router } = await openClasses(success({ store_goods_class: [] }))
    expect(wrapper.findAll('.store-goodsclass-body__top')).toHaveLength(0)
    expect(allByRole(wrapper, 'button', { name: '取消' })).toHaveLength(1)
    await getByLabel(wrapper, '搜索店铺商品').setValue('跑鞋')
    // The label follows the field: 取消 must be gone once text is entered, not stand beside 搜索.
    expect(allByRole(wrapper, 'button', { name: '取消' })).toHaveLength(0)
    await getByRole(wrapper, 'button', { name: '搜索' }).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeStoreGoodslist', query: { id: '5', keyword: '跑鞋' } })
  })

  it('toasts a refused answer and shows no classes', async () => {
    const { wrapper } = await openClasses(refused('店铺不存在'))
    expect(toasts.last()).toBe('店铺不存在')
    // The indicator has to end on a refused answer too, not only on success.
    expect(toasts.loading()).toBe(false)
    expect(wrapper.findAll('.store-goodsclass-body__top')).toHaveLength(0)
  })
})
