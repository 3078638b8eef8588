/*
 * Checks that an open screen loads new data when only the query in its address changes. Both tests
 * share one signed-in page, set up in beforeAll, and bodiesOf keeps collecting requests for as
 * long as that page lives. A test goes to its screen with goto and then moves on with setAddress.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from './support/app'
import { recordRequests } from './support/requests'
import { seedSignedIn } from './support/signIn'

let app: AppHarness
let page: Page
/** Bodies of the service requests, by path, in the order they were sent. */
let bodiesOf: (path: string) => Record<string, unknown>[]

/** Changes only the address inside the page, as a link or the address bar would, without a reload. */
async function setAddress(hash: string) {
  await page.evaluate((next) => {
    location.hash = next
  }, hash)
}

beforeAll(async () => {
  app = await startApp()
  page = await app.newPage({ geolocation: { latitude: 24.905, longitude: 118.585 }, permissions: ['geolocation'] })
  page.setDefaultTimeout(8000)
  // Recorder and sign-in are in place before the first goto, so no request of a screen is missed.
  bodiesOf = recordRequests(page)
  await seedSignedIn(app, page)
})
afterAll(() => app.close())

describe('a screen opened again with another query', () => {
  it('shows the new demand when only the id in the address changes, asking for it', async () => {
    // Keeps the first demand of each origin_address and takes two of them, because the test tells
    // the screens apart by that text. With addresses A, A, B it picks the first and the third
    // demand.
    const [first, second] = app.dev.db.service.demands.filter((d, i, all) => all.findIndex((o) => o.origin_address === d.origin_address) === i)
    await page.goto(`${app.base}/#/home/serverdetail?id=${first.id}`)
    await page.getByText(first.origin_address, { exact: true }).waitFor()

    await setAddress(`#/home/serverdetail?id=${second.id}`)
    await page.getByText(second.origin_address, { exact: true }).waitFor()
    await expect.poll(() => page.getByText(first.origin_address, { exact: true }).count()).toBe(0)
    // Exactly one request per address, in order; String makes ids comparable whether they were
    // sent as number or as text.
    expect(bodiesOf('/Service/ServiceDetails').map((b) => String(b.service_id))).toEqual([String(first.id), String(second.id)])
  })

  it('follows a new status on the orders screen with its tab and its list', async () => {
    const { orders, demands } = app.dev.db.service
    // Builds the expected rows of member 1, highest order id first. filter returns a new array, so
    // sort does not reorder the server's data.
    const snsOf = (status: number) =>
      orders
        .filter((o) => o.member_id === 1 && o.status === status)
        .sort((a, b) => b.id - a.id)
        .map((o) => demands.find((d) => d.id === o.service_id)!.service_sn)
    const [done, bidding] = [snsOf(50), snsOf(20)]
    // With no orders in a status the list comparison would pass on an empty screen, so both must
    // hold some.
    expect(done.length).toBeGreaterThan(0)
    expect(bidding.length).toBeGreaterThan(0)
    const rows = () => page.locator('.service-order__sn').allTextContents()
    const selectedTab = () => page.locator('.serverorder [role="tab"][aria-selected="true"]').allTextContents()

    await page.goto(`${app.base}/#/home/serverorder?status=50`)
    await expect.poll(rows).toEqual(done.map((sn) => `订单号：${sn}`))
    expect((await selectedTab()).map((t) => t.trim())).toEqual(['已完成'])
    const before = bodiesOf('/Service/ServiceBiddingList').length

    await setAddress('#/home/serverorder?status=20')
    await expect.poll(rows).toEqual(bidding.map((sn) => `订单号：${sn}`))
    expect((await selectedTab()).map((t) => t.trim())).toEqual(['竞标中'])
    // Only requests sent after the address change are looked at: one, for the new status, and none
    // repeated for the old.
    expect(bodiesOf('/Service/ServiceBiddingList').slice(before).map((b) => b.status)).toEqual([20])
  })
})
