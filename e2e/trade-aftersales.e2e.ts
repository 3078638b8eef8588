/*
 * Takes three after-sales requests from the order to the finished record: a whole-order refund, a
 * return of one order line and a refund of one redeem code. Each test opens its own signed-in page
 * and works on a different order, but all share one app and its data. Each fills in the form,
 * follows the request to the list and then checks the server's records. The first two read the
 * newest refund as the last one stored, so tests adding refunds must not run side by side.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { tradeOrders } from '../devserver/data/trade-orders.ts'
import { tradeRefunds } from '../devserver/data/trade-refunds.ts'
import { startApp, type AppHarness } from './support/app'
import { ONE_PIXEL_PNG } from './support/pictures'
import { openSignedIn } from './support/signIn'
import { swipeLeft } from './support/swipe'

let app: AppHarness

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true })
/**
 * Makes a text match literally inside a pattern: "1.5" becomes "1\.5", so the dot no longer stands
 * for any character.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/** The row that reads `title`, then `value`. */
const line = (page: Page, title: string, value: string) => page.getByText(new RegExp(`^${escaped(title)}\\s*${escaped(value)}$`))
/** The row of `title` that opens a choice. */
const choiceRow = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${escaped(title)}`) })
/** An option of the open choice panel: its radio or check box, which carries the option's name alone. */
const option = (page: Page, name: string) => {
  const panel = page.locator('.slide-panel--open')
  // A panel offers either radios or check boxes; `or` lets one helper serve both.
  return panel.getByRole('radio', { name, exact: true }).or(panel.getByRole('checkbox', { name, exact: true }))
}

/**
 * `slot` counts the file inputs from 0, and each call fills one of them.
 */
async function attach(page: Page, slot: number, name: string) {
  await page.locator('.evidence-slots input[type=file]').nth(slot).setInputFiles({ name, mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
}

describe('after-sales', () => {
  it('asks a whole-order refund with two pictures; the list and the view show it, and the preview swipes', async () => {
    const page = await openSignedIn(app, '#/member/order_list?state=state_pay')
    const order = page.locator('.order-block', { hasText: '订单编号: 80000000104' })
    await order.getByRole('button', { name: '退款' }).click()
    await page.getByText('新增退款').waitFor()
    await field(page, '退款说明').fill('不想要了，两件都退')
    await attach(page, 0, 'one.png')
    await attach(page, 1, 'two.png')
    // Both thumbnails must be showing before the form is saved, as the stored refund is expected
    // to hold two pictures.
    await expect.poll(() => page.locator('.evidence-slots img').count()).toBe(2)
    await page.getByRole('button', { name: '保存' }).click()

    await page.getByText('退款申请已提交').waitFor()
    await page.waitForURL(/#\/member\/refund_list$/)
    const row = page.locator('.aftersales-row').first()
    await row.getByText('待审核').waitFor()
    await row.getByText('退款金额 : ￥ 352.00').waitFor()
    const stored = tradeRefunds(app.dev.db).refunds.at(-1)!
    expect(stored).toMatchObject({ order_id: 104, buyer_message: '不想要了，两件都退' })
    expect(stored.pics).toHaveLength(2)
    // The request also marks the order itself as locked, beside adding the refund record.
    expect(tradeOrders(app.dev.db).goods.find((o) => o.order_id === 104)!.lock).toBe(true)

    await row.locator('.aftersales-row__main').click()
    await page.getByText('退款详情').waitFor()
    await line(page, '退款说明', '不想要了，两件都退').waitFor()
    await choiceRow(page, '退款凭证').click()
    const count = page.locator('.picture-preview__count')
    await expect.poll(() => count.textContent()).toBe('1 / 2')
    // `naturalWidth` is 0 until a picture is decoded, so `[1, 1]` means both uploads came back
    // from the server as real one-pixel pictures.
    await expect.poll(() => page.locator('.picture-preview__picture').evaluateAll((pics) => pics.map((p) => (p as HTMLImageElement).naturalWidth))).toEqual([1, 1])
    // The default stroke starts 20 pixels inside the right edge and moves 8 times 20, so 160
    // pixels to the left. It needs the touch context `openSignedIn` sets up.
    await swipeLeft(page, page.locator('.picture-preview__swipe'))
    await expect.poll(() => count.textContent()).toBe('2 / 2')
    await page.locator('.picture-preview__bar').click()
    // `isVisible` answers false for a hidden preview as well as a removed one, so either way of
    // closing passes.
    await expect.poll(() => page.locator('.picture-preview').isVisible()).toBe(false)
  })

  it('asks a line return from the order detail and ships it back with a carrier and number', async () => {
    const page = await openSignedIn(app, '#/member/order_detail?order_id=107')
    // Has to be in place before the tap, since the slide starts with it. The event bubbles up to
    // the document, and the mark left on the body can still be read once the slide is over.
    await page.evaluate(() => {
      document.addEventListener('transitionrun', (event) => {
        if ((event.target as Element).classList.contains('slide-panel')) document.body.dataset.slid = 'yes'
      })
    })
    await page.getByRole('button', { name: '售后' }).first().click()
    // built at this first tap, the panel still slides in
    await expect.poll(() => page.evaluate(() => document.body.dataset.slid)).toBe('yes')
    await page.locator('.slide-panel--open').getByText('退货', { exact: true }).click()
    await page.getByText('新增退货').waitFor()
    // The form starts with a reason already chosen; seeing it first shows that the later "质量问题"
    // comes from the pick.
    await line(page, '退货原因', '商品与描述不符').waitFor()
    await choiceRow(page, '退货原因').click()
    await option(page, '质量问题').click()
    await line(page, '退货原因', '质量问题').waitFor()
    // Waits for the form to know its limit; the 199 filled in next is exactly the most that can be
    // refunded.
    await expect.poll(() => field(page, '退款金额').getAttribute('placeholder')).toBe('最多可退金额199.00元')
    await field(page, '退款金额').fill('199')
    await field(page, '退货数量').fill('1')
    await page.getByRole('button', { name: '保存' }).click()

    await page.getByText('退货申请已提交').waitFor()
    await page.waitForURL(/#\/member\/return_list$/)
    const row = page.locator('.aftersales-row').first()
    await row.getByText('同意，请退货').waitFor()
    // The exact name matters: a looser match would also take any button whose name merely contains
    // "退货".
    await row.getByRole('button', { name: '退货', exact: true }).click()

    await page.waitForURL(/#\/member\/return_send\?refund_id=\d+$/)
    await line(page, '物流公司', '顺丰速运').waitFor()
    await choiceRow(page, '物流公司').click()
    await option(page, '中通快递').click()
    await field(page, '物流单号').fill('ZT7788990011')
    await page.getByRole('button', { name: '保存' }).click()

    await page.waitForURL(/#\/member\/return_list$/)
    const shipped = page.locator('.aftersales-row').first()
    await shipped.getByText('待商家收货').waitFor()
    await shipped.getByRole('button', { name: '延迟', exact: true }).waitFor()
    // `count` does not wait, so the check for the missing button comes after the row has shown its
    // new state and its "延迟" button.
    expect(await shipped.getByRole('button', { name: '退货', exact: true }).count()).toBe(0)
    // One record carries both halves of the road: the reason from the request form, and the
    // carrier and number from the shipping form. Choosing "中通快递" is stored as the id '2', not as
    // the name.
    expect(tradeRefunds(app.dev.db).refunds.at(-1)).toMatchObject({ refund_type: 2, order_id: 107, order_goods_id: 5001, reason_info: '质量问题', express_id: '2', invoice_no: 'ZT7788990011' })
  })

  it('refunds one redeem code of a virtual order and follows it in the list and the view', async () => {
    const page = await openSignedIn(app, '#/member/vrorder_list?state=state_pay')
    const order = page.locator('.vr-order', { hasText: '订单编号: 730000000002' })
    await order.getByRole('button', { name: '退款' }).click()
    await page.getByText('新增退款').waitFor()
    await choiceRow(page, '可退款兑换码').click()
    const panel = page.locator('.slide-panel--open')
    await option(page, '66100001').click()
    // Picking a code does not end the choice here; the panel's own back button leads back to the
    // form, where the note is filled in.
    await panel.locator('.app-header__back').click()
    await field(page, '退款说明').fill('行程有变')
    await page.getByRole('button', { name: '保存' }).click()

    await page.getByText('退款申请已提交').waitFor()
    await page.waitForURL(/#\/member\/vrrefund_list$/)
    const row = page.locator('.aftersales-row').first()
    await row.getByText('退款金额 : ￥ 24.75').waitFor()
    await row.locator('.aftersales-row__main').click()
    await page.getByText('退款详情').waitFor()
    await line(page, '退款兑换码', '66100001').waitFor()
    await line(page, '退款说明', '行程有变').waitFor()
    // The lock sits on the single code, not on the order as in the whole-order refund above. The
    // code picked on screen is the first of order 702.
    expect(tradeOrders(app.dev.db).vr.find((o) => o.order_id === 702)!.codes[0].refund_lock).toBe(1)
  })
})
