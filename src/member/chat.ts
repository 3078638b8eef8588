import { env } from '@/config'
import { chatServerAddress } from '@/platform/chat'
import type { SiteConfig } from '@/core/store/types'
import type { ChatContact, ChatGoods, ChatLogEntry } from './chatApi'

// —— Smileys ——

export interface Smiley {
  code: string
  file: string
  text: string
}

const smiley = (name: string, text: string): Smiley => ({ code: `:${name}:`, file: `${name}.gif`, text })

/** The 24 smileys, in the order the panel shows them and the bubble puts them in. */
export const smilies_array: readonly Smiley[] = [
  smiley('smile', '微笑'),
  smiley('sad', '难过'),
  smiley('biggrin', '呲牙'),
  smiley('cry', '大哭'),
  smiley('huffy', '发怒'),
  smiley('shocked', '惊讶'),
  smiley('tongue', '调皮'),
  smiley('shy', '害羞'),
  smiley('titter', '偷笑'),
  smiley('sweat', '流汗'),
  smiley('mad', '抓狂'),
  smiley('lol', '阴险'),
  smiley('loveliness', '可爱'),
  smiley('funk', '惊恐'),
  smiley('curse', '咒骂'),
  smiley('dizzy', '晕'),
  smiley('shutup', '闭嘴'),
  smiley('sleepy', '睡'),
  smiley('hug', '拥抱'),
  smiley('victory', '胜利'),
  smiley('sun', '太阳'),
  smiley('moon', '月亮'),
  smiley('kiss', '示爱'),
  smiley('handshake', '握手'),
]

/** The address of a smiley's picture on the site. */
export function getSmile(file: string): string {
  return `${env.SITE_URL}/static/plugins/js/smilies/images/${file}`
}

/** A piece of a bubble: the member's text, or one of our smiley pictures. */
export type ContentPiece = { text: string } | { smiley: Smiley }

/**
 * The bubble's pieces: the message text with each smiley code, in table order, cut out as its
 * picture. A member wrote the text: it is shown as text, never read as markup, and a piece already
 * turned into a picture is never searched for the next code.
 */
export function getContent(message: string): ContentPiece[] {
  let pieces: ContentPiece[] = [{ text: message }]
  for (const s of smilies_array) {
    pieces = pieces.flatMap((piece) => {
      if (!('text' in piece) || !piece.text.includes(s.code)) return [piece]
      return piece.text.split(s.code).flatMap((part, i): ContentPiece[] => (i === 0 ? [{ text: part }] : [{ smiley: s }, { text: part }]))
    })
  }
  return pieces.filter((piece) => !('text' in piece) || piece.text !== '')
}

// —— Goods cards ——

/** The goods a card message shows. */
export interface GoodsCard {
  goods_id: number | string
  goods_name?: unknown
  goods_price?: unknown
  goods_image?: unknown
}

const CARD_FORM = /^\[goods\].+\[\/goods\]$/

function isId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
}

/**
 * The goods card a message holds: its whole text "[goods]" + JSON + "[/goods]" on one line, the
 * JSON an object with a `goods_id`. Anything else is null and the message is drawn as text.
 */
export function parseGoodsCard(t_msg: unknown): GoodsCard | null {
  if (typeof t_msg !== 'string' || !CARD_FORM.test(t_msg)) return null
  const inner = t_msg.replaceAll('[goods]', '').replaceAll('[/goods]', '')
  let parsed: unknown
  try {
    parsed = JSON.parse(inner)
  } catch (failure) {
    console.warn('chat: a goods card that is not JSON is shown as text', failure)
    return null
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
  const card = parsed as Record<string, unknown>
  return isId(card.goods_id) ? (card as unknown as GoodsCard) : null
}

/** The message that sends a chat's goods as a card, its fields in the card's order. */
export function goodsCardText(goods: ChatGoods): string {
  const card = { goods_id: goods.goods_id, goods_name: goods.goods_name, goods_price: goods.goods_price, goods_image: goods.pic24 }
  return `[goods]${JSON.stringify(card)}[/goods]`
}

/** The goods of a node-info answer, when it names one. */
export function chatGoodsOf(value: unknown): ChatGoods | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  return isId((value as ChatGoods).goods_id) ? (value as ChatGoods) : null
}

