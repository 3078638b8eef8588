/*
 * Mounts the category, store class and brand screens over a fake API and checks what they render,
 * send and open. Replies are set by path before mounting, and the wrapper, router, store and
 * toasts are read afterwards. `nodeForType` is tested alone first, then through the `type` query
 * of the category screen. A path put on `hold` leaves its request unanswered until the test
 * settles it, which makes the loading state visible. Taps that navigate need `flushPromises`
 * before the route is read.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { installFakeApi, mountScreen, refused, success, toasts, type AppStore } from '@/test'
import { testEnv } from '@/test/setup'
import { nodeForType } from './goodsclassType'
import HomeBrand from './HomeBrand.vue'
import HomeGoodsclass from './HomeGoodsclass.vue'
import HomeStoreclass from './HomeStoreclass.vue'

const TREE = '/Goodsclass/index'
const STORE_CLASS = '/store/get_store_class'
const BRANDS = '/Brand/get_list'

const leaf = (id: number) => ({ id, value: `分类${id}`, children: [] })
/**
 * Ids grow by a digit per level, so an id in a route tells which level was tapped: node 1 holds
 * 10, which holds 100 and 101. The default applies when `children` is omitted; passing `[]` gives
 * a node without children.
 */
const top = (id: number, children = [{ id: id * 10, value: `二级${id}`, children: [leaf(id * 100), leaf(id * 100 + 1)] }]) => ({ id, value: `一级${id}`, children })
/** Seven top-level nodes; the last has no children. */
const tree = (size = 7) => Array.from({ length: size }, (_, i) => (i === size - 1 && size === 7 ? top(i + 1, []) : top(i + 1)))

const sideNames = (wrapper: VueWrapper) => wrapper.findAll('.goodsclass-body__top').map((b) => b.text())
/**
 * With no current node, `text()` throws on the missing element, so the test fails here instead of
 * comparing an empty name.
 */
const currentName = (wrapper: VueWrapper) => wrapper.find('.goodsclass-body__top--current').text()

describe('nodeForType', () => {
  const seven = tree()
  // Positions count from 0, so '945' gives the second node, not the first. Spaces around the
  // number are tolerated.
  it.each([
    ['945', 1],
    ['946', 2],
    ['947', 3],
    ['948', 4],
    ['949', 5],
    [' 947 ', 3],
  ])('type %j picks the node at position %i', (type, position) => {
    // `toBe` compares identity: the result has to be the list's own node, not a copy.
    expect(nodeForType(type, seven)).toBe(seven[position])
  })

  // '948' asks for position 4 while a tree of three ends at position 2. '950' would land on
  // position 6, which the seven-node tree does have, so the accepted values have an upper limit of
  // their own, apart from the list's length.
  it.each([
    ['a position the short tree lacks', '948', tree(3)],
    ['an empty tree', '945', []],
    ['no tree at all', '945', undefined],
    ['another value', '950', tree()],
    ['no value', '', tree()],
    ['text that is no number', 'abc', tree()],
  ])('ignores %s', (_case, type, list) => {
    expect(nodeForType(type, list)).toBeNull()
  })
})

describe('HomeGoodsclass', () => {
  // Passing `undefined` as `answer` keeps the default tree, which lets a test give just `before`
  // to prepare the store.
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
    // The address is built from the tile's id: the first tile of node 1 is leaf 100.
    expect(picture.attributes('src')).toBe(`${testEnv.SITE_URL}/uploads/home/common/category-pic-100.jpg`)
    expect(picture.attributes('alt')).toBe('分类100')
  })

  it.each([
    ['945', '一级2'],
    ['947', '一级4'],
    ['949', '一级6'],
  ])('type %s marks %s whatever was current', async (type, name) => {
    // Node 3 is saved as current beforehand, so a pass shows that `type` wins over it. '947' means
    // position 3, and ids start at 1, hence 一级4.
    const { wrapper } = await open({ type }, undefined, (store) => store.commit('saveCurrentGoodsclassItem', top(3)))
    expect(currentName(wrapper)).toBe(name)
  })

  it('a type the short tree lacks is ignored: the page stands with the first node current', async () => {
    // '949' asks for position 5, beyond the three nodes answered.
    const { wrapper } = await open({ type: '949' }, success({ class_list: tree(3) }))
    expect(sideNames(wrapper)).toHaveLength(3)
    expect(currentName(wrapper)).toBe('一级1')
  })

  it('keeps the node chosen before when opened without type', async () => {
    // The saved node has the content of the answered one but is a different object, so marking by
    // object identity would not find it.
    const { wrapper } = await open({}, undefined, (store) => store.commit('saveCurrentGoodsclassItem', top(3)))
    expect(currentName(wrapper)).toBe('一级3')
  })

  it('a node with children becomes current; one without opens its own list', async () => {
    const { wrapper, router, store } = await open()
    await wrapper.findAll('.goodsclass-body__top')[2].trigger('click')
    expect(store.state.goodsclass.currentItem).toMatchObject({ id: 3 })
    expect(currentName(wrapper)).toBe('一级3')
    // Index 6 is node 7, the one built without children. Its id reaches the query as text.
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
    // The error is dispatched by hand and nothing is awaited before `src` is read, so the handler
    // itself has to swap the picture.
    img.dispatchEvent(new Event('error'))
    const fallback = img.getAttribute('src')
    expect(fallback).not.toContain('category-pic')
    // This is the default picture failing in turn; its address has to stay as it is.
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(fallback)
  })

  it('the indicator shows only while the store has no tree; a refusal toasts its message', async () => {
    const api = installFakeApi().reply(TREE, refused('分类加载失败'))
    // Without the hold the refusal would already have arrived, and the indicator could not be
    // seen.
    api.hold(TREE)
    await mountScreen(HomeGoodsclass, 'HomeGoodsclass', { api })
    expect(toasts.loading()).toBe(true)
    api.held[0].settle(refused('分类加载失败'))
    await flushPromises()
    expect(toasts.loading()).toBe(false)
    expect(toasts.last()).toBe('分类加载失败')

    const again = installFakeApi().reply(TREE, success({ class_list: tree() }))
    again.hold(TREE)
    // With a tree already in the store the request still goes out, but it runs without the
    // indicator.
    await mountScreen(HomeGoodsclass, 'HomeGoodsclass', { api: again, before: (store) => store.commit('saveGoodsclassItems', tree()) })
    expect(toasts.loading()).toBe(false)
    expect(again.to(TREE)).toHaveLength(1)
    // Answers the held request so that it does not stay pending after the test.
    again.held[0].settle(success({ class_list: tree() }))
  })
})

