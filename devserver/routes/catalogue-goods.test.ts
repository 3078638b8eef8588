/*
 * Tests the goods routes over HTTP against a dev server started once for the whole run. Goods are
 * read with GET, where the member travels in the key field; cart and favourites are posted with
 * the token in a header. The tests share one database, so those that write compare with a value
 * read beforehand or undo their change. The hostile goods is also put through the sanitiser, so
 * that test covers the seed and the cleaning together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sanitizeHtml } from '../../src/core/components/sanitizeHtml.ts'
import { BARGAINS, MODE_GOODS, RICH_GOODS } from '../data/catalogue-goods.ts'
import { createDevServer, type DevServer } from '../server.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Answer = { code: number; message: string; result: any; hasmore?: boolean; page_total?: number }

/**
 * Filled in beforeAll, so the helpers below may only be called inside a test or hook, not while
 * the tests are being collected.
 */
let dev: DevServer
let base: string
const TOKEN = 'goods-detail-test-token'

/**
 * Each value is sent as text, and an empty one still goes out as an empty field.
 */
async function get(path: string, fields: Record<string, string | number>) {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  return (await (await fetch(`${base}/api${path}?${query}`)).json()) as Answer
}

/**
 * Pass null to post as a visitor; leaving the token out, or passing undefined, posts as member 1.
 */
async function post(path: string, fields: Record<string, unknown> = {}, token: string | null = TOKEN) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers['X-VL-KEY'] = token
  return (await (await fetch(`${base}/api${path}`, { method: 'POST', headers, body: JSON.stringify(fields) })).json()) as Answer
}

/**
 * The text 'null' in the key field stands for a visitor; give TOKEN as the third argument to ask
 * as member 1.
 */
const detail = (goods_id: number | string, extra: Record<string, string | number> = {}, key = 'null') => get('/goods/goods_detail', { goods_id, key, ...extra })

// Port 0 lets the system pick a free port, so the address is known only after listening. The token
// is written straight into the database, which spares the tests a login.
beforeAll(async () => {
  dev = createDevServer()
  base = await dev.listen(0)
  dev.db.tokens.set(TOKEN, 1)
})
afterAll(() => dev.close())

