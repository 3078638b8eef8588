/*
 * Follows a shopper from search or the category tree to goods lists, and checks both the rows
 * shown and the requests behind them. The category block is one continuous journey: its tests
 * share a page and a growing list of sent `goods_list` requests, so each relies on the category,
 * sorting and scroll position left by the one before and they must run in order. The search and
 * header-menu tests open pages of their own. The helpers read names and prices from the rows
 * currently loaded.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from './support/app'
import { sentTo } from './support/requests'
import { seedSignedIn } from './support/signIn'

let app: AppHarness

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/**
 * Reads what is there without waiting and gives an empty list when there are no rows, so callers
 * wait for a row first.
 */
const names = (page: Page) => page.locator('.goods-row__name').allTextContents()
/**
 * "¥99.00" becomes 99. Text that is not a number becomes NaN, which fails every order comparison
 * instead of slipping through.
 */
const prices = async (page: Page) => (await page.locator('.goods-row__price').allTextContents()).map((p) => Number(p.replace('\u00a5', '')))

/**
 * Scrolls at most 12 times with 150 ms between, about 1.8 seconds of pauses, until the end marker
 * shows. The closing wait throws if it never appears, so a normal return means the whole list is
 * loaded.
 */
async function scrollToEnd(page: Page) {
  for (let i = 0; i < 12 && !(await page.getByText('没有更多了').isVisible()); i++) {
    await page.mouse.wheel(0, 5000)
    await page.waitForTimeout(150)
  }
  await page.getByText('没有更多了').waitFor()
}

