/*
 * Exercises the chat's pure helpers with plain values, without mounting a screen or sending a
 * request. Message lists go through the time-line rule, message texts through the smiley and
 * goods-card readers, and relayed payloads through the filter that picks one peer's records and
 * the key to acknowledge. The remaining groups cover contact order, unread marks, notice labels
 * and the choice of chat server. Many cases mix numbers with numeric texts, because the helpers
 * accept ids, times and flags in either form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ChatLogEntry } from './chatApi'
import { chatServerOf, filterMsg, getContent, getSmile, getTime, goodsCardText, parseGoodsCard, recentContacts, sameId, unread } from './chat'
import { message_type_text } from './notices'

describe('time lines', () => {
  const at = (...times: Array<number | string>): ChatLogEntry[] => times.map((chatlog_addtime) => ({ chatlog_addtime }))
  // Keeps just the entries that open a line, so an expected list reads as the times a member would
  // see between the bubbles.
  const lines = (list: ChatLogEntry[]) =>
    getTime(list)
      .filter((e) => e.if_show_time)
      .map((e) => e.show_time)

  // In the first case 105 lies 5 from the line at 100 and opens nothing, 111 lies 11 from it and
  // opens one, 112 lies 1 from 111, and 130 lies 19 from it. The gap is taken as an absolute
  // value, which is why the newest-first list works too: 119 is 11 away from 130.
  it.each([
    ['each message against the latest line', at(100, 105, 111, 112, 130), [100, 111, 130]],
    ['a gap of exactly 10 opens none', at(100, 110), [100]],
    ['a gap just above 10 opens one', at(100, 110.5), [100, 110.5]],
    ['times as texts', at('100', '105', '111'), [100, 111]],
    ['a list newest first', at(130, 125, 119), [130, 119]],
    ['no messages', at(), []],
    ['a first message without a time', [{}, ...at(100, 105)], [NaN, 100]],
    ['a message without a time in between', [...at(100), {}, ...at(105, 120)], [100, 120]],
  ])('%s', (_case, list, expected) => {
    // toEqual treats NaN as equal to NaN, which the case with an untimed first message depends on.
    expect(lines(list)).toEqual(expected)
  })

  it('a message without a line carries the latest line', () => {
    expect(getTime(at(100, 105, 111)).map((e) => e.show_time)).toEqual([100, 100, 111])
  })
})

describe('bubble text', () => {
  /** The pieces as texts, a smiley as its code in braces. */
  const shown = (message: string) => getContent(message).map((piece) => ('text' in piece ? piece.text : `{${piece.smiley.code}}`))

  // Splitting on a code at either end of a text leaves empty parts, and the final filter drops
  // them. So ":sun:月:moon::sun:" gives four pieces with no blanks between or around them, and an
  // empty message gives none.
  it.each([
    ['markup around a smiley stays text, the smiley becomes its picture', '<b>:smile:</b>', ['<b>', '{:smile:}', '</b>']],
    ['a script-like picture is text', '<img src=x onerror=alert(1)>', ['<img src=x onerror=alert(1)>']],
    ['quotes and ampersands', `"a" & 'b' &lt;`, [`"a" & 'b' &lt;`]],
    ['every occurrence, at both ends', ':sun:月:moon::sun:', ['{:sun:}', '月', '{:moon:}', '{:sun:}']],
    // table order: ":smile:" comes before ":sad:", so its colon is taken first
    ['codes in table order', ':sad:smile:', [':sad', '{:smile:}']],
    ['an unknown code stays', ':unknown:', [':unknown:']],
    ['no text', '', []],
  ])('%s', (_case, message, pieces) => {
    expect(shown(message)).toEqual(pieces)
  })

  it('a smiley is our own picture on the site, named by its text', () => {
    const [piece] = getContent(':smile:')
    expect(piece).toEqual({ smiley: { code: ':smile:', file: 'smile.gif', text: '微笑' } })
    expect(getSmile('smile.gif')).toBe('https://shop.example.test/static/plugins/js/smilies/images/smile.gif')
  })
})

describe('goods cards', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  afterEach(() => warn.mockClear())

  it('reads a card the chat sends, whatever its values', () => {
    const text = goodsCardText({ goods_id: 101, goods_name: '保洁', goods_price: '199.00', pic24: 'https://x.test/p.png' })
    expect(text).toBe('[goods]{"goods_id":101,"goods_name":"保洁","goods_price":"199.00","goods_image":"https://x.test/p.png"}[/goods]')
    expect(parseGoodsCard(text)).toEqual({ goods_id: 101, goods_name: '保洁', goods_price: '199.00', goods_image: 'https://x.test/p.png' })
  })

  // The last column says whether a warning is logged, which happens when JSON.parse throws. A text
  // that fails the pattern never gets that far: the dot does not match a line break, and ".+"
  // needs at least one character between the markers. Values that parse but are no card, such as
  // 42 or a list, are refused quietly.
  it.each([
    ['markers in the middle of a text', '看看[goods]{"goods_id":1}[/goods]这个', false],
    ['no JSON between the markers', '[goods]not json[/goods]', true],
    ['a number between the markers', '[goods]42[/goods]', false],
    ['an object without goods_id', '[goods]{"goods_name":"x"}[/goods]', false],
    ['a goods_id that is no id', '[goods]{"goods_id":{"a":1}}[/goods]', false],
    ['a list', '[goods][{"goods_id":1}][/goods]', false],
    ['nothing between the markers', '[goods][/goods]', false],
    ['a line break inside', '[goods]{"goods_id":1,\n"goods_name":"x"}[/goods]', false],
    ['no text at all', undefined, false],
  ])('%s is drawn as text', (_case, text, logged) => {
    expect(parseGoodsCard(text)).toBeNull()
    expect(warn.mock.calls.length > 0).toBe(logged)
  })
})

