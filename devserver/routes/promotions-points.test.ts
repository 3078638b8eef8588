import { describe, expect, it } from 'vitest'
import { POINTS, POINTS_GOODS_COUNT } from '../data/promotions-points.ts'
import { useStandIn } from '../kit/testing.ts'

const standIn = useStandIn()

const page = (page: number) => standIn.call('/Pointprod/index', { page, per_page: 10, client_type: 'wap' }, { member: null })
const records = (pgoods_id: number, page: number) => standIn.call('/Pointprod/get_order_list', { page, per_page: 10, pgoods_id }, { member: null })

describe('points goods', () => {
  it('lists three pages with hasmore and page_total inside the result, one goods sold out', async () => {
    // `Promise.all` returns the answers in the order of the pages, whichever finishes first.
    const pages = await Promise.all([1, 2, 3].map(page))
    expect(pages.map((a) => [a.result.goods_list.length, a.result.hasmore, a.result.page_total])).toEqual([
      [10, true, 3],
      [10, true, 3],
      [POINTS_GOODS_COUNT - 20, false, 3],
    ])
    const all = pages.flatMap((a) => a.result.goods_list)
    // As many distinct ids as there are goods: none is repeated or lost between pages.
    expect(new Set(all.map((g: { pgoods_id: number }) => g.pgoods_id)).size).toBe(POINTS_GOODS_COUNT)
    expect(all.filter((g: { pgoods_storage: number }) => g.pgoods_storage <= 0).map((g: { pgoods_id: number }) => g.pgoods_id)).toEqual([POINTS.soldOut])
  })

  it('answers one goods with its hostile description and six recommendations, refuses an unknown one', async () => {
    const answer = await standIn.call('/Pointprod/pinfo', { id: String(POINTS.hostile) }, { member: null })
    expect(answer.code).toBe(10000)
    // The markup of the description has to arrive unaltered; only the origin placeholder is filled
    // in, as the next line checks.
    expect(answer.result.goods_info.pgoods_body).toContain('onerror=')
    expect(answer.result.goods_info.pgoods_body).toContain(`${standIn.base}/uploads/home/goods/`)
    expect(answer.result.goods_info.photos).toHaveLength(3)
    expect(answer.result.goods_commend_list).toHaveLength(6)
    expect(answer.result.goods_commend_list.map((t: { pgoods_id: number }) => t.pgoods_id)).not.toContain(POINTS.hostile)
    expect(await standIn.call('/Pointprod/pinfo', { id: '999' }, { member: null })).toMatchObject({ code: 10001, message: '礼品不存在' })
  })

  it('pages the exchange records with hasmore and page_total beside the code, newest first', async () => {
    const [first, second] = [await records(POINTS.hostile, 1), await records(POINTS.hostile, 2)]
    // Ten and four rows: this goods has 14 exchange records, so two pages.
    expect([first.result.order_list.length, first.hasmore, first.page_total]).toEqual([10, true, 2])
    expect([second.result.order_list.length, second.hasmore]).toEqual([4, false])
    const times = [...first.result.order_list, ...second.result.order_list].map((r: { point_addtime: number }) => r.point_addtime)
    // Joined across both pages, because the order must also hold where one page ends and the next
    // begins.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(first.result).not.toHaveProperty('hasmore')
    const none = await records(POINTS.bare, 1)
    // A goods without records still answers one page, not zero.
    expect([none.result.order_list, none.hasmore, none.page_total]).toEqual([[], false, 1])
  })
})

describe('the points cart', () => {
  // Counts the lines of the cart, not the quantities in them.
  const count = async () => (await standIn.call('/Pointcart/cart_count')).result.cart_count

  it('adds a goods as a new line (the count rises) and a second add to the same line', async () => {
    expect(await count()).toBe(1)
    expect(await standIn.call('/Pointcart/add', { pgid: POINTS.hostile, quantity: 2 })).toMatchObject({ code: 10000, message: '加入购物车成功' })
    expect(await count()).toBe(2)
    // The quantity comes as text here and must be accepted like a number.
    await standIn.call('/Pointcart/add', { pgid: POINTS.hostile, quantity: '1' })
    expect(await count()).toBe(2)
  })

  it.each([
    ['a quantity past the stock', { pgid: POINTS.lowStock, quantity: 6 }, '礼品库存不足'],
    ['a sold-out goods', { pgid: POINTS.soldOut, quantity: 1 }, '该礼品已兑换完'],
    ['an empty quantity', { pgid: POINTS.lowStock, quantity: '' }, '兑换数量不正确'],
    ['a fraction', { pgid: POINTS.lowStock, quantity: 1.5 }, '兑换数量不正确'],
    ['an unknown goods', { pgid: 999, quantity: 1 }, '礼品不存在'],
  ])('refuses %s', async (_name, fields, message) => {
    // A refusal must not leave a new line behind, so the count is compared around the call.
    const before = await count()
    expect(await standIn.call('/Pointcart/add', fields)).toMatchObject({ code: 10001, message })
    expect(await count()).toBe(before)
  })

  it('counts what the cart holds already against the stock', async () => {
    expect((await standIn.call('/Pointcart/add', { pgid: POINTS.lowStock, quantity: 4 }, { member: 2 })).code).toBe(10000)
    // Neither amount is too large alone: 4 was accepted, but 4 + 2 = 6 is past the stock.
    expect(await standIn.call('/Pointcart/add', { pgid: POINTS.lowStock, quantity: 2 }, { member: 2 })).toMatchObject({ code: 10001, message: '礼品库存不足' })
  })

  it('asks for a signed-in member', async () => {
    expect((await standIn.call('/Pointcart/cart_count', {}, { member: null })).code).toBe(11001)
    expect((await standIn.call('/Pointcart/add', { pgid: 1, quantity: 1 }, { member: null })).code).toBe(11001)
  })
})