// —— Ids, time lines, receiving ——

/** Two member ids are the same as numbers or as texts ("7" and 7); an empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (!isId(a) || !isId(b)) return false
  if (String(a) === String(b)) return true
  const x = Number(a)
  return Number.isFinite(x) && x === Number(b)
}

/** A message has a sender unless its `f_id` is empty or 0. */
export function hasSender(entry: ChatLogEntry): boolean {
  return isId(entry.f_id) && Number(entry.f_id) !== 0
}

export type TimedEntry = ChatLogEntry & { show_time: number; if_show_time: boolean }

/** Gap, in the server's time unit, beyond which a message opens a new time line. */
const TIME_LINE_GAP = 10

function timeOf(entry: ChatLogEntry): number {
  const value = entry.chatlog_addtime
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return n
}

/**
 * The time lines of a list: the first entry opens one, and a later entry opens one when it lies
 * more than the gap from the latest line (not from the previous message).
 */
export function getTime(list: readonly ChatLogEntry[]): TimedEntry[] {
  let line = NaN
  return list.map((entry, index) => {
    const own = timeOf(entry)
    // A message without a time opens no line of its own, and leaves the next timed one to open it.
    const opens = index === 0 || (Number.isFinite(own) && (!Number.isFinite(line) || Math.abs(line - own) > TIME_LINE_GAP))
    if (opens) line = own
    return { ...entry, show_time: line, if_show_time: opens }
  })
}

/** Ids in ascending order: as numbers when both are numbers, else as texts. */
export function byId(a: string, b: string): number {
  const x = Number(a)
  const y = Number(b)
  if (Number.isFinite(x) && Number.isFinite(y) && x !== y) return x - y
  return a < b ? -1 : a > b ? 1 : 0
}

/**
 * The records of a "get_msg" payload from the peer to the member, in ascending key order, and the
 * key of the last one taken (to acknowledge); records from or to anybody else are left out.
 */
export function filterMsg(payload: unknown, memberId: unknown, peerId: unknown): { taken: ChatLogEntry[]; max_id: string | null } {
  const taken: ChatLogEntry[] = []
  let max_id: string | null = null
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return { taken, max_id }
  const records = payload as Record<string, unknown>
  for (const key of Object.keys(records).sort(byId)) {
    const record = records[key]
    if (typeof record !== 'object' || record === null) continue
    const entry = record as ChatLogEntry
    if (sameId(entry.t_id, memberId) && sameId(entry.f_id, peerId)) {
      taken.push(entry)
      max_id = key
    }
  }
  return { taken, max_id }
}

// —— The chat switch ——

/**
 * The chat server of a site configuration, when chat is switched on: `node_site_use` 1 (as a
 * number too, unless `strict` asks for the text "1") and an http(s) `node_site_url`, https only
 * while the API is served over https.
 */
export function chatServerOf(config: SiteConfig | null | undefined, strict = false): URL | null {
  const use = config?.node_site_use
  const on = strict ? use === '1' : use === '1' || use === 1
  return on ? chatServerAddress(config?.node_site_url, env.SET_PROXY ? env.API_TEST : env.API_HOST) : null
}

// —— Recent contacts ——

/** The recent contacts as [peer id, contact] pairs, in ascending order of the peer ids. */
export function recentContacts(list: unknown): Array<[string, ChatContact]> {
  if (typeof list !== 'object' || list === null) return []
  return Object.entries(list as Record<string, unknown>)
    .filter((entry): entry is [string, ChatContact] => typeof entry[1] === 'object' && entry[1] !== null)
    .sort(([a], [b]) => byId(a, b))
}

/** A contact with unread messages: `r_state` 2, as a number or a text. */
export function unread(contact: ChatContact): boolean {
  return contact.r_state === 2 || contact.r_state === '2'
}