describe('the goods detail of the stand-in', () => {
  it('answers a goods of the lists with its pictures as addresses, its store and its description', async () => {
    const answer = await detail(RICH_GOODS)
    expect(answer.code).toBe(10000)
    expect(answer.result.goods_info.goods_id).toBe(RICH_GOODS)
    expect(answer.result.goods_image.split(',')).toHaveLength(3)
    // The pictures arrive as one text joined by commas; [^,]+ keeps the match within the first
    // address.
    expect(answer.result.goods_image).toMatch(/^http:\/\/[^,]+\/uploads\/home\/goods\/goods-1001\.svg,/)
    expect(answer.result.store_info).toMatchObject({ store_id: expect.any(Number), store_name: expect.any(String) })
    expect(answer.result.mb_body.map((b: { type: string }) => b.type)).toEqual(['text', 'image'])
  })

  // The empty id would turn into the number 0, so it needs its own case beside an id that is
  // merely unknown.
  it.each([
    ['no goods id', ''],
    ['an unknown goods', 99999],
  ])('refuses %s', async (_name, id) => {
    expect(await detail(id)).toMatchObject({ code: 10001, message: '商品不存在' })
  })

  // The last column is the expected order state; undefined means member 1 has no order for that
  // bargain.
  it.each([
    ['a bargain without an order', MODE_GOODS.bargainNoOrder, BARGAINS.noOrder, undefined],
    ['a running bargain order', MODE_GOODS.bargainRunning, BARGAINS.running, 1],
    ['a bargained-down order', MODE_GOODS.bargainDone, BARGAINS.done, 2],
  ])('answers the bargain fields of %s only with its bargain id and the member key', async (_name, goods, bargain, state) => {
    // Even with the member key, the bargain stays out until the request names it.
    expect((await detail(goods, {}, TOKEN)).result.goods_info.bargain_info).toBeUndefined()
    const info = (await detail(goods, { bargain_id: bargain }, TOKEN)).result.goods_info
    expect(info.bargain_info).toMatchObject({ bargain_id: bargain, bargain_floorprice: expect.any(String) })
    // The optional chaining lets a missing order compare as undefined with the first row of the
    // table.
    expect(info.bargainorder_info?.bargainorder_state).toBe(state)
  })

  it('seeds a goods for each mode and kind of purchase', async () => {
    const info = async (id: number) => (await detail(id)).result.goods_info
    expect(await info(MODE_GOODS.flashSale)).toMatchObject({ promotion_type: 'groupbuy', upper_limit: 2 })
    expect(await info(MODE_GOODS.limitedTime)).toMatchObject({ promotion_type: 'xianshi', lower_limit: 2 })
    expect((await info(MODE_GOODS.groupWithGroups)).pintuangroup_list.length).toBeGreaterThan(1)
    expect((await info(MODE_GOODS.groupWithoutGroups)).pintuangroup_list).toEqual([])
    expect(await info(MODE_GOODS.presell)).toMatchObject({ is_presell: 1, presell_deliverdate: expect.any(Number) })
    expect(await info(MODE_GOODS.fcode)).toMatchObject({ is_goodsfcode: 1 })
    expect(await info(MODE_GOODS.virtual)).toMatchObject({ is_virtual: '1' })
    // Sold out is a matter of stock alone: the goods still has cart set to 1.
    expect(await info(MODE_GOODS.soldOut)).toMatchObject({ goods_storage: 0, cart: 1 })
    const tiered = (await detail(MODE_GOODS.tiered)).result
    // The number keys match because object keys are text in JavaScript, as they are in JSON.
    expect(tiered.goods_info.spec_value['6']).toEqual({ 61: '10', 62: '50', 63: '100' })
    expect(Object.values(tiered.spec_list)).toHaveLength(6)
  })

  it('has a gift promotion whose second gift is out of stock, and a voucher, for the platform store', async () => {
    const result = (await detail(MODE_GOODS.limitedTime)).result
    // The first rule sets no stock, so its gift shows the 100 of the goods itself; the second sets
    // 0, which must come through as 0 and not fall back to the goods.
    expect(result.mansong_info.rules.map((r: { goods_storage?: number }) => r.goods_storage)).toEqual([100, 0])
    // the store's templates, with what the store voucher page shows and exchanges
    const vouchers = Object.values(result.voucher) as Array<Record<string, unknown>>
    // Without this check the loop below would pass on an empty list.
    expect(vouchers.length).toBeGreaterThan(0)
    for (const v of vouchers) expect(Object.keys(v)).toEqual(expect.arrayContaining(['vouchertemplate_id', 'vouchertemplate_limit', 'vouchertemplate_price', 'vouchertemplate_enddate', 'vouchertemplate_points']))
  })

  it('the hostile description keeps its text and loses everything active once sanitised', async () => {
    const info = (await detail(MODE_GOODS.hostile)).result.goods_info
    for (const html of [info.goods_body, info.plate_top.storeplate_content]) {
      // Makes sure the server still sends the active markup; otherwise the checks after cleaning
      // would prove nothing.
      expect(html).toMatch(/<script>|onerror=|javascript:/)
      const box = document.createElement('div')
      box.innerHTML = sanitizeHtml(html)
      // a[href] matches a link with any address, so links in these texts must lose theirs
      // entirely.
      expect(box.querySelector('script, [onerror], [onclick], a[href]')).toBeNull()
      expect(box.innerHTML).not.toMatch(/javascript:|__hostileRan/)
    }
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(info.goods_body)
    // Cleaning must not go too far either: the plain text and the label of the disarmed link have
    // to survive.
    expect(box.textContent).toContain('本品为安全测试商品，介绍文字应正常显示。')
    expect(box.textContent).toContain('点此领取优惠')
  })
})

