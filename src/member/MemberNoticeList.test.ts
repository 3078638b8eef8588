/*
 * Checks the system notice list: how pages are loaded and shown, what a refused later page leaves
 * behind and what an empty list reads. The `notice` builder and `pagedReply` together play a
 * server holding a given number of notices. Each test installs that answer before mounting,
 * because loading starts with the mount.
 */
import { describe, expect, it } from 'vitest'
import { allByRole, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import { dateHelper } from '@/core/utils/dateHelper'
import MemberNoticeList from './MemberNoticeList.vue'
import { pagedReply, pagesAsked } from './testing/pages'

const NOTICES = '/member_message/get_list'

describe('MemberNoticeList', () => {
  // The remainders cycle through the variants. Notice 1 gets type '1' and a real time, 2 gets type
  // 2 and time 0, 3 the unknown type 5, and 4 type 0. The tags in the body are there to show that
  // it is not rendered as HTML.
  const notice = (n: number) => ({ message_id: n, message_time: [0, 1717200000][n % 2], message_type: [0, '1', 2, 5][n % 4], message_body: `<b>通知${n}</b> & 更多` })

  it('pages the notices in, each with its time, type label and body as text', async () => {
    const api = installFakeApi().reply(NOTICES, pagedReply('notice_list', 12, notice))
    const { wrapper } = await mountScreen(MemberNoticeList, 'MemberNoticeList', { signedIn: true })
    const [title] = allByRole(wrapper, 'heading')
    expect([title.element.tagName, title.text()]).toEqual(['H1', '系统消息'])
    // Twelve notices at ten per page need two requests, and both are made without any scrolling by
    // the test.
    expect(pagesAsked(api.to(NOTICES))).toEqual([1, 2])
    expect(api.to(NOTICES)[0].body).toEqual({ page: 1, per_page: 10 })
    const items = wrapper.findAll('.notice-list__item')
    expect(items).toHaveLength(12)
    expect(items.slice(0, 4).map((i) => i.get('.notice-list__type').text())).toEqual(['系统消息', '留言', '', '私信'])
    // the empty title line of an unknown type is no heading
    expect(items.slice(0, 4).map((i) => i.findAll('h2').map((h) => h.text()))).toEqual([['系统消息'], ['留言'], [], ['私信']])
    // 0 is the Unix epoch in the device's time zone
    expect(items[1].get('.notice-list__time').text()).toBe(dateHelper.format(0, 'YYYY-MM-DD HH:mm'))
    expect(items[0].get('.notice-list__time').text()).toBe(dateHelper.format(1717200000, 'YYYY-MM-DD HH:mm'))
    expect(items[0].get('.notice-list__body').text()).toBe('<b>通知1</b> & 更多')
    // The tags must appear as literal characters, so no real `b` element may exist.
    expect(items[0].find('b').exists()).toBe(false)
  })

  it('a refused page toasts and keeps the notices shown', async () => {
    let asked = 0
    const first = pagedReply('notice_list', 30, notice)
    // The counter lets the first request through with ten of thirty notices and refuses each one
    // after it. The ten already shown must survive the refusal.
    installFakeApi().reply(NOTICES, (call) => (++asked === 1 ? first(call) : refused('通知读取失败')))
    const { wrapper } = await mountScreen(MemberNoticeList, 'MemberNoticeList', { signedIn: true })
    expect(toasts.last()).toBe('通知读取失败')
    expect(wrapper.findAll('.notice-list__item')).toHaveLength(10)
  })

  it('no notices: the placeholder under the header', async () => {
    installFakeApi().reply(NOTICES, success({ notice_list: [], hasmore: false }))
    const { wrapper } = await mountScreen(MemberNoticeList, 'MemberNoticeList', { signedIn: true })
    expect(wrapper.text()).toContain('没有找到相关记录')
  })
})
