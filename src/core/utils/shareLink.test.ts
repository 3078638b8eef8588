/*
 * Checks the address built for sharing from three inputs: the current route, an optional link and
 * the sharer's id. The table covers which of route and link wins, and where `inviter_id` ends up
 * in the query or the fragment. The last two tests parse the result again, so they judge the query
 * a recipient's router would read rather than its spelling.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from 'vue-router'
import { testEnv } from '@/test/setup'
import { shareLink, type AppLocation } from './shareLink'

const H5 = testEnv.H5_HOST
const at = (path: string, query: Record<string, string> = {}): AppLocation => ({ path, query })

describe('shareLink', () => {
  // Each row gives the current location, the link, the sharer's id and the expected address. Rows
  // with a usable link often start from '/home/other', so falling back to the route by mistake
  // would show in the result.
  it.each([
    ['no query, signed in', at('/home/goodslist'), undefined, 12, `${H5}/#/home/goodslist?inviter_id=12`],
    ['an existing query', at('/home/goodsdetail', { goods_id: '7' }), undefined, 12, `${H5}/#/home/goodsdetail?goods_id=7&inviter_id=12`],
    [
      'an existing inviter_id is replaced in its place',
      at('/home/goodslist', { inviter_id: '5', keywords: '手机' }),
      undefined,
      12,
      `${H5}/#/home/goodslist?inviter_id=12&keywords=%E6%89%8B%E6%9C%BA`,
    ],
    ['signed out: unchanged', at('/home/goodsdetail', { goods_id: '7' }), undefined, null, `${H5}/#/home/goodsdetail?goods_id=7`],
    ['signed out without query', at('/home/goodslist'), undefined, undefined, `${H5}/#/home/goodslist`],
    ['an in-app link given', at('/home/other'), '/home/goodsdetail?goods_id=7', 12, `${H5}/#/home/goodsdetail?goods_id=7&inviter_id=12`],
    [
      'an in-app link that already names an inviter',
      at('/home/other'),
      '/home/goodsdetail?goods_id=7&inviter_id=3',
      12,
      `${H5}/#/home/goodsdetail?goods_id=7&inviter_id=12`,
    ],
    [
      'a hash-routed web address keeps the inviter in its fragment',
      at('/home/other'),
      'https://m.example.test/h5/#/home/goodsdetail?goods_id=7&inviter_id=3',
      12,
      'https://m.example.test/h5/#/home/goodsdetail?goods_id=7&inviter_id=12',
    ],
    ['a plain web address', at('/home/other'), 'https://shop.example.test/item?id=4', 12, 'https://shop.example.test/item?id=4&inviter_id=12'],
    // inside the runtime the page's own address is a package file nobody else can open
    ['a local package address falls back to the route', at('/home/goodsdetail', { goods_id: '7' }), 'file:///android_asset/www/index.html#/home/goodsdetail?goods_id=7', 12, `${H5}/#/home/goodsdetail?goods_id=7&inviter_id=12`],
    ['an empty link falls back to the route', at('/home/goodslist', { cate_id: '111' }), '', 12, `${H5}/#/home/goodslist?cate_id=111&inviter_id=12`],
    ['a protocol-relative link is not taken as in-app', at('/home/goodslist'), '//evil.example/x', 12, `${H5}/#/home/goodslist?inviter_id=12`],
  ])('%s', (_case, current, link, member, expected) => {
    expect(shareLink(current, link, member)).toBe(expected)
  })

  it('never names the inviter twice, however often the link is shared on', () => {
    let link = shareLink(at('/home/goodsdetail', { goods_id: '7' }), undefined, 12)
    // Each round feeds the previous address back in, so from here on the link takes the
    // hash-routed web branch: 12 is replaced by 13, then 13 by 14.
    for (const member of [13, 14]) link = shareLink(at('/home/other'), link, member)
    // Dropping the '#' leaves '/home/goodsdetail?goods_id=7&inviter_id=14', whose query starts
    // after the '?'.
    const fragment = new URL(link).hash.slice(1)
    const query = parseQuery(fragment.split('?')[1])
    // `parseQuery` gathers a repeated key into an array, so a plain '14' proves that the key
    // occurs once.
    expect(query).toEqual({ goods_id: '7', inviter_id: '14' })
  })

  it('keeps the values of the query intact', () => {
    // Left unescaped, 'a&b c=d' would split at the '&' into keywords 'a' and a second key 'b c'
    // with value 'd'.
    const link = shareLink(at('/home/goodslist', { keywords: 'a&b c=d' }), undefined, 1)
    expect(parseQuery(new URL(link).hash.split('?')[1])).toEqual({ keywords: 'a&b c=d', inviter_id: '1' })
  })
})
