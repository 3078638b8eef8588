/*
 * Checks how article data from the server becomes card excerpts, picture lists and body text,
 * including missing values and wrong types. Each function is called alone with plain values, so
 * the cases share no state.
 */
import { describe, expect, it } from 'vitest'
import { excerpt, picturesOf, unescapeBody } from './articleText'

/**
 * Consecutive characters from U+4E00, one UTF-16 unit each and all different, so a cut at the
 * wrong place changes the result.
 */
const letters = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + i)).join('')

describe('excerpt of a card', () => {
  // With 44 letters before it, the first emoji has only its leading half inside the 45 units; that
  // half is dropped and 44 letters remain.
  it.each([
    ['a body of 10 characters shows all of them', letters(10), letters(10) + '...'],
    ['a body of exactly 45 shows all of them', letters(45), letters(45) + '...'],
    ['a body of 46 shows the first 45', letters(46), letters(45) + '...'],
    ['a body of 100 shows the first 45', letters(100), letters(45) + '...'],
    ['an empty body shows the dots alone', '', '...'],
    ['no body at all counts as empty', undefined, '...'],
    ['a number counts as its digits', 12345, '12345...'],
    ['units are UTF-16: 20 two-unit characters fill 40', '😀'.repeat(20) + letters(10), '😀'.repeat(20) + letters(5) + '...'],
    ['a two-unit character cut in half is left out', letters(44) + '😀😀', letters(44) + '...'],
    ['markup is text, counted as it stands', '<b>加粗</b>', '<b>加粗</b>...'],
  ])('%s', (_case, body, shown) => {
    expect(excerpt(body)).toBe(shown)
  })
})

describe('pictures of an article', () => {
  // Splitting '' gives one empty entry, which the filter removes.
  it.each([
    [['a.png', 'b.png'], ['a.png', 'b.png']],
    [[], []],
    ['', []],
    ['a.png,b.png', ['a.png', 'b.png']],
    [['a.png', null, '', 3, ' b.png '], ['a.png', 'b.png']],
    [null, []],
    [{ 0: 'a.png' }, []],
  ])('%j gives %j', (images, pictures) => {
    expect(picturesOf(images)).toEqual(pictures)
  })
})

describe('article body text', () => {
  // "&amp;" is not decoded, so "&amp;lt;" never turns into "<".
  it.each([
    ['&lt;b&gt;加粗&lt;/b&gt;', '<b>加粗</b>'],
    ['&lt;p class=&quot;x&quot;&gt;', '<p class="x">'],
    ['&lt;&lt;&gt;&gt;', '<<>>'],
    ['&amp;lt;', '&amp;lt;'],
    ['', ''],
    [null, ''],
  ])('%j becomes %j', (body, html) => {
    expect(unescapeBody(body)).toBe(html)
  })
})