describe('HomeStoreclass', () => {
  it('lists the store classes, each opening the store list', async () => {
    const { wrapper, router, api } = await mountScreen(HomeStoreclass, 'HomeStoreclass', {
      replies: { [STORE_CLASS]: success({ store_class: [{ storeclass_id: 4, storeclass_name: '生鲜果蔬' }] }) },
    })
    expect(api.to(STORE_CLASS)).toHaveLength(1)
    expect(wrapper.get('.home-storeclass__row').text()).toBe('生鲜果蔬')
    await wrapper.get('.home-storeclass__row').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeStorelist', query: { storeclass_id: '4' } })
  })

  // A null toast means that none was shown. The empty record belongs to an answered empty list, so
  // a refusal must not bring it up.
  it.each([
    ['an empty list shows the empty record', success({ store_class: [] }), true, null],
    ['a refusal toasts and shows neither entries nor the empty record', refused('店铺分类不可用'), false, '店铺分类不可用'],
  ])('%s', async (_case, answer, empty, toast) => {
    const { wrapper } = await mountScreen(HomeStoreclass, 'HomeStoreclass', { replies: { [STORE_CLASS]: answer } })
    expect(wrapper.text().includes('没有找到相关记录')).toBe(empty)
    expect(wrapper.findAll('.home-storeclass__row')).toHaveLength(0)
    expect(toasts.last()).toBe(toast)
    expect(toasts.loading()).toBe(false)
  })
})

describe('HomeBrand', () => {
  const brand = (id: number) => ({ brand_id: id, brand_name: `品牌${id}`, brand_pic: `https://shop.example.test/b${id}.svg` })

  it('sends recommend 0 and lists each class with the brands under its index', async () => {
    const { wrapper, api, router } = await mountScreen(HomeBrand, 'HomeBrand', {
      replies: {
        [BRANDS]: success({
          brand_r: [brand(9)],
          brand_class: [{ brand_class: '甲' }, { brand_class: '乙' }, { brand_class: '丙' }],
          brand_c: [[brand(1)], [brand(2)], [brand(3), brand(4)]],
        }),
      },
    })
    expect(api.to(BRANDS)[0].body).toEqual({ recommend: 0 })
    const sections = wrapper.findAll('.home-brand__section')
    // The recommended brands come first under their own heading, which shifts the classes by one:
    // section 3 is the class at index 2, with brands 3 and 4.
    expect(sections.map((s) => s.get('h2').text())).toEqual(['推荐品牌', '甲', '乙', '丙'])
    expect(sections[3].findAll('img').map((i) => i.attributes('alt'))).toEqual(['品牌3', '品牌4'])
    await sections[3].get('button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodslist', query: { b_id: '3' } })
  })

  it('reads classes and brands kept under keys', async () => {
    // Classes and brands are matched by key here: `b` gets brand 5, while `a` has no entry in
    // `brand_c` and keeps its heading without pictures. The empty `brand_r` leaves out the
    // recommended section.
    const { wrapper } = await mountScreen(HomeBrand, 'HomeBrand', {
      replies: { [BRANDS]: success({ brand_r: [], brand_class: { a: { brand_class: '甲' }, b: { brand_class: '乙' } }, brand_c: { b: [brand(5)] } }) },
    })
    const sections = wrapper.findAll('.home-brand__section')
    expect(sections.map((s) => s.get('h2').text())).toEqual(['甲', '乙'])
    expect(sections[0].findAll('img')).toHaveLength(0)
    expect(sections[1].findAll('img')).toHaveLength(1)
  })

  // Unlike the store classes, an empty answer here shows no empty record.
  it.each([
    ['an empty answer', success({ brand_r: [], brand_c: [], brand_class: [] }), null],
    ['a refusal', refused('品牌加载失败'), '品牌加载失败'],
  ])('%s shows only the header bar', async (_case, answer, toast) => {
    const { wrapper } = await mountScreen(HomeBrand, 'HomeBrand', { replies: { [BRANDS]: answer } })
    expect(wrapper.findAll('.home-brand__section')).toHaveLength(0)
    expect(wrapper.text()).toContain('品牌街')
    expect(wrapper.text()).not.toContain('没有找到相关记录')
    expect(toasts.last()).toBe(toast)
  })
})