describe('receiving', () => {
  // The sender id is a text and the receiver id a number, so the filter has to match ids across
  // both forms.
  const peer = (m: number) => ({ f_id: '3', t_id: 1, t_msg: `m${m}` })

  // Key 8 comes from another sender and is skipped, while 7 and 9 are taken. The acknowledged key
  // is the text "9" because object keys are texts.
  it('takes the peer\'s records to the member in key order and acknowledges the last key', () => {
    const payload = { 9: peer(9), 8: { f_id: 5, t_id: 1, t_msg: 'stranger' }, 7: peer(7) }
    expect(filterMsg(payload, 1, '3')).toEqual({ taken: [peer(7), peer(9)], max_id: '9' })
  })

  it.each([
    ['no record of the peer', { 4: { f_id: 5, t_id: 1 } }],
    ['the peer writing to someone else', { 4: { f_id: 3, t_id: 2 } }],
    ['the member\'s own message', { 4: { f_id: 1, t_id: 3 } }],
    ['records that are no objects', { 4: 'x', 5: null }],
    ['a payload that is a text', '{"4":{}}'],
    ['no payload', null],
  ])('%s: nothing taken, nothing to acknowledge', (_case, payload) => {
    expect(filterMsg(payload, 1, '3')).toEqual({ taken: [], max_id: null })
  })

  // Compared as texts, "10" and "100" would come before "9", and the last key taken would then be
  // the wrong one to acknowledge.
  it('orders keys as numbers', () => {
    const payload = { 10: peer(10), 9: peer(9), 100: peer(100) }
    expect(filterMsg(payload, '1', 3).taken.map((e) => e.t_msg)).toEqual(['m9', 'm10', 'm100'])
  })

  // "07" and 7 differ as texts and match as numbers. Empty texts, null and booleans are refused
  // before any conversion, since Number would turn "" and null into 0 and true into 1.
  it.each([
    [7, '7', true],
    ['07', 7, true],
    [0, '', false],
    [null, null, false],
    ['', '', false],
    [true, 1, false],
  ])('ids %j and %j are the same: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})

describe('recent contacts and notices', () => {
  it('lists contacts in ascending order of the peer ids, as numbers', () => {
    const list = { 42: { u_name: 'b' }, 7: { u_name: 'a' }, 100: { u_name: 'c' } }
    expect(recentContacts(list).map(([id]) => id)).toEqual(['7', '42', '100'])
    // Entries that are no objects are dropped before sorting, and an empty array is accepted as a
    // list without contacts.
    expect(recentContacts({ 9: null, 8: 'x' })).toEqual([])
    expect(recentContacts([])).toEqual([])
  })

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('r_state %j marks unread: %s', (r_state, marked) => {
    expect(unread({ r_state })).toBe(marked)
  })

  // An empty text and null get no label, although Number would turn both into 0, which is the type
  // labelled "私信".
  it.each([
    [0, '私信'],
    ['1', '系统消息'],
    [2, '留言'],
    [5, ''],
    [null, ''],
    ['', ''],
  ])('notice type %j is labelled %j', (type, label) => {
    expect(message_type_text(type)).toBe(label)
  })
})

// The expected addresses end in a slash because the href of a URL adds one to a bare host. With
// strict on, the number 1 no longer counts as switched on; the text "1" is required.
describe('the chat switch', () => {
  it.each([
    [{ node_site_use: '1', node_site_url: 'https://chat.test' }, false, 'https://chat.test/'],
    [{ node_site_use: 1, node_site_url: 'https://chat.test:3000' }, false, 'https://chat.test:3000/'],
    // The test settings serve the API over https.
    [{ node_site_use: 1, node_site_url: 'http://chat.test:3000' }, false, null],
    [{ node_site_use: 1, node_site_url: 'https://chat.test' }, true, null],
    [{ node_site_use: '0', node_site_url: 'https://chat.test' }, false, null],
    [{ node_site_use: '1', node_site_url: '' }, false, null],
    [{ node_site_use: '1', node_site_url: 'javascript:alert(1)' }, false, null],
    [{ node_site_use: '1', node_site_url: 'ftp://chat.test' }, false, null],
    [null, false, null],
  ])('%j (strict: %s) gives %j', (config, strict, server) => {
    expect(chatServerOf(config, strict)?.href ?? null).toBe(server)
  })
})
