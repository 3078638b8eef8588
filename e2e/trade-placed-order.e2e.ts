/*
 * Follows a newly added address into an order and checks on the way that the site's pictures load
 * in the order, refund and return lists. The address and the first order are made on the screen;
 * the refund, the second order and the return go through the API with the signed-in member's
 * token, to save the clicks. Picture listeners run from before the first navigation to the end, so
 * one failed upload address on any visited screen fails the test.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { tradeAddresses } from '../devserver/data/trade-addresses.ts'
import { markOrdersPaid, tradeOrders } from '../devserver/data/trade-orders.ts'
import { tradeRefunds } from '../devserver/data/trade-refunds.ts'
import { startApp, type AppHarness } from './support/app'
import { seedSignedIn } from './support/signIn'

let app: AppHarness

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true })

/** Pictures the page asked for that did not come, and the pictures it shows that did not draw. */
function pictureFaults(page: Page) {
  // Filled by the two listeners as the page runs, so the caller sees later failures in the same
  // array. The listeners must be attached before the navigation they are to observe.
  const failed: string[] = []
  page.on('response', (response) => {
    // A response such as 404 still counts as a completed request and raises no requestfailed
    // event, so the status is tested here. The other listener covers requests that got no answer.
    if (response.url().includes('/uploads/') && response.status() >= 400) failed.push(`${response.status()} ${response.url()}`)
  })
  page.on('requestfailed', (request) => {
    if (request.url().includes('/uploads/')) failed.push(`failed ${request.url()}`)
  })
  return {
    failed,
    /** Addresses of the shown pictures of the site that are loaded but empty. */
    broken: () =>
      page.evaluate(() =>
        [...document.querySelectorAll('img')]
          .filter((img) => img.src.includes('/uploads/') && img.complete && img.naturalWidth === 0)
          .map((img) => img.src),
      ),
    /** How many pictures of the site the page shows, drawn. */
    drawn: () => page.evaluate(() => [...document.querySelectorAll('img')].filter((img) => img.src.includes('/uploads/') && img.complete && img.naturalWidth > 0).length),
  }
}

describe('an order placed with a newly added address', () => {
  it('shows that address in its detail, and its pictures load in the order, refund and return lists', async () => {
    const page = await app.newPage({ hasTouch: true, isMobile: true })
    page.setDefaultTimeout(8000)
    // The returned token also signs the direct API calls further down, so they act for the same
    // member as the page.
    const token = await seedSignedIn(app, page, 1)
    const pictures = pictureFaults(page)

    // a new address, the default from now on
    await page.goto(`${app.base}/#/member/address_list`)
    await page.getByRole('button', { name: '新增' }).click()
    await page.getByText('新增地址').waitFor()
    await field(page, '姓名').fill('张测试')
    await field(page, '手机').fill('13700000008')
    await page.getByRole('button', { name: /^地区/ }).click()
    const picker = page.locator('.region-picker')
    await picker.getByRole('button', { name: '江苏省', exact: true }).click()
    // The city is not clicked: choosing this district under the province brings 南京市 with it, as
    // the order detail shows later.
    await picker.getByRole('button', { name: '鼓楼区', exact: true }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await field(page, '地址').fill('中山北路 8 号')
    await page.getByRole('button', { name: '保存' }).click()
    // Seeing the address in the list shows that it was saved. Leaving the page sooner could cut
    // the save short.
    await page.getByRole('listitem').filter({ hasText: '张测试' }).waitFor()

    // buy now a goods of the other store, sent to it
    await page.goto(`${app.base}/#/member/buystep1?buy_now=1&cart_id=${encodeURIComponent('1005|1')}`)
    // The checkout link names no address, so the new one appears here because it became the
    // default.
    await page.locator('.checkout-address', { hasText: '张测试' }).waitFor()
    await page.getByRole('button', { name: '提交订单' }).click()
    await page.waitForURL(/#\/member\/buypay\?/)
    const pay_sn = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('pay_sn')!
    const order = tradeOrders(app.dev.db).goods.find((o) => o.pay_sn === pay_sn)!

    await page.goto(`${app.base}/#/member/order_detail?order_id=${order.order_id}`)
    await page.getByText('江苏省 南京市 鼓楼区 中山北路 8 号').waitFor()
    await page.getByText('张测试').waitFor()
    await page.getByText('13700000008').waitFor()
    // The recipient of the earlier default address must not appear, which would mean the order had
    // kept the wrong address.
    expect(await page.getByText('王小维').count()).toBe(0)
    // At least one drawn picture is required, because a page without pictures would pass the fault
    // checks at the end.
    await expect.poll(pictures.drawn).toBeGreaterThan(0)

    await page.goto(`${app.base}/#/member/order_list`)
    await page.getByText(order.order_sn, { exact: false }).first().waitFor()
    await expect.poll(pictures.drawn).toBeGreaterThan(0)

    // paid at the provider and refunded whole; a second order of the same kind shipped and returned
    const call = (path: string, fields: Record<string, unknown>) =>
      fetch(`${app.base}/api${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-VL-KEY': token }, body: JSON.stringify(fields) }).then((r) => r.json())
    // Marks the payment as made in the data, which spares the test the provider's window before it
    // asks for the refund.
    markOrdersPaid(app.dev.db, 'goods', pay_sn)
    expect(await call('/Memberrefund/refund_all_post', { order_id: order.order_id, buyer_message: '' })).toMatchObject({ code: 10000 })
    // Buys goods 1031, one piece, in the same id and quantity form as the link above. The address
    // id is looked up by recipient because it was assigned while the test ran.
    const second = await call('/memberbuy/buy_step2', { ifcart: 0, cart_id: '1031|1', address_id: tradeAddresses(app.dev.db).addresses.find((a) => a.address_realname === '张测试')!.address_id, address_type: 2, pay_name: 'online', invoice_type: '不需要发票' })
    const shipped = tradeOrders(app.dev.db).goods.find((o) => o.pay_sn === second.result.pay_sn)!
    // No seller takes part in this test, so the order is set to shipped by hand before its return
    // is requested.
    shipped.state = 'send'
    const returned = { order_id: shipped.order_id, order_goods_id: shipped.lines[0].rec_id, refund_type: 2, reason_id: 1, refund_amount: '1', goods_num: 1, buyer_message: '' }
    expect(await call('/Memberrefund/refund_post', returned)).toMatchObject({ code: 10000 })
    // Type 1 is the full refund and type 2 the return just filed. Taking the last of each type
    // passes over older seeded entries and gives the numbers to look for in the two lists.
    const [refund, ret] = [1, 2].map((type) => tradeRefunds(app.dev.db).refunds.filter((r) => r.refund_type === type).at(-1)!.refund_sn)

    await page.goto(`${app.base}/#/member/refund_list`)
    await page.getByText(refund).waitFor()
    await page.goto(`${app.base}/#/member/return_list`)
    await page.getByText(ret).waitFor()
    await expect.poll(pictures.drawn).toBeGreaterThan(0)

    // Compared with an empty list rather than by length, so a failure prints the addresses
    // concerned. This covers every screen visited, while broken() looks just at the one now open.
    expect(pictures.failed).toEqual([])
    expect(await pictures.broken()).toEqual([])
  })
})
