/*
 * Checks the paged list of bargain orders: how pages load, what the foot shows, what a refusal
 * leaves behind and where a tap leads. Generated orders are served page by page, and a held reply
 * freezes the list while its next page is open. The foot helper reduces the list's end to three
 * flags, so a test compares one whole state at a time.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByRole, installFakeApi, mountScreen, refused, retryLine, success, toasts } from '@/test'
import MemberBargainlist from './MemberBargainlist.vue'
import { pagedReply, pagesAsked } from './testing/pages'

const LIST = '/member_bargain/get_list'
/**
 * Values derive from n: order 1 has id 501 and price 89.50. The price is only valid for small n.
 */
const order = (n: number) => ({ bargainorder_id: 500 + n, bargain_name: `砍价${n}`, bargainorder_current_price: `${90 - n}.50`, bargain_goods_image_url: `https://img.example.test/${n}.png` })

/**
 * The end flag needs both the foot and its exact text, since the same element also carries the
 * spinner.
 */
const foot = (wrapper: VueWrapper) => ({
  end: wrapper.find('.bargainlist__foot').exists() && wrapper.find('.bargainlist__foot').text() === '没有更多了',
  spinner: wrapper.find('.bargainlist__foot [aria-busy="true"]').exists(),
  empty: wrapper.text().includes('没有找到相关记录'),
})

describe('MemberBargainlist', () => {
  it('shows the orders with lazy pictures and ends in "没有更多了"', async () => {
    const api = installFakeApi().reply(LIST, pagedReply('bargainorder_list', 12, order))
    const { wrapper } = await mountScreen(MemberBargainlist, 'MemberBargainlist', { signedIn: true })
    await flushPromises()
    expect(getByRole(wrapper, 'heading', { name: '砍价活动' }).element.tagName).toBe('H1')
    // Twelve rows arrive as ten and two, so a second page is asked and no third one.
    expect(pagesAsked(api.to(LIST))).toEqual([1, 2])
    expect(wrapper.findAll('.bargainlist__row')).toHaveLength(12)
    expect(wrapper.find('.bargainlist__price').text()).toBe('当前价：￥89.50')
    expect(wrapper.find('.bargainlist__picture').attributes()).toMatchObject({ loading: 'lazy', alt: '砍价1', src: 'https://img.example.test/1.png' })
    expect(foot(wrapper)).toEqual({ end: true, spinner: false, empty: false })
  })

  // The empty rule: the placeholder only once the server has said that no more pages follow.
  it.each([
    ['no rows yet, more announced', success({ bargainorder_list: [], hasmore: true }), { end: false, spinner: false, empty: false }],
    ['no rows and no more', success({ bargainorder_list: [], hasmore: false }), { end: false, spinner: false, empty: true }],
    ['rows with more announced', success({ bargainorder_list: [order(1)], hasmore: true }), { end: false, spinner: true, empty: false }],
  ])('%s', async (_name, first, shown) => {
    // The hold added last catches the list requests; any page after the first stays open, which is
    // what keeps the spinner visible in the last case.
    const api = installFakeApi().reply(LIST, first).hold(LIST)
    const { wrapper } = await mountScreen(MemberBargainlist, 'MemberBargainlist', { signedIn: true })
    api.held[0].settle(first)
    await flushPromises()
    expect(foot(wrapper)).toEqual(shown)
  })

  it('a refused page toasts, keeps the rows and shows the error state instead of a foot', async () => {
    const firstPage = pagedReply('bargainorder_list', 15, order)
    // Page 1 is served normally and later ones are refused, leaving ten of fifteen rows.
    installFakeApi().reply(LIST, (call) => (Number(call.body.page) === 1 ? firstPage(call) : refused('砍价服务繁忙')))
    const { wrapper } = await mountScreen(MemberBargainlist, 'MemberBargainlist', { signedIn: true })
    await flushPromises()
    expect(toasts.last()).toBe('砍价服务繁忙')
    expect(wrapper.findAll('.bargainlist__row')).toHaveLength(10)
    expect(foot(wrapper)).toEqual({ end: false, spinner: false, empty: false })
    expect(retryLine(wrapper)).toBeDefined()
  })

  it('a tap opens the bargain share page of that order', async () => {
    installFakeApi().reply(LIST, pagedReply('bargainorder_list', 3, order))
    const { wrapper, router } = await mountScreen(MemberBargainlist, 'MemberBargainlist', { signedIn: true })
    // Index 2 is the third order, built with n = 3 and therefore id 503.
    await wrapper.findAll('.bargainlist__row')[2].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeBargainshare', query: { bargainorder_id: '503' } })
  })
})
