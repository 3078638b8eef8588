/*
 * Files a complaint against a store and a report on a goods through their forms, follows each into
 * its list and its read-only view, and compares the stored record with what was entered. A table
 * of cases then walks the after-sales menu and back. Rows are read by their title text, and most
 * readings are polled because the screens fill in after the route has changed. The app instance is
 * shared, so records filed by one test remain for the later ones.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { tradeComplaints } from '../devserver/data/trade-complaints.ts'
import { startApp, type AppHarness } from './support/app'
import { ONE_PIXEL_PNG } from './support/pictures'
import { openSignedIn } from './support/signIn'
import { screenTitle } from './support/screen'


let app: AppHarness

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())


/** The shown row that reads `title`, then a value. */
const line = (page: Page, title: string) => page.getByText(new RegExp(`^${title}\\s*\\S`)).filter({ visible: true })
/** What the row titled `title` reads after its title. */
const lineValue = async (page: Page, title: string) => (await line(page, title).textContent())?.trim().slice(title.length).trim()
const headerTitle = (page: Page) => screenTitle(page)

describe('complaint against a store', () => {
  it('is filed from an order detail with a picture, then shows in the list and in its view', async () => {
    // Order 104 is seeded data. The first complaint button on its detail page belongs to the order
    // line that the stored record is checked for further down.
    const page = await openSignedIn(app, '#/member/order_detail?order_id=104')
    await page.getByRole('button', { name: '投诉' }).first().click()
    await expect.poll(() => headerTitle(page).textContent()).toBe('投诉详情')
    expect(page.url()).toContain('order_id=104')
    // The row matches once something follows its title, and lineValue then cuts the title off:
    // "投诉主题 商品质量问题" gives "商品质量问题". This is the subject the form starts with, before anything is
    // chosen.
    await expect.poll(() => lineValue(page, '投诉主题')).toBe('商品质量问题')

    // The subject with a comma shows only up to it.
    await line(page, '投诉主题').click()
    const panel = page.locator('.slide-panel--open')
    await panel.getByText('商家服务态度差,沟通困难').click()
    await expect.poll(() => lineValue(page, '投诉主题')).toBe('商家服务态度差')

    // The file is handed to the input directly, so no system file dialog opens.
    await page.locator('input[type=file]').first().setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
    // Waits until the picture stands in its slot. Submitting earlier could send the complaint
    // without it, and the check for one stored picture would fail.
    await page.locator('.evidence-slots__picture').first().waitFor()
    await page.getByPlaceholder('投诉内容').fill('客服三天不回消息')
    await page.getByRole('button', { name: '提交' }).click()

    await expect.poll(() => headerTitle(page).textContent()).toBe('商家投诉')
    const row = page.locator('.subject-row').first()
    await row.getByText('客服三天不回消息').waitFor()
    // The list row shows the subject whole, with the part after the comma that the form leaves
    // out.
    await row.getByText('商家服务态度差,沟通困难').waitFor()
    // Compares the full set of buttons in their order, so an extra or a lost action on a new
    // complaint fails here.
    expect(await row.getByRole('button').allTextContents()).toEqual(['取消', '查看'])
    // The content typed above serves as the key, so it must not match the text of a seeded
    // complaint.
    const stored = tradeComplaints(app.dev.db).complaints.find((c) => c.complain_content === '客服三天不回消息')
    expect(stored).toMatchObject({ order_id: 104, order_goods_id: 5003, complain_state: 10 })
    expect(stored!.pics).toHaveLength(1)

    await row.getByRole('button', { name: '查看' }).click()
    await expect.poll(() => lineValue(page, '投诉内容')).toBe('客服三天不回消息')
    await line(page, '投诉凭证').click()
    // The count comes from the stored pictures, one of one. The visible filter passes over
    // previews that are in the page but hidden.
    await expect.poll(() => page.locator('.picture-preview__count:visible').textContent()).toBe('1 / 1')
    await page.locator('.picture-preview__bar:visible').click()
    await page.goBack()
    await expect.poll(() => headerTitle(page).textContent()).toBe('商家投诉')
  })
})

