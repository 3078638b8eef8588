/*
 * Checks the chat screen from entry to leaving, with a fake API for what is saved and a fake hub
 * for the live connection. Entry runs in steps: stored configuration, fresh configuration, client
 * script, both parties, then the socket; a failed step stops those after it. A sent message is
 * first saved through the API and then passed on over the socket if that is connected, while
 * incoming ones arrive from the socket and are acknowledged. The hub, the API and the id counter
 * are rebuilt before each test, so replies must be changed before the step that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { SiteConfig } from '@/core/store/types'
import { setChatTransport } from '@/platform/chat'
import { createFakeChatHub, type FakeChatHub } from '@/platform/chat/fake'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import MemberChatInfo from './MemberChatInfo.vue'
import { pagedReply, pagesAsked } from './testing/pages'

const CONFIG = '/index/getConfigList'
const NODE = '/Memberchat/get_node_info'
const SEND = '/Memberchat/send_msg'
const LOG = '/Memberchat/get_chat_log'

const chatOn = { node_site_use: '1', node_site_url: 'https://chat.example.test' }
const me = { member_id: 1, member_name: 'vorela_demo', member_avatar: 'https://img.test/me.png' }
/**
 * Both a member avatar and a store avatar are given, so a test can tell which one the screen
 * chose.
 */
const owner = { member_id: 3, member_name: 'shop_owner', member_avatar: 'https://img.test/owner.png', store_id: 1, store_name: 'Vorela 自营店', store_avatar: 'https://img.test/store.png' }
const goods = { goods_id: 101, goods_name: '上门深度保洁 3 小时', goods_price: '199.00', pic24: 'https://img.test/goods.png' }
/**
 * Compared as a plain string, so the order of the keys counts. The picture comes from pic24 but is
 * sent as goods_image.
 */
const CARD = '[goods]{"goods_id":101,"goods_name":"上门深度保洁 3 小时","goods_price":"199.00","goods_image":"https://img.test/goods.png"}[/goods]'

let hub: FakeChatHub
let api: FakeApi
let nextId: number
beforeEach(() => {
  hub = createFakeChatHub()
  // Must be set before a screen is mounted, so that its connection goes to this hub.
  setChatTransport(hub)
  // The first message saved in a test gets id 500, the next 501.
  nextId = 500
  // The saved entry echoes what was sent, as the server saves it.
  api = installFakeApi()
    .reply(CONFIG, success({ config_list: chatOn }))
    .reply(NODE, success({ member_info: me, user_info: owner }))
    .reply(SEND, (call) => success({ msg: { m_id: nextId++, f_id: 1, t_id: call.body.t_id, t_msg: call.body.t_msg, add_time: '10:00', chatlog_addtime: 1000 } }))
})
// Takes the hub out again so that it does not carry over into another test.
afterEach(() => setChatTransport(undefined))

/**
 * Passing null leaves the store without a configuration; leaving the argument out stores the
 * working one.
 */
function openChat(query: Record<string, string> = { t_id: '3' }, config: SiteConfig | null = chatOn) {
  return mountScreen(MemberChatInfo, 'MemberChatInfo', {
    query,
    signedIn: true,
    from: 'MemberChatList',
    // The screen judges the stored configuration on entry, so it has to be in the store before
    // mounting.
    before: (store) => {
      if (config) store.commit('configSave', config)
    },
  })
}

async function connected(query?: Record<string, string>) {
  const mounted = await openChat(query)
  // The newest socket, because a test may already have opened and left a chat. The caller needs a
  // query and replies with which the entry gets as far as a socket.
  const socket = hub.sockets.at(-1)!
  socket.accept()
  await flushPromises()
  return { ...mounted, socket }
}

/** The history and smiley panels load with their first opening. */
const loaded = () => vi.dynamicImportSettled().then(flushPromises)

/**
 * Limited to the conversation, so bubbles in the history panel are not counted.
 */
const bubbles = (wrapper: VueWrapper) => wrapper.findAll('#vltouch-chat-con .chat-message__bubble')

async function type(wrapper: VueWrapper, text: string) {
  await wrapper.get('.chat-info__input').setValue(text)
  await wrapper.get('.chat-info__send').trigger('click')
  await flushPromises()
}

