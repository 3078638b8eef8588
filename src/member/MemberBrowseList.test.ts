/*
 * Checks the browsing history: paging, opening goods, and clearing the whole list. Paging tests
 * serve generated goods, while the clearing tests hold replies to fix the order in which a clear
 * and a page answer arrive. Clearing empties the rows on the screen but leaves the page counter
 * alone, so what follows depends on the next list answer.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { dialogs, getByRole, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberBrowseList from './MemberBrowseList.vue'
import { pagedReply, pagesAsked } from './testing/pages'

const LIST = '/membergoodsbrowse/browse_list'
const CLEAR = '/membergoodsbrowse/browse_clearall'

/**
 * Ids start at 201, so the second row opens goods 202.
 */
const goods = (n: number) => ({ goods_id: 200 + n, goods_name: `商品${n}`, goods_image_url: `https://img.example.test/${n}.png` })
const names = (wrapper: VueWrapper) => wrapper.findAll('.browse-list__name').map((n) => n.text())
const clearButton = (wrapper: VueWrapper) => wrapper.get('.browse-list__clear')

describe('MemberBrowseList', () => {
  it('pages 25 viewed goods in as pages 1 to 3 of 10, in order, then stops', async () => {
    const api = installFakeApi().reply(LIST, pagedReply('goodsbrowse_list', 25, goods))
    const { wrapper } = await mountScreen(MemberBrowseList, 'MemberBrowseList', { signedIn: true })
    await flushPromises()
    expect(getByRole(wrapper, 'heading', { name: '浏览历史' }).element.tagName).toBe('H1')
    // Whole bodies are compared: 25 goods come as 10, 10 and 5, and the short last page ends the
    // requests.
    expect(api.to(LIST).map((c) => c.body)).toEqual([1, 2, 3].map((page) => ({ page, per_page: 10 })))
    expect(names(wrapper)).toEqual(Array.from({ length: 25 }, (_, i) => `商品${i + 1}`))
  })

  it('a tap on a name opens the goods detail of that row', async () => {
    installFakeApi().reply(LIST, pagedReply('goodsbrowse_list', 3, goods))
    const { wrapper, router } = await mountScreen(MemberBrowseList, 'MemberBrowseList', { signedIn: true })
    await wrapper.findAll('.browse-list__name')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodsdetail', query: { goods_id: '202' } })
  })

  it('clears in one request without fields or confirmation; then neither rows nor the placeholder show', async () => {
    const api = installFakeApi().reply(LIST, pagedReply('goodsbrowse_list', 3, goods)).reply(CLEAR, success(null, '清空成功'))
    const { wrapper } = await mountScreen(MemberBrowseList, 'MemberBrowseList', { signedIn: true })
    await clearButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.to(CLEAR).map((c) => c.body)).toEqual([{}])
    expect(dialogs.asked).toEqual([])
    expect(names(wrapper)).toEqual([])
    // An emptied list is not yet a finished one; the placeholder waits for a list answer that
    // reports no further pages.
    expect(wrapper.text()).not.toContain('没有找到相关记录')
    expect(pagesAsked(api.to(LIST))).toEqual([1])
  })

  it('after a clear the page counter goes on: the next answered page shows again', async () => {
    const api = installFakeApi().reply(LIST, pagedReply('goodsbrowse_list', 15, goods)).reply(CLEAR, success())
    // Placed after the reply, so both list requests stay open until settled by hand.
    api.hold(LIST)
    const { wrapper } = await mountScreen(MemberBrowseList, 'MemberBrowseList', { signedIn: true })
    // The paged reply is a function of the call. Called for page 1 it gives ten of fifteen rows
    // and announces more, which makes the screen ask for page 2.
    api.held[0].settle(pagedReply('goodsbrowse_list', 15, goods)(api.held[0].call))
    await flushPromises()
    // Page 2 is on its way when the member clears; its answer is the next page shown.
    await clearButton(wrapper).trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual([])
    api.held[1].settle(success({ goodsbrowse_list: [], hasmore: false }))
    await flushPromises()
    // Page 2 was asked before the clear, and page 1 is not asked again after it.
    expect(pagesAsked(api.to(LIST))).toEqual([1, 2])
    expect(wrapper.text()).toContain('没有找到相关记录')
  })

  it('a refused clear toasts its message and keeps the rows; a double tap sends one', async () => {
    const api = installFakeApi().reply(LIST, pagedReply('goodsbrowse_list', 3, goods)).hold(CLEAR)
    const { wrapper } = await mountScreen(MemberBrowseList, 'MemberBrowseList', { signedIn: true })
    await clearButton(wrapper).trigger('click')
    await clearButton(wrapper).trigger('click')
    // Checked before any flush: the second tap fell while the first request was open and had to be
    // ignored.
    expect(api.to(CLEAR)).toHaveLength(1)
    api.held[0].settle(refused('清空失败'))
    await flushPromises()
    expect(toasts.last()).toBe('清空失败')
    expect(names(wrapper)).toHaveLength(3)
  })
})
