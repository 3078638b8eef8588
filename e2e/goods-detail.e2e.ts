/*
 * Drives the goods detail screen in a touch-screen browser page, against one app started for the
 * whole run of these tests. The first group opens a single page through the goods list and shares
 * it, so each test there must leave it on the goods tab of RICH_GOODS for the next one. The other
 * groups open a fresh page per test straight at the address built by detailPath. Single reads such
 * as count and isVisible do not wait, so they come after a wait or poll that proves the screen has
 * been drawn.
 */
import type { Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BARGAINS, HOSTILE_FLAG, MODE_GOODS, RICH_GOODS } from '../devserver/data/catalogue-goods.ts'
import { startApp, type AppHarness } from './support/app'
import { seedSignedIn } from './support/signIn'
import { SLIDER_STROKE, swipeLeft } from './support/swipe'

let app: AppHarness

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/** A fresh touch-screen page at `path`, signed in as the demo member when asked. */
async function open(path: string, signedIn = false) {
  // The sign-in is seeded before the navigation, so the screen is loaded with the member already
  // in place.
  const page = await app.newPage({ hasTouch: true, isMobile: true })
  // Bounds each waiting action at 8 seconds, so a missing element fails the test with a named
  // locator.
  page.setDefaultTimeout(8000)
  if (signedIn) await seedSignedIn(app, page)
  await page.goto(`${app.base}/${path}`)
  return page
}

/**
 * detailPath(5, 7) gives "#/home/goodsdetail?goods_id=5&bargain_id=7"; without a bargain id, or
 * with 0, the second parameter is left out. There is no leading slash because open adds it.
 */
const detailPath = (goods_id: number, bargain_id?: number) => `#/home/goodsdetail?goods_id=${goods_id}${bargain_id ? `&bargain_id=${bargain_id}` : ''}`

/** Swipes a picture slider on by one picture. */
async function swipePictures(page: Page, target: Locator) {
  await swipeLeft(page, target, SLIDER_STROKE)
  // The slide needs time to settle: callers then click a picture or read the count once, without
  // retrying.
  await page.waitForTimeout(400)
}

/** Scrolls the detail body (the one scrolling area) to `top`. */
const scrollBody = (page: Page, top: number) =>
  page.locator('.detail-body').evaluate((body, to) => {
    // A value beyond the end is clamped by the browser, so 100000 means the bottom. The event is
    // sent by hand because the browser fires none when the position does not change, and this one
    // reaches its listeners before the call returns.
    body.scrollTop = to
    body.dispatchEvent(new Event('scroll'))
  }, top)

/**
 * Waits for the button to exist, unlike cartLabels below, which returns an empty list at once when
 * there is no cart button. Read this one first, so that an empty list means the button is absent
 * and not merely late.
 */
const buyLabel = (page: Page) => page.locator('.detail-footer__button--buy').textContent()
const cartLabels = (page: Page) => page.locator('.detail-footer__button--cart').allTextContents()