describe('MemberChatInfo entry', () => {
  // These cases fail on the query or the stored configuration alone, so not even the fresh
  // configuration is asked for. The script address case shows that switching chat on is not
  // enough; the server has to be a web address too.
  it.each<[string, Record<string, string>, SiteConfig | null, string]>([
    ['no peer', {}, chatOn, '参数错误'],
    ['chat switched off', { t_id: '3' }, { node_site_use: '0', node_site_url: 'https://chat.example.test' }, '未开启即时聊天'],
    ['no chat server', { t_id: '3' }, { node_site_use: '1', node_site_url: '' }, '未开启即时聊天'],
    ['a chat server that is no web address', { t_id: '3' }, { node_site_use: 1, node_site_url: 'javascript:alert(1)' }, '未开启即时聊天'],
    ['no site configuration stored', { t_id: '3' }, null, '未开启即时聊天'],
  ])('%s: toasts, goes back, loads and asks nothing', async (_case, query, config, message) => {
    // The router keeps the previous location in history.state.back; with it set, the screen has
    // somewhere to return to. The state is cleared afterwards because the tests share one window.
    window.history.replaceState({ back: '/member/chat_list' }, '')
    const { router } = await openChat(query, config)
    window.history.replaceState(null, '')
    expect(toasts.last()).toBe(message)
    expect(router.currentRoute.value.name).toBe('MemberChatList')
    expect(hub.readyAsked).toEqual([])
    expect(api.calls).toEqual([])
  })

  // The stored configuration is good in these cases, so the entry passes its first check and is
  // stopped by the answer from the server.
  it.each<[string, SiteConfig | undefined]>([
    ['a chat server of another scheme', { node_site_use: '1', node_site_url: 'ftp://chat.example.test' }],
    ['a plain http chat server under the https API', { node_site_use: '1', node_site_url: 'http://chat.example.test' }],
    ['chat switched off since it was stored', { node_site_use: '0', node_site_url: 'https://chat.example.test' }],
    ['no configuration in the answer', undefined],
  ])('the fresh answer names %s: toasts, goes back, connects nowhere', async (_case, fresh) => {
    // Replaces the good configuration reply; the last case answers without config_list at all.
    api.reply(CONFIG, success(fresh ? { config_list: fresh } : {}))
    window.history.replaceState({ back: '/member/chat_list' }, '')
    const { router } = await openChat()
    // The configuration is asked through the lazily loaded core wrappers.
    await loaded()
    window.history.replaceState(null, '')
    expect(toasts.last()).toBe('未开启即时聊天')
    expect(router.currentRoute.value.name).toBe('MemberChatList')
    expect(hub.readyAsked).toEqual([])
    expect(hub.sockets).toEqual([])
    // The parties are asked for after the configuration is accepted, so a rejected one must not
    // get this far.
    expect(api.to(NODE)).toEqual([])
  })

  it('connects to the address of the fresh answer, not the stored one', async () => {
    api.reply(CONFIG, success({ config_list: { node_site_use: '1', node_site_url: 'https://chat2.example.test/node' } }))
    await openChat()
    expect(hub.sockets.map((s) => s.server)).toEqual(['https://chat2.example.test/node'])
  })

  it('a refused configuration shows its message and connects nowhere', async () => {
    api.reply(CONFIG, refused('配置读取失败'))
    await openChat()
    expect(toasts.last()).toBe('配置读取失败')
    expect(hub.readyAsked).toEqual([])
    expect(hub.sockets).toEqual([])
  })

  it('refreshes the configuration, meets both parties and announces the member once connected', async () => {
    const { wrapper, socket } = await connected()
    // Asked once even though a usable configuration is already stored.
    expect(api.to(CONFIG)).toHaveLength(1)
    expect(api.to(NODE).map((c) => c.body)).toEqual([{ u_id: '3' }])
    // The address arrives with a trailing slash, so it is normalised before it is used.
    expect(hub.readyAsked).toEqual(['https://chat.example.test/'])
    expect(socket.options).toEqual({ key: 'member-token' })
    expect(getByRole(wrapper, 'heading', { name: 'Vorela 自营店' }).element.tagName).toBe('H1')
    // The peer is announced by member id and member name, but with the store's avatar: s_id is 3,
    // not the store id 1.
    expect(socket.emitted).toEqual([
      ['update_user', { u_id: 1, u_name: 'vorela_demo', avatar: me.member_avatar, s_id: 3, s_name: 'shop_owner', s_avatar: owner.store_avatar }],
    ])
  })

  it('a peer without a store name is titled by the member name; a refused meeting leaves no socket', async () => {
    api.reply(NODE, success({ member_info: me, user_info: { ...owner, store_name: '' } }))
    const { wrapper } = await openChat()
    expect(getByRole(wrapper, 'heading', { name: 'shop_owner' }).element.tagName).toBe('H1')
    wrapper.unmount()

    api.reply(NODE, refused('聊天对象不存在'))
    await openChat()
    expect(toasts.last()).toBe('聊天对象不存在')
    // The one socket belongs to the first chat; the refused meeting added none.
    expect(hub.sockets).toHaveLength(1)
  })
})

