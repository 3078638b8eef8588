/*
 * Answers the signed-in member's requests for notices, chat and friends from the data held by
 * memberChat, and adds a switch that turns chat off. The handlers get the member id from the route
 * wrapper, pick the rows that concern that member and reply through ok or refuse. Sending a
 * message appends it to the log as unread; the history and the recent contacts are both worked out
 * from that log on each request, so there is no second record to keep in step. party and row shape
 * a chat user for the answers, with picture addresses built on the request's origin.
 */
import type { apiMemberMessageGetList, apiMembersnsfriendFriendList, apiMembersnsfriendMemberList } from '../../src/member/api.ts'
import type { apiMemberchatGetChatLog, apiMemberchatGetNodeInfo, apiMemberchatGetUserList, apiMemberchatSendMsg, ChatContact } from '../../src/member/chatApi.ts'
import { catalogueData } from '../data/catalogue.ts'
import type { Db } from '../data/db.ts'
import { chatEntry, chatUser, chatUsers, memberChat, pictureAddress, type ChatUser } from '../data/member-chat.ts'
import type { Area, ControlSwitch } from '../kit/areas.ts'
import { pageOf, type PageForm } from '../kit/paging.ts'
import { memberRoute, type ResultOf } from '../kit/routes.ts'
import { ok, refuse } from '../types.ts'

/** Longest chat message the stand-in keeps. */
export const CHAT_MESSAGE_MAX = 500

/**
 * Shared by the notices, the chat history, the friends and the member search, so a change here
 * moves all four.
 */
const PAGED: PageForm = { by: 'page', size: 10, perPageMax: 50 }

/** The chat switch of the site configuration: on, with the stand-in itself as the chat server. */
export function chatSiteConfig(db: Db, origin: string) {
  return { node_site_use: memberChat(db).enabled ? '1' : '0', node_site_url: origin }
}

const switches: ControlSwitch[] = [
  {
    name: 'chat_off',
    help: 'the site configuration switches chat off (node_site_use "0")',
    // The switch and the stored flag are opposites, hence the negation; void drops the value of
    // the assignment.
    set: ({ db, on }) => void (memberChat(db).enabled = !on),
  },
]

/**
 * Long form of a chat user, used for both sides of a conversation. A member who runs no store gets
 * store_id 0 and empty texts, so the fields are present either way.
 */
function party(user: ChatUser, origin: string) {
  return {
    member_id: user.member_id,
    member_name: user.member_name,
    member_avatar: pictureAddress(origin, user.avatar),
    store_id: user.store?.store_id ?? 0,
    store_name: user.store?.store_name ?? '',
    store_avatar: user.store ? pictureAddress(origin, user.store.avatar) : '',
  }
}

function row(user: ChatUser, origin: string) {
  return { u_id: user.member_id, u_name: user.member_name, avatar: pictureAddress(origin, user.avatar) }
}

/** The goods a chat is about, from the goods detail's goods or the mall's lists. */
function chatGoods(db: Db, id: string, origin: string) {
  // Ids are compared as text because the requested one arrives as text; "101" then matches a
  // goods_id of 101 in either source.
  const detail = db.goods.find((g) => String(g.goods_id) === id)
  const listed = catalogueData(db).goods.find((g) => String(g.goods_id) === id)
  // The goods detail wins when both sources know the id, so name and price agree with the detail
  // data.
  const goods = detail ?? listed
  if (!goods) return undefined
  return {
    goods_id: Number(goods.goods_id),
    goods_name: String(goods.goods_name),
    goods_price: String(goods.goods_price),
    pic24: `${origin}/uploads/home/goods/goods-${goods.goods_id}.svg`,
  }
}

