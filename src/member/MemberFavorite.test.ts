/*
 * Drives the two-tab favorites screen with a fake API and a replaced confirm box. Before each test
 * the queues are emptied and both lists get default replies, which a test then overrides for the
 * case it needs. Deletes go through tapDelete, taking the next queued answer, and the recorded
 * calls show which lists were asked again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { accessibleName, allByRole, getByRole, installFakeApi, mountScreen, refused, retryLine, success, toasts, type FakeApi } from '@/test'
import MemberFavorite from './MemberFavorite.vue'

// The confirm box: answers in the order the test queues them, and records what it asked.
const answers: boolean[] = []
const asked: Array<{ message: string; title?: string }> = []
// Vitest hoists this call above the imports, yet the factory may use both arrays because it
// touches them only when confirmDialog is called, after they exist.
vi.mock('@/core/ui/dialog', () => ({
  confirmDialog: vi.fn((message: string, title?: string) => {
    asked.push({ message, title })
    // An empty queue answers false, so a test that queues nothing behaves as if the user
    // cancelled.
    return Promise.resolve(answers.shift() ?? false)
  }),
}))

const STORES = '/Memberfavoritesstore/favorites_list'
const GOODS = '/Memberfavorites/favorites_list'
const STORE_DEL = '/Memberfavoritesstore/favorites_del'
const GOODS_DEL = '/Memberfavorites/favorites_del'

const stores = [
  { fav_id: 1, store_id: 11, store_name: '自营店', store_avatar_url: 'https://img.example.test/s1.png' },
  { fav_id: 2, store_id: 12, store_name: '家政店', store_avatar_url: 'https://img.example.test/s2.png' },
]
const goods = [{ fav_id: 101, goods_id: 101, goods_name: '深度保洁', goods_image_url: 'https://img.example.test/g1.png' }]

let api: FakeApi
beforeEach(() => {
  // Emptied in place, since the mock keeps referring to these same arrays; a leftover answer would
  // otherwise decide a box in a later test.
  answers.length = 0
  asked.length = 0
  api = installFakeApi().reply(STORES, success({ favorites_list: stores })).reply(GOODS, success({ favorites_list: goods, hasmore: false }))
})

// The panel of each tab, shown or not (the hidden one keeps its rows).
const tab = (wrapper: VueWrapper, index: number) => wrapper.findAll('[role="tabpanel"]')[index]
const names = (wrapper: VueWrapper, index: number) => tab(wrapper, index).findAll('.favorite-tab__name').map((n) => n.text())

/**
 * The click and the flush together let the confirm box, the delete request and a following reload
 * finish before the caller checks, unless the request is held.
 */
async function tapDelete(wrapper: VueWrapper, tabIndex: number, row = 0) {
  await tab(wrapper, tabIndex).findAll('.favorite-tab__delete')[row].trigger('click')
  await flushPromises()
}