describe('MemberChatInfo goods card', () => {
  // Runs after the outer setup and replaces its reply with one that also names goods.
  beforeEach(() => {
    api.reply(NODE, success({ member_info: me, user_info: owner, chat_goods: goods }))
  })

  it('sends the goods as a card first, shows it and opens the goods detail from it', async () => {
    const { wrapper, router } = await openChat({ t_id: '3', goods_id: '101' })
    // The card is saved although the socket has not been accepted yet. The configuration call is
    // filtered out to leave the order that matters.
    expect(api.calls.map((c) => c.path).filter((p) => p !== CONFIG)).toEqual([NODE, SEND])
    expect(api.to(NODE)[0].body).toEqual({ u_id: '3', chat_goods_id: '101' })
    expect(api.to(SEND)[0].body).toEqual({ t_id: '3', t_name: 'shop_owner', t_msg: CARD })
    const card = wrapper.get('.vltouch-chat-product')
    expect(card.text()).toContain('上门深度保洁 3 小时')
    expect(card.text()).toContain('￥199.00')
    expect(card.get('img').attributes()).toMatchObject({ src: goods.pic24, alt: '上门深度保洁 3 小时' })
    await card.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodsdetail', query: { goods_id: '101' } })
  })

  it.each([
    ['after the connection is made, goes to the peer', true],
    ['before it, stays with the member', false],
  ])('a card answered %s', async (_case, connectFirst) => {
    // Holding the answer lets the test choose whether the connection or the saved card comes
    // first.
    api.hold(SEND)
    await openChat({ t_id: '3', goods_id: '101' })
    const socket = hub.sockets[0]
    if (connectFirst) socket.accept()
    api.held[0].settle(success({ msg: { m_id: 9, f_id: 1, t_id: 3, t_msg: CARD } }))
    await flushPromises()
    // Accepting late must not send the card after all: a message saved before the connection is
    // not queued for it.
    if (!connectFirst) socket.accept()
    expect(socket.emitted.filter(([event]) => event === 'send_msg')).toHaveLength(connectFirst ? 1 : 0)
  })
})

