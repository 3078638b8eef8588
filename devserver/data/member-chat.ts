import dayjs from 'dayjs'
import type { Db } from './db.ts'

/** Someone a member can chat with and befriend: a seeded member, or a chat-only user of the directory. */
export interface ChatUser {
  member_id: number
  member_name: string
  /** A picture name under "/uploads/", or an address. */
  avatar: string
  store?: { store_id: number; store_name: string; avatar: string }
}

/** One saved chat message; `read` turns true once its receiver acknowledged it. */
export interface ChatLog {
  m_id: number
  f_id: number
  t_id: number
  t_msg: string
  /** Unix seconds. */
  time: number
  read: boolean
}

export interface Notice {
  member_id: number
  message_id: number
  message_time: number
  message_type: number
  message_body: string
}

/** The message centre of the stand-in: chat messages, friends, the member directory beyond the members, notices. */
export interface ChatData {
  /** Chat-only users, beside the seeded members. */
  users: ChatUser[]
  logs: ChatLog[]
  /** Each member's friends, in the order they were added. */
  friends: Map<number, number[]>
  notices: Notice[]
  /** Whether the site configuration switches chat on. */
  enabled: boolean
  nextId: number
}

/** The demo member with every kind of message; the shop owner is the peer of the long history. */
export const CHAT_MEMBER = 1
export const SHOP_OWNER = 3
/** Two more members with a chat each, so the recent list shows the numeric order of peer ids. */
export const CHAT_PEERS = [7, 42] as const
/** Messages between the demo member and the shop owner: more than two pages of 20. */
export const LONG_HISTORY = 47
/** The demo member's friends: more than two pages of 20. */
export const FRIEND_COUNT = 45

const SHOP_LINES = [
  '您好，请问这个保洁服务周末可以预约吗？',
  '可以的，周六周日都有师傅。',
  '三小时够打扫两室一厅吗？',
  '一般够的，厨房油污重的话建议加一小时。',
  '好的，那我先下单试试 :smile:',
  '收到，下单后我们会电话确认时间。',
  '需要自己准备清洁用品吗？',
  '不用，师傅会带齐工具和清洁剂。',
]

const FIRST_NAMES = ['林', '周', '吴', '郑', '孙', '马', '朱', '胡', '郭', '何', '高', '罗', '梁', '宋']

/** The chat-only users that fill the demo member's friend list. */
function directoryUsers(): ChatUser[] {
  return Array.from({ length: FRIEND_COUNT - 4 }, (_, i) => ({
    member_id: 501 + i,
    member_name: `${FIRST_NAMES[i % FIRST_NAMES.length]}同学${String(i + 1).padStart(2, '0')}`,
    avatar: `avatar-${(i % 6) + 1}.svg`,
  }))
}

