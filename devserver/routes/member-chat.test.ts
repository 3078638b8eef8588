/*
 * Runs the member chat endpoints and the live chat socket against a dev server that is started
 * anew for each test. HTTP requests go through call, as the demo member unless another token is
 * given; live connections go through online, which collects what the server pushes. A message
 * takes two steps: send_msg over HTTP saves it, and the socket then passes the saved record to the
 * peer. The helpers share dev, base and sockets, which are set up and cleared around each test,
 * and some checks read the chat store directly through memberChat.
 */
import { io as connect, type Socket } from 'socket.io-client'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CHAT_SOCKET_PATH } from '../chat.ts'
import { goodsDetailData } from '../data/catalogue-goods.ts'
import { FRIEND_COUNT, LONG_HISTORY, memberChat } from '../data/member-chat.ts'
import { createDevServer, type DevServer } from '../server.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Answer = { code: number; message: string; result: any }

let dev: DevServer
let base: string
/**
 * Sockets opened by a test are put here so that afterEach can close them even when an assertion
 * fails halfway.
 */
const sockets: Socket[] = []
const DEMO = 'chat-member-1'
const OWNER = 'chat-member-3'

beforeEach(async () => {
  dev = createDevServer()
  // The token is what the X-VL-KEY header and the socket's auth key carry; this map ties it to a
  // member id, here 1 for the demo member and 3 for the store owner.
  dev.db.tokens.set(DEMO, 1)
  dev.db.tokens.set(OWNER, 3)
  // Port 0 lets the system pick a free port, so the address is known only after listening and has
  // to be taken from the answer.
  base = await dev.listen(0)
})
afterEach(async () => {
  // splice(0) empties the shared array while handing back its sockets, so the next test starts
  // with none. They are closed before the server they are connected to.
  sockets.splice(0).forEach((s) => s.close())
  await dev.close()
})

