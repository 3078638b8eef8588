/*
 * Tests the friends screen with a fake API that pages over a friends array, so that a delete or an
 * add changes what the next reload returns. The helper openFriends sets the chat configuration and
 * mounts; the confirm and prompt boxes are replaced by queues that answer in the order given. The
 * recorded calls then show the page size, 20 on the first load and 10 when the list starts again
 * after a change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { SiteConfig } from '@/core/store/types'
import { getByRole, installFakeApi, listRows, mountScreen, refused, success, toasts, type Call, type FakeApi } from '@/test'
import MemberFriendList from './MemberFriendList.vue'
import { pagedReply, pagesAsked } from './testing/pages'

/**
 * Queued answers for the confirm box; once it is empty the box answers false, which is a cancel.
 */
const confirmAnswers: boolean[] = []
const asked: Array<{ message: string; title?: string }> = []
// Vitest hoists this above the imports, which works because the arrays are read only when
// confirmDialog runs.
vi.mock('@/core/ui/dialog', () => ({
  confirmDialog: vi.fn((message: string, title?: string) => {
    asked.push({ message, title })
    return Promise.resolve(confirmAnswers.shift() ?? false)
  }),
}))
/**
 * Null stands for a cancelled prompt and an empty string for a confirmed empty name; the ?? in the
 * mock keeps a queued '' and falls back to null when the queue is used up.
 */
const promptAnswers: Array<string | null> = []
const prompted: unknown[] = []
vi.mock('@/core/dialogs/prompt', () => ({
  prompt: vi.fn((options: unknown) => {
    prompted.push(options)
    return Promise.resolve(promptAnswers.shift() ?? null)
  }),
}))

const CONFIG = '/index/getConfigList'
const FRIENDS = '/Membersnsfriend/friend_list'
const MEMBERS = '/Membersnsfriend/member_list'
const ADD = '/Membersnsfriend/friend_add'
const DEL = '/Membersnsfriend/friend_del'

const chatOn = { node_site_use: '1', node_site_url: 'https://chat.example.test' }
/**
 * Reassigned by tests while the screen is mounted; friendPages reads it at each call, so the next
 * request sees the change.
 */
let friends: number[]
const friend = (id: number) => ({ u_id: id, u_name: `好友${id}`, avatar: `https://img.test/${id}.png` })

/** The friends the server holds now, a page by the asked `page` and `per_page`. */
const friendPages = (call: Call) => pagedReply('friend_list', friends.length, (n) => friend(friends[n - 1]))(call)

/** Member search rows with `hasmore2`, as the search answers. */
function memberPages(total: number) {
  return (call: Call) => {
    // Ids start at 901, apart from the friends 1 to 45: row 2 is member 902.
    const answer = pagedReply('member_list', total, (n) => ({ u_id: 900 + n, u_name: `会员${n}`, avatar: '' }))(call)
    const result = answer.result as { member_list: unknown[]; hasmore: boolean }
    // The paging flag moves to hasmore2 and hasmore is left out, so going on to page 2 depends on
    // hasmore2 being read.
    return success({ member_list: result.member_list, hasmore2: result.hasmore })
  }
}

let api: FakeApi
beforeEach(() => {
  confirmAnswers.length = 0
  asked.length = 0
  promptAnswers.length = 0
  prompted.length = 0
  // Forty-five friends need three pages of 20 but five of 10, so the two page sizes give different
  // call counts.
  friends = Array.from({ length: 45 }, (_, i) => i + 1)
  api = installFakeApi().reply(CONFIG, success({ config_list: chatOn })).reply(FRIENDS, friendPages)
})

/**
 * The configuration goes both into the store and into the API reply, because the screen refreshes
 * it on opening and a different reply could replace the committed one.
 */
function openFriends(config: SiteConfig = chatOn) {
  api.reply(CONFIG, success({ config_list: config }))
  return mountScreen(MemberFriendList, 'MemberFriendList', { signedIn: true, before: (store) => store.commit('configSave', config) })
}

/** The names in the friends list, or in the search panel's list with `inPanel`. */
const names = (wrapper: VueWrapper, inPanel = false) =>
  listRows(wrapper)
    .filter((row) => (row.element.closest('.slide-panel') !== null) === inPanel)
    .map((row) => row.get('.friend-row__name').text())
const perPage = (calls: Call[]) => calls.map((c) => Number(c.body.per_page))