describe('MemberFavorite', () => {
  it('asks both lists at once without fields, showing the store tab first', async () => {
    const { wrapper } = await mountScreen(MemberFavorite, 'MemberFavorite', { signedIn: true })
    expect(getByRole(wrapper, 'heading', { name: '我的收藏' }).element.tagName).toBe('H1')
    expect(allByRole(wrapper, 'tab').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['收藏店铺', 'true'],
      ['收藏商品', 'false'],
    ])
    expect(accessibleName(tab(wrapper, 0).element)).toBe('收藏店铺')
    expect(api.to(STORES).map((c) => c.body)).toEqual([{}])
    expect(api.to(GOODS).map((c) => c.body)).toEqual([{}])
    expect(names(wrapper, 0)).toEqual(['自营店', '家政店'])
    expect(names(wrapper, 1)).toEqual(['深度保洁'])
    expect(tab(wrapper, 1).isVisible()).toBe(false)
    expect(tab(wrapper, 0).find('img').attributes()).toMatchObject({ src: 'https://img.example.test/s1.png', alt: '自营店' })
  })

  // Row 1 of tab 0 has fav_id 2 and store_id 12, so the expected id '12' shows that the link uses
  // the store id and not the favorite id. In the goods fixture both ids are 101.
  it.each([
    [0, 1, 'HomeStoredetail', { id: '12' }],
    [1, 0, 'HomeGoodsdetail', { goods_id: '101' }],
  ])('a row of tab %i opens %s', async (tabIndex, row, target, query) => {
    const { wrapper, router } = await mountScreen(MemberFavorite, 'MemberFavorite', { signedIn: true })
    await tab(wrapper, tabIndex).findAll('.favorite-tab__row')[row].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: target, query })
  })

  it.each([
    [0, STORE_DEL, STORES, GOODS, '是否要取消关注此店铺？', 1],
    [1, GOODS_DEL, GOODS, STORES, '是否要取消收藏此商品？', 101],
  ])('a confirmed delete in tab %i reloads that tab only', async (tabIndex, del, own, other, question, favId) => {
    api.reply(del, success(null, '取消成功'))
    const { wrapper } = await mountScreen(MemberFavorite, 'MemberFavorite', { signedIn: true })
    // Swapped after mounting, so the first load shows the rows and the reload finds an empty list.
    api.reply(own, success({ favorites_list: [] }))
    answers.push(true)
    await tapDelete(wrapper, tabIndex)
    expect(asked).toEqual([{ message: question, title: '确认删除' }])
    expect(api.to(del).map((c) => c.body)).toEqual([{ fav_id: favId }])
    // Two calls are the mount and the reload; the other tab stays at its single call from
    // mounting.
    expect(api.to(own)).toHaveLength(2)
    expect(api.to(other)).toHaveLength(1)
    expect(names(wrapper, tabIndex)).toEqual([])
    // The placeholder shows in the emptied tab only.
    expect(tab(wrapper, tabIndex).text()).toContain('没有找到相关记录')
    expect(tab(wrapper, 1 - tabIndex).text()).not.toContain('没有找到相关记录')
  })

  it('cancel in the confirmation sends nothing', async () => {
    const { wrapper } = await mountScreen(MemberFavorite, 'MemberFavorite', { signedIn: true })
    answers.push(false)
    await tapDelete(wrapper, 0)
    expect(api.to(STORE_DEL)).toHaveLength(0)
    expect(api.to(STORES)).toHaveLength(1)
  })

  it('a refused delete toasts its message and keeps the row', async () => {
    api.reply(STORE_DEL, refused('该店铺不在您的关注列表中'))
    const { wrapper } = await mountScreen(MemberFavorite, 'MemberFavorite', { signedIn: true })
    answers.push(true)
    await tapDelete(wrapper, 0)
    expect(toasts.last()).toBe('该店铺不在您的关注列表中')
    expect(names(wrapper, 0)).toEqual(['自营店', '家政店'])
    // Still the one call from mounting: a refusal does not trigger a reload.
    expect(api.to(STORES)).toHaveLength(1)
  })

  it('ignores delete taps from the first until its answer', async () => {
    api.hold(STORE_DEL)
    const { wrapper } = await mountScreen(MemberFavorite, 'MemberFavorite', { signedIn: true })
    // Two confirmations are queued so that the second tap would go through if it reached the box;
    // only one question being asked shows it was stopped earlier.
    answers.push(true, true)
    await tapDelete(wrapper, 0, 0)
    await tapDelete(wrapper, 0, 1)
    expect(asked).toHaveLength(1)
    expect(api.to(STORE_DEL)).toHaveLength(1)
    expect(tab(wrapper, 0).find('.favorite-tab__delete').attributes('disabled')).toBeDefined()
    api.held[0].settle(success())
    await flushPromises()
    // The default stores reply is unchanged by the delete, so a reload brings the same first row,
    // now with its button enabled.
    expect(tab(wrapper, 0).find('.favorite-tab__delete').attributes('disabled')).toBeUndefined()
  })

  it('a refused list toasts its message and shows no placeholder but the retry line, whose tap asks again', async () => {
    api.reply(GOODS, refused('请稍后再试'))
    const { wrapper } = await mountScreen(MemberFavorite, 'MemberFavorite', { signedIn: true })
    expect(toasts.last()).toBe('请稍后再试')
    // An exact match, so the placeholder text cannot be present beside the retry line.
    expect(tab(wrapper, 1).text()).toBe('加载失败，点击重新加载')
    expect(names(wrapper, 0)).toHaveLength(2)
    api.reply(GOODS, success({ favorites_list: [] }))
    await retryLine(tab(wrapper, 1))!.trigger('click')
    await flushPromises()
    expect(tab(wrapper, 1).text()).toBe('没有找到相关记录')
  })
})