async function call(path: string, body: Record<string, unknown> = {}, token = DEMO) {
  const response = await fetch(`${base}/api${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-VL-KEY': token }, body: JSON.stringify(body) })
  return (await response.json()) as Answer
}

/**
 * Walks a list from page 1 and returns the row count of each page, so one array shows both the
 * page size and where the list ends. A list of 45 rows in pages of 20 gives [20, 20, 5].
 */
async function pageSizes(path: string, key: string, body: Record<string, unknown>, more = 'hasmore') {
  const sizes: number[] = []
  // Stops after nine pages, so a list that keeps claiming more rows ends in a failed comparison
  // instead of an endless loop.
  for (let page = 1; page < 10; page++) {
    const answer = await call(path, { ...body, page })
    sizes.push(answer.result[key].length)
    if (!answer.result[more]) break
  }
  return sizes
}

/** A live chat connection of a member, announced as the page announces itself. */
async function online(token: string, memberId: number) {
  // Without reconnection a refused or ended connection stays down, and the tests see one clear
  // outcome instead of repeated attempts.
  const socket = connect(base, { path: CHAT_SOCKET_PATH, reconnection: false, auth: { key: token }, transports: ['websocket'] })
  sockets.push(socket)
  const received: Array<Record<string, Record<string, unknown>>> = []
  // Listens before announcing below, because the server hands over waiting messages in response to
  // update_user and an early push would otherwise be missed. Each payload maps message ids to
  // messages.
  socket.on('get_msg', (payload: Record<string, Record<string, unknown>>) => received.push(payload))
  await new Promise<void>((done, fail) => {
    socket.on('connect', () => done())
    socket.on('connect_error', fail)
  })
  socket.emit('update_user', { u_id: memberId })
  return { socket, received }
}

const until = async (check: () => boolean) => {
  // Polls for about a second at most, 100 rounds of 10 ms, since pushes arrive at no fixed moment.
  // The expectation after the loop turns a timeout into a failure.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
  expect(check()).toBe(true)
}

describe('stand-in chat endpoints', () => {
  it('switches chat on with its own origin as the chat server, and a switch turns it off', async () => {
    expect((await call('/index/getConfigList')).result.config_list).toMatchObject({ node_site_use: '1', node_site_url: base })
    // The switch is named for chat being off, so on=1 makes node_site_use "0". It needs no reset,
    // as the next test gets its own server.
    await fetch(`${base}/__control/chat_off?on=1`)
    expect((await call('/index/getConfigList')).result.config_list.node_site_use).toBe('0')
  })

  it('names both parties, the store of a store peer and the goods asked about', async () => {
    // The id is sent as text here and as a number further down; both forms have to find the
    // member.
    const info = (await call('/Memberchat/get_node_info', { u_id: '3', chat_goods_id: '101' })).result
    expect(info.member_info).toMatchObject({ member_id: 1, member_name: 'vorela_demo' })
    expect(info.user_info).toMatchObject({ member_id: 3, store_id: 1, store_name: 'Vorela 自营店' })
    expect(info.user_info.store_avatar).toMatch(/^http:\/\/.+\/uploads\/avatar-\d\.svg$/)
    expect(info.chat_goods).toMatchObject({ goods_id: 101, goods_name: '上门深度保洁 3 小时', goods_price: '199.00' })
    const plain = (await call('/Memberchat/get_node_info', { u_id: 7 })).result
    expect(plain.user_info).toMatchObject({ member_id: 7, store_id: 0, store_name: '' })
    expect(plain).not.toHaveProperty('chat_goods')
    // Member 1 is the caller, and nobody can chat with themselves.
    expect((await call('/Memberchat/get_node_info', { u_id: 1 })).code).toBe(10001)
  })

  it('saves a message, lists it first in the history, and keeps the history in pages of 20', async () => {
    const sent = await call('/Memberchat/send_msg', { t_id: 3, t_name: 'shop_owner', t_msg: '<b>:smile:</b>' })
    expect(sent.result.msg).toMatchObject({ f_id: 1, t_id: 3, t_msg: '<b>:smile:</b>' })
    expect(typeof sent.result.msg.chatlog_addtime).toBe('number')
    const first = await call('/Memberchat/get_chat_log', { t_id: 3, page: 1, per_page: 20 })
    expect(first.result.list[0].m_id).toBe(sent.result.msg.m_id)
    // The extra 1 is the message sent above; the third page holds what remains after two full
    // pages of 20.
    expect(await pageSizes('/Memberchat/get_chat_log', 'list', { t_id: 3, per_page: 20 })).toEqual([20, 20, LONG_HISTORY + 1 - 40])
    expect((await call('/Memberchat/send_msg', { t_id: 3, t_msg: '' })).message).toBe('请填写内容')
  })

  it('lists recent contacts by peer id with their last message and an unread mark', async () => {
    const list = (await call('/Memberchat/get_user_list', { recent: 1 })).result.list
    // JavaScript lists integer-like keys in ascending order whatever the order of insertion, so
    // this shows who is in the list and not who wrote last.
    expect(Object.keys(list)).toEqual(['3', '7', '42'])
    // State 2 means that this peer has sent something still unread, 1 that nothing is waiting.
    expect(list['7']).toMatchObject({ u_name: 'chat_neighbour', r_state: 2 })
    expect(list['42']).toMatchObject({ r_state: 1, t_msg: expect.stringMatching(/^\[goods\].+\[\/goods\]$/) })
  })

  it('pages the friends and the member search, adds and removes a friend', async () => {
    expect(await pageSizes('/Membersnsfriend/friend_list', 'friend_list', { per_page: 20 })).toEqual([20, 20, FRIEND_COUNT - 40])
    const search = await call('/Membersnsfriend/member_list', { page: 1, per_page: 10, m_name: 'chat_' })
    expect(search.result.member_list.map((u: { u_name: string }) => u.u_name)).toEqual(['chat_neighbour', 'chat_newhome'])
    expect(search.result.hasmore2).toBe(false)
    // An empty name matches every other member, which is more than one page of ten.
    expect((await call('/Membersnsfriend/member_list', { page: 1, per_page: 10, m_name: '' })).result.hasmore2).toBe(true)

    expect((await call('/Membersnsfriend/friend_add', { m_id: 4 })).message).toBe('已添加mail_only为好友')
    expect((await call('/Membersnsfriend/friend_add', { m_id: 4 })).message).toBe('对方已经是您的好友')
    expect((await call('/Membersnsfriend/friend_del', { m_id: 7 })).code).toBe(10000)
    // Reads the stored friend ids directly, so the check does not depend on the list endpoint or
    // its paging.
    const ids = memberChat(dev.db).friends.get(1)!
    expect(ids).toContain(4)
    expect(ids).not.toContain(7)
    expect((await call('/Membersnsfriend/friend_del', { m_id: 7 })).code).toBe(10001)
  })

  it('answers the notices of the three types and an unknown one, newest first', async () => {
    const rows = (await call('/member_message/get_list', { page: 1, per_page: 10 })).result.notice_list
    expect(new Set(rows.map((n: { message_type: number }) => n.message_type))).toEqual(new Set([0, 1, 2, 5]))
    expect(rows.map((n: { message_time: number }) => n.message_time)).toEqual([...rows.map((n: { message_time: number }) => n.message_time)].sort((a, b) => b - a))
  })

  it('serves our own smiley pictures under the names the app builds', async () => {
    const response = await fetch(`${base}/static/plugins/js/smilies/images/smile.gif`)
    expect(response.headers.get('content-type')).toBe('image/svg+xml')
    expect(await response.text()).toMatch(/^<svg /)
    expect((await fetch(`${base}/static/plugins/js/smilies/images/other.gif`)).status).toBe(404)
  })
})

describe('stand-in chat server', () => {
  it('serves its own client script', async () => {
    const response = await fetch(`${base}${CHAT_SOCKET_PATH}/socket.io.min.js`)
    expect(response.status).toBe(200)
    expect(await response.text()).toContain('io')
  })

  it('refuses a connection without a member key', async () => {
    const socket = connect(base, { path: CHAT_SOCKET_PATH, reconnection: false, auth: { key: 'nobody' } })
    sockets.push(socket)
    // The connect_error event carries an Error whose message is the server's own refusal text.
    const error = await new Promise<Error>((done) => socket.on('connect_error', done))
    expect(error.message).toBe('请登录')
  })

  it('hands the waiting messages on announcing, relays a saved message to the peer, and takes acknowledgements', async () => {
    const demo = await online(DEMO, 1)
    await until(() => demo.received.length === 1)
    const waiting = Object.values(demo.received[0])
    // Both waiting messages arrive together in the first payload, one from member 3 and one from
    // member 7.
    expect(waiting.map((m) => m.f_id).sort()).toEqual([3, 7])

    const owner = await online(OWNER, 3)
    // Saving over HTTP comes first because the relay looks for a saved message; the answer's m_id
    // is also the key under which the owner receives it.
    const sent = (await call('/Memberchat/send_msg', { t_id: 3, t_msg: '你好' })).result.msg
    demo.socket.emit('send_msg', sent)
    await until(() => owner.received.some((p) => p[String(sent.m_id)]?.t_msg === '你好'))

    // Only a message the sender saved is relayed: a made-up one goes nowhere.
    demo.socket.emit('send_msg', { ...sent, m_id: 99999, t_msg: '伪造' })
    const unreadOfOwner = () => memberChat(dev.db).logs.filter((l) => l.t_id === 3 && !l.read).length
    // The one unread message is the greeting just saved; the made-up one must not have entered the
    // log.
    expect(unreadOfOwner()).toBe(1)
    owner.socket.emit('del_msg', { max_id: String(sent.m_id), f_id: '1' })
    await until(() => unreadOfOwner() === 0)
    // Checked last, after the wait for the acknowledgement, and over all payloads the owner has
    // received so far.
    expect(owner.received.flatMap((p) => Object.values(p)).some((m) => m.t_msg === '伪造')).toBe(false)
  })

  it('ends a connection that announces somebody else', async () => {
    const socket = connect(base, { path: CHAT_SOCKET_PATH, reconnection: false, auth: { key: DEMO } })
    sockets.push(socket)
    await new Promise<void>((done) => socket.on('connect', () => done()))
    // The listener is in place before the false announcement, so the disconnect cannot slip by.
    // The reason text is the one socket.io gives when the server itself ends the connection.
    const gone = new Promise<string>((done) => socket.on('disconnect', done))
    socket.emit('update_user', { u_id: 3 })
    expect(await gone).toBe('io server disconnect')
  })
})

describe('the sellers of the stores', () => {
  it('each store of the goods is run by a member who chats under its name', async () => {
    const stores = goodsDetailData(dev.db).stores
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(stores.length).toBeGreaterThan(1)
    for (const store of stores) {
      const answer = await call('/Memberchat/get_node_info', { u_id: store.member_id })
      // The store id stands on both sides so that a failure shows which store is concerned; the
      // optional chaining lets a refusal without a result reach the comparison too.
      expect([store.store_id, answer.code, answer.result?.user_info.store_name]).toEqual([store.store_id, 10000, store.store_name])
      const sent = await call('/Memberchat/send_msg', { t_id: store.member_id, t_msg: '请问有货吗？' })
      expect([store.store_id, sent.code]).toEqual([store.store_id, 10000])
    }
  })
})
