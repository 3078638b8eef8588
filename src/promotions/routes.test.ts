/*
 * Round-trips the points screens' queries: a `to…` builder makes the query and the matching
 * `read…` function takes it back, so a key renamed on one side shows up here.
 */
import { describe, expect, it } from 'vitest'
import { pointsCartId, readHomePointsgoodsDetailQuery, readMemberPointsBuyStep1Query, toHomePointsgoodsDetail, toMemberPointsBuyStep1 } from './routes'

describe('opening the points screens', () => {
  it('the detail reads back the id it was opened with; none is the empty text', () => {
    expect(readHomePointsgoodsDetailQuery(toHomePointsgoodsDetail({ pgoods_id: 12 }).query)).toEqual({ pgoods_id: '12' })
    expect(readHomePointsgoodsDetailQuery({})).toEqual({ pgoods_id: '' })
  })

  it.each([
    ['one goods bought now', pointsCartId([[7, 2]]), true, { cart_id: '7|2', buy_now: '1' }],
    ['cart lines', pointsCartId([[3, 1], [9, 4]]), false, { cart_id: '3|1,9|4' }],
  ])('the checkout of %s', (_name, cart_id, buy_now, query) => {
    // `buy_now: false` leaves no key in the query, and the absent key reads back as false.
    const to = toMemberPointsBuyStep1({ cart_id, buy_now })
    expect(to.query).toEqual(query)
    expect(readMemberPointsBuyStep1Query(to.query)).toEqual({ cart_id, buy_now })
  })
})
