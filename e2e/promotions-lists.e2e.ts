/*
 * Checks three promotion screens against the dev server's own data: flash sales with filter and
 * sorting, a red packet paid into the wallet, and a bargain page used by a friend and by the
 * initiator. Expected rows and balances are read from app.dev.db, while sentTo records the request
 * bodies a screen sends. The server runs once for the whole file, so a received packet or a cut
 * stays in its data; the two bargain tests therefore use different orders.
 */
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BARGAIN_ORDERS, DEMO_BONUS, promotionLists } from '../devserver/data/promotions-lists.ts'
import { startApp, type AppHarness } from './support/app'
import { sentTo } from './support/requests'
import { seedSignedIn } from './support/signIn'

let app: AppHarness

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/**
 * Leaves the page without an address, so that a caller can attach a request recorder before its
 * first goto.
 */
async function signedInPage(memberId: number) {
  const page = await app.newPage()
  page.setDefaultTimeout(8000)
  await seedSignedIn(app, page, memberId)
  return page
}

/**
 * Removes everything up to the last ￥ and reads the rest as a number, so "now ￥9.90" gives 9.9.
 * Null or empty text gives 0, and text after the amount gives NaN.
 */
const yuan = (text: string | null) => Number((text ?? '').replace(/^.*￥/, ''))