describe('searching', () => {
  it('a searched keyword lists its goods and shows in the history', async () => {
    const page = await app.open('#/home/search')
    page.setDefaultTimeout(8000)
    await page.getByRole('heading', { name: '热门搜索' }).waitFor()
    // The pattern finds the button under either label, and its text then tells which one an empty
    // field gives.
    expect(await page.getByRole('button', { name: /^(取消|搜索)$/ }).textContent()).toBe('取消')
    await page.getByLabel('搜索商品').fill('运动鞋')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await page.waitForURL(/#\/home\/goodslist\?keywords=/)
    await page.locator('.goods-row').first().waitFor()
    // `every` is true for an empty list, so the wait for a first row above is what gives this
    // check its meaning.
    expect((await names(page)).every((n) => n.includes('运动鞋'))).toBe(true)
    expect(await page.getByRole('button', { name: '搜索商品：运动鞋' }).textContent()).toBe('运动鞋')

    await page.goBack()
    await page.getByRole('heading', { name: '最近搜索' }).waitFor()
    // Only the first block is the history; the same keyword class is used by the hot searches
    // below it.
    expect(await page.locator('.home-search__block').first().locator('.home-search__keyword').allTextContents()).toEqual(['运动鞋'])
    // a hot keyword searches too, and comes first in the history next time
    await page.locator('.home-search__keyword', { hasText: '双肩包' }).click()
    await page.locator('.goods-row').first().waitFor()
    await page.goBack()
    await page.getByRole('heading', { name: '最近搜索' }).waitFor()
    expect(await page.locator('.home-search__block').first().locator('.home-search__keyword').allTextContents()).toEqual(['双肩包', '运动鞋'])
    expect(await page.getByLabel('搜索商品').inputValue()).toBe('双肩包')
  })
})

describe('from the category tree to a sorted, filtered goods list', () => {
  let page: Page
  let sent: Array<Record<string, unknown>>

  beforeAll(async () => {
    page = await app.newPage()
    page.setDefaultTimeout(8000)
    // Listening starts before the page loads, so no request is missed, and the array keeps growing
    // while the tests run.
    sent = sentTo(page, '/Goods/goods_list')
    await page.goto(`${app.base}/#/home/goodsclass`)
    await page.locator('.goodsclass-body__tile').first().waitFor()
  })

  it('a category without its own picture shows the default picture', async () => {
    await page.locator('.goodsclass-body__top', { hasText: '图书文娱' }).click()
    const picture = page.getByRole('img', { name: '童书' })
    // The picture's address no longer naming a category picture shows that the default took over.
    await expect.poll(() => picture.getAttribute('src')).not.toContain('category-pic')
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // it was really decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const own = page.getByRole('img', { name: '小说' })
    await expect.poll(() => own.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await own.getAttribute('src')).toContain('category-pic-611.jpg')
  })

  it('opens the goods list of a third-level category', async () => {
    await page.locator('.goodsclass-body__top', { hasText: '手机数码' }).click()
    await page.getByRole('button', { name: '智能手机' }).click()
    await page.waitForURL(/#\/home\/goodslist\?cate_id=111$/)
    await page.locator('.goods-row').first().waitFor()
    // Index 0 is the page's first list request, so browsing the category tree must not have sent
    // one. The values are strings, as sent.
    expect(sent[0]).toMatchObject({ cate_id: '111', page: '1', sort_key: '', sort_order: '' })
  })

  // Descending order is sent as an empty `sort_order`, not as a word. The comparisons allow equal
  // neighbours, since goods may share a price.
  it.each([
    ['价格低到高', 'asc', (a: number, b: number) => a <= b],
    ['价格高到低', '', (a: number, b: number) => a >= b],
  ])('"%s" sends its order from page 1 and lists the rows in that order', async (entry, order, inOrder) => {
    // The length before the click is the index of the next request, so `sent[before]` is the one
    // this choice caused.
    const before = sent.length
    await page.locator('.goods-sort__entry').first().click()
    await page.getByRole('option', { name: entry }).click()
    await expect.poll(() => sent.length).toBeGreaterThan(before)
    expect(sent[before]).toMatchObject({ sort_key: 'goods_price', sort_order: order, page: '1' })
    await expect.poll(async () => (await prices(page)).length).toBeGreaterThanOrEqual(10)
    const shown = await prices(page)
    expect(shown.every((p, i) => i === 0 || inOrder(shown[i - 1], p))).toBe(true)
  })

  it('scrolls page by page to the end, each page asked once', async () => {
    await scrollToEnd(page)
    // Picks out the requests of the descending sort left by the previous test: page 1 came from
    // choosing it, 2 and 3 from scrolling. The first, unsorted request has an empty `sort_key` and
    // drops out.
    const pages = sent.filter((b) => b.sort_key === 'goods_price' && b.sort_order === '').map((b) => b.page)
    expect(pages).toEqual(['1', '2', '3'])
    const shown = await names(page)
    // A set drops repeated names, so equal sizes mean no goods were listed twice across pages.
    expect(new Set(shown).size).toBe(shown.length)
    const all = await prices(page)
    expect(all.every((p, i) => i === 0 || all[i - 1] >= p)).toBe(true)
    expect(await page.locator('.goods-row').count()).toBe(shown.length)
  })

  it('filters by a brand and a colour from page 1', async () => {
    // The previous test ended at the bottom of the list, so the page goes back to the top before
    // filtering.
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.getByRole('button', { name: '筛选' }).click()
    await page.locator('.goods-filter__value', { hasText: '星河' }).click()
    await page.locator('.goods-filter__value', { hasText: '黑色' }).click()
    // Taken after the values are picked and before confirming, so the request examined is the one
    // confirming sends.
    const before = sent.length
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => sent.length).toBeGreaterThan(before)
    // The filters join the category and the price sorting chosen earlier, and paging starts over.
    expect(sent[before]).toMatchObject({ b_id: '1', a_id: '101', cate_id: '111', sort_key: 'goods_price', page: '1' })
    await expect.poll(async () => (await names(page)).length).toBeGreaterThan(0)
    // Rows of later pages are not in the document until scrolled to, so the brand check needs the
    // full list.
    await scrollToEnd(page)
    const shown = await names(page)
    expect(shown.every((n) => n.startsWith('星河'))).toBe(true)
  })
})

describe('the header menu', () => {
  it('shows the unread dot and shares an address that opens the same list, naming the sharer', async () => {
    // Reading the clipboard back needs the read permission as well as the write one.
    const page = await app.newPage({ permissions: ['clipboard-read', 'clipboard-write'] })
    page.setDefaultTimeout(8000)
    await seedSignedIn(app, page, 1)
    await page.goto(`${app.base}/#/home/goodslist?cate_id=321&sort_key=goods_salenum`)
    await page.locator('.goods-row').first().waitFor()
    await page.getByTestId('more-dot').waitFor()
    const rows = await names(page)

    await page.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '分享' }).click()
    await page.getByRole('heading', { name: '分享至' }).waitFor()
    await page.getByRole('button', { name: '复制' }).click()
    await page.getByText('复制成功！').waitFor()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The list's own query is kept as it was, and the signed-in member's id is added as
    // `inviter_id`.
    expect(copied).toBe(`${app.base}/h5/#/home/goodslist?cate_id=321&sort_key=goods_salenum&inviter_id=1`)

    const recipient = await app.newPage()
    recipient.setDefaultTimeout(8000)
    await recipient.goto(copied)
    await recipient.locator('.goods-row').first().waitFor()
    expect(recipient.url()).toContain('#/home/goodslist?cate_id=321&sort_key=goods_salenum&inviter_id=1')
    // Polled because rows may still be arriving; names must match in order too, which shows the
    // sorting travelled with the address.
    await expect.poll(() => names(recipient)).toEqual(rows)
    const stored = await recipient.evaluate(() => JSON.parse(localStorage.getItem('velmor') ?? '{}').member?.inviterId)
    expect(String(stored)).toBe('1')
  })

  it('without a clipboard the address is offered to copy by hand', async () => {
    const page = await app.newPage()
    page.setDefaultTimeout(8000)
    // An init script runs before the page's own scripts on each load, so the app finds no
    // clipboard from the start.
    await page.addInitScript(() => Object.defineProperty(navigator, 'clipboard', { value: undefined }))
    await page.goto(`${app.base}/#/home/goodslist?keywords=${encodeURIComponent('双肩包')}`)
    await page.locator('.goods-row').first().waitFor()
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '复制' }).click()
    await page.getByText('您的浏览器不支持直接复制，请手动复制').waitFor()
    const field = page.getByLabel('分享链接')
    // Nobody is signed in here, so the address carries no `inviter_id`.
    expect(await field.inputValue()).toBe(`${app.base}/h5/#/home/goodslist?keywords=${encodeURIComponent('双肩包')}`)
    // Checked after the fallback message has appeared, when a success toast would have had its
    // chance to show.
    expect(await page.getByText('复制成功！').count()).toBe(0)
  })
})