export function seedMemberChat(now = dayjs()): ChatData {
  const unix = now.unix()
  const logs: ChatLog[] = []
  let id = 1
  const say = (f_id: number, t_id: number, t_msg: string, time: number, read = true) => logs.push({ m_id: id++, f_id, t_id, t_msg, time, read })

  // Bursts of messages a few seconds apart, the bursts minutes apart, so the history shows time lines.
  const start = unix - 3 * 86400
  for (let i = 0; i < LONG_HISTORY - 1; i++) {
    const burst = Math.floor(i / 3)
    const time = start + burst * 900 + (i % 3) * 4
    const fromMember = i % 2 === 0
    say(fromMember ? CHAT_MEMBER : SHOP_OWNER, fromMember ? SHOP_OWNER : CHAT_MEMBER, `${SHOP_LINES[i % SHOP_LINES.length]}（${i + 1}）`, time)
  }
  // The newest message of the shop owner is still unread.
  say(SHOP_OWNER, CHAT_MEMBER, '师傅明早九点到，请保持电话畅通。', unix - 3600, false)

  const card = '[goods]{"goods_id":101,"goods_name":"上门深度保洁 3 小时","goods_price":"199.00","goods_image":"/uploads/home/goods/goods-101.svg"}[/goods]'
  say(42, CHAT_MEMBER, '想给新家做一次开荒保洁。', unix - 2 * 86400)
  say(CHAT_MEMBER, 42, '可以看看这个套餐：', unix - 2 * 86400 + 60)
  say(CHAT_MEMBER, 42, card, unix - 2 * 86400 + 61)
  say(7, CHAT_MEMBER, '你好，我是楼下的邻居。', unix - 86400 - 120)
  say(7, CHAT_MEMBER, '在吗？明天上午可以帮忙搬下东西吗？', unix - 86400, false)

  const users = directoryUsers()
  const notices: Notice[] = [
    [1, '您的账户已完成实名认证。'],
    [0, '店主老陈：您预约的保洁服务已确认，师傅明早九点上门。'],
    [2, '您对“空调清洗套餐”的留言已收到回复。'],
    [1, '平台将于本周日凌晨 2:00 至 4:00 进行系统维护。'],
    [5, '这是一条类型未知的消息。'],
    [1, '积分规则调整：每日签到可得 5 积分。'],
    [1, '请勿相信 <b>中奖</b> 短信 & 陌生链接。'],
    [0, '小维：周末一起去看看新开的家居店？'],
    [2, '您的反馈“希望增加夜间预约时段”已被采纳。'],
    [1, '您有一张满 100 减 20 的优惠券即将过期。'],
    [1, '您的提现申请已到账。'],
    [2, '商家回复了您的咨询。'],
    [1, '欢迎来到 Vorela！'],
  ].map(([type, body], i) => ({
    member_id: CHAT_MEMBER,
    message_id: 13 - i,
    message_time: unix - (i + 1) * 5 * 3600,
    message_type: type as number,
    message_body: body as string,
  }))

  return {
    users,
    logs,
    friends: new Map([
      [CHAT_MEMBER, [SHOP_OWNER, ...CHAT_PEERS, 2, ...users.map((u) => u.member_id)]],
      [SHOP_OWNER, [CHAT_MEMBER]],
    ]),
    notices,
    enabled: true,
    nextId: id,
  }
}

/** The address of a user's picture: names are drawn under "/uploads/", addresses stay as they are. */
export function pictureAddress(origin: string, picture: string): string {
  if (/^https?:\/\//.test(picture)) return picture
  return picture.startsWith('/') ? `${origin}${picture}` : `${origin}/uploads/${picture}`
}

const byDb = new WeakMap<Db, ChatData>()

/** The message centre's data of one server instance, seeded on first use. */
export function memberChat(db: Db): ChatData {
  let data = byDb.get(db)
  if (!data) byDb.set(db, (data = seedMemberChat()))
  return data
}

/** Everyone a member can chat with: the seeded (and registered) members, then the chat-only users. */
export function chatUsers(db: Db): ChatUser[] {
  const members = db.members.map(
    (m): ChatUser => ({
      member_id: m.member_id,
      member_name: m.member_name,
      avatar: m.member_avatar || `avatar-${(m.member_id % 6) + 1}.svg`,
      store: m.seller ? { store_id: m.seller.store_id, store_name: m.seller.store_name, avatar: 'avatar-9.svg' } : undefined,
    }),
  )
  return [...members, ...memberChat(db).users]
}

export function chatUser(db: Db, id: number): ChatUser | undefined {
  return chatUsers(db).find((u) => u.member_id === id)
}

/** A chat message as the app reads it: sender and receiver with their names, the server's time text. */
export function chatEntry(db: Db, log: ChatLog) {
  return {
    m_id: log.m_id,
    f_id: log.f_id,
    f_name: chatUser(db, log.f_id)?.member_name ?? '',
    t_id: log.t_id,
    t_name: chatUser(db, log.t_id)?.member_name ?? '',
    t_msg: log.t_msg,
    add_time: dayjs.unix(log.time).format('YYYY-MM-DD HH:mm'),
    chatlog_addtime: log.time,
  }
}

/** Marks the messages from `from` to `to` up to `maxId` read; how many changed. */
export function acknowledge(db: Db, to: number, from: number, maxId: number): number {
  let changed = 0
  for (const log of memberChat(db).logs) {
    if (log.t_id === to && log.f_id === from && log.m_id <= maxId && !log.read) {
      log.read = true
      changed++
    }
  }
  return changed
}
