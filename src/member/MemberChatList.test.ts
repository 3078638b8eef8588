/*
 * Mounts the chat contact list against a fake API and checks how contacts become rows, where a tap
 * leads, and what remains when nothing can be listed. The first two tests reply at once from the
 * shared contacts object, while the last holds the answer so that the loading indicator can be
 * seen both open and closed.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberChatList from './MemberChatList.vue'

const LIST = '/Memberchat/get_user_list'
const CARD = '[goods]{"goods_id":101,"goods_name":"保洁"}[/goods]'

/**
 * Integer-like keys are walked in ascending order, so 7 comes before 42 although 42 is written
 * first. The fixture mixes a number and a string in r_state, and puts markup in a name and a goods
 * card in a message.
 */
const contacts = {
  42: { u_name: '新家业主', avatar: 'https://img.test/42.png', t_msg: CARD, time: '昨天', r_state: 1 },
  7: { u_name: '<b>邻居</b>', avatar: 'https://img.test/7.png', t_msg: '在吗？', time: '10:20', r_state: '2' },
}

describe('MemberChatList', () => {
  it('lists the contacts by peer id with the unread dot, raw last message and time', async () => {
    const api = installFakeApi().reply(LIST, success({ list: contacts }))
    const { wrapper } = await mountScreen(MemberChatList, 'MemberChatList', { signedIn: true })
    expect(api.to(LIST).map((c) => c.body)).toEqual([{ recent: 1 }])
    expect(getByRole(wrapper, 'heading', { name: '最近消息' }).element.tagName).toBe('H1')
    const rows = wrapper.findAll('.chat-list__row')
    expect(rows.map((r) => r.get('.chat-list__name').text())).toEqual(['<b>邻居</b>', '新家业主'])
    // Contact 7 with r_state '2' has the dot, contact 42 with r_state 1 has none.
    expect(rows.map((r) => r.find('.chat-list__dot').exists())).toEqual([true, false])
    expect(rows[1].get('.chat-list__msg').text()).toBe(CARD)
    expect(rows[0].get('.chat-list__time').text()).toBe('10:20')
    expect(rows[0].get('img').attributes('src')).toMatch(/^https:\/\/img\.test\/7\.png\?\d+$/)
  })

  it('a tap opens the chat with that peer id and name', async () => {
    installFakeApi().reply(LIST, success({ list: contacts }))
    const { wrapper, router } = await mountScreen(MemberChatList, 'MemberChatList', { signedIn: true })
    await wrapper.findAll('.chat-list__row')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberChatInfo', query: { t_id: '42', t_name: '新家业主' } })
  })

  it.each([
    ['an empty contact object', success({ list: {} }), ''],
    ['a refusal', refused('获取失败'), '获取失败'],
  ])('%s shows the header and nothing else, the indicator closed', async (_case, answer, toast) => {
    // With the answer held, the request is still open after mounting, so the indicator can be
    // caught before settle releases it.
    const api = installFakeApi().hold(LIST)
    const { wrapper } = await mountScreen(MemberChatList, 'MemberChatList', { signedIn: true })
    expect(toasts.loading()).toBe(true)
    api.held[0].settle(answer)
    await flushPromises()
    expect(wrapper.findAll('.chat-list__row')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('没有找到相关记录')
    expect(toasts.last() ?? '').toBe(toast)
    expect(toasts.loading()).toBe(false)
  })
})
