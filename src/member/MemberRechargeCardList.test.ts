/*
 * Runs the shared wallet-history suites on the card log, then follows a card from the prompt to
 * the reloaded list. A redeemed card adds an entry at the top and shifts the older ones down, so
 * the screen has to drop what it has loaded and start again from page 1. The later tests check
 * that neither old entries nor a late page get mixed into the new list.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByRole, getByText, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberRechargeCardList from './MemberRechargeCardList.vue'
import { pagedReply, pagesAsked } from './testing/pages'
import { answerPrompt, openPrompt } from './testing/prompt'
import { itDrawsIncomeApart, itPagesLikeAWalletHistory } from './testing/walletHistory'

const CARD_LOG = '/Memberfund/rcblog'
const CARD_ADD = '/Memberfund/rechargecard_add'

const rechargeButton = (wrapper: VueWrapper) => getByRole(wrapper, 'button', { name: '充值' })

describe('MemberRechargeCardList', () => {
  itPagesLikeAWalletHistory({
    screen: MemberRechargeCardList,
    name: 'MemberRechargeCardList',
    title: '充值卡明细',
    right: '充值',
    path: '/Memberfund/rcblog',
    key: 'log_list',
    row: (n) => ({ rcblog_id: n, available_amount: '5.00', rcblog_description: `卡${n}`, add_time_text: '2024-06-01' }),
    text: (n) => `卡${n}`,
  })

  itDrawsIncomeApart(MemberRechargeCardList, 'MemberRechargeCardList', '/Memberfund/rcblog', 'log_list', 'available_amount', 'rcblog_id')
})

describe('recharge card', () => {
  // The "旧" prefix marks entries from before the card was redeemed, so they can be told from "新卡".
  const log = (n: number) => ({ rcblog_id: n, available_amount: '5.00', rcblog_description: `旧${n}`, add_time_text: '2024-06-01' })
  const texts = (wrapper: VueWrapper) => wrapper.findAll('.wallet-entry__description').map((d) => d.text())

  it('asks "充值卡号"; an empty number sends nothing', async () => {
    const api = installFakeApi().reply(CARD_LOG, success({ log_list: [log(1)], hasmore: false }))
    const { wrapper } = await mountScreen(MemberRechargeCardList, 'MemberRechargeCardList', { signedIn: true, api })
    await rechargeButton(wrapper).trigger('click')
    expect(getByText(await openPrompt(), '充值卡号').exists()).toBe(true)
    await answerPrompt('')
    expect(api.to(CARD_ADD)).toHaveLength(0)
    expect(api.to(CARD_LOG)).toHaveLength(1)
  })

  it('a redeemed card toasts the answer and reads the log afresh from page 1, after three pages', async () => {
    // Switched only when the card request is answered, so the log changes at the moment the server
    // accepts the card.
    let redeemed = false
    const before = pagedReply('log_list', 25, log)
    // The new card takes place 1 and the others move down by one: n = 2 gives the old entry 1 and
    // n = 26 the old entry 25.
    const after = pagedReply('log_list', 26, (n) => (n === 1 ? { ...log(0), rcblog_description: '新卡' } : log(n - 1)))
    const api = installFakeApi()
      .reply(CARD_LOG, (call) => (redeemed ? after(call) : before(call)))
      .reply(CARD_ADD, () => {
        redeemed = true
        return success(null, '充值卡使用成功')
      })
    const { wrapper } = await mountScreen(MemberRechargeCardList, 'MemberRechargeCardList', { signedIn: true, api })
    await flushPromises()
    expect(texts(wrapper)).toHaveLength(25)
    await rechargeButton(wrapper).trigger('click')
    await answerPrompt(' VRC-1 ')
    await flushPromises()
    // The number is sent as typed, with its spaces, and is not trimmed by the screen.
    expect(api.to(CARD_ADD)[0].body).toEqual({ rc_sn: ' VRC-1 ' })
    expect(toasts.messages()).toContain('充值卡使用成功')
    // Only the first four requests are compared, because further pages of the new log may follow
    // the second page 1.
    expect(pagesAsked(api.to(CARD_LOG)).slice(0, 4)).toEqual([1, 2, 3, 1])
    expect(texts(wrapper)[0]).toBe('新卡')
    // Old pages kept beside the shifted new ones would show an entry twice, and the set would then
    // be smaller than the list.
    expect(new Set(texts(wrapper)).size).toBe(texts(wrapper).length)
  })

  it('a refused card toasts its message and leaves the log as it was', async () => {
    const api = installFakeApi()
      .reply(CARD_LOG, success({ log_list: [log(1)], hasmore: false }))
      .reply(CARD_ADD, refused('该充值卡已被使用'))
    const { wrapper } = await mountScreen(MemberRechargeCardList, 'MemberRechargeCardList', { signedIn: true, api })
    await rechargeButton(wrapper).trigger('click')
    await answerPrompt('VRC-USED')
    expect(toasts.last()).toBe('该充值卡已被使用')
    expect(api.to(CARD_LOG)).toHaveLength(1)
    expect(texts(wrapper)).toEqual(['旧1'])
  })

  it('a reload while a page is in flight drops that page\'s late answer', async () => {
    // The log stays held throughout: held[0] is page 1, held[1] is page 2 and held[2] is page 1
    // asked again after the card.
    const api = installFakeApi().hold(CARD_LOG).reply(CARD_ADD, success(null, '充值卡使用成功'))
    const { wrapper } = await mountScreen(MemberRechargeCardList, 'MemberRechargeCardList', { signedIn: true, api })
    api.held[0].settle(success({ log_list: [log(1), log(2)], hasmore: true }))
    await flushPromises()
    // With hasmore true the screen goes on to page 2 by itself, which leaves that request open
    // when the card is redeemed.
    expect(pagesAsked(api.to(CARD_LOG))).toEqual([1, 2])
    await rechargeButton(wrapper).trigger('click')
    await answerPrompt('VRC-1')
    expect(pagesAsked(api.to(CARD_LOG))).toEqual([1, 2, 1])
    // Not loaded while page 1 is asked again: neither entries nor the placeholder.
    expect(texts(wrapper)).toEqual([])
    expect(wrapper.text()).not.toContain('没有找到相关记录')
    api.held[2].settle(success({ log_list: [{ ...log(9), rcblog_description: '新卡' }], hasmore: false }))
    await flushPromises()
    // The old page 2 answers after the new page 1. Its entry belongs to the dropped list and must
    // not be appended.
    api.held[1].settle(success({ log_list: [log(3)], hasmore: false }))
    await flushPromises()
    expect(texts(wrapper)).toEqual(['新卡'])
    // Dropping an answer must still end the loading notice that goes with it.
    expect(toasts.loading()).toBe(false)
  })
})