/** Notices, chat messages and friends of the signed-in member. */
export const memberChatArea: Area = {
  name: 'member-chat',
  switches,
  routes: [
    memberRoute<ResultOf<typeof apiMemberMessageGetList>>('/member_message/get_list', ({ db, memberId, read }) => {
      // filter makes a new array, so sorting it leaves the stored notices in their own order.
      const own = memberChat(db)
        .notices.filter((n) => n.member_id === memberId)
        .sort((a, b) => b.message_time - a.message_time)
      const page = pageOf(own, read, PAGED)
      // The owner's id serves the filter above and is taken out of each row before answering.
      return ok({ notice_list: page.rows.map(({ member_id: _member, ...notice }) => notice), hasmore: page.hasmore })
    }),

    memberRoute<ResultOf<typeof apiMemberchatGetNodeInfo>>('/Memberchat/get_node_info', ({ db, memberId, read, origin }) => {
      const me = chatUser(db, memberId)
      const peer = chatUser(db, read.int('u_id', 0))
      if (!me || !peer || peer.member_id === memberId) return refuse('聊天对象不存在')
      // Unknown goods do not refuse the request: the chat opens all the same and chat_goods is
      // left out of the answer altogether.
      const goods = read.has('chat_goods_id') ? chatGoods(db, read.text('chat_goods_id'), origin) : undefined
      return ok({ member_info: party(me, origin), user_info: party(peer, origin), ...(goods ? { chat_goods: goods } : {}) })
    }),

    memberRoute<ResultOf<typeof apiMemberchatSendMsg>>('/Memberchat/send_msg', ({ db, memberId, read }) => {
      // All refusals come before an id is taken from the counter, so a refused message leaves no
      // gap and no trace in the log.
      const peer = chatUser(db, read.int('t_id', 0))
      if (!peer || peer.member_id === memberId) return refuse('聊天对象不存在')
      const t_msg = read.text('t_msg')
      // Trimming serves this test alone; a message that passes is stored with its outer spaces.
      if (t_msg.trim() === '') return refuse('请填写内容')
      // Exactly 500 is still accepted. length counts UTF-16 units, so most emoji count as two.
      if (t_msg.length > CHAT_MESSAGE_MAX) return refuse(`消息不能超过${CHAT_MESSAGE_MAX}个字`)
      const data = memberChat(db)
      // The id is the counter's value before the increase. The time is cut to whole seconds,
      // 1700000000999 ms becoming 1700000000, and read: false is what marks the peer's contact as
      // unread.
      const log = { m_id: data.nextId++, f_id: memberId, t_id: peer.member_id, t_msg, time: Math.floor(Date.now() / 1000), read: false }
      data.logs.push(log)
      return ok({ msg: chatEntry(db, log) }, '发送成功')
    }),

    memberRoute<ResultOf<typeof apiMemberchatGetChatLog>>('/Memberchat/get_chat_log', ({ db, memberId, read }) => {
      // Messages in both directions make up the conversation. Times are whole seconds, so the m_id
      // decides between messages of the same second; without it they would stay oldest first
      // within that second.
      const peer = read.int('t_id', 0)
      // Newest first: each page reaches further back.
      const between = memberChat(db)
        .logs.filter((l) => (l.f_id === memberId && l.t_id === peer) || (l.f_id === peer && l.t_id === memberId))
        .sort((a, b) => b.time - a.time || b.m_id - a.m_id)
      const page = pageOf(between, read, PAGED)
      return ok({ list: page.rows.map((l) => chatEntry(db, l)), hasmore: page.hasmore })
    }),

    memberRoute<ResultOf<typeof apiMemberchatGetUserList>>('/Memberchat/get_user_list', ({ db, memberId, origin }) => {
      const list: Record<string, ChatContact> = {}
      const logs = memberChat(db).logs.filter((l) => l.f_id === memberId || l.t_id === memberId)
      // Goes from oldest to newest so that each later message overwrites its peer's entry. With
      // messages at 100 and 200 from one peer, the one at 200 remains as the last message.
      for (const log of [...logs].sort((a, b) => a.time - b.time || a.m_id - b.m_id)) {
        // The peer is whichever side is not the signed-in member, so sent and received messages
        // fall under one key.
        const peerId = log.f_id === memberId ? log.t_id : log.f_id
        const peer = chatUser(db, peerId)
        if (!peer) continue
        // Looks at all messages from this peer, not just the current one: a contact stays unread
        // even when the member's own reply is the last message.
        const unread = logs.some((l) => l.f_id === peerId && l.t_id === memberId && !l.read)
        list[String(peerId)] = {
          u_name: peer.member_name,
          avatar: pictureAddress(origin, peer.avatar),
          t_msg: log.t_msg,
          time: chatEntry(db, log).add_time,
          r_state: unread ? 2 : 1,
        }
      }
      return ok({ list })
    }),

    memberRoute<ResultOf<typeof apiMembersnsfriendFriendList>>('/Membersnsfriend/friend_list', ({ db, memberId, read, origin }) => {
      const ids = memberChat(db).friends.get(memberId) ?? []
      // Ids without a chat user are dropped before paging, so they cannot leave a page short.
      const friends = ids.map((id) => chatUser(db, id)).filter((u): u is ChatUser => u !== undefined)
      const page = pageOf(friends, read, PAGED)
      return ok({ friend_list: page.rows.map((u) => row(u, origin)), hasmore: page.hasmore })
    }),

    memberRoute<ResultOf<typeof apiMembersnsfriendMemberList>>('/Membersnsfriend/member_list', ({ db, memberId, read, origin }) => {
      // Case and outer spaces do not matter in the search, and an empty name matches everybody but
      // the member.
      const name = read.text('m_name').trim().toLowerCase()
      const found = chatUsers(db).filter((u) => u.member_id !== memberId && u.member_name.toLowerCase().includes(name))
      const page = pageOf(found, read, PAGED)
      // This list reports further pages as hasmore2, unlike the other lists here, which use
      // hasmore.
      return ok({ member_list: page.rows.map((u) => row(u, origin)), hasmore2: page.hasmore })
    }),

    memberRoute('/Membersnsfriend/friend_add', ({ db, memberId, read }) => {
      const user = chatUser(db, read.int('m_id', 0))
      if (!user || user.member_id === memberId) return refuse('该会员不存在')
      const friends = memberChat(db).friends
      const own = friends.get(memberId) ?? []
      if (own.includes(user.member_id)) return refuse('对方已经是您的好友')
      // Only the member's own list changes; the new friend's list is not touched. A new array
      // replaces the stored one instead of being extended in place.
      friends.set(memberId, [...own, user.member_id])
      return ok(null, `已添加${user.member_name}为好友`)
    }),

    memberRoute('/Membersnsfriend/friend_del', ({ db, memberId, read }) => {
      const friends = memberChat(db).friends
      const own = friends.get(memberId) ?? []
      const id = read.int('m_id', 0)
      // Checks the member's own list and not the chat users, so a friend who can no longer be
      // looked up can still be removed.
      if (!own.includes(id)) return refuse('该好友不存在')
      friends.set(
        memberId,
        own.filter((f) => f !== id),
      )
      return ok(null, '删除成功')
    }),
  ],
}