describe('MemberChatInfo messages', () => {
  it('takes the peer\'s new messages in key order, acknowledges them and ignores everybody else', async () => {
    const { wrapper, socket } = await connected()
    // JavaScript lists integer-like keys in ascending order, so 7 is handled before 9 although it
    // is written last. Ids come as numbers and as strings, and both must match the peer; sender 5
    // is dropped.
    socket.deliver({ 9: { f_id: 3, t_id: 1, t_msg: '第二条' }, 8: { f_id: 5, t_id: 1, t_msg: '陌生人' }, 7: { f_id: '3', t_id: '1', t_msg: '第一条' } })
    await flushPromises()
    expect(bubbles(wrapper).map((b) => b.text())).toEqual(['第一条', '第二条'])
    // One acknowledgement covers the batch, with its highest key as max_id.
    expect(socket.emitted.at(-1)).toEqual(['del_msg', { max_id: '9', f_id: '3' }])

    socket.deliver({ 10: { f_id: 5, t_id: 1, t_msg: '陌生人' } })
    await flushPromises()
    // Still the one from the first batch: a delivery holding nothing from the peer is not
    // acknowledged.
    expect(socket.emitted.filter(([event]) => event === 'del_msg')).toHaveLength(1)
  })

  it('a text between the markers that is no card is drawn as text', async () => {
    const { wrapper, socket } = await connected()
    // Valid JSON, but without a goods id there is nothing to open, so the markers stay visible.
    socket.deliver({ 5: { f_id: 3, t_id: 1, t_msg: '[goods]{"goods_name":"x"}[/goods]' } })
    await flushPromises()
    expect(wrapper.find('.vltouch-chat-product').exists()).toBe(false)
    expect(bubbles(wrapper).map((b) => b.text())).toEqual(['[goods]{"goods_name":"x"}[/goods]'])
  })

  it('shows server text as text, and smileys as our pictures', async () => {
    const { wrapper, socket } = await connected()
    socket.deliver({ 1: { f_id: 3, t_id: 1, t_msg: '<img src=x onerror="window.hit=1">' }, 2: { f_id: 3, t_id: 1, t_msg: '<b>:smile:</b>' } })
    await flushPromises()
    const [attack, smiley] = bubbles(wrapper)
    expect(attack.text()).toBe('<img src=x onerror="window.hit=1">')
    expect(attack.find('img').exists()).toBe(false)
    expect(smiley.find('b').exists()).toBe(false)
    // The smiley has become a picture and adds no text, while the tags around it remain as
    // characters.
    expect(smiley.text()).toBe('<b></b>')
    expect(smiley.get('img').attributes()).toMatchObject({ alt: '微笑', title: '微笑', src: 'https://shop.example.test/static/plugins/js/smilies/images/smile.gif' })
  })

  it('puts the member on the right with their avatar, the store peer on the left with the store\'s, and the time lines between', async () => {
    const { wrapper, socket } = await connected()
    // A time line depends on the distance to the last line shown, not to the previous message.
    // Line one is at 100; 110 is 10 later and gets none; 111 is 11 later and gets one. The entry
    // with sender 0 is left out altogether.
    socket.deliver({
      1: { f_id: 3, t_id: 1, t_msg: 'a', add_time: '09:00', chatlog_addtime: 100 },
      2: { f_id: 3, t_id: 1, t_msg: 'b', add_time: '09:01', chatlog_addtime: 110 },
      3: { f_id: 3, t_id: 1, t_msg: 'c', add_time: '09:02', chatlog_addtime: 111 },
      4: { f_id: 0, t_id: 1, t_msg: 'no sender' },
    })
    await flushPromises()
    await type(wrapper, '我的')
    const rows = wrapper.findAll('#vltouch-chat-con .chat-message__row')
    expect(rows.map((r) => r.classes().find((c) => c.startsWith('msg-')))).toEqual(['msg-other', 'msg-other', 'msg-other', 'msg-me'])
    // A number is appended to the avatar address as its query, so the pattern accepts any digits
    // there.
    expect(rows[0].get('img').attributes('src')).toMatch(/^https:\/\/img\.test\/store\.png\?\d+$/)
    expect(rows[3].get('img').attributes('src')).toMatch(/^https:\/\/img\.test\/me\.png\?\d+$/)
    expect(wrapper.findAll('#vltouch-chat-con .chat-message__time').map((t) => t.text())).toEqual(['09:00', '09:02', '10:00'])
  })

  it('a peer without a store shows the member avatar', async () => {
    // The store avatar is still in the answer; store id 0 alone makes the screen use the member's
    // picture.
    api.reply(NODE, success({ member_info: me, user_info: { ...owner, store_id: 0 } }))
    const { wrapper, socket } = await connected()
    socket.deliver({ 1: { f_id: 3, t_id: 1, t_msg: 'a' } })
    await flushPromises()
    expect(wrapper.get('.msg-other img').attributes('src')).toMatch(/^https:\/\/img\.test\/owner\.png\?\d+$/)
  })
})

