/*
 * Takes member 1 through the points cart, the checkout and the exchange orders, comparing the
 * screens with the records in app.dev.db. Both tests share one app and its data. The first adds a
 * cart line directly to that data before its page opens, places an order and cancels it, which
 * restores the balance but leaves an empty cart and a cancelled order behind. The second works on
 * a seeded order and moves it on for good, so neither test can be repeated against the same
 * running app.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { POINTS, pointsData } from '../devserver/data/promotions-points.ts'
import { pointsOrders } from '../devserver/data/promotions-pointsorders.ts'
import { startApp, type AppHarness } from './support/app'
import { sentTo } from './support/requests'
import { openSignedIn } from './support/signIn'

let app: AppHarness

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/**
 * Functions rather than constants, because app is set only in beforeAll; each call also finds the
 * current record.
 */
const member = () => app.dev.db.members.find((m) => m.member_id === 1)!
const ordersOfMember = () => pointsOrders(app.dev.db).orders.filter((o) => o.member_id === 1)

/** The points the wallet screen shows. */
async function walletPoints(page: Page): Promise<number> {
  // Leaves whatever screen the page was on, so call it when that screen is no longer needed.
  await page.goto(`${app.base}/#/member/account`)
  const figure = page.getByRole('button', { name: /^积分 \d+$/ })
  await figure.waitFor()
  // Drops everything but digits: "积分 1280" becomes 1280.
  return Number((await figure.textContent())!.replace(/\D/g, ''))
}

describe('the points cart, checkout and exchange orders', () => {
  it('a member exchanges the cart (changing the address), the points fall by the total, the order waits under its tab, and cancelling gives them back', async () => {
    // Beside the seeded line (600 points × 1): two of the low-stock goods at 300.
    pointsData(app.dev.db).cart.push({ pcart_id: 60, pgoods_id: POINTS.lowStock, member_id: 1, quantity: 2 })
    const page = await openSignedIn(app, '#/member/pointscart')
    page.setDefaultTimeout(8000)
    const placed = sentTo(page, '/Pointcart/step2')
    await expect.poll(() => page.getByTestId('points-cart-line').count()).toBe(2)
    await expect.poll(() => page.locator('.cart-footer').textContent()).toContain('合计￥ 1200 ')
    const before = member().member_points
    // Pins the seeded balance: the exchange of 1200 is affordable and leaves 80.
    expect(before).toBe(1280)

    // The button counts pieces, 1 + 2 = 3, while the cart shows two lines.
    await page.getByRole('button', { name: '结算(3)' }).click()
    await page.waitForURL(/#\/member\/pointsbuystep1\?cart_id=/)
    expect(new URLSearchParams(page.url().split('?')[1]).get('cart_id')).toBe('1|1,60|2')
    await page.locator('.checkout-address', { hasText: '王小维' }).waitFor()
    await page.locator('.checkout-desc', { hasText: '1200积分' }).waitFor()

    // The address book: the other address becomes the default; back in the checkout it is proposed.
    await page.locator('.checkout-address').click()
    await page.waitForURL(/#\/member\/address_list$/)
    await page.getByRole('listitem').filter({ hasText: '漕溪北路 88 号 2 单元 301' }).getByRole('button', { name: '默认地址' }).click()
    // Polled until exactly one address is marked as default, so going back can't overtake the
    // change.
    await expect.poll(() => page.getByRole('button', { name: '默认地址', pressed: true }).count()).toBe(1)
    await page.getByRole('button', { name: '返回' }).click()
    await page.waitForURL(/#\/member\/pointsbuystep1\?/)
    await page.locator('.checkout-address', { hasText: '李阿姨' }).waitFor()

    await page.getByPlaceholder('订单留言:').fill('工作日送达')
    // A double tap on purpose: the second one must not send another request.
    await page.getByRole('button', { name: '提交订单' }).dblclick()
    await page.waitForURL(/#\/member\/pointsorder_list$/)
    await page.getByRole('heading', { name: '兑换订单' }).waitFor()
    expect(placed).toHaveLength(1)
    expect(placed[0]).toEqual({ cart_id: '1|1,60|2', ifcart: 1, address_options: 2, pcart_message: '工作日送达' })
    // New orders are appended, so the last one is the order just placed.
    const order = ordersOfMember().at(-1)!
    expect(order.address.truename).toBe('李阿姨')
    // The seeded orders are 1 to 4: the double tap placed one more, not two.
    expect(ordersOfMember().filter((o) => o.point_orderid > 4)).toHaveLength(1)
    expect(member().member_points).toBe(before - 1200)
    // The exchanged lines must be gone from the member's cart.
    expect(pointsData(app.dev.db).cart.filter((l) => l.member_id === 1)).toEqual([])

    await page.getByRole('tab', { name: '待发货' }).click()
    // Picked by order number, as other orders may stand under the same tab.
    const block = page.getByTestId('points-order').filter({ hasText: order.point_ordersn })
    await block.waitFor()
    // Counts kinds of goods, not pieces: 2 here, though three pieces were ordered.
    expect(await block.locator('.points-order__sum').textContent()).toBe('(共计2种商品) 合计 :1200积分')

    // Cancel: asked first, the screen is built anew on the "全部" tab, the points come back.
    await block.getByRole('button', { name: '取消', exact: true }).click()
    await page.getByText('确定要取消该订单吗？').waitFor()
    await page.getByRole('button', { name: '确认' }).click()
    // The order is held by reference, so this poll sees the new state only while the server
    // changes that same object.
    await expect.poll(() => order.state).toBe(2)
    await page.getByTestId('points-order').filter({ hasText: order.point_ordersn }).filter({ hasText: '已取消' }).waitFor()
    expect(await page.getByRole('tab', { name: '全部' }).getAttribute('aria-selected')).toBe('true')
    expect(member().member_points).toBe(before)
    // The wallet is read last because it navigates away; it must agree with the record at 1280.
    expect(await walletPoints(page)).toBe(before)
  })

  it('a dispatched order is received and shows under "已完成"; the detail shows its products', async () => {
    // The state in the address chooses the tab that is open at the start.
    const page = await openSignedIn(app, '#/member/pointsorder_list?state=state_send')
    page.setDefaultTimeout(8000)
    expect(await page.getByRole('tab', { name: '待收货' }).getAttribute('aria-selected')).toBe('true')
    const block = page.getByTestId('points-order').first()
    await block.waitFor()
    expect(await block.locator('.points-order__sum').textContent()).toBe('(共计3种商品) 合计 :2700积分')
    await block.getByRole('button', { name: '收货', exact: true }).click()
    await page.getByRole('button', { name: '确认' }).click()
    // Looks the order up on each poll; 40 is the state under which it is then listed as 已完成.
    await expect.poll(() => ordersOfMember().find((o) => o.point_orderid === 3)?.state).toBe(40)
    await page.getByRole('tab', { name: '已完成' }).click()
    // Waits for a second finished order, so the list is filled before its first entry is opened.
    await page.getByTestId('points-order').filter({ hasText: '已完成' }).nth(1).waitFor()
    await page.getByTestId('points-order').filter({ hasText: '已完成' }).first().locator('.points-order__link').click()
    await page.waitForURL(/#\/member\/pointsorder_detail\?point_orderid=3$/)
    await page.getByText('陶瓷马克杯两只装').waitFor()
    // Three lines, matching the three kinds in the order's sum.
    expect(await page.getByTestId('points-detail-line').count()).toBe(3)
  })
})
