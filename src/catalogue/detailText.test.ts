/*
 * Checks how raw goods and evaluation fields become the texts, dialer link and description blocks
 * of the goods detail. Each case passes a value in a form the server might send, as number, text
 * or nothing, and compares the finished output. The module's own `describe` is imported as
 * `describeGoods` because the test runner's function has the same name.
 */
import { describe, expect, it } from 'vitest'
import { describe as describeGoods, dialerLink, reviewDate, reviewerName, scoreWord } from './detailText'

describe('scoreWord', () => {
  // An absent score turns into NaN, which neither equals 1 nor exceeds 3, so it falls to the
  // middle word just as 0 does.
  it.each([
    [0, '中评'],
    [1, '差评'],
    ['1', '差评'],
    [2, '中评'],
    [3, '中评'],
    [4, '好评'],
    ['5', '好评'],
    [undefined, '中评'],
  ])('%j reads %s', (score, word) => {
    expect(scoreWord(score)).toBe(word)
  })
})

describe('reviewerName', () => {
  // Anonymity wins whether or not masking is asked for. A one-character name serves as both first
  // and last character, hence "李***李".
  it.each([
    [{ geval_frommembername: 'abcdef' }, true, 'a***f'],
    [{ geval_frommembername: 'abcdef' }, false, 'abcdef'],
    [{ geval_frommembername: '李' }, true, '李***李'],
    [{ geval_frommembername: 'abcdef', geval_isanonymous: 1 }, true, '匿名'],
    [{ geval_frommembername: 'abcdef', geval_isanonymous: '1' }, false, '匿名'],
    [{ geval_frommembername: 'abcdef', geval_isanonymous: '0' }, false, 'abcdef'],
  ])('%j (masked %s) reads %s', (record, masked, name) => {
    expect(reviewerName(record, masked)).toBe(name)
  })
})

describe('reviewDate', () => {
  it('shows the day without leading zeros', () => {
    // Months count from 0, so 2 is March. The date is built in local time, and dividing by 1000
    // turns milliseconds into seconds.
    const seconds = new Date(2024, 2, 7, 12).getTime() / 1000
    expect(reviewDate(seconds)).toBe('2024-3-7')
    expect(reviewDate(String(seconds))).toBe('2024-3-7')
  })

  it.each([undefined, '', 'soon'])('shows nothing for %j', (value) => {
    expect(reviewDate(value)).toBe('')
  })
})

describe('dialerLink', () => {
  // An extension's digits simply join the number: "400-800-1234 转 8" gives 40080012348. Letters,
  // ";", "?" and "#" drop out, so the text cannot add anything to the address but digits and "+".
  // A lone "+" has no digit and gives null.
  it.each([
    ['400-800-1234 转 8', 'tel:40080012348'],
    ['+86 571 8888 6666', 'tel:+8657188886666'],
    ['123;javascript:alert(1)', 'tel:1231'],
    ['0571?call=1#x', 'tel:05711'],
    ['无', null],
    [undefined, null],
    ['+', null],
  ])('%j dials %j', (phone, link) => {
    expect(dialerLink(phone)).toBe(link)
  })
})

describe('the description', () => {
  const top = { plateid_top: 3, plate_top: { storeplate_content: '<p>上</p>' } }
  const bottom = { plateid_bottom: 4, plate_bottom: { storeplate_content: '<p>下</p>' } }
  const blocks = [
    { type: 'text', value: '段落' },
    { type: 'image', value: 'https://cdn.example.test/a.png' },
    { type: 'gif', value: 'https://cdn.example.test/b.gif' },
  ]

  // `html` is filled only when no usable block exists, so the two sources never show together.
  it.each([
    ['phone blocks win over the rich text', { goods_body: '<p>正文</p>' }, blocks, { blocks: 3, html: null }],
    ['an empty mb_body falls back to goods_body', { goods_body: '<p>正文</p>' }, [], { blocks: 0, html: '<p>正文</p>' }],
    ['neither: nothing to show', { goods_body: '' }, [], { blocks: 0, html: null }],
    ['mb_body missing altogether', { goods_body: '<p>正文</p>' }, undefined, { blocks: 0, html: '<p>正文</p>' }],
  ])('%s', (_name, detail, mbBody, expected) => {
    const shown = describeGoods(detail, mbBody)
    expect(shown.blocks).toHaveLength(expected.blocks)
    expect(shown.html).toBe(expected.html)
  })

  it('types other than text are pictures', () => {
    // "image" and "gif" both become "picture"; the order of the blocks is kept.
    expect(describeGoods({}, blocks).blocks.map((b) => b.type)).toEqual(['text', 'picture', 'picture'])
  })

  // A store block needs both its id and its content. In the last row each id is set, but one block
  // is null and the other absent, so both read null.
  it.each([
    ['both blocks with their ids', { ...top, ...bottom }, '<p>上</p>', '<p>下</p>'],
    ['a top block without its id', { plateid_top: 0, plate_top: top.plate_top, ...bottom }, null, '<p>下</p>'],
    ['an id without its block', { plateid_top: 3, plate_top: null, plateid_bottom: '4' }, null, null],
  ])('store blocks: %s', (_name, detail, shownTop, shownBottom) => {
    const shown = describeGoods(detail, [])
    expect([shown.top, shown.bottom]).toEqual([shownTop, shownBottom])
  })
})
