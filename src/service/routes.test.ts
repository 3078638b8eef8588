/*
 * Checks that what an opener writes into the address query is what the opened screen reads back,
 * and that hand-typed addresses settle on defined values. Round trips build a location with a `to`
 * function, pass its query through `arrived`, which only changes the type, and give it to the
 * matching `read` function. No router runs here.
 */
import { describe, expect, it } from 'vitest'
import type { LocationQuery } from 'vue-router'
import { readNavigationQuery, readServerbiddingQuery, readServerdetailQuery, readServerorderQuery, toNavigation, toServerbidding, toServerdetail, toServerorder } from './routes'

/** What the opened screen sees: the location's query after the trip through the address. */
const arrived = (to: { query: Record<string, string> }) => ({ query: to.query as LocationQuery })

describe('service screen queries', () => {
  // `toEqual` ignores undefined properties, so `status: undefined` passes whether the key is
  // missing or set to undefined.
  it.each([
    ['a demand to bid on', toServerdetail({ id: 7 }), { id: '7', loding: false, order: false, status: undefined }],
    ['a demand from the bidding tab', toServerdetail({ id: 7, loding: true }), { id: '7', loding: true, order: false, status: undefined }],
    ['an order', toServerdetail({ id: '7', order: true, status: 40 }), { id: '7', loding: false, order: true, status: 40 }],
  ])('the demand detail reads what it was opened with: %s', (_case, to, expected) => {
    expect(to.name).toBe('Serverdetail')
    expect(readServerdetailQuery(arrived(to))).toEqual(expected)
  })

  it('the bid form reads the budget as a number and the lock as a flag', () => {
    const to = toServerbidding({ id: 3, sn: 'S3', price: '120.50', name: '张三', lock: true })
    expect(to.query).toEqual({ id: '3', sn: 'S3', price: '120.50', name: '张三', lock: '1' })
    expect(readServerbiddingQuery(arrived(to))).toEqual({ id: '3', sn: 'S3', price: 120.5, name: '张三', lock: true })
    // A null budget must come back as undefined, not as 0.
    expect(readServerbiddingQuery(arrived(toServerbidding({ id: 3, sn: 'S3', price: null, name: '' })))).toMatchObject({ price: undefined, lock: false })
  })

  // Flags go by their text, so "0" and "false" are off although present. 35 is a number but none
  // of the four known states, so the status is undefined.
  it.each<[LocationQuery, Partial<ReturnType<typeof readServerdetailQuery>>]>([
    [{ id: '3', loding: '0' }, { loding: false }],
    [{ id: '3', order: 'false', status: '30' }, { order: false, status: 30 }],
    [{ id: '3', order: '1', status: '35' }, { order: true, status: undefined }],
    [{ id: '3', order: '1', status: 'abc' }, { order: true, status: undefined }],
  ])('the demand detail reads an address typed by hand: %o', (query, expected) => {
    expect(readServerdetailQuery({ query })).toMatchObject(expected)
  })

  // Unlike the detail screen, an unusable status becomes 20 here, because the orders need some tab
  // to open on.
  it.each<[LocationQuery, number]>([
    [{}, 20],
    [{ status: '50' }, 50],
    [{ status: ' 30 ' }, 30],
    [{ status: '60' }, 20],
    [{ status: 'x' }, 20],
  ])('the orders open on the tab of %o: %s', (query, status) => {
    expect(readServerorderQuery({ query }).status).toBe(status)
  })

  it('opens the orders without a query for the first tab, and with the status otherwise', () => {
    expect(toServerorder()).toEqual({ name: 'Serverorder', query: {} })
    expect(toServerorder({ status: 50 })).toEqual({ name: 'Serverorder', query: { status: '50' } })
  })

  it('the navigation page reads its destination as numbers only', () => {
    expect(readNavigationQuery(arrived(toNavigation({ lat: '24.9', lng: 118.6 })))).toEqual({ lat: 24.9, lng: 118.6 })
    // The whole text must be a number, so 24.9 is not salvaged from the first value; empty text
    // must not turn into 0, a real longitude.
    expect(readNavigationQuery({ query: { lat: '24.9&mode=walking', lng: '' } })).toEqual({ lat: undefined, lng: undefined })
  })
})