describe('flash sales', () => {
  it('a visitor filters the running sales by sub-class and sorts them by price both ways', async () => {
    const page = await app.newPage()
    page.setDefaultTimeout(8000)
    // Attached before goto, otherwise the screen's first request would be missed and asked[0]
    // would be a later one.
    const asked = sentTo(page, '/Groupbuy/index')
    await page.goto(`${app.base}/#/home/groupbuy_list`)
    await page.getByRole('heading', { name: '抢购活动' }).waitFor()
    await page.locator('.promo-row').first().waitFor()
    expect(asked[0]).toEqual({ page: 1, per_page: 10 })

    await page.getByRole('button', { name: '筛选' }).click()
    await page.getByRole('button', { name: '数码家电' }).click()
    await page.getByRole('button', { name: '手机配件' }).click()
    await page.locator('.groupbuy-filter').getByRole('button', { name: '价格' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // Polled because the request follows the tap with a delay. The choices made in the panel
    // arrive together in one body that starts again at page 1; groupbuy_order 2 is the downward
    // order, as the price check below confirms.
    await expect.poll(() => asked.at(-1)).toEqual({ page: 1, per_page: 10, class: '1', s_class: '11', groupbuy_order_key: 1, groupbuy_order: 2 })

    const expected = promotionLists(app.dev.db).groupbuy.filter((row) => !row.vr && row.state === 'online' && row.s_class_id === 11)
    const names = page.locator('.promo-row__name')
    // The row count and the set of names belong together: a set ignores order and repeats, and the
    // count catches a row listed twice.
    await expect.poll(() => names.count()).toBe(expected.length)
    expect(new Set(await names.allTextContents())).toEqual(new Set(expected.map((row) => row.name)))
    // Takes the first number after ￥ and ignores other text in the cell; a cell without a price
    // becomes NaN.
    const prices = async () => (await page.locator('.promo-row__price').allTextContents()).map((t) => Number(/￥([\d.]+)/.exec(t)?.[1]))
    const down = await prices()
    // sort changes its array in place, so it works on a copy and leaves down as it was shown.
    expect(down).toEqual([...down].sort((a, b) => b - a))
    await page.getByText('没有更多了').waitFor()

    // The same key again turns the order upward.
    await page.getByRole('button', { name: '筛选' }).click()
    await page.locator('.groupbuy-filter').getByRole('button', { name: '价格' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => asked.at(-1)?.groupbuy_order).toBe(1)
    // Equal prices can't upset this comparison, since only prices are compared: 30, 20, 20
    // reversed is 20, 20, 30 whichever row comes first.
    await expect.poll(prices).toEqual([...down].reverse())

    // Another tab clears the choices and lists that tab's sales.
    await page.getByRole('tab', { name: '已经结束' }).click()
    await expect.poll(() => asked.at(-1)).toEqual({ page: 1, per_page: 10, sort_key: 'history' })
    await expect.poll(() => names.count()).toBe(promotionLists(app.dev.db).groupbuy.filter((row) => !row.vr && row.state === 'history').length)
    await names.first().click()
    await page.waitForURL(/#\/home\/goodsdetail\?goods_id=\d+$/)
  })
})

describe('red packet', () => {
  it('a member receives the packet and the wallet balance grows by it', async () => {
    const page = await signedInPage(1)
    // Converted to a number because 5.88 is added to it below; with a text balance, + would join
    // the two instead.
    const before = Number(app.dev.db.members.find((m) => m.member_id === 1)!.available_predeposit)
    await page.goto(`${app.base}/#/home/bonus_detail?bonus_id=${DEMO_BONUS}`)
    await page.getByRole('heading', { name: '新年红包' }).waitFor()
    await page.getByText('红包祝福语：恭喜发财，大吉大利').waitFor()
    await page.getByRole('button', { name: '领取红包' }).click()
    await page.getByText('恭喜您！').waitFor()
    await page.getByText('获得5.88元，已转入预存款').waitFor()
    expect(await page.getByRole('button', { name: '领取红包' }).count()).toBe(0)

    await page.goto(`${app.base}/#/member/account`)
    // toFixed(2) gives the two decimals of the screen and drops floating-point remainders: 100 +
    // 5.88 is expected as 105.88.
    await expect.poll(() => page.locator('.wallet__balance').textContent()).toBe((before + 5.88).toFixed(2))

    // Once only: a second visit is refused.
    await page.goto(`${app.base}/#/home/bonus_detail?bonus_id=${DEMO_BONUS}`)
    // The button is offered again on the second visit; the refusal only comes after the tap, and
    // the balance below must stay the same.
    await page.getByRole('button', { name: '领取红包' }).click()
    await page.getByText('您已经领取过该红包').waitFor()
    await page.goto(`${app.base}/#/member/account`)
    await expect.poll(() => page.locator('.wallet__balance').textContent()).toBe((before + 5.88).toFixed(2))
  })
})

describe('bargain share page', () => {
  it('shows the initiator the QR poster of the H5 share page', async () => {
    const page = await signedInPage(1)
    await page.goto(`${app.base}/#/home/bargain_share?bargainorder_id=${BARGAIN_ORDERS.overADay}`)
    await page.getByRole('button', { name: '邀请好友帮砍', exact: true }).click()
    const poster = page.getByAltText('砍价分享二维码')
    // naturalWidth is 0 until the picture has been loaded and decoded, so a broken poster fails
    // here.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // Resolving against app.base lets src be a relative path as well as a full address.
    const response = await fetch(new URL((await poster.getAttribute('src'))!, app.base))
    const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()))
    // Reads the code back from the RGBA pixels. jsQR returns null when it finds none, which fails
    // the comparison. The address in the code has a plain /h5/ path, without the # of the screen
    // opened above.
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(`${app.base}/h5/home/bargain_share?bargainorder_id=${BARGAIN_ORDERS.overADay}`)
    // More than a day left shows as whole hours.
    await expect.poll(() => page.locator('[data-testid=bargain-clock] b').first().textContent()).toMatch(/^2[56]$/)
  })

  it('a friend cuts once and the price falls; the initiator then buys and the checkout carries the order', async () => {
    const id = BARGAIN_ORDERS.oneCutShort
    const friend = await signedInPage(2)
    await friend.goto(`${app.base}/#/home/bargain_share?bargainorder_id=${id}`)
    const price = friend.locator('.bargain-card__now')
    await price.waitFor()
    const before = yuan(await price.textContent())
    await friend.getByText('| 砍价记录 |').waitFor()
    await expect.poll(() => friend.locator('[data-testid=bargain-clock] b').first().textContent()).toMatch(/^\d\d$/)
    await friend.getByRole('button', { name: '帮好友砍一刀', exact: true }).click()
    // The changed label shows that the cut was accepted, so the price read next is the new one.
    await friend.getByRole('button', { name: '您已经砍过价了', exact: true }).waitFor()
    const after = yuan(await price.textContent())
    expect(after).toBeLessThan(before)
    // A single cut is enough to bring this order to its final price, which is what lets the
    // initiator buy below.
    expect(after).toBe(9.9)
    await friend.locator('.bargain-logs__name', { hasText: 'no_mobile_user' }).first().waitFor()

    const owner = await signedInPage(1)
    const step1 = sentTo(owner, '/memberbuy/buy_step1')
    await owner.goto(`${app.base}/#/home/bargain_share?bargainorder_id=${id}`)
    await owner.getByRole('button', { name: '砍价完成去下单', exact: true }).click()
    const dialog = owner.locator('.prompt-dialog')
    await dialog.getByText('不可超过2').waitFor()
    // 3 is one above the stated limit of 2, so it must be refused before a valid quantity is
    // tried.
    await dialog.locator('input').fill('3')
    await dialog.getByRole('button', { name: '确认' }).click()
    await owner.getByText('数量填写错误').waitFor()
    await owner.getByRole('button', { name: '砍价完成去下单', exact: true }).click()
    // last() picks the newest dialog, in case the refused one is still in the page.
    await owner.locator('.prompt-dialog input').last().fill('1')
    await owner.locator('.prompt-dialog').last().getByRole('button', { name: '确认' }).click()
    await owner.waitForURL(/#\/member\/buystep1\?/)
    // The query stands behind the #, where URL.search would not find it, so the address is split
    // at the question mark by hand.
    const query = new URLSearchParams(owner.url().split('?')[1])
    expect(Object.fromEntries(query)).toEqual({ buy_now: '1', cart_id: '2007|1', bargainorder_id: String(id) })
    await expect.poll(() => step1.length).toBeGreaterThan(0)
    // toMatchObject lets the body carry further fields. The order id keeps the text form it had in
    // the address.
    expect(step1[0]).toMatchObject({ bargainorder_id: String(id), ifcart: 0 })
  })
})
