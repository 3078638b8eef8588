/*
 * Drives the store, voucher and consultation routes over HTTP against one dev server, started
 * before the tests and closed after them. Requests go through `post` and `get`, while some checks
 * look straight into `dev.db` to see what a route stored. The database is shared, so order
 * matters: the follow test undoes its follow, the voucher test spends points for good, and the
 * consultation count is checked before later tests add questions. Tokens for members 1 and 3 are
 * planted in the database instead of being obtained by signing in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CAPTCHA_COOKIE, captchaText, checkCaptcha, issueCaptcha, newCaptchaSessionId } from '../data/captcha.ts'
import { CONSULT_GOODS, distanceMetres, storesData } from '../data/catalogue-stores.ts'
import { memberRecords } from '../data/member-records.ts'
import { memberWallet } from '../data/member-wallet.ts'
import { createDevServer, type DevServer } from '../server.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Answer = { code: number; message: string; result: any }

let dev: DevServer
let base: string
const FOLLOWER = 'stores-member-1'
const NEWCOMER = 'stores-member-3'

/**
 * A token given here goes into the X-VL-KEY header, which the member routes need. The store pages
 * name the member by a `key` field in the body instead, so those tests pass it among the fields.
 */
async function post(path: string, fields: Record<string, unknown> = {}, options: { token?: string; cookie?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (options.token) headers['X-VL-KEY'] = options.token
  if (options.cookie) headers.Cookie = options.cookie
  return (await (await fetch(`${base}/api${path}`, { method: 'POST', headers, body: JSON.stringify(fields) })).json()) as Answer
}

async function get(path: string, fields: Record<string, string>) {
  return (await (await fetch(`${base}/api${path}?${new URLSearchParams(fields)}`)).json()) as Answer
}

beforeAll(async () => {
  dev = createDevServer()
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  // The tokens are set afterwards on the same database that the routes read.
  base = await dev.listen(0)
  dev.db.tokens.set(FOLLOWER, 1)
  dev.db.tokens.set(NEWCOMER, 3)
})
afterAll(() => dev.close())

describe('store front', () => {
  it('answers the store for the member named by `key`, and a follow moves the mark and the count', async () => {
    // The id is sent as text and comes back as a number, because the route compares ids as text
    // and answers from the store's own record.
    const before = await post('/Store/store_info', { store_id: '2', key: NEWCOMER })
    expect(before.result.store_info).toMatchObject({ store_id: 2, store_name: '城东数码专营店', is_favorate: false })
    expect(before.result.rec_goods_list.length).toBeGreaterThan(0)
    expect((await post('/Store/store_info', { store_id: '2', key: FOLLOWER })).result.store_info.is_favorate).toBe(true)

    expect(await post('/Memberfavoritesstore/favorites_add', { store_id: '2' }, { token: NEWCOMER })).toMatchObject({ code: 10000, message: '关注成功' })
    // A second follow must be refused: the count is made from the follow rows, so a duplicate row
    // would raise it by two for one member.
    expect((await post('/Memberfavoritesstore/favorites_add', { store_id: '2' }, { token: NEWCOMER })).message).toBe('您已经关注过该店铺')
    const after = (await post('/Store/store_info', { store_id: '2', key: NEWCOMER })).result.store_info
    expect(after).toMatchObject({ is_favorate: true, store_collect: before.result.store_info.store_collect + 1 })
    // the favourites page and the store pages unfollow by the store id
    expect((await post('/Memberfavoritesstore/favorites_del', { fav_id: 2 }, { token: NEWCOMER })).code).toBe(10000)
    expect((await post('/Store/store_info', { store_id: '2', key: NEWCOMER })).result.store_info.is_favorate).toBe(false)
  })

  it('gives store 1 the slider links of every kind and refuses an unknown store', async () => {
    const store = (await post('/Store/store_info', { store_id: '1', key: null })).result.store_info
    // Type and link must come out just as stored, including the mix of the number 2 and the text
    // "2" for the same kind of link.
    expect(store.mb_sliders.map((s: { type: unknown; link: string }) => [s.type, s.link])).toEqual([
      [2, '101'],
      [1, 'https://www.example.com/spring-sale'],
      [1, 'javascript:alert(document.cookie)'],
      [1, '/activity/spring.html'],
      ['2', '101'],
    ])
    expect((await post('/Store/store_info', { store_id: '99' })).code).not.toBe(10000)
  })
})

describe('store goods and classes', () => {
  // Filters left blank mean no restriction. The spread comes last, so a test can override any
  // default, the page and the store included.
  async function storeGoods(fields: Record<string, string>) {
    const answer = await post('/Store/store_goods', { page: 1, storegc_id: '', keyword: '', store_id: '2', sort_order: '', sort_key: '', ...fields })
    return answer.result as { goods_list: Array<{ goods_id: number; goods_price: string; goods_salenum: number }>; hasmore: boolean }
  }

  it.each([
    ['2', '1', (a: number[]) => [...a].sort((x, y) => x - y)],
    ['2', '', (a: number[]) => [...a].sort((x, y) => y - x)],
  ])('sort_key %s with sort_order "%s" orders by price', async (sort_key, sort_order, expected) => {
    // The prices arrive as text, and as text "100" would sort before "20", so they are turned into
    // numbers before being compared with a sorted copy of themselves.
    const prices = (await storeGoods({ sort_key, sort_order })).goods_list.map((g) => Number(g.goods_price))
    expect(prices).toEqual(expected(prices))
  })

  it('pages a store goods class and its children', async () => {
    const first = await storeGoods({ storegc_id: '21' })
    expect(first.hasmore).toBe(true)
    // Class 221 fills its first page with ten goods and has nothing after page 2, so it holds at
    // most twenty.
    const child = await storeGoods({ storegc_id: '221' })
    expect(child.goods_list.length).toBe(10)
    expect((await storeGoods({ storegc_id: '221', page: '2' })).hasmore).toBe(false)
  })

  it('answers the classes of a store, and none for a store without', async () => {
    const classes = (await post('/Store/store_goods_class', { store_id: '1' })).result.store_goods_class
    expect(classes.map((c: { value: string }) => c.value)).toEqual(['数码产品', '家用电器', '居家生活', '家政服务'])
    expect(classes[3].children).toEqual([])
    expect((await post('/Store/store_goods_class', { store_id: '3' })).result.store_goods_class).toEqual([])
  })
})

describe('store lists', () => {
  const general = { brand: '', cate_id: '', keyword: '', longitude: 0, latitude: 0, sort_key: '', key: null }
  const point = { lng: 118.55699727, lat: 24.92136457 }

  it('pages the stores by five, every store once, in the sort asked', async () => {
    const ids: number[] = []
    for (let page = 1; page <= 3; page++) {
      const answer = await post('/Store/store_list', { ...general, sort_key: 'store_credit', page })
      ids.push(...answer.result.store_list.map((s: { store_id: number }) => s.store_id))
      // Pages 1 and 2 must announce more and page 3 must not, which ties the test to a seed of 11
      // to 15 stores.
      expect(answer.result.hasmore).toBe(page < 3)
    }
    // Comparing distinct ids with the number of stores shows that no store was lost between pages,
    // as a sort without a fixed tie-break could cause.
    expect(new Set(ids).size).toBe(storesData(dev.db).stores.length)
    expect(ids[0]).toBe(8)
  })

  it('lists the nearby stores nearest first with their distances, page after page', async () => {
    const rows: Array<{ store_id: number; distance: number }> = []
    for (let page = 1; page <= 3; page++) {
      const answer = await post('/Shopnearby/index', { brand: '', storeclass_id: '', keyword: '', longitude: point.lng, latitude: point.lat, sort_key: 'distance', page, key: null })
      rows.push(...answer.result.store_list)
    }
    const distances = rows.map((r) => r.distance)
    // The distances are joined over three pages before the check, so sorting within a page after
    // cutting it would fail here.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    const eighth = storesData(dev.db).stores[7]
    // The expected distance comes from the same function the route uses, so this checks the choice
    // of store and the value handed through, not the formula.
    expect(rows[0]).toMatchObject({ store_id: 8, distance: distanceMetres(point, eighth) })
  })

  it('refuses a nearby list without a position', async () => {
    expect((await post('/Shopnearby/index', { longitude: 'abc', latitude: '', page: 1 })).message).toBe('定位信息有误')
  })
})

describe('store vouchers', () => {
  it('takes the points once per template, refusing a second take and too few points', async () => {
    // This is the live record, not an answer from a route, so the later checks see the balance as
    // the exchange leaves it.
    const member = dev.db.members.find((m) => m.member_id === 1)!
    const points = member.member_points
    expect(await post('/Membervoucher/voucher_point', { tid: 31 }, { token: FOLLOWER })).toMatchObject({ code: 10000, message: '兑换成功' })
    expect(member.member_points).toBe(points - 100)
    // Template amounts are multiplied by 100 on the way into the wallet: a price of 10 becomes
    // 1000 and a limit of 100 becomes 10000. The new voucher is put at the front, hence index 0.
    expect(memberWallet(dev.db).vouchers[0]).toMatchObject({ member_id: 1, voucher_price: 1000, voucher_limit: 10000, voucher_state: 1 })
    expect(memberRecords(dev.db).pointsLog[0]).toMatchObject({ member_id: 1, pl_points: -100 })
    expect((await post('/Membervoucher/voucher_point', { tid: 31 }, { token: FOLLOWER })).message).toBe('您已兑换过该代金券')
    // Template 33 must cost more than member 1 has left after the first exchange. The balance
    // check that follows shows that neither refusal took points.
    expect((await post('/Membervoucher/voucher_point', { tid: 33 }, { token: FOLLOWER })).message).toBe('您的积分不足，暂时不能兑换该代金券')
    expect(member.member_points).toBe(points - 100)
  })
})

describe('consultations', () => {
  // Issues and answers a picture directly in the database and returns the cookie of that session.
  // The picture is then passed but not yet used, which is the state that saving a question needs.
  function solvedCaptcha() {
    const session = newCaptchaSessionId()
    issueCaptcha(dev.db, session)
    expect(checkCaptcha(dev.db, session, captchaText(dev.db, session)!)).toBe('passed')
    return `${CAPTCHA_COOKIE}=${session}`
  }
  const question = { goods_content: '可以晚上上门吗？', consult_type_id: '2', goods_id: String(CONSULT_GOODS) }

  it('pages the consultations of a goods, newest first', async () => {
    const first = await get('/goods/consulting_list', { goods_id: String(CONSULT_GOODS), page: '1', per_page: '10' })
    const second = await get('/goods/consulting_list', { goods_id: String(CONSULT_GOODS), page: '2', per_page: '10' })
    // Ten and four rows mean 14 seeded questions for this goods. The tests below save more to the
    // same goods, so this one has to run before them.
    expect([first.result.consult_list.length, first.result.hasmore, second.result.consult_list.length, second.result.hasmore]).toEqual([10, true, 4, false])
  })

  it.each([
    ['no member token', { ...question, key: null }, 11001],
    ['an unknown type', { ...question, consult_type_id: '', key: FOLLOWER }, 10001],
    ['an empty question', { ...question, goods_content: '  ', key: FOLLOWER }, 10001],
  ])('refuses a question with %s and keeps the passed picture', async (_case, fields, code) => {
    const cookie = solvedCaptcha()
    expect((await post('/goods/save_consult', fields, { cookie })).code).toBe(code)
    // The same cookie is used again with a valid question. It succeeds only if the refusal above
    // did not use up the passed picture.
    expect((await post('/goods/save_consult', { ...question, key: FOLLOWER }, { cookie })).code).toBe(10000)
  })

  it('saves a question once per passed picture and lists it first', async () => {
    const cookie = solvedCaptcha()
    const saved = await post('/goods/save_consult', { ...question, goods_content: '发票怎么开？', key: FOLLOWER }, { cookie })
    expect(saved).toMatchObject({ code: 10000, message: '咨询发布成功' })
    expect((await post('/goods/save_consult', { ...question, key: FOLLOWER }, { cookie })).message).toBe('验证码错误')
    const list = await get('/goods/consulting_list', { goods_id: String(CONSULT_GOODS), page: '1', per_page: '10' })
    // The saved question leads even if another was saved within the same second, because equal
    // times are ordered by the higher id.
    expect(list.result.consult_list[0]).toMatchObject({ consult_content: '发票怎么开？', consulttype_id: 2, consult_reply: '' })
  })
})
