/*
 * Tests the goods lists, the category and filter data, the pictures and the redirects of old
 * mobile addresses over HTTP, on a server of its own. `goods` fetches one list page, and
 * `allPages` builds on it to follow `hasmore` to the end, so the list tests judge the whole result
 * instead of its first page. Expected rows are partly computed from the server's own catalogue
 * data, which keeps those checks valid when the seed grows. The tests only read, so they do not
 * depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { catalogueData } from '../data/catalogue.ts'
import { createDevServer, type DevServer } from '../server.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Answer = { code: number; message: string; result: any }
type Row = { goods_id: number; goods_name: string; goods_price: string; goods_salenum: number; goods_image_url: string }

let dev: DevServer
let base: string
const TOKEN = 'catalogue-test-token'

const LIST_KEYS = ['keyword', 'b_id', 'cate_id', 'a_id', 'price_from', 'price_to', 'own_shop', 'gift', 'area_id', 'groupbuy', 'xianshi', 'virtual', 'sort_key', 'sort_order', 'page']

async function goods(fields: Record<string, string>) {
  // Sends every list field on each request, blank where the test gives none, so the route must
  // take a blank as no filter.
  const query = new URLSearchParams(Object.fromEntries(LIST_KEYS.map((k) => [k, fields[k] ?? ''])))
  const response = await fetch(`${base}/api/Goods/goods_list?${query}`)
  return ((await response.json()) as Answer).result as { goods_list: Row[]; hasmore: boolean }
}

async function post(path: string, token: string | null = null) {
  // Without a token the header is left out altogether, which is how the sign-in refusal is
  // provoked below.
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers['X-VL-KEY'] = token
  return (await (await fetch(`${base}/api${path}`, { method: 'POST', headers, body: '{}' })).json()) as Answer
}

/** Every row of a list, page by page until `hasmore` is false. */
async function allPages(fields: Record<string, string>) {
  const rows: Row[] = []
  const sizes: number[] = []
  // The limit stops the loop after nine pages if `hasmore` never turns false. A list of up to 90
  // rows, at ten a page, is still read whole.
  for (let page = 1; page < 10; page++) {
    const answer = await goods({ ...fields, page: String(page) })
    rows.push(...answer.goods_list)
    sizes.push(answer.goods_list.length)
    if (!answer.hasmore) break
  }
  return { rows, sizes }
}

beforeAll(async () => {
  dev = createDevServer()
  base = await dev.listen(0)
  dev.db.tokens.set(TOKEN, 1)
})
afterAll(() => dev.close())

