/*
 * Walks a browser through the store pages, the vouchers and the goods consultation, checking the
 * page text and, in several tests, the server's records behind it. One app serves the whole file.
 * Each test opens a page of its own, but the data in app.dev.db is shared, so a follow, spent
 * points or a posted question remain for the tests that come later. Where the point is that
 * something is not requested, the requests are recorded from before the first load and counted
 * again at the end.
 */
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CAPTCHA_COOKIE, captchaText } from '../devserver/data/captcha.ts'
import { CONSULT_GOODS, storesData } from '../devserver/data/catalogue-stores.ts'
import { memberRecords } from '../devserver/data/member-records.ts'
import { startApp, type AppHarness } from './support/app'
import { recordRequests } from './support/requests'
import { openSignedIn } from './support/signIn'
import { SLIDER_STROKE, swipeLeft } from './support/swipe'

let app: AppHarness

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const toast = (page: Page, text: string) => page.locator('.app-toast__text', { hasText: text })

async function scrollToEnd(page: Page) {
  // The visibility check does not wait, so each turn scrolls and then pauses for the next rows to
  // arrive. Fifteen turns are the limit; the wait after the loop fails the test if the end of the
  // list still has not appeared.
  for (let i = 0; i < 15 && !(await page.getByText('没有更多了').isVisible()); i++) {
    await page.mouse.wheel(0, 5000)
    await page.waitForTimeout(150)
  }
  await page.getByText('没有更多了').waitFor()
}

/** Drags the slider one picture to the left with a finger. */
async function swipeSlider(page: Page) {
  await swipeLeft(page, page.locator('.store-slider'), SLIDER_STROKE)
  // Gives the slide time to settle, so that the next click does not meet a moving picture.
  await page.waitForTimeout(500)
}

