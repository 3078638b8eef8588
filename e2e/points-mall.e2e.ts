/*
 * Drives the points mall in browser pages against one app started for the whole run: the goods
 * list, a goods' detail with its records and description, the points cart and the start of an
 * exchange. Results are checked from three sides: what the screen shows, the request bodies
 * collected by sentTo, and the records in app.dev.db. Each test opens its own page, but they share
 * the server's data, so the cart line added by the member test stays there afterwards. Collectors
 * and dialog listeners are attached before the first navigation, because they can't hear what
 * happened earlier.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pointsData, POINTS, POINTS_GOODS_COUNT } from '../devserver/data/promotions-points.ts'
import { startApp, type AppHarness } from './support/app'
import { sentTo } from './support/requests'
import { seedSignedIn } from './support/signIn'

let app: AppHarness

beforeAll(async () => {
  app = await startApp()
})
// Returns the promise of close, so the runner waits until the app is down.
afterAll(() => app.close())

/**
 * Checks before each turn, so a page already at its end isn't scrolled. It gives up silently after
 * 20 turns, which is why callers must wait for or assert the end themselves.
 */
async function scrollUntil(page: Page, done: () => Promise<boolean>) {
  for (let i = 0; i < 20 && !(await done()); i++) {
    await page.mouse.wheel(0, 4000)
    // Gives the next page of rows time to arrive before the end is looked for again.
    await page.waitForTimeout(150)
  }
}

const toast = (page: Page) => page.getByRole('status').filter({ hasText: '加入购物车成功' })
/**
 * Bound to the footer class because the popup has a button with the same text, 加入购物车.
 */
