/*
 * Drives the goods and virtual-goods checkouts in a browser, then compares what the screen shows
 * with the orders, cart and payables held in the dev server's data. One app instance serves all
 * the tests, so what one test changes stays for the next. The first test makes another address the
 * default, and the balance test counts on its freight, so the tests must run in the written order.
 * Amounts are yuan on the screen and cents in the data.
 */
import type { Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { goodsDetailData, MODE_GOODS } from '../devserver/data/catalogue-goods.ts'
import { tradeCheckout } from '../devserver/data/trade-checkout.ts'
import { tradeOrders } from '../devserver/data/trade-orders.ts'
import { tradePayment } from '../devserver/data/trade-payment.ts'
import { startApp, type AppHarness } from './support/app'
import { openSignedIn } from './support/signIn'

let app: AppHarness

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/** A cart line of the demo member, for goods of store 1 (the seeded lines 1 and 2 are of store 2). */
function storeOneLine(): number {
  // Works on the dev server's data directly, so it must run before the cart screen loads. Taking
  // nextId and advancing it in one step keeps the new cart_id distinct from later ones.
  const data = goodsDetailData(app.dev.db)
  const cart_id = data.nextId++
  data.cart.push({ cart_id, member_id: 1, goods_id: 1001, goods_num: 1, bl_id: 0 })
  return cart_id
}

const section = (page: Page, store: string) => page.locator(`[data-store="${store}"]`)
/**
 * Finds the row by its exact title and returns the value beside it. The inner locator starts from
 * the page because Playwright looks for it inside each candidate row; built on scope, it would
 * look for the whole section within the row.
 */
const figure = (scope: Locator, title: string) => scope.locator('.checkout-desc', { has: scope.page().getByText(title, { exact: true }) }).locator('.checkout-desc__value')
const submitButton = (page: Page) => page.getByRole('button', { name: '提交订单' })

describe('goods checkout', () => {
  it('changes the address and the invoice, chooses a voucher, sees the totals and lands on the payment centre', async () => {
    storeOneLine()
    const page = await openSignedIn(app, '#/home/cart')
    // Two seeded lines plus the one just added. Waiting for all three ensures that both stores go
    // into the checkout.
    await expect.poll(() => page.getByTestId('cart-line').count()).toBe(3)
    await page.getByRole('button', { name: /^结算/ }).click()
    await page.waitForURL(/#\/member\/buystep1\?cart_id=/)
    await page.getByText('文三路 398 号东信大厦 5 楼').waitFor()
    // 浙江省: store 2 charges 8 yuan freight.
    expect(await figure(section(page, '2'), '运费:').textContent()).toBe('￥8')
    expect(await section(page, '1').getByText('赠品').count()).toBe(1)

    // The address list: the other address becomes the default and the checkout loads again.
    await page.locator('.checkout-address').click()
    await page.waitForURL(/#\/member\/address_list\?adress_id=2/)
    await page.getByText('漕溪北路 88 号 2 单元 301').click()
    await page.waitForURL(/#\/member\/buystep1\?/)
    await page.locator('.checkout-address', { hasText: '李阿姨' }).waitFor()
    // The old figure can stay on screen until the checkout has loaded again, so this one is
    // polled. Once it reads ￥12, store 1's freight can be read without waiting.
    await expect.poll(() => figure(section(page, '2'), '运费:').textContent()).toBe('￥12')
    expect(await figure(section(page, '1'), '运费:').textContent()).toBe('￥10')

    // The invoice list hands an ordinary invoice back in a new checkout entry.
    await page.getByRole('button', { name: /^发票/ }).click()
    await page.waitForURL(/#\/member\/invoice_list\?/)
    await page.getByRole('listitem').filter({ hasText: '杭州维拉科技有限公司' }).getByRole('button', { name: '使用' }).click()
    await page.waitForURL(/#\/member\/buystep1\?.*invoice_content=/)
    await page.getByRole('button', { name: /^发票/ }).filter({ hasText: '普通发票 杭州维拉科技有限公司' }).waitFor()

    // Store 1: the 5 yuan voucher.
    await section(page, '1').getByRole('button', { name: /^代金券/ }).click()
    // The caret and the escaped dot tie the match to a label that begins with ￥5.00, so an amount
    // such as ￥15.00 cannot match.
    await section(page, '1').getByRole('button', { name: /^￥5\.00/ }).click()
    await section(page, '1').getByText('5.00元').waitFor()

    // Both taxed at the last store's ordinary rate (3 %): 899 − 30 + 10 − 5 + 26.97; 1634 − 50 + 12 + 49.02.
    await expect.poll(() => figure(section(page, '1'), '税额:').textContent()).toBe('￥26.97')
    expect(await figure(section(page, '1'), '本店合计:').textContent()).toBe('￥900.97')
    expect(await figure(section(page, '2'), '税额:').textContent()).toBe('￥49.02')
    expect(await figure(section(page, '2'), '本店合计:').textContent()).toBe('￥1645.02')

    await section(page, '2').getByLabel('备注').fill('工作日送货')
    await submitButton(page).click()
    await page.waitForURL(/#\/member\/buypay\?.*pay_type=pay_new/)
    // One payment covers the orders of both stores: 900.97 + 1645.02 = 2545.99.
    await page.getByText('合计：￥ 2545.99').waitFor()
    // The route and its query sit behind the # sign, where URL.searchParams does not look, so the
    // query is cut out of the hash by hand.
    const pay_sn = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('pay_sn')!
    const placed = tradeOrders(app.dev.db).goods.filter((o) => o.pay_sn === pay_sn)
    // Freight in cents, store 1 before store 2: ￥10 is 1000 and ￥12 is 1200. Both orders carry the
    // same pay_sn.
    expect(placed.map((o) => o.shipping_fee)).toEqual([1000, 1200])
    // The remark was typed in store 2's section, so store 1's order must keep an empty message.
    expect(tradeCheckout(app.dev.db).orders.filter((o) => o.pay_sn === pay_sn).map((o) => o.message)).toEqual(['', '工作日送货'])
    // The bought lines have left the cart.
    expect(goodsDetailData(app.dev.db).cart.filter((l) => l.member_id === 1)).toEqual([])
  })

  it('a double tap on "提交订单" places one order', async () => {
    // Slows the checkout so that the second tap falls while the first submission is still
    // unanswered. Without the delay the page might have moved on before a duplicate could be sent.
    await app.control('checkout_delay', true, { ms: '800' })
    // Earlier tests have left orders in the shared data, so the test compares the growth in
    // number, not a fixed total.
    const before = tradeCheckout(app.dev.db).orders.length
    // A buy-now cart_id is the goods id and the quantity joined by a bar, here two pieces. The bar
    // is encoded to pass through the query.
    const page = await openSignedIn(app, `#/member/buystep1?buy_now=1&cart_id=${encodeURIComponent(`${MODE_GOODS.limitedTime}|2`)}`)
    await submitButton(page).waitFor()
    await submitButton(page).dblclick()
    await page.waitForURL(/#\/member\/buypay\?/)
    // Switched off again because the next tests use the same app.
    await app.control('checkout_delay', false)
    expect(tradeCheckout(app.dev.db).orders.length).toBe(before + 1)
  })

  it('pays from the balance with the member\'s own password, asked in a masked prompt', async () => {
    const page = await openSignedIn(app, `#/member/buystep1?buy_now=1&cart_id=${encodeURIComponent(`${MODE_GOODS.limitedTime}|1`)}`)
    await page.getByRole('switch', { name: '预存款' }).click()
    await submitButton(page).click()
    const field = page.locator('.prompt-dialog input')
    expect(await field.getAttribute('type')).toBe('password')
    // A wrong password first: the checkout has to stay open with its message, so that the order
    // can be submitted again.
    await field.fill('000000')
    await page.locator('.prompt-dialog').getByRole('button', { name: '确认' }).click()
    await page.getByText('支付密码错误').waitFor()
    // The refused password is gone: the next submit asks again.
    await submitButton(page).click()
    await page.locator('.prompt-dialog input').fill('123456')
    await page.locator('.prompt-dialog').getByRole('button', { name: '确认' }).click()
    // The payment centre sends an order with nothing left to pay straight on to its list, so
    // either address may be the one seen here.
    await page.waitForURL(/#\/member\/(buypay|order_list)/)
    const last = tradeCheckout(app.dev.db).orders.at(-1)!
    // 89.00 and the freight of the Shanghai address the first road made the default.
    expect(last.pd_amount).toBe(9900)
    // The balance covered the whole 9900, so the payable is left with amount 0 and already counts
    // as paid.
    expect(tradePayment(app.dev.db).payables.find((p) => p.pay_sn === last.pay_sn)).toMatchObject({ amount: 0, paid: true })
  })
})

describe('virtual-goods checkout', () => {
  it('buys a virtual goods now and places its order', async () => {
    const page = await openSignedIn(app, `#/member/vrbuystep1?goods_id=${MODE_GOODS.virtual}&quantity=2`)
    await page.getByText('电影兑换券 2D 通兑').waitFor()
    // The sum for quantity 2, so 39.9 a piece. The checkout drops the closing zero, while the
    // payment centre below writes 79.80.
    expect(await page.locator('.checkout-desc__value').textContent()).toBe('￥79.8')
    // Submitted without a phone number on purpose: the page must ask for one before it places
    // anything.
    await submitButton(page).click()
    await page.getByText('您需要先去填写手机号').waitFor()
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByPlaceholder('请填写手机号').fill('13800000001')
    // Tapped twice, so the count of one at the end also shows that a double tap makes no second
    // virtual order.
    await submitButton(page).dblclick()
    await page.waitForURL(/#\/member\/buypay\?.*pay_type=vr_pay_new/)
    const pay_sn = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('pay_sn')!
    await page.getByText('合计：￥ 79.80').waitFor()
    // For virtual goods the payment number in the address is the order's own order_sn, unlike
    // goods orders, which are found by pay_sn.
    expect(tradeOrders(app.dev.db).vr.filter((o) => o.order_sn === pay_sn)).toHaveLength(1)
  })
})