describe('goods lists', () => {
  it('a category holds three pages under every sort, each goods once', async () => {
    for (const [sort_key, sort_order] of [['', ''], ['goods_salenum', ''], ['goods_addtime', ''], ['goods_click', ''], ['goods_price', ''], ['goods_price', 'asc']]) {
      const { rows, sizes } = await allPages({ cate_id: '111', sort_key, sort_order })
      // The third page is full and yet must be the last. If `hasmore` were true whenever a page is
      // full, a fourth, empty page would appear here as a 0.
      expect(sizes).toEqual([10, 10, 10])
      // Thirty distinct ids in thirty rows rule out overlapping pages, which unstable sorting of
      // equal keys could produce.
      expect(new Set(rows.map((r) => r.goods_id)).size).toBe(30)
    }
  })

  it.each([
    ['', (a: number, b: number) => a >= b],
    ['asc', (a: number, b: number) => a <= b],
  ])('prices in order "%s" follow one another across pages', async (sort_order, inOrder) => {
    const prices = (await allPages({ cate_id: '1', sort_key: 'goods_price', sort_order })).rows.map((r) => Number(r.goods_price))
    // Compares each price with the one before it over the joined pages, so the step from one page
    // to the next is checked too. Equal neighbours are allowed, and the first price has none
    // before it.
    expect(prices.every((p, i) => i === 0 || inOrder(prices[i - 1], p))).toBe(true)
  })

  it('a top-level category finds the goods of its third level; brand, values and keyword narrow it', async () => {
    expect((await allPages({ cate_id: '1' })).rows.length).toBeGreaterThan(30)
    const brand = (await allPages({ cate_id: '111', b_id: '1' })).rows
    expect(brand.length).toBeGreaterThan(0)
    expect(brand.every((r) => r.goods_name.startsWith('星河'))).toBe(true)
    // Value ids are joined by an underscore, and a goods must carry both 101 and 202 to be listed,
    // not just one of them.
    const values = (await allPages({ cate_id: '111', a_id: '101_202' })).rows.map((r) => r.goods_id)
    const expected = catalogueData(dev.db)
      .goods.filter((g) => g.gc_id === 111 && g.attr_values.includes(101) && g.attr_values.includes(202))
      .map((g) => g.goods_id)
    expect(expected.length).toBeGreaterThan(0)
    // Without a comparator, `sort` orders numbers as text. That does no harm here, since both
    // sides are ordered alike and only the membership is compared.
    expect(values.sort()).toEqual(expected.sort())
    // The blanks around the word are deliberate: the route has to trim them before searching.
    const keyword = (await allPages({ keyword: ' 运动鞋 ' })).rows
    expect(keyword.length).toBe(12)
  })

  it('the filter offers the brands and attribute groups of the category', async () => {
    const answer = (await (await fetch(`${base}/api/Goods/get_attribute?b_id=&cate_id=111&a_id=`)).json()) as Answer
    expect(answer.result.brand_array.map((b: { brand_name: string }) => b.brand_name)).toEqual(['星河', '青柚', '远山'])
    // The groups come as an object rather than an array, so `Object.values` gives them in key
    // order, and the names must match in that order.
    expect(Object.values(answer.result.attr_array).map((g) => (g as { name: string }).name)).toEqual(['颜色', '内存'])
  })
})

describe('browsing data', () => {
  it('the category tree has three levels and a childless top node', async () => {
    const tree = (await post('/Goodsclass/index')).result.class_list
    expect(tree.length).toBeGreaterThanOrEqual(6)
    expect(tree[0].children[0].children[0]).toMatchObject({ id: 111, value: '智能手机' })
    expect(tree.some((n: { children: unknown[] }) => n.children.length === 0)).toBe(true)
  })

  it('serves category pictures, except the one the site lacks', async () => {
    expect((await fetch(`${base}/uploads/home/common/category-pic-111.jpg`)).status).toBe(200)
    expect((await fetch(`${base}/uploads/home/common/category-pic-612.jpg`)).status).toBe(404)
    const row = (await goods({ cate_id: '111' })).goods_list[0]
    // The picture address in a row is fetched just as given, so it must be absolute and point at
    // this server's running port.
    expect((await fetch(row.goods_image_url)).headers.get('content-type')).toBe('image/svg+xml')
  })

  it('the unread count is the member\u2019s own and asks for a token', async () => {
    expect((await post('/Memberchat/get_msg_count', TOKEN)).result).toBe(2)
    expect((await post('/Memberchat/get_msg_count')).code).toBe(11001)
  })

  // A fragment is not sent to the server, so such an address arrives as plain "/h5/" and leads to
  // "/". Screen paths move behind "/#" with their query, while a path of another form drops to the
  // start and keeps only its query, as "/h5/home/a/b?x=1" becomes "/?x=1".
  it.each([
    ['a fragment address, its fragment kept by the browser', '/h5/', '/'],
    ['a store QR code to the store screen with its query', '/h5/home/storedetail?id=2', '/#/home/storedetail?id=2'],
    ['a member screen path', '/h5/member/order_list/', '/#/member/order_list'],
    ['a path of no screen form to the start', '/h5/home/a/b?x=1', '/?x=1'],
  ])('a mobile-site address leads to the app: %s', async (_, path, location) => {
    // Following the redirect would hide the 302 and its location behind the final page, so it is
    // kept manual.
    const response = await fetch(`${base}${path}`, { redirect: 'manual' })
    expect(response.status).toBe(302)
    expect(response.headers.get('location')).toBe(location)
  })
})