const barButton = (page: Page, name: string) => page.locator('.points-footer__button', { hasText: name })
describe('the points mall', () => {
  it('a visitor scrolls the points goods to the end, three pages, one sold out', async () => {
    const page = await app.newPage()
    page.setDefaultTimeout(8000)
    const asked = sentTo(page, '/Pointprod/index')
    await page.goto(`${app.base}/#/home/pointsgoods`)
    await page.getByRole('heading', { name: '积分礼品' }).waitFor()
    await page.locator('.points-row').first().waitFor()
    await scrollUntil(page, () => page.getByText('没有更多了').isVisible())
    // Fails the test if scrollUntil ran out of turns without reaching the end.
    await page.getByText('没有更多了').waitFor()
    expect(await page.locator('.points-row').count()).toBe(POINTS_GOODS_COUNT)
    // The bodies are in sending order, so this also rules out a page asked for twice or a fourth
    // request.
    expect(asked.map((body) => body.page)).toEqual([1, 2, 3])
    expect(asked[0]).toEqual({ page: 1, per_page: 10, client_type: 'wap' })
    const first = page.locator('.points-row').first()
    expect(await first.locator('.points-row__price').textContent()).toBe('市场价： ¥19.90')
    // An image that failed to load also reports complete; a natural width above 0 shows that it
    // was decoded.
    expect(await first.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  })

  it('a visitor opens a goods, reads its records over two pages, and its hostile description runs nothing', async () => {
    const page = await app.newPage()
    page.setDefaultTimeout(8000)
    const dialogs: string[] = []
    // With a listener attached Playwright no longer dismisses dialogs itself, and an open one
    // would block the page, so it is noted and dismissed here.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    const records = sentTo(page, '/Pointprod/get_order_list')
    await page.goto(`${app.base}/#/home/pointsgoods`)
    await page.locator('.points-row').first().click()
    await page.waitForURL(/#\/home\/pointsgoods_detail\?pgoods_id=1$/)
    await page.locator('.points-item__name', { hasText: '真空保温杯 500ml' }).waitFor()
    expect(await page.locator('.points-item__points').textContent()).toBe('200积分')

    // The description: sanitised, its pictures within the page.
    const wide = page.getByRole('img', { name: '礼品详情图' })
    await wide.scrollIntoViewIfNeeded()
    await expect.poll(() => wide.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await wide.evaluate((img) => img.getBoundingClientRect().width)).toBeLessThanOrEqual(375)
    expect(await page.locator('.desc-item table').evaluate((t) => t.getBoundingClientRect().right)).toBeLessThanOrEqual(375)
    // Catches sideways overflow from parts of the page that the two measurements above don't
    // cover.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
    // The clicks give any surviving link or handler its chance to act; the checks below prove
    // something only after them.
    await page.locator('.desc-item a', { hasText: '点此领取' }).click()
    await page.locator('.desc-item p', { hasText: '内胆' }).click()
    expect(await page.locator('.desc-item script, .desc-item iframe, .desc-item svg, .desc-item [onerror], .desc-item [onclick]').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __pointsHacked?: string }).__pointsHacked)).toBeUndefined()
    // An unchanged address shows that the clicked link led nowhere.
    expect(page.url()).toMatch(/pointsgoods_detail\?pgoods_id=1$/)
    expect(dialogs).toEqual([])

    await page.getByRole('tab', { name: '记录' }).click()
    await page.locator('.points-review__row').first().waitFor()
    await scrollUntil(page, () => page.locator('.points-review').getByText('没有更多了').isVisible())
    expect(await page.locator('.points-review__row').count()).toBe(14)
    // The goods id travels as a string and the page as a number, and toEqual doesn't convert
    // between them.
    expect(records.map((body) => [body.page, body.pgoods_id])).toEqual([
      [1, '1'],
      [2, '1'],
    ])
    // Month and day come without a leading zero: 2024-3-5 matches, 2024-03-05 does not.
    expect(await page.locator('.points-review__time').first().textContent()).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/)

    // A recommended goods builds the detail anew for its own id, on the tab the member left.
    await page.getByRole('tab', { name: '商品' }).click()
    await page.locator('.points-recommend__tile').first().click()
    await page.waitForURL(/pgoods_id=2$/)
    await page.locator('.points-item__name', { hasText: '精钢雨伞' }).waitFor()
  })

  it('the back-to-top control of the detail shows from 100 px down and returns the body to its top', async () => {
    const page = await app.newPage()
    page.setDefaultTimeout(8000)
    await page.goto(`${app.base}/#/home/pointsgoods_detail?pgoods_id=1`)
    await page.locator('.points-item__name', { hasText: '真空保温杯 500ml' }).waitFor()
    const body = page.locator('.points-body')
    // Sets the offset and fires the event by hand, so listeners run at once. The browser clamps
    // scrollTop, so the body must be tall enough to scroll 100 px.
    const scrollTo = (top: number) =>
      body.evaluate((element, to) => {
        element.scrollTop = to
        element.dispatchEvent(new Event('scroll'))
      }, top)
    const control = page.getByRole('button', { name: '回到顶部' })
    await scrollTo(99)
    // A control that must stay hidden gives nothing to wait for, so a fixed pause leaves it time
    // to appear wrongly.
    await page.waitForTimeout(250)
    expect(await control.isVisible()).toBe(false)
    await scrollTo(100)
    await control.waitFor()
    await control.click()
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBe(0)
    await expect.poll(() => control.isVisible()).toBe(false)
  })

  it('a member adds two to the points cart (the count rises) and exchanges one now', async () => {
    const page = await app.newPage()
    page.setDefaultTimeout(8000)
    await seedSignedIn(app, page, 1)
    await page.goto(`${app.base}/#/home/pointsgoods_detail?pgoods_id=${POINTS.hostile}`)
    const badge = page.getByTestId('points-cart-badge')
    // Waiting for the starting count fixes the base: the badge goes from 1 to 2 although two
    // pieces are added, so it counts lines, not pieces.
    await expect.poll(() => badge.textContent()).toBe('1')

    await barButton(page, '加入购物车').click()
    const popup = page.locator('.shopping')
    await popup.waitFor()
    await popup.getByRole('button', { name: '增加数量' }).click()
    expect(await popup.getByLabel('购买数量').inputValue()).toBe('2')
    await popup.getByRole('button', { name: '加入购物车' }).click()
    await toast(page).waitFor()
    await expect.poll(() => badge.textContent()).toBe('2')
    const line = pointsData(app.dev.db).cart.find((l) => l.member_id === 1 && l.pgoods_id === POINTS.hostile)
    expect(line?.quantity).toBe(2)

    // The popup stays open after adding, so it is closed before the footer is used again.
    await popup.getByRole('button', { name: '关闭' }).click()
    await popup.waitFor({ state: 'hidden' })
    await barButton(page, '立即购买').click()
    await page.waitForURL(/#\/member\/pointsbuystep1\?/)
    // The query sits behind the #, where URL.search doesn't see it, so it is cut out of the hash.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    // Buying now sends goods id and quantity as "id|1"; the 2 chosen for the cart does not carry
    // over.
    expect(Object.fromEntries(query)).toEqual({ buy_now: '1', cart_id: `${POINTS.hostile}|1` })
  })

  it('a sold-out goods offers neither button and says why', async () => {
    const page = await app.open(`#/home/pointsgoods_detail?pgoods_id=${POINTS.soldOut}`)
    page.setDefaultTimeout(8000)
    // Once the reason is on screen the stock is known, and the button states can be read.
    await page.getByText('所选产品暂时无货，非常抱歉！').waitFor()
    expect(await barButton(page, '加入购物车').isDisabled()).toBe(true)
    expect(await barButton(page, '立即购买').isDisabled()).toBe(true)
  })
})