describe('MemberFriendList', () => {
  it('refreshes the configuration and pages 45 friends in by 20', async () => {
    const { wrapper } = await openFriends()
    expect(getByRole(wrapper, 'heading', { name: '好友列表' }).element.tagName).toBe('H1')
    expect(api.to(CONFIG)).toHaveLength(1)
    expect(pagesAsked(api.to(FRIENDS))).toEqual([1, 2, 3])
    expect(perPage(api.to(FRIENDS))).toEqual([20, 20, 20])
    expect(names(wrapper)).toHaveLength(45)
  })

  // In these cases chat opens only when node_site_use is the string '1' and the server address is
  // not empty; the number 1 counts as off.
  it.each<[string, SiteConfig, boolean]>([
    ['"1" with a chat server', chatOn, true],
    ['the number 1', { ...chatOn, node_site_use: 1 }, false],
    ['no chat server', { ...chatOn, node_site_url: '' }, false],
  ])('a friend tapped while chat is %s', async (_case, config, opens) => {
    const { wrapper, router } = await openFriends(config)
    await wrapper.findAll('.friend-row')[1].trigger('click')
    await flushPromises()
    if (opens) expect(router.currentRoute.value).toMatchObject({ name: 'MemberChatInfo', query: { t_id: '2' } })
    else {
      expect(router.currentRoute.value.name).toBe('MemberFriendList')
      expect(toasts.last()).toBe('未开启即时聊天')
    }
  })

  it('a confirmed delete starts the list again in pages of 10, without the friend', async () => {
    // The comparison is strict, so the friend goes away only when m_id is sent as a number.
    api.reply(DEL, (call) => {
      friends = friends.filter((f) => f !== call.body.m_id)
      return success(null, '删除成功')
    })
    const { wrapper } = await openFriends()
    confirmAnswers.push(true)
    await wrapper.findAll('.friend-list__delete')[0].trigger('click')
    await flushPromises()
    expect(asked).toEqual([{ message: '是否要删除该好友？', title: '确认删除' }])
    expect(api.to(DEL).map((c) => c.body)).toEqual([{ m_id: 1 }])
    // The first three calls belong to the opening load. The remaining 44 friends take five pages
    // of 10, the last with 4 rows.
    expect(perPage(api.to(FRIENDS).slice(3))).toEqual([10, 10, 10, 10, 10])
    expect(names(wrapper)).toHaveLength(44)
    expect(names(wrapper)[0]).toBe('好友2')
  })

  it('cancelling the delete sends nothing; a refused delete toasts and keeps the list', async () => {
    const { wrapper } = await openFriends()
    // No answer is queued, so the box returns false.
    await wrapper.findAll('.friend-list__delete')[0].trigger('click')
    await flushPromises()
    expect(api.to(DEL)).toHaveLength(0)

    api.reply(DEL, refused('该好友不存在'))
    confirmAnswers.push(true)
    await wrapper.findAll('.friend-list__delete')[0].trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('该好友不存在')
    expect(pagesAsked(api.to(FRIENDS))).toEqual([1, 2, 3])
  })

  it('asks a name, searches from page 1 in pages of 10 by hasmore2, and opens the panel', async () => {
    api.reply(MEMBERS, memberPages(13))
    const { wrapper } = await openFriends()
    expect(api.to(MEMBERS)).toHaveLength(0)
    promptAnswers.push('')
    await wrapper.get('.friend-list__add').trigger('click')
    await flushPromises()
    expect(prompted).toEqual([{ title: '', message: '请输入用户名', value: '' }])
    // Thirteen members make a page of 10 and one of 3; the second is asked because the first
    // answer has hasmore2 true.
    expect(api.to(MEMBERS).map((c) => c.body)).toEqual([
      { page: 1, per_page: 10, m_name: '' },
      { page: 2, per_page: 10, m_name: '' },
    ])
    expect(wrapper.get('.slide-panel').classes()).toContain('slide-panel--open')
    expect(names(wrapper, true)).toHaveLength(13)
  })

  it('a cancelled prompt searches nothing', async () => {
    const { wrapper } = await openFriends()
    promptAnswers.push(null)
    await wrapper.get('.friend-list__add').trigger('click')
    await flushPromises()
    expect(api.to(MEMBERS)).toHaveLength(0)
    expect(wrapper.get('.slide-panel').classes()).not.toContain('slide-panel--open')
  })

  it('"添加" adds once until the answer, toasts the message, reloads the friends and closes the panel', async () => {
    api.reply(MEMBERS, memberPages(3)).hold(ADD)
    const { wrapper } = await openFriends()
    promptAnswers.push('会员')
    await wrapper.get('.friend-list__add').trigger('click')
    await flushPromises()
    const add = wrapper.findAll('.friend-list__adding')[1]
    await add.trigger('click')
    // The add is held, so this second tap comes before its answer and must send nothing.
    await add.trigger('click')
    await flushPromises()
    expect(api.to(ADD).map((c) => c.body)).toEqual([{ m_id: 902 }])
    // Grown before the answer is released, since the reload that follows reads this array: 45 + 1
    // gives the 46 names expected at the end.
    friends = [...friends, 902]
    api.held[0].settle(success(null, '已添加会员2为好友'))
    await flushPromises()
    expect(toasts.last()).toBe('已添加会员2为好友')
    expect(wrapper.get('.slide-panel').classes()).not.toContain('slide-panel--open')
    expect(perPage(api.to(FRIENDS).slice(3))).toEqual([10, 10, 10, 10, 10])
    expect(names(wrapper)).toHaveLength(46)
  })

  it('a refused add toasts and keeps the panel open', async () => {
    api.reply(MEMBERS, memberPages(3)).reply(ADD, refused('对方已经是您的好友'))
    const { wrapper } = await openFriends()
    promptAnswers.push('会员')
    await wrapper.get('.friend-list__add').trigger('click')
    await flushPromises()
    await wrapper.findAll('.friend-list__adding')[0].trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('对方已经是您的好友')
    expect(wrapper.get('.slide-panel').classes()).toContain('slide-panel--open')
  })

  it('no friends: the placeholder after the first answer', async () => {
    // Replaced before mounting, so the first answer is already empty.
    friends = []
    const { wrapper } = await openFriends()
    expect(wrapper.text()).toContain('没有找到相关记录')
  })
})