describe('goods report', () => {
  it('is filed from the goods detail after changing the type once, then shows in the list and in its view', async () => {
    const page = await openSignedIn(app, '#/home/goodsdetail?goods_id=1001')
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '违规举报' }).click()
    await expect.poll(() => headerTitle(page).textContent()).toBe('举报详情')
    // The form opens with a type and a matching subject already chosen, which gives the change
    // below a known starting point.
    await expect.poll(() => lineValue(page, '举报类型')).toBe('出售禁售品')
    await expect.poll(() => lineValue(page, '举报主题')).toBe('管制刀具')

    await line(page, '举报类型').click()
    await page.locator('.slide-panel--open').getByText('虚假宣传').click()
    await expect.poll(() => lineValue(page, '举报类型')).toBe('虚假宣传')
    // Changing the type has to replace the subject too, since the old one belongs to the former
    // type. The next step picks another subject of the new type, to show that the choice is not
    // tied to the preset.
    await expect.poll(() => lineValue(page, '举报主题')).toBe('夸大功效')
    await line(page, '举报主题').click()
    await page.locator('.slide-panel--open').getByText('虚假价格').click()
    await expect.poll(() => lineValue(page, '举报主题')).toBe('虚假价格')

    await page.getByPlaceholder('举报内容').fill('原价是虚构的')
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => headerTitle(page).textContent()).toBe('举报商品')
    const row = page.locator('.subject-row').first()
    await row.getByText('原价是虚构的').waitFor()
    await row.getByText('虚假价格').waitFor()
    // The report keeps the subject as an id: 22 is the one just picked, 虚假价格. State 1 is what the
    // view words as 等待处理 at the end of this test.
    expect(tradeComplaints(app.dev.db).reports.find((r) => r.inform_content === '原价是虚构的')).toMatchObject({ goods_id: 1001, informsubject_id: 22, inform_state: 1 })

    await row.getByRole('button', { name: '查看' }).click()
    await expect.poll(() => lineValue(page, '举报类型')).toBe('虚假宣传')
    await expect.poll(() => lineValue(page, '举报主题')).toBe('虚假价格')
    await expect.poll(() => lineValue(page, '举报状态')).toBe('等待处理')
  })
})

describe('after-sales menu', () => {
  // Each row holds the menu entry, the route it opens and the header title expected there. Both
  // refund entries lead to the same title, so the route is what tells them apart.
  it.each([
    ['退货管理', '/member/return_list', '退货列表'],
    ['退款管理', '/member/refund_list', '退款列表'],
    ['虚拟退款', '/member/vrrefund_list', '退款列表'],
    ['咨询管理', '/member/consult_list', '商品咨询'],
    ['举报管理', '/member/inform_list', '举报商品'],
    ['投诉管理', '/member/complaint_list', '商家投诉'],
    ['到货管理', '/member/arrivalnotice', '到货通知'],
    ['我的评价', '/member/evaluate_list', '我的评价'],
  ])('"%s" opens %s without query, and back shows the menu', async (entry, path, title) => {
    const page = await openSignedIn(app, '#/member/orderreturn')
    await expect.poll(() => headerTitle(page).textContent()).toBe('售后管理')
    await page.getByText(entry, { exact: true }).click()
    // The whole hash is compared, so even an empty query left behind the path would fail.
    await expect.poll(() => new URL(page.url()).hash).toBe(`#${path}`)
    await expect.poll(() => headerTitle(page).textContent()).toBe(title)
    // This entry alone is also checked for a seeded question, so its list must have loaded content
    // and not just a title.
    if (entry === '咨询管理') await page.getByText('咨询内容：请问周末可以上门吗？').waitFor()
    await page.goBack()
    await expect.poll(() => headerTitle(page).textContent()).toBe('售后管理')
    // Closes the row's browser context, so that the cases do not leave theirs open until the app
    // shuts down.
    await page.context().close()
  })
})
