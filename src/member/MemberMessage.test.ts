/*
 * Checks the message centre, a plain menu of four links: each case mounts it signed in, taps one
 * link and looks at the route reached.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { allByRole, getByRole, installFakeApi, mountScreen } from '@/test'
import MemberMessage from './MemberMessage.vue'

describe('MemberMessage', () => {
  it.each([
    ['我的好友', 'MemberFriendList'],
    ['交易消息', 'MemberPredepositList'],
    ['系统消息', 'MemberNoticeList'],
    ['聊天消息', 'MemberChatList'],
  ])('"%s" opens %s; the centre asks nothing', async (label, target) => {
    const api = installFakeApi()
    const { wrapper, router } = await mountScreen(MemberMessage, 'MemberMessage', { signedIn: true })
    expect(getByRole(wrapper, 'heading', { name: '消息' }).element.tagName).toBe('H1')
    // Repeated in every case, this fixes the complete set of links and their order, so adding or
    // moving one means changing this list.
    expect(allByRole(wrapper.get('nav').element, 'button').map((link) => link.text())).toEqual(['我的好友', '交易消息', '系统消息', '聊天消息'])
    await getByRole(wrapper, 'button', { name: label }).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(target)
    // Checked after the navigation, so neither showing the menu nor leaving it may send a request.
    expect(api.calls).toEqual([])
  })
})
