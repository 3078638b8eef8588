/*
 * Opens special pages made of numbered content blocks in three conditions: filled with many kinds
 * of block, with parts of the data missing, and with hostile markup. openSpecial attaches its
 * listeners before it navigates and hands back arrays that keep filling while a test clicks, which
 * is why they are compared with empty lists near the end of a test. Each test opens a page of its
 * own.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SPECIAL } from '../devserver/data/promotions-special.ts'
import { startApp, type AppHarness } from './support/app'

let app: AppHarness

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/** Opens a special page, recording script errors, dialogs and pages it opens. */
async function openSpecial(id: number) {
  const page = await app.newPage()
  page.setDefaultTimeout(8000)
  const errors: string[] = []
  const dialogs: string[] = []
  const popups: string[] = []
  // pageerror reports exceptions that nothing on the page caught; listening before goto includes
  // those of the first load.
  page.on('pageerror', (error) => errors.push(error.message))
  // Once a listener exists, Playwright leaves dialogs to it, and one left open would block the
  // page. The message is noted first, then the dialog is dismissed without waiting for it.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  // Listens on the context because new tabs are announced there. The page created above already
  // exists and is not recorded.
  page.context().on('page', (opened) => popups.push(opened.url()))
  await page.goto(`${app.base}/#/home/special?special_id=${id}`)
  return { page, errors, dialogs, popups }
}

/**
 * Reads the global that the hostile data tries to set, for example to 'title' in a heading;
 * undefined means that no such script ran.
 */
const hostile = (page: Page) => page.evaluate(() => (window as { __hostile?: unknown }).__hostile)

describe('a special page holding every model', () => {
  it('draws each model from the stand-in page, and a goods block leads to its detail', async () => {
    const { page, errors } = await openSpecial(SPECIAL.everyModel)
    await page.getByRole('heading', { name: '爆款推荐' }).waitFor()
    // Model1: three slides, the third without picture row shows the default banner
    expect(await page.locator('.model1').getByRole('img').count()).toBe(3)
    expect(await page.locator('.model1 img[alt="默认图片"]').count()).toBe(1)
    expect(await page.locator('.model1').evaluate((el) => getComputedStyle(el).height)).toBe('150px')
    // Model12: ten cells, seven of them with an icon and its title
    expect(await page.locator('.model12__cell').count()).toBe(10)
    expect(await page.locator('.model12__title').allTextContents()).toEqual(['保洁', '搬家', '维修', '家电', '开锁', '管道', '装修'])
    // Model13, whose model id came as text: its lines
    expect(await page.locator('.model13__line').allTextContents()).toEqual(['春季大促今日开启', '满199减30，上不封顶', '新人专享保洁券'])
    // Model2: the editor's HTML, its picture within the block
    await page.getByText('全场包邮').waitFor()
    const picture = page.locator('.model2 img')
    // The function runs in the browser and can't see the test's variables, so the width 375 is
    // passed in as an argument.
    expect(await picture.evaluate((img, width) => img.getBoundingClientRect().width <= width, 375)).toBe(true)
    // Model14: three tab heads, the first chosen; tab 3 has an empty body
    expect(await page.locator('.model14__head').evaluateAll((heads) => heads.map((h) => h.getAttribute('aria-selected')))).toEqual(['true', 'false', 'false'])
    await page.locator('.model14__head').nth(2).click()
    expect(await page.locator('.model14__body').nth(2).locator('img').count()).toBe(0)
    // Going on from the empty third tab shows that a body without content does not stop the next
    // tab from drawing.
    await page.locator('.model14__head').nth(1).click()
    await page.locator('.model14__body').nth(1).locator('img').first().waitFor()
    // the unknown model 3 draws nothing
    await expect.poll(() => page.getByText('未知模块').count()).toBe(0)
    // Model15: six cards with their places
    expect(await page.locator('.model15__badge').allTextContents()).toEqual(['1', '2', '3', '4', '5', '6'])

    const card = page.locator('.model6__card').first()
    const name = (await card.locator('.model6__name').textContent()) ?? ''
    expect(name.length).toBeGreaterThan(0)
    expect(await card.locator('.model6__price').textContent()).toMatch(/^￥\d+(\.\d+)?$/)
    await card.click()
    await page.waitForURL(/#\/home\/goodsdetail\?goods_id=1001$/)
    // Checked last, so errors from drawing, from the tab clicks and from leaving the page count as
    // well.
    expect(errors).toEqual([])
  })

  it('a link of an icon opens its in-app screen', async () => {
    const { page } = await openSpecial(SPECIAL.everyModel)
    await page.locator('.model12__entry', { hasText: '保洁' }).click()
    await page.waitForURL(/#\/home\/circle_index$/)
  })

  it('a page with missing groups, rows and goods draws what it has and stops on nothing', async () => {
    const { page, errors } = await openSpecial(SPECIAL.missing)
    await page.getByRole('heading', { name: '仍然显示' }).waitFor()
    // One goods card remains: entries without their data are left out, and the one that has data
    // is still drawn.
    expect(await page.locator('.model6__card').count()).toBe(1)
    expect(errors).toEqual([])
  })
})

describe('a hostile special page', () => {
  it('runs nothing of its markup, links or styles, and leaves the app for none of its links', async () => {
    const { page, errors, dialogs, popups } = await openSpecial(SPECIAL.hostile)
    await page.getByText('安全说明').waitFor()
    const editor = page.locator('.model2 .safe-html')
    expect(await editor.evaluate((el) => el.querySelectorAll('script, iframe, svg, form, [onerror], [onclick], [onload]').length)).toBe(0)
    // The link keeps its text, by which it is found here, but has lost its address.
    expect(await editor.locator('a', { hasText: '立即领取' }).getAttribute('href')).toBeNull()
    expect(await page.locator('.model2').evaluate((el) => getComputedStyle(el.parentElement!).backgroundImage)).toBe('none')
    // markup in titles and names is only text
    await page.getByRole('heading', { name: '<img src=x onerror="window.__hostile=\'title\'">' }).waitFor()

    // The address is noted before the clicks and compared after each one, so a move inside the app
    // would fail as much as one that leaves it.
    const address = page.url()
    for (const target of [
      page.locator('.model1__slide'),
      ...['脚本', '数据', '外链'].map((title) => page.locator('.model12__entry', { hasText: title })),
      page.locator('.model13__line'),
      editor.locator('a'),
      editor.getByText('点我'),
    ]) {
      await target.click()
      // A short pause gives a script or a navigation started by the click time to show.
      await page.waitForTimeout(100)
      expect(page.url()).toBe(address)
    }
    // These four checks come after the last click and so cover loading and clicking together.
    expect(await hostile(page)).toBeUndefined()
    expect(dialogs).toEqual([])
    expect(popups).toEqual([])
    expect(errors).toEqual([])
  })
})
