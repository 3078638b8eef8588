/*
 * Takes seeded orders through their life from the member's side: paying, cancelling, tracking,
 * receiving, evaluating and starting a return, then opening a virtual order and reading its QR
 * code. The tests pick orders by state or payment number from the dev server's data, act on them
 * in the browser and read the same data again. They share one app instance, so an order moved on
 * by one test is no longer in its old state for the next.
 */
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { tradeOrders } from '../devserver/data/trade-orders.ts'
import { DEMO_PAY } from '../devserver/data/trade-payment.ts'
import { startApp, type AppHarness } from './support/app'
import { pngPicture } from './support/pictures'
import { openSignedIn } from './support/signIn'
import { dialogSaying } from './support/screen'

let app: AppHarness

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())


/**
 * Looks the order up anew on each call, so an expectation sees its present state. The order id
 * must exist, as the result is taken as found.
 */
const stored = (order_id: number) => tradeOrders(app.dev.db).goods.find((o) => o.order_id === order_id)!
/**
 * Matches on label and number together, so the same digits elsewhere in a block do not select it.
 */
const block = (page: Page, order_sn: string) => page.locator('.order-block', { hasText: `订单编号: ${order_sn}` })
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true })

/** A small real PNG: the picture a member chooses for an evaluation. */
const pngFile = () => ({ name: 'photo.png', mimeType: 'image/png', buffer: pngPicture(8, 8, [200, 200, 200]) })

describe('goods orders', () => {
  it('pays an unpaid order from its list through the payment centre; it then waits to be shipped', async () => {
    // Found before the page opens, while its payment number and order number are still needed to
    // locate it on the screen.
    const paying = tradeOrders(app.dev.db).goods.find((o) => o.pay_sn === DEMO_PAY.goods)!
    const page = await openSignedIn(app, '#/member/order_list?state=state_new')
    await expect.poll(() => tab(page, '待付款').getAttribute('aria-selected')).toBe('true')
    await block(page, paying.order_sn).waitFor()
    // The pay button belongs to the group around the orders, not to a single block, so the group
    // is found through the block it contains.
    await page.locator('.order-list__group', { has: block(page, paying.order_sn) }).getByRole('button', { name: '付款', exact: true }).click()
    await page.waitForURL(new RegExp(`#/member/buypay\\?pay_sn=${DEMO_PAY.goods}&pay_type=pay_new$`))
    await page.getByText('合计：￥ 128.00').waitFor()

    // The wait starts before the click. Started afterwards, it could miss a window that had
    // already opened.
    const popup = page.waitForEvent('popup')
    await page.getByRole('button', { name: '立即付款' }).click()
    const provider = await popup
    const frame = provider.frameLocator('iframe')
    await frame.getByRole('button', { name: '确认付款' }).click()
    await frame.getByText('支付成功').waitFor()
    // Set up before the click for the same reason as the popup: the window may be gone by the time
    // the click returns.
    const closed = provider.waitForEvent('close')
    // The button closes its own window, which may end the click before it reports back.
    await frame.getByRole('button', { name: '返回商户' }).click().catch(() => {})
    await closed
    await page.getByRole('button', { name: '完成付款' }).click()
    await page.waitForURL(/#\/member\/order_list$/)

    await tab(page, '待发货').click()
    await block(page, paying.order_sn).getByText('待发货').waitFor()
    await tab(page, '待付款').click()
    // Waits for the remaining unpaid orders to show. Without it the count of 0 below could come
    // from a list that has not loaded yet. This needs another unpaid order in the seed, such as
    // the one cancelled in the next test.
    await page.locator('.order-block').first().waitFor()
    expect(await block(page, paying.order_sn).count()).toBe(0)
    expect(stored(paying.order_id)).toMatchObject({ state: 'pay', payment_name: '支付宝' })
  })

  it('cancels an unpaid order after the confirmation; it leaves the to-pay tab', async () => {
    // Tests the state as well as the payment number, so the order found can still be cancelled.
    const order = tradeOrders(app.dev.db).goods.find((o) => o.pay_sn === '720000000011' && o.state === 'new')!
    const page = await openSignedIn(app, '#/member/order_list?state=state_new')
    await block(page, order.order_sn).getByRole('button', { name: '取消订单' }).click()
    await dialogSaying(page, '确定要取消该订单吗？').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => block(page, order.order_sn).count()).toBe(0)
    expect(stored(order.order_id).state).toBe('cancel')
  })

  it('follows a shipped order, receives it, then evaluates it with four stars and a picture', async () => {
    // Needs a seeded order that is shipped and has no lock. If none is left, the next use of order
    // throws.
    const order = tradeOrders(app.dev.db).goods.find((o) => o.state === 'send' && !o.lock)!
    const page = await openSignedIn(app, '#/member/order_list?state=state_send')
    await block(page, order.order_sn).getByRole('button', { name: '物流跟踪' }).click()
    await page.waitForURL(new RegExp(`#/member/order_deliver\\?order_id=${order.order_id}$`))
    await page.getByText(/^物流公司\s*顺丰速运$/).waitFor()
    await page.getByText('【杭州市】快件已到达 杭州转运中心').waitFor()
    // one line per step of the route
    expect(await page.getByText(/^【杭州市】/).count()).toBe(4)
    await page.goBack()

    // The exact name keeps a button whose label merely contains 收货 from matching.
    await block(page, order.order_sn).getByRole('button', { name: '收货', exact: true }).click()
    await dialogSaying(page, '确定该订单已收货吗？').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => block(page, order.order_sn).count()).toBe(0)
    // Receiving does not end the order: it moves on to waiting for an evaluation, which puts it
    // under the next tab opened.
    expect(stored(order.order_id).state).toBe('noeval')

    await tab(page, '待评价').click()
    await block(page, order.order_sn).getByRole('button', { name: '评价' }).click()
    await page.waitForURL(/#\/member\/order_evaluate$/)
    await page.getByText(order.lines[0].goods_name).waitFor()
    // The order rides in the history entry: a reload keeps the form.
    await page.reload()
    await page.getByText(order.lines[0].goods_name).waitFor()

    const goodsStars = page.getByRole('slider', { name: `${order.lines[0].goods_name} 评分` })
    const box = (await goodsStars.locator('.star-score__row').boundingBox())!
    // The score depends on where the row is hit. With five equal stars each takes a fifth of the
    // width, so 0.7 falls between 0.6 and 0.8, on the fourth star.
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2)
    await expect.poll(() => goodsStars.getAttribute('aria-valuenow')).toBe('4')
    await page.getByPlaceholder('请在此输入评价').first().fill('包装很好，物流很快')
    await page.locator('input[type="file"]').first().setInputFiles(pngFile())
    // The upload has to finish before the form is submitted, or the evaluation could be stored
    // without its picture.
    await page.getByAltText('已上传图片1').waitFor()
    await page.getByRole('button', { name: '提交' }).click()

    await page.waitForURL(/#\/member\/order_list\?state=state_noeval$/)
    await expect.poll(() => tab(page, '待评价').getAttribute('aria-selected')).toBe('true')
    await page.locator('.order-block').first().waitFor()
    expect(await block(page, order.order_sn).count()).toBe(0)
    // Evaluations are kept by goods in an object, so the first value is taken without knowing its
    // key.
    const evaluation = stored(order.order_id).evaluation!
    const [entry] = Object.values(evaluation.goods)
    expect(entry).toMatchObject({ comment: '包装很好，物流很快', score: 4 })
    expect(entry.images).toHaveLength(1)
    // Fetches the stored picture address, which shows that the uploaded file can be loaded as a
    // PNG and not just that an entry was saved.
    expect((await fetch(entry.images[0])).headers.get('content-type')).toBe('image/png')
  })

  it('opens an order\'s detail from the list, with its lines and sums', async () => {
    // Two lines are needed because the return is started from the second one.
    const order = tradeOrders(app.dev.db).goods.find((o) => o.state === 'pay' && o.lines.length === 2)!
    const page = await openSignedIn(app, '#/member/order_list?state=state_pay')
    await block(page, order.order_sn).locator('.order-block__link').click()
    await page.waitForURL(new RegExp(`#/member/order_detail\\?order_id=${order.order_id}$`))
    await page.getByText(`订单编号：${order.order_sn}`).waitFor()
    expect(await page.locator('.order-line').count()).toBe(2)
    await page.locator('.order-line').nth(1).getByRole('button', { name: '售后' }).click()
    await page.locator('.slide-panel--open').getByText('退货').click()
    // The address must carry the rec_id of lines[1], matching the second row clicked. A form
    // opened for the first line would fail here.
    await page.waitForURL(new RegExp(`#/member/return_form\\?type=2&order_id=${order.order_id}&order_goods_id=${order.lines[1].rec_id}$`))
  })
})