describe('store front', () => {
  it('opens from a goods detail; following it marks it followed and lists it among the favourites', async () => {
    const page = await openSignedIn(app, '#/home/goodsdetail?goods_id=1002', 3)
    await page.getByRole('button', { name: '店铺', exact: true }).click()
    await page.waitForURL(/#\/home\/storedetail\?id=2$/)
    await expect.poll(() => page.locator('.store-banner__name').textContent()).toBe('城东数码专营店')
    // Read before following, as the base for both comparisons: the same text right after the tap,
    // and one more after the reload.
    const count = await page.locator('.store-banner__count').textContent()
    expect(await page.locator('.store-product').count()).toBeGreaterThan(0)

    await page.getByRole('button', { name: '收藏', exact: true }).click()
    await toast(page, '关注成功').waitFor()
    await page.getByRole('button', { name: '已收藏' }).waitFor()
    expect(await page.locator('.store-banner__count').textContent()).toBe(count)
    expect(memberRecords(app.dev.db).favStores.some((f) => f.member_id === 3 && f.store_id === 2)).toBe(true)

    // the count moves once the page is opened again
    await page.reload()
    await page.getByRole('button', { name: '已收藏' }).waitFor()
    // parseInt stops at the first character that is not a digit, so wording after the number does
    // not disturb the sum.
    expect(Number.parseInt((await page.locator('.store-banner__count').textContent())!)).toBe(Number.parseInt(count!) + 1)

    await page.goto(`${app.base}/#/member/favorite`)
    await page.locator('.favorite-tab__name', { hasText: '城东数码专营店' }).waitFor()
  })

  it("lists a class's goods through the store footer and the store classes", async () => {
    const page = await openSignedIn(app, '#/home/storedetail?id=2', 3)
    await page.getByRole('button', { name: '店内搜索' }).click()
    await page.waitForURL(/#\/home\/store_goodsclass\?id=2$/)
    await page.getByRole('button', { name: '运动鞋' }).click()
    await page.getByRole('button', { name: '跑鞋' }).click()
    await page.waitForURL(/#\/home\/store_goodslist\?id=2&gc_id=221$/)
    await page.locator('.goods-row').first().waitFor()
    // The rows come in as the list is scrolled, so the total of 12 only holds once the end is
    // reached.
    await scrollToEnd(page)
    const names = await page.locator('.goods-row__name').allTextContents()
    expect(names).toHaveLength(12)
    expect(names.every((n) => n.includes('运动鞋'))).toBe(true)
    expect((await page.locator('.goods-row__price').first().textContent())?.trim()).toMatch(/^\d+\.\d{2}$/)

    // the store's own sort: price from low to high
    await page.locator('.goods-sort__entry', { hasText: '综合排序' }).click()
    await page.locator('.goods-sort__option', { hasText: '价格低到高' }).click()
    await page.locator('.goods-row').first().waitFor()
    await scrollToEnd(page)
    const prices = (await page.locator('.goods-row__price').allTextContents()).map(Number)
    expect(prices).toHaveLength(12)
    // The copy matters: sort works in place, and sorting prices itself would compare the array
    // with itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('follows slider links only by the safe rules', async () => {
    const page = await openSignedIn(app, '#/home/storedetail?id=1')
    const opened: Page[] = []
    // Listens from before the first click, so a page opened by a link that should do nothing is
    // counted too.
    page.context().on('page', (other) => opened.push(other))
    // Answers the outside address within the test, which therefore needs no network.
    await page.context().route('https://www.example.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }))
    const dialogs: string[] = []
    // Records any dialog a javascript: link might raise. Once there is a listener it must also
    // close the dialog, or the page would stay blocked.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await page.locator('.store-slider__open').first().waitFor()

    // 2: the https page opens outside the app's page, which stays
    await swipeSlider(page)
    // The wait is set up before the click, otherwise the new page could open unnoticed.
    const outside = page.context().waitForEvent('page')
    await page.getByRole('button', { name: '店铺图片2', exact: true }).click()
    const popup = await outside
    await expect.poll(() => popup.url()).toBe('https://www.example.com/spring-sale')
    await popup.close()
    await page.bringToFront()
    expect(page.url()).toMatch(/#\/home\/storedetail\?id=1$/)
    // 3 and 4: javascript: and a relative address do nothing
    for (const index of [2, 3]) {
      // The index counts from 0 and the picture names from 1: index 2 is 店铺图片3 and index 3 is
      // 店铺图片4.
      await swipeSlider(page)
      await page.getByRole('button', { name: `店铺图片${index + 1}`, exact: true }).click()
      // Nothing is expected to happen, so there is no event to wait for; the pause gives an
      // unwanted dialog, page or navigation time to show itself.
      await page.waitForTimeout(300)
    }
    expect(dialogs).toEqual([])
    // The one page is that of the https link on picture 2.
    expect(opened).toHaveLength(1)
    expect(page.url()).toMatch(/#\/home\/storedetail\?id=1$/)
    // 5: a goods link written as text opens the goods
    await swipeSlider(page)
    await page.getByRole('button', { name: '店铺图片5', exact: true }).click()
    await page.waitForURL(/#\/home\/goodsdetail\?goods_id=101$/)
  })
})

describe('store list', () => {
  const POINT = { lng: 118.55699727, lat: 24.92136457, address: '泉州市丰泽区', cityCode: 134 }

  it('sorts by distance from the stored point, nearest first, page after page', async () => {
    const page = await app.newPage({ hasTouch: true, isMobile: true })
    page.setDefaultTimeout(8000)
    await page.addInitScript((point) => {
      // An init script runs again on each load. The session flag limits the seeding to the first
      // one, so a later load would keep what the app itself has stored.
      if (!sessionStorage.getItem('e2e-point')) {
        sessionStorage.setItem('e2e-point', '1')
        localStorage.setItem('velmor', JSON.stringify({ member: { isOnline: false, token: null, info: null, point, inviterId: 0 } }))
      }
    }, POINT)
    const sent = recordRequests(page)
    await page.goto(`${app.base}/#/home/storelist`)
    await page.locator('.store-row').first().waitFor()
    // The number of ordinary list requests so far. It must be unchanged at the end, because
    // sorting by distance asks /Shopnearby/index instead.
    const general = sent('/Store/store_list').length

    await page.locator('.goods-sort__entry', { hasText: '综合排序' }).click()
    await page.locator('.goods-sort__option', { hasText: '距离排序' }).click()
    await page.locator('.store-row__distance').first().waitFor()
    await scrollToEnd(page)
    const stores = storesData(app.dev.db).stores
    // "350m" becomes 350, which makes the comparison numeric; as text, "1200m" would come before
    // "350m".
    const distances = (await page.locator('.store-row__distance').allTextContents()).map((d) => Number(d.replace(/m$/, '')))
    expect(distances).toHaveLength(stores.length)
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(await page.locator('.store-row__name').first().textContent()).toBe('极客数码')
    // The full list of calls is compared: three pages in order, all with the same point, and no
    // fourth request after the end is reached.
    expect(sent('/Shopnearby/index').map((b) => [b.page, b.longitude, b.latitude, b.sort_key])).toEqual([
      [1, POINT.lng, POINT.lat, 'distance'],
      [2, POINT.lng, POINT.lat, 'distance'],
      [3, POINT.lng, POINT.lat, 'distance'],
    ])
    expect(sent('/Store/store_list')).toHaveLength(general)

    await page.locator('.store-row').first().click()
    await page.waitForURL(/#\/home\/storedetail\?id=8$/)
  })

  it('without a point asks first; after "拒绝" the list stays empty and asks nothing more', async () => {
    const page = await app.newPage({ hasTouch: true, isMobile: true })
    page.setDefaultTimeout(8000)
    const sent = recordRequests(page)
    await page.goto(`${app.base}/#/home/storelist`)
    await page.locator('.store-row').first().waitFor()
    // Taken before the sort is chosen, so the check at the end shows that refusing the position
    // sends no further list request.
    const asked = sent('/Store/store_list').length
    await page.locator('.goods-sort__entry', { hasText: '综合排序' }).click()
    await page.locator('.goods-sort__option', { hasText: '距离排序' }).click()
    await page.getByText('我们需要先获取您的位置信息').waitFor()
    await page.getByRole('button', { name: '拒绝' }).click()
    await page.getByText('没有找到相关记录').waitFor()
    // Scrolling is what makes a list ask for its next page, so this tries to provoke a request and
    // leaves half a second for it to appear.
    await page.mouse.wheel(0, 3000)
    await page.waitForTimeout(500)
    expect(await page.locator('.store-row').count()).toBe(0)
    expect(sent('/Store/store_list')).toHaveLength(asked)
    expect(sent('/Shopnearby/index')).toHaveLength(0)
  })
})

describe('store about page', () => {
  it('opens from the store picture and shows a QR code of the store front on the H5 site', async () => {
    const page = await openSignedIn(app, '#/home/storedetail?id=1')
    await page.getByRole('button', { name: '店铺介绍' }).click()
    await page.waitForURL(/#\/home\/storeabout\?id=1$/)
    await expect.poll(() => page.locator('.store-about__name').textContent()).toBe('Vorela 自营店')
    expect(await page.locator('.store-facts__rating').allTextContents()).toEqual(['物流服务4.6分', '描述相符4.8分', '服务态度4.7分'])
    expect(await page.locator('a.store-facts__row').getAttribute('href')).toBe('tel:059522881001')

    await page.getByRole('button', { name: '店铺二维码' }).click()
    const picture = page.getByAltText('店铺二维码')
    // naturalWidth stays 0 until the browser has loaded and decoded the picture.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // The src may be relative, so it is resolved against the app's address before being fetched
    // outside the browser.
    const response = await fetch(new URL((await picture.getAttribute('src'))!, app.base))
    const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()))
    // pngjs delivers four bytes per pixel in RGBA order, the layout jsQR expects. The decoded
    // address is a plain path under /h5, without the hash used by the routes here.
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(`${app.base}/h5/home/storedetail?id=1`)
    await page.getByText('邀请好友扫一扫分享店铺给TA').waitFor()
  })
})

describe('store vouchers', () => {
  it('takes a voucher for points from the goods detail, once, and the vouchers stay after a restart', async () => {
    const page = await openSignedIn(app, '#/home/goodsdetail?goods_id=1001')
    // This is the server's own record, not a copy, so reading member_points later shows the
    // balance at that moment. The starting balance is kept apart as a number.
    const member = app.dev.db.members.find((m) => m.member_id === 1)!
    const points = member.member_points
    await page.getByRole('button', { name: '领取优惠券' }).click()
    await page.waitForURL(/#\/home\/storevoucher$/)
    const cards = page.locator('.store-voucher__card')
    await expect.poll(() => cards.count()).toBe(3)
    // All whitespace is removed first, so the pattern depends only on the wording and its order.
    // The validity date is matched by shape, not by value.
    expect((await cards.first().textContent())?.replace(/\s+/g, '')).toMatch(/^￥10订单满100元有效期至\d{4}年\d{2}月\d{2}日兑换需100积分立即兑换$/)

    await cards.first().click()
    await toast(page, '兑换成功').waitFor()
    expect(member.member_points).toBe(points - 100)
    // The third voucher costs more than the member has left. The refusal must take no points, so
    // the balance stays at 100 below the start.
    await cards.nth(2).click()
    await toast(page, '您的积分不足，暂时不能兑换该代金券').waitFor()
    expect(member.member_points).toBe(points - 100)

    await page.reload()
    await expect.poll(() => cards.count()).toBe(3)
    // The same voucher that was redeemed before the reload: the refusal shows that the redemption
    // was kept and not just remembered by the page.
    await cards.first().click()
    await toast(page, '您已兑换过该代金券').waitFor()
  })
})

describe('goods consultation', () => {
  it('asks through the picture captcha and lists the question first', async () => {
    const page = await openSignedIn(app, `#/home/goodsdetail?goods_id=${CONSULT_GOODS}`)
    await page.getByRole('button', { name: '商品咨询' }).click()
    // The doubled backslash leaves one in the pattern, so the question mark is matched literally
    // instead of making the letter before it optional.
    await page.waitForURL(new RegExp(`#/home/goodsconsult\\?goods_id=${CONSULT_GOODS}$`))
    const rows = page.locator('.goods-consult__row')
    await rows.first().waitFor()
    // Scrolls until 14 rows are there, ten times at most. The exact count is checked afterwards,
    // which also catches a list that grows beyond 14.
    for (let i = 0; i < 10 && (await rows.count()) < 14; i++) {
      await page.mouse.wheel(0, 5000)
      await page.waitForTimeout(150)
    }
    expect(await rows.count()).toBe(14)
    // the form's row reads its label, then the chosen type
    const typeRow = page.getByRole('button', { name: /^咨询类型/ })
    expect(await typeRow.getByText('商品咨询', { exact: true }).count()).toBe(1)

    await page.getByText('咨询类型').first().click()
    await page.getByRole('radiogroup', { name: '咨询类型' }).getByRole('button', { name: '库存配送' }).click()
    await expect.poll(() => typeRow.getByText('库存配送', { exact: true }).count()).toBe(1)

    const picture = page.getByAltText('图片验证码')
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // The cookie's value is the key under which the server's data holds the captcha text, so the
    // answer is looked up there instead of being read from the picture.
    const cookie = (await page.context().cookies()).find((c) => c.name === CAPTCHA_COOKIE)!
    const code = captchaText(app.dev.db, cookie.value)!
    await page.getByPlaceholder('请输入咨询内容').fill('周末晚上可以上门吗？')
    // Filling in the code is what triggers the check, so the wait for its response has to exist
    // before that.
    const checked = page.waitForResponse((r) => r.url().endsWith('/Seccode/check'))
    await page.getByPlaceholder('请输入图片验证码').fill(code)
    // Saving waits until the server has accepted the code.
    expect((await (await checked).json()).code).toBe(10000)
    await page.getByRole('button', { name: '保存' }).click()
    await toast(page, '咨询发布成功').waitFor()
    // The new question comes first on the page, whereas in the server's data it is the last entry,
    // which is why the record is read with at(-1).
    await expect.poll(() => page.locator('.goods-consult__content').first().textContent()).toBe('周末晚上可以上门吗？')
    expect(await page.locator('.goods-consult__row').first().locator('.goods-consult__row-head span').textContent()).toBe('库存配送')
    // A successful save empties the text field.
    expect(await page.getByPlaceholder('请输入咨询内容').inputValue()).toBe('')
    expect(storesData(app.dev.db).consults.at(-1)).toMatchObject({ goods_id: CONSULT_GOODS, member_id: 1, consulttype_id: 2 })
  })
})