describe('MemberChatInfo between two members', () => {
  it('a message one sends reaches the other through the chat server', async () => {
    // Both sockets connect by themselves, so neither side needs an explicit accept.
    hub.autoAccept = true
    // Each side meets the other: the peer asked for is the other member.
    api.reply(NODE, (call) => (call.body.u_id === '3' ? success({ member_info: me, user_info: owner }) : success({ member_info: owner, user_info: me })))
    const demo = await openChat({ t_id: '3' })
    // The second screen is signed in as member 3, the peer of the first, and shares the same hub
    // and API.
    const shop = await mountScreen(MemberChatInfo, 'MemberChatInfo', {
      query: { t_id: '1' },
      signedIn: { info: { member_id: 3, member_name: 'shop_owner' } },
      before: (store) => store.commit('configSave', chatOn),
    })
    await flushPromises()
    expect(hub.open().map((s) => s.user)).toEqual(['1', '3'])
    await type(demo.wrapper, '周六可以吗？')
    expect(bubbles(shop.wrapper).map((b) => b.text())).toEqual(['周六可以吗？'])
    expect(shop.wrapper.get('.chat-message__row').classes()).toContain('msg-other')
    // Id 500 was given by the save reply and reaches the receiver as the key it acknowledges.
    expect(hub.sockets[1].emitted.at(-1)).toEqual(['del_msg', { max_id: '500', f_id: '1' }])
  })
})

describe('MemberChatInfo sending', () => {
  it('an empty text toasts and sends nothing', async () => {
    const { wrapper } = await connected()
    await type(wrapper, '')
    expect(toasts.last()).toBe('请填写内容')
    expect(api.to(SEND)).toHaveLength(0)
  })

  it('sends once until the answer, then empties the input, shows the message and passes it on', async () => {
    const { wrapper, socket } = await connected()
    // Replaces the echoing reply, so the message stays unsaved until it is settled below.
    api.hold(SEND)
    await wrapper.get('.chat-info__input').setValue('你好')
    await wrapper.get('.chat-info__send').trigger('click')
    await wrapper.get('.chat-info__send').trigger('click')
    await flushPromises()
    expect(api.to(SEND).map((c) => c.body)).toEqual([{ t_id: '3', t_name: 'shop_owner', t_msg: '你好' }])
    api.held[0].settle(success({ msg: { m_id: 77, f_id: 1, t_id: 3, t_msg: '你好' } }))
    await flushPromises()
    expect((wrapper.get('.chat-info__input').element as HTMLInputElement).value).toBe('')
    expect(bubbles(wrapper).map((b) => b.text())).toEqual(['你好'])
    // The saved entry from the answer is passed on, including its id, not the text that was typed.
    expect(socket.emitted.at(-1)).toEqual(['send_msg', { m_id: 77, f_id: 1, t_id: 3, t_msg: '你好' }])
  })

  it('a refused send toasts and keeps the text', async () => {
    const { wrapper } = await connected()
    // Set after connecting, so the refusal meets just the typed message.
    api.reply(SEND, refused('消息发送失败'))
    await type(wrapper, '还在吗')
    expect(toasts.last()).toBe('消息发送失败')
    expect((wrapper.get('.chat-info__input').element as HTMLInputElement).value).toBe('还在吗')
    expect(bubbles(wrapper)).toHaveLength(0)
  })

  it('after a disconnect a sent message is saved and shown but not passed on', async () => {
    const { wrapper, socket } = await connected()
    socket.drop()
    await type(wrapper, '断线了')
    expect(bubbles(wrapper).map((b) => b.text())).toEqual(['断线了'])
    // Only the announcement made on connecting; saving through the API does not depend on the
    // socket.
    expect(socket.emitted.map(([event]) => event)).toEqual(['update_user'])
  })

  it('a tapped smiley joins the text and the panel closes', async () => {
    const { wrapper } = await connected()
    await wrapper.get('.chat-info__input').setValue('好')
    await wrapper.get('.chat-info__smile').trigger('click')
    await loaded()
    const pictures = wrapper.findAll('.chat-smileys__item')
    expect(pictures).toHaveLength(24)
    // Index 2 is the third smiley; its code is appended to the text already in the input.
    await pictures[2].trigger('click')
    expect((wrapper.get('.chat-info__input').element as HTMLInputElement).value).toBe('好:biggrin:')
    expect(wrapper.find('.chat-smileys').exists()).toBe(false)
  })
})