describe('virtual orders', () => {
  it('opens a paid order and shows its codes, with the QR picture for the one still usable', async () => {
    const page = await openSignedIn(app, '#/member/vrorder_list')
    const row = page.locator('.vr-order', { hasText: DEMO_PAY.vrPaid })
    await row.locator('.vr-order__link').click()
    await page.waitForURL(/#\/member\/vrorder_detail\?order_id=\d+$/)
    await page.getByText('接收手机：13800000001').waitFor()
    const codes = page.locator('.vr-code')
    // The four codes stand in a fixed order, each in a different state. The unused one comes
    // first, which is why the steps below work with codes.first().
    await expect.poll(() => codes.locator('.vr-code__desc').allTextContents()).toEqual(['未使用', '已使用', '已过期', '退款中'])
    expect(await codes.locator('.vr-code__qr').count()).toBe(1)
    const code = (await codes.first().locator('.vr-code__code').textContent())!

    await codes.first().getByRole('button', { name: '兑换码二维码' }).click()
    const qrBox = dialogSaying(page, `兑换码 ${code}`)
    await qrBox.waitFor()
    await page.getByText('请让卖家扫码或者输入兑换码进行核销').waitFor()
    const picture = page.getByAltText(`兑换码 ${code} 的二维码`)
    // A natural width above 0 means the browser has decoded the picture. An image element with a
    // broken source would still be found by its alt text.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // The src may be relative, so it is resolved against the app's address. The PNG is then
    // unpacked into the raw RGBA pixels that jsQR reads.
    const png = PNG.sync.read(Buffer.from(await (await fetch(new URL((await picture.getAttribute('src'))!, app.base))).arrayBuffer()))
    // Scans the picture as a phone would and compares the full link. If no code is found, data is
    // undefined and the comparison fails.
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(`${app.base}/h5/seller/vrorder_list?vr_code=${code}`)
    await qrBox.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => qrBox.isVisible()).toBe(false)
  })
})
