/*
 * Tests the category page, whose side list of top-level nodes decides which second and third
 * levels are shown. The opening helper mounts it with a faked tree, an optional type in the query
 * and optional store contents. The current node lives in the store, so a choice made earlier can
 * be prepared there. The tests cover which node ends up current, where taps lead, and how
 * pictures, loading and refusals behave.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { installFakeApi, mountScreen, refused, success, toasts, type AppStore } from '@/test'
import { testEnv } from '@/test/setup'
import HomeGoodsclass from './HomeGoodsclass.vue'
import { top, tree } from './testing'

const TREE = '/Goodsclass/index'

const sideNames = (wrapper: VueWrapper) => wrapper.findAll('.goodsclass-body__top').map((b) => b.text())
const currentName = (wrapper: VueWrapper) => wrapper.find('.goodsclass-body__top--current').text()

describe('HomeGoodsclass', () => {
  // The before hook fills the store ahead of mounting, as an earlier visit would. Passing
  // undefined as answer selects the default full tree.
  async function open(query: Record<string, string> = {}, answer: unknown = success({ class_list: tree() }), before?: (store: AppStore) => void) {
    const api = installFakeApi().reply(TREE, answer as never)
    return mountScreen(HomeGoodsclass, 'HomeGoodsclass', { query, api, before })
  }

  it('shows the tree, the first node current, with its second and third levels', async () => {
    const { wrapper } = await open()
    expect(sideNames(wrapper)).toHaveLength(7)
    expect(currentName(wrapper)).toBe('一级1')
    expect(wrapper.findAll('.goodsclass-body__second').map((s) => s.text())).toEqual(['二级1'])
    const picture = wrapper.get('.goodsclass-body__tile img')
    // The tree holds a path relative to the site, and the page puts the site address in front of
    // it.
    expect(picture.attributes('src')).toBe(`${testEnv.SITE_URL}/uploads/home/common/category-pic-100.jpg`)
    expect(picture.attributes('alt')).toBe('分类100')
  })

  it.each([
    ['945', '一级2'],
    ['947', '一级4'],
    ['949', '一级6'],
  ])('type %s marks %s whatever was current', async (type, name) => {
    // Node 3 is made current first, so the test shows that the type in the query wins over a
    // stored choice.
    const { wrapper } = await open({ type }, undefined, (store) => store.commit('saveCurrentGoodsclassItem', top(3)))
    expect(currentName(wrapper)).toBe(name)
  })

  it('a type the short tree lacks is ignored: the page stands with the first node current', async () => {
    // Type 949 belongs to the sixth node, and this tree has three. The page must fall back to the
    // first node instead of reading a missing one.
    const { wrapper } = await open({ type: '949' }, success({ class_list: tree(3) }))
    expect(sideNames(wrapper)).toHaveLength(3)
    expect(currentName(wrapper)).toBe('一级1')
  })

  it('keeps the node chosen before when opened without type', async () => {
    const { wrapper } = await open({}, undefined, (store) => store.commit('saveCurrentGoodsclassItem', top(3)))
    expect(currentName(wrapper)).toBe('一级3')
  })

  it('a node with children becomes current; one without opens its own list', async () => {
    const { wrapper, router, store } = await open()
    // Index 2 is the node with id 3, which has children, so the tap changes the store and stays on
    // the page. Index 6 below is node 7 without children, so that tap leaves for the goods list.
    await wrapper.findAll('.goodsclass-body__top')[2].trigger('click')
    expect(store.state.goodsclass.currentItem).toMatchObject({ id: 3 })
    expect(currentName(wrapper)).toBe('一级3')
    await wrapper.findAll('.goodsclass-body__top')[6].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodslist', query: { cate_id: '7' } })
  })

  it.each([
    ['second-level name', '.goodsclass-body__second', '10'],
    ['third-level tile', '.goodsclass-body__tile', '100'],
  ])('a %s opens the goods list for its id', async (_case, selector, id) => {
    const { wrapper, router } = await open()
    await wrapper.get(selector).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodslist', query: { cate_id: id } })
  })

  it('a picture that fails to load shows the default picture once', async () => {
    const { wrapper } = await open()
    const img = wrapper.get('.goodsclass-body__tile img').element as HTMLImageElement
    img.dispatchEvent(new Event('error'))
    const fallback = img.getAttribute('src')
    expect(fallback).not.toContain('category-pic')
    // If the default picture fails too, its address must stay; setting it again on each error
    // could repeat without end.
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(fallback)
  })

  it('the indicator shows only while the store has no tree; a refusal toasts its message', async () => {
    const api = installFakeApi().reply(TREE, refused('分类加载失败'))
    api.hold(TREE)
    await mountScreen(HomeGoodsclass, 'HomeGoodsclass', { api })
    // With an empty store there is nothing to show while the request is held, so the indicator is
    // on.
    expect(toasts.loading()).toBe(true)
    api.held[0].settle(refused('分类加载失败'))
    await flushPromises()
    expect(toasts.loading()).toBe(false)
    expect(toasts.last()).toBe('分类加载失败')

    const again = installFakeApi().reply(TREE, success({ class_list: tree() }))
    again.hold(TREE)
    await mountScreen(HomeGoodsclass, 'HomeGoodsclass', { api: again, before: (store) => store.commit('saveGoodsclassItems', tree()) })
    // The stored tree is shown at once, so no indicator appears, yet the request still goes out to
    // refresh it.
    expect(toasts.loading()).toBe(false)
    expect(again.to(TREE)).toHaveLength(1)
    again.held[0].settle(success({ class_list: tree() }))
  })
})