describe('MemberChatInfo connection lifetime', () => {
  it('left while the client script loads: nothing is asked and no connection is made', async () => {
    // Keeps the client script pending until loadScript, so the screen can be left in the middle of
    // that step.
    hub.holdScript = true
    const { wrapper } = await openChat()
    wrapper.unmount()
    hub.loadScript()
    await flushPromises()
    expect(api.to(NODE)).toHaveLength(0)
    expect(hub.sockets).toHaveLength(0)
  })

  it('left before the parties are known: no connection is made', async () => {
    api.hold(NODE)
    const { wrapper } = await openChat()
    wrapper.unmount()
    // The answer arrives after the screen is gone, and it must not open a socket that nobody would
    // close.
    api.held[0].settle(success({ member_info: me, user_info: owner }))
    await flushPromises()
    expect(hub.sockets).toHaveLength(0)
  })

  it('left while connecting or connected: closed, and what arrives later is neither shown nor acknowledged', async () => {
    const { wrapper } = await openChat()
    // Not accepted yet, so leaving has to close a connection that is still being made.
    const connecting = hub.sockets[0]
    wrapper.unmount()
    expect(connecting.closed).toBe(true)

    const again = await connected()
    expect(hub.open()).toEqual([again.socket])
    again.wrapper.unmount()
    // Delivered to a socket already closed; an acknowledgement here would mark a message as
    // received that nobody saw.
    again.socket.deliver({ 1: { f_id: 3, t_id: 1, t_msg: 'late' } })
    expect(again.socket.closed).toBe(true)
    expect(again.socket.emitted.map(([event]) => event)).toEqual(['update_user'])
    expect(hub.open()).toEqual([])
  })
})

describe('MemberChatInfo history', () => {
  // Odd messages come from the peer, even ones from the member. Times fall by 4 per entry: 996,
  // 992, 988, 984. The distance first exceeds 10 between entry 1 and entry 4, which is 12.
  const entry = (n: number) => ({ m_id: n, f_id: n % 2 ? 3 : 1, t_id: n % 2 ? 1 : 3, t_msg: `历史${n}`, add_time: `t${n}`, chatlog_addtime: 1000 - n * 4 })

  it('asks nothing until opened, then pages back twenty at a time with its own time lines', async () => {
    api.reply(LOG, pagedReply('list', 45, entry))
    const { wrapper } = await connected()
    expect(api.to(LOG)).toHaveLength(0)
    await wrapper.get('.chat-info__history').trigger('click')
    await loaded()
    // Pages of 20, 20 and 5 make up the 45 entries.
    expect(pagesAsked(api.to(LOG))).toEqual([1, 2, 3])
    expect(api.to(LOG).map((c) => [c.body.per_page, c.body.t_id])).toEqual([
      [20, '3'],
      [20, '3'],
      [20, '3'],
    ])
    const panel = wrapper.get('.slide-panel')
    expect(panel.findAll('.chat-message__bubble')).toHaveLength(45)
    // every 4 units: a line opens at messages 1, 4, 7, …
    expect(panel.findAll('.chat-message__time').slice(0, 3).map((t) => t.text())).toEqual(['t1', 't4', 't7'])
  })

  it('an empty history shows the placeholder; a refused page toasts', async () => {
    api.reply(LOG, success({ list: [], hasmore: false }))
    const { wrapper } = await connected()
    await wrapper.get('.chat-info__history').trigger('click')
    await loaded()
    expect(wrapper.get('.slide-panel').text()).toContain('没有找到相关记录')
    // The first chat is left before the second opens, so that its panel and socket play no part in
    // the refused case.
    wrapper.unmount()

    api.reply(LOG, refused('记录读取失败'))
    const other = await connected()
    await other.wrapper.get('.chat-info__history').trigger('click')
    await loaded()
    expect(toasts.last()).toBe('记录读取失败')
  })
})