describe('evaluations', () => {
  // The empty type asks for all grades; the given fields are spread last, so a test can override
  // it.
  const page = (fields: Record<string, string | number>) => get('/goods/goods_evaluate', { goods_id: RICH_GOODS, type: '', ...fields })

  it('run over three pages with hasmore and page_total beside the result', async () => {
    const answers = [await page({ page: 1 }), await page({ page: 2 }), await page({ page: 3 })]
    // The seed has 23 evaluations for this goods: 10, 10 and 3 at ten a page, hence a page_total
    // of 3 and hasmore false on the last page.
    expect(answers.map((a) => a.result.goods_eval_list.length)).toEqual([10, 10, 3])
    expect(answers.map((a) => [a.hasmore, a.page_total])).toEqual([
      [true, 3],
      [true, 3],
      [false, 3],
    ])
  })

  it.each([
    [1, (s: number) => s > 3],
    [2, (s: number) => s === 2 || s === 3],
    [3, (s: number) => s === 1],
  ])('grade %s lists only its scores', async (type, fits) => {
    const rows = (await page({ type, page: 1 })).result.goods_eval_list as Array<{ geval_scores: number }>
    // every() is true for an empty list, so the grade must have at least one row.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => fits(r.geval_scores))).toBe(true)
  })
})

describe('bundles, cart and favourites move with the member', () => {
  it('lists the bundles of a goods with their goods, and none for a goods without', async () => {
    const answer = (await get('/goods/get_bundling', { goods_id: RICH_GOODS })).result
    expect(Object.keys(answer.bundling_array)).toEqual(['1', '2'])
    // The goods keep the order in which the bundle names them.
    expect(answer.b_goods_array['1'].map((g: { id: number }) => g.id)).toEqual([RICH_GOODS, 1002, 1003])
    expect((await get('/goods/get_bundling', { goods_id: MODE_GOODS.fcode })).result.bundling_array).toEqual({})
  })

  it('a bundle or a goods put into the cart raises the count; a virtual goods is refused', async () => {
    const count = async () => (await post('/Membercart/cart_count')).result.cart_count as number
    // The cart is seeded and shared with other tests, so the count is compared with its own start.
    const before = await count()
    // Goods id and quantity of 0 are accepted because a bundle is added before either is looked
    // at.
    expect(await post('/Membercart/cart_add', { bl_id: 1, goods_id: 0, quantity: 0 })).toMatchObject({ code: 10000, message: '加入购物车成功' })
    expect(await post('/Membercart/cart_add', { goods_id: MODE_GOODS.fcode, quantity: 1 })).toMatchObject({ code: 10000 })
    // Two more lines appear only if member 1 had neither in the cart; adding something already
    // there raises its quantity and leaves the count alone.
    expect(await count()).toBe(before + 2)
    expect(await post('/Membercart/cart_add', { goods_id: MODE_GOODS.virtual, quantity: 1 })).toMatchObject({ code: 10001 })
    // Without a token the route answers 11001, a different code from the 10001 of a refused
    // request.
    expect(await post('/Membercart/cart_count', {}, null)).toMatchObject({ code: 11001 })
  })

  it('a followed goods answers is_favorate for that member only, and unfollows by its goods id', async () => {
    expect((await detail(MODE_GOODS.presell, {}, TOKEN)).result.is_favorate).toBe(false)
    expect(await post('/Memberfavorites/favorites_add', { goods_id: MODE_GOODS.presell })).toMatchObject({ code: 10000 })
    expect((await detail(MODE_GOODS.presell, {}, TOKEN)).result.is_favorate).toBe(true)
    // The same goods read as a visitor, while member 1 still follows it.
    expect((await detail(MODE_GOODS.presell)).result.is_favorate).toBe(false)
    // Unfollowing by goods id works because a favourite is stored with its goods id as fav_id.
    expect(await post('/Memberfavorites/favorites_del', { fav_id: MODE_GOODS.presell })).toMatchObject({ code: 10000 })
    expect((await detail(MODE_GOODS.presell, {}, TOKEN)).result.is_favorate).toBe(false)
  })
})