describe('a normal goods, opened from a list', () => {
  let page: Page

  beforeAll(async () => {
    page = await open('#/home/goodslist?cate_id=111', true)
    await page.locator('.goods-row').first().click()
    // Proves that the first row of the list leads to RICH_GOODS; the closing $ also rules out a
    // bargain_id after it.
    await page.waitForURL(new RegExp(`#/home/goodsdetail\\?goods_id=${RICH_GOODS}$`))
    await page.locator('.info-item__name').waitFor()
  })

  it('shows the goods with its labels, the store, the cart badge and the description', async () => {
    expect(await buyLabel(page)).toBe('立即购买')
    expect(await cartLabels(page)).toEqual(['加入购物车'])
    expect(await page.getByTestId('cart-badge').textContent()).toBe('2')
    // Polled because the evaluations may arrive after the goods itself.
    await expect.poll(() => page.locator('.review-list__item').count()).toBeGreaterThan(0)
    expect(await page.getByText('- 商品详情 -').isVisible()).toBe(true)
    expect(await page.locator('.info-store__name').textContent()).toBeTruthy()
  })

  it('swipes the pictures and previews the one shown full screen, then closes the preview', async () => {
    await swipePictures(page, page.locator('.goods-swipe__swipe'))
    // Positions count from 0, so this is the second picture, the one shown after a single swipe;
    // the preview must therefore open at "2 / 3".
    await page.locator('.goods-swipe__open').nth(1).click()
    const count = page.getByTestId('preview-count')
    await count.waitFor()
    expect(await count.textContent()).toBe('2 / 3')
    // A count of 0 means the header and footer are gone from the document during the preview, not
    // just covered by it.
    expect(await page.locator('.detail-header').count()).toBe(0)
    expect(await page.locator('.detail-footer').count()).toBe(0)
    const preview = page.getByRole('dialog')
    await swipePictures(page, preview)
    expect(await count.textContent()).toBe('3 / 3')
    // a tap on the picture hides the bar, a second brings it back
    const third = preview.getByRole('img', { name: / 图3$/ })
    await third.click()
    await expect.poll(() => count.isVisible()).toBe(false)
    await third.click()
    await preview.getByRole('button', { name: /^关闭/ }).click()
    // The header's return marks the end of the preview, so the single visibility read after it is
    // not too early.
    await page.locator('.detail-header').waitFor()
    expect(await preview.isVisible()).toBe(false)
  })

  it('reads the evaluations to their end, grade by grade', async () => {
    await page.getByRole('tab', { name: '评价' }).click()
    await page.locator('.product-review .review-list__item').first().waitFor()
    // Each round scrolls to the bottom to bring in more evaluations and stops once the end text
    // shows. Fifteen rounds of 200 ms keep a list that never ends from looping forever; the wait
    // after the loop then fails instead.
    for (let i = 0; i < 15 && !(await page.getByText('没有更多了').isVisible()); i++) {
      await scrollBody(page, 100000)
      await page.waitForTimeout(200)
    }
    await page.getByText('没有更多了').waitFor()
    expect(await page.locator('.product-review .review-list__item').count()).toBe(23)
    await page.getByRole('tab', { name: '差评' }).click()
    // Polled because the list is replaced after the tap; exactly two entries may remain, both of
    // the chosen grade.
    await expect.poll(() => page.locator('.product-review .review-list__grade').allTextContents()).toEqual(['差评', '差评'])
    // Back to the goods tab, where the following tests expect the shared page.
    await page.getByRole('tab', { name: '商品' }).click()
    await page.locator('.product-info').waitFor()
  })

  it('the back-to-top control shows from 100 px down and returns the body to its top', async () => {
    await scrollBody(page, 99)
    // Absence cannot be waited for, so the control gets 250 ms in which it could wrongly appear at
    // 99 px, one short of the limit.
    await page.waitForTimeout(250)
    expect(await page.getByRole('button', { name: '回到顶部' }).isVisible()).toBe(false)
    await scrollBody(page, 100)
    await page.getByRole('button', { name: '回到顶部' }).waitFor()
    await page.getByRole('button', { name: '回到顶部' }).click()
    // Polled since the way back to the top may take several frames.
    await expect.poll(() => page.locator('.detail-body').evaluate((body) => body.scrollTop)).toBe(0)
    await expect.poll(() => page.getByRole('button', { name: '回到顶部' }).isVisible()).toBe(false)
  })

  it('a bundle goods opens in place, and buying the bundle fills the cart', async () => {
    const bundle = page.locator('.accessory-item')
    await bundle.scrollIntoViewIfNeeded()
    await bundle.locator('.goods-tile').nth(1).click()
    await page.waitForURL(/goods_id=1002$/)
    // Only goods_id changes in the address, so the URL alone does not prove that the new goods has
    // been drawn.
    await expect.poll(() => page.locator('.info-item__name').textContent()).not.toBe('')
    expect(await page.getByRole('tab', { name: '商品' }).getAttribute('aria-selected')).toBe('true')
    await page.goBack()
    await page.waitForURL(new RegExp(`goods_id=${RICH_GOODS}$`))
    await page.locator('.accessory-item').scrollIntoViewIfNeeded()
    await page.getByRole('button', { name: '购买组合' }).first().click()
    await page.waitForURL(/#\/home\/cart$/)
    await page.goBack()
    await page.waitForURL(new RegExp(`goods_id=${RICH_GOODS}$`))
    // The badge read 2 in the first test, so buying the bundle must add exactly one. A test placed
    // earlier in this group that changes the cart would break this number.
    await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('3')
  })
})

describe('promotion goods opened by their address', () => {
  it.each([
    ['a bargain without an order', MODE_GOODS.bargainNoOrder, BARGAINS.noOrder, '发起砍价'],
    ['a running bargain', MODE_GOODS.bargainRunning, BARGAINS.running, '正在砍价'],
    ['a bargain bargained down', MODE_GOODS.bargainDone, BARGAINS.done, '砍价成功去下单'],
  ])('%s shows the bargain banner, its floor price and its own label', async (_name, goods, bargain, label) => {
    const page = await open(detailPath(goods, bargain), true)
    await page.getByText('砍价购').waitFor()
    expect(await buyLabel(page)).toBe(label)
    expect(await cartLabels(page)).toEqual([])
    expect(await page.locator('.info-item__price').textContent()).toBe('￥9.90')
    // The day part is optional: both "距结束仅剩1天02时03分04秒" and "距结束仅剩02时03分04秒" match.
    expect(await page.locator('.info-item__bargain-time').textContent()).toMatch(/^距结束仅剩(\d+天)?\d{2}时\d{2}分\d{2}秒$/)
    await page.getByText('砍价购').click()
    await page.getByText('玩法详情').waitFor()
  })

  it('a bargain over by now leaves bargain mode after its first tick', async () => {
    const page = await open(detailPath(MODE_GOODS.bargainEnded, BARGAINS.ended))
    await page.locator('.info-item__name').waitFor()
    // This poll has to come first: the banner and price below are read once and hold their normal
    // values only after the mode has changed.
    await expect.poll(() => buyLabel(page)).toBe('立即购买')
    expect(await page.getByText('砍价购').count()).toBe(0)
    expect(await page.locator('.info-item__price').textContent()).toBe('￥169.00')
  })

  // The evaluation check at the end compares textContent with the tags included. Had the markup
  // been rendered, the tags would be elements and the text would be only the words between them.
  it('a group goods with open groups offers both buttons and shows the group and limited-time rows', async () => {
    const page = await open(detailPath(MODE_GOODS.groupWithGroups))
    await page.locator('.info-item__name').waitFor()
    expect(await buyLabel(page)).toBe('立刻开团')
    expect(await cartLabels(page)).toEqual(['参加拼团'])
    expect(await page.locator('.info-item__tag').allTextContents()).toEqual(['拼团', '限时'])
    expect(await page.locator('.info-item__price').textContent()).toBe('￥69.00')
    expect(await page.getByText('此商品正在拼团').isVisible()).toBe(true)
    // its evaluation's markup shows as text
    await expect.poll(() => page.locator('.review-list__content').first().textContent()).toBe('<b>烧水很快</b>')
  })

  it('a group goods without groups has no cart button', async () => {
    const page = await open(detailPath(MODE_GOODS.groupWithoutGroups))
    await page.locator('.info-item__name').waitFor()
    expect(await buyLabel(page)).toBe('立刻开团')
    expect(await cartLabels(page)).toEqual([])
  })

  it('a presell goods names its delivery day', async () => {
    const page = await open(detailPath(MODE_GOODS.presell))
    await page.locator('.info-item__name').waitFor()
    // Month and day must have two digits, as in "预售购买（2030年01月05日发货）".
    expect(await buyLabel(page)).toMatch(/^预售购买（\d{4}年\d{2}月\d{2}日发货）$/)
  })
})

describe('the hostile description', () => {
  it('shows its text and runs nothing', async () => {
    const page = await open(detailPath(MODE_GOODS.hostile))
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      // Once a dialog listener is registered, Playwright leaves closing to it, and an unanswered
      // dialog would block the page.
      void dialog.dismiss()
    })
    await page.getByText('本品为安全测试商品，介绍文字应正常显示。').waitFor()
    expect(await page.getByText('店铺公告：全场包邮').isVisible()).toBe(true)
    expect(await page.getByText('不应显示的底部版式').count()).toBe(0)
    const link = page.getByText('点此领取优惠')
    // The link keeps its text but has no href, so the click below must leave the address as it
    // was, which the URL check confirms.
    expect(await link.getAttribute('href')).toBeNull()
    await link.click()
    // Expands the rest of the description, so the checks below also cover what was folded away.
    await page.getByText('点击查看更多').click()
    await page.waitForTimeout(300)
    expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], HOSTILE_FLAG)).toBeUndefined()
    // Looks at the document itself as well: script elements and these inline handlers must be
    // absent, not merely without effect.
    expect(await page.locator('.goods-detail script, .goods-detail [onerror], .goods-detail [onclick]').count()).toBe(0)
    expect(page.url()).toContain(detailPath(MODE_GOODS.hostile))
    expect(dialogs).toEqual([])
  })
})
