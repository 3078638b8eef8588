/** The chat's wrappers: apart from the area's other wrappers, so the chat screens load only these. */
import { apiRequest } from '@/core/request'
import type { MemberPageParams } from './api'

/** One chat message as the server saves, lists and relays it. */
export interface ChatLogEntry {
  /** The message id (the key it is relayed under). */
  m_id?: number | string
  f_id?: number | string | null
  f_name?: string
  t_id?: number | string | null
  t_name?: string
  t_msg?: string
  /** Time text as the server formats it. */
  add_time?: string
  /** The server's time of the message; only compared with other messages' values. */
  chatlog_addtime?: number | string
}

/** A party of a chat as the chat's node info gives it. */
export interface ChatParty {
  member_id: number | string
  member_name?: string
  member_avatar?: string
  store_id?: number | string | null
  store_name?: string | null
  store_avatar?: string | null
}

/** The goods a chat is about. */
export interface ChatGoods {
  goods_id: number | string
  goods_name?: string
  goods_price?: number | string
  pic24?: string
}

export interface ChatNodeInfo {
  member_info?: ChatParty
  user_info?: ChatParty
  /** Absent, empty or null when the chat is about no goods. */
  chat_goods?: ChatGoods | [] | null
}

/** POST /Memberchat/get_node_info — both parties of a chat and the goods it is about. */
export function apiMemberchatGetNodeInfo(t_id: number | string, goods_id?: number | string) {
  const fields: Record<string, number | string> = { u_id: t_id }
  if (goods_id !== undefined && goods_id !== '') fields.chat_goods_id = goods_id
  return apiRequest<ChatNodeInfo>('/Memberchat/get_node_info', { fields, auth: 'member' })
}

export interface ChatSendBody {
  t_id: number | string
  t_name: string
  t_msg: string
}

/** POST /Memberchat/send_msg — saves one message; answers the saved entry. */
export function apiMemberchatSendMsg(body: ChatSendBody) {
  return apiRequest<{ msg?: ChatLogEntry }>('/Memberchat/send_msg', { fields: { ...body }, auth: 'member' })
}

/** POST /Memberchat/get_chat_log — the history with one peer, a page at a time. */
export function apiMemberchatGetChatLog(params: MemberPageParams, t_id: number | string) {
  return apiRequest<{ list?: ChatLogEntry[]; hasmore?: boolean }>('/Memberchat/get_chat_log', { fields: { ...params, t_id }, auth: 'member' })
}

/** One recent chat contact; `r_state` 2 marks unread messages. */
export interface ChatContact {
  u_name?: string
  avatar?: string
  t_msg?: string
  time?: string
  r_state?: number | string
}

/** POST /Memberchat/get_user_list — the recent contacts, keyed by the peer's member id. */
export function apiMemberchatGetUserList() {
  return apiRequest<{ list?: Record<string, ChatContact> | ChatContact[] }>('/Memberchat/get_user_list', { fields: { recent: 1 }, auth: 'member' })
}
