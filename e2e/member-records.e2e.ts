/*
 * Checks the member's record screens, from favourites and browse history to feedback, daily
 * sign-in, bargain orders and invitations. Each test opens its own signed-in page on one shared
 * app, acts on the screen, and where it changes something usually compares the result with the dev
 * server's records. Request counts show which lists were fetched again, and the captcha's text is
 * read from the server's data, since it cannot be read off the picture.
 */
import dayjs from 'dayjs'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CAPTCHA_COOKIE, captchaText } from '../devserver/data/captcha.ts'
import { memberRecords } from '../devserver/data/member-records.ts'
import { startApp, type AppHarness } from './support/app'
import { countRequests } from './support/requests'
import { openSignedIn } from './support/signIn'
import { swipeLeft } from './support/swipe'

let app: AppHarness

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const toast = (page: Page, text: string) => page.locator('.app-toast__text', { hasText: text })

describe('favourites', () => {
  it('deleting a favourite goods reloads only the goods tab and the goods is gone', async () => {
    const page = await openSignedIn(app, '#/member/favorite')
    const asked = countRequests(page)
    const goodsTab = page.getByRole('tabpanel', { name: '收藏商品' })
    // The store tab shows first; its content is awaited before switching, so that its request is
    // already counted.
    await page.getByText('Vorela 自营店').waitFor()
    await page.getByRole('tab', { name: '收藏商品' }).click()
    const first = goodsTab.getByRole('listitem').first()
    await first.getByText('上门深度保洁 3 小时').waitFor()
    // The starting point for the counts below: each tab has fetched its list once.
    expect(asked('/Memberfavorites/favorites_list')).toBe(1)
    expect(asked('/Memberfavoritesstore/favorites_list')).toBe(1)

    await swipeLeft(page, first)
    await first.getByRole('button', { name: '删除' }).click()
    await page.getByText('是否要取消收藏此商品？').waitFor()
    await page.getByRole('button', { name: '确认' }).click()
    await goodsTab.getByText('上门深度保洁 3 小时').waitFor({ state: 'detached' })
    // Six goods before, five after the deletion.
    expect(await goodsTab.locator('.favorite-tab__name').count()).toBe(5)
    expect(asked('/Memberfavorites/favorites_del')).toBe(1)
    // One fetch on opening plus one after the deletion makes two, while the store tab stays at
    // one.
    expect(asked('/Memberfavorites/favorites_list')).toBe(2)
    expect(asked('/Memberfavoritesstore/favorites_list')).toBe(1)
    expect(memberRecords(app.dev.db).favGoods.some((f) => f.goods_id === 101)).toBe(false)
  })
})

describe('browse history', () => {
  it('"清空浏览记录" clears the history at once, and it stays empty', async () => {
    const page = await openSignedIn(app, '#/member/browse_list')
    await page.locator('.browse-list__name').first().waitFor()
    await page.getByRole('button', { name: '清空浏览记录' }).click()
    // first() is looked up anew on each try, so its absence means that no row is left at all.
    await page.locator('.browse-list__name').first().waitFor({ state: 'detached' })
    expect(memberRecords(app.dev.db).browse.filter((b) => b.member_id === 1)).toEqual([])
    // A reload drops what the page holds in memory, so the empty list now has to come from the
    // server.
    await page.reload()
    await page.getByText('没有找到相关记录').waitFor()
  })
})

describe('feedback behind the picture captcha', () => {
  it('refuses a wrong code, saves with the right one and lists the feedback first', async () => {
    const page = await openSignedIn(app, '#/member/feedback')
    const picture = page.getByAltText('图片验证码')
    // Waits for the picture to be loaded before the cookie is read, because the cookie leads to
    // the text of the captcha currently shown.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const firstPicture = await picture.getAttribute('src')
    const cookie = (await page.context().cookies()).find((c) => c.name === CAPTCHA_COOKIE)!
    const code = captchaText(app.dev.db, cookie.value)!
    // Must differ from the code in any letter case: if the code were "ZZZZ", "yyyy" is used,
    // otherwise "zzzz".
    const wrong = code.toLowerCase() === 'zzzz' ? 'yyyy' : 'zzzz'

    await page.getByPlaceholder('请输入反馈内容').fill('希望增加夜间预约时段')
    await page.getByPlaceholder('请输入图片验证码').fill(wrong)
    // The refusal comes on filling in the code, before anything is saved.
    await toast(page, '验证码错误').waitFor()
    await page.getByRole('button', { name: '保存' }).click()
    await toast(page, '验证码错误').waitFor()
    // The newest feedback stands first, so the refused text would be here if it had been saved.
    expect(memberRecords(app.dev.db).feedback[0].fb_content).not.toBe('希望增加夜间预约时段')

    // The wait is set up before the field is filled, because filling sends the check and its
    // answer could otherwise be missed.
    const checked = page.waitForResponse((r) => r.url().endsWith('/Seccode/check'))
    await page.getByPlaceholder('请输入图片验证码').fill(code)
    expect((await (await checked).json()).code).toBe(10000)
    await page.getByRole('button', { name: '保存' }).click()
    await toast(page, '提交成功，感谢您的反馈').waitFor()
    await expect.poll(() => page.locator('.feedback__content').first().textContent()).toBe('希望增加夜间预约时段')
    // After a successful save the form starts over: both fields are empty and a new picture
    // replaces the one just used.
    expect(await page.getByPlaceholder('请输入反馈内容').inputValue()).toBe('')
    expect(await page.getByPlaceholder('请输入图片验证码').inputValue()).toBe('')
    expect(await picture.getAttribute('src')).not.toBe(firstPicture)
    expect(await page.locator('.feedback__date').first().textContent()).toBe(dayjs().format('YYYY年MM月DD日'))
  })
})

describe('daily sign-in', () => {
  it('"签到" turns into "已签到" with the streak, and the calendar marks today', async () => {
    const page = await openSignedIn(app, '#/member/point_signin')
    // The cell is found by today's date as the test process sees it, so browser and test must
    // agree on the day.
    const today = page.locator(`[data-day="${dayjs().format('YYYY-MM-DD')}"]`)
    await today.waitFor()
    expect(await today.getAttribute('class')).toContain('signin-calendar__day--today')
    expect(await page.locator('.signin-calendar__title').textContent()).toBe(dayjs().format('YYYY年MM月'))
    await page.getByText('连续签到7天为一周期，每周期可获得20积分额外奖励，每过一个周期连续签到天数清0').waitFor()

    await page.getByRole('button', { name: '签到' }).click()
    await toast(page, '签到成功，获得5积分').waitFor()
    await page.getByText('已签到').waitFor()
    // The streak includes today's sign-in: three days before it, four now.
    await page.getByText('连续4天').waitFor()
    await expect.poll(() => today.getAttribute('class')).toContain('signin-calendar__day--signed')
    // The mark for a signed day replaces the mark for today; a cell does not carry both.
    expect(await today.getAttribute('class')).not.toContain('signin-calendar__day--today')
    expect(app.dev.db.members[0].member_signin_days_cycle).toBe(4)
  })
})

describe('bargain orders', () => {
  it('a tap on a bargain opens its share page with its id', async () => {
    const page = await openSignedIn(app, '#/member/bargain_list')
    await page.locator('.bargainlist__row').first().click()
    // The id in the address belongs to the tapped row, which makes the share page show that very
    // bargain.
    await page.waitForURL(/#\/home\/bargain_share\?bargainorder_id=501$/)
  })
})

describe('invitation', () => {
  it('the promotion panel shows the QR picture the stand-in drew', async () => {
    const page = await openSignedIn(app, '#/member/inviter_manage')
    // The text to share carries the member's own id as the inviter.
    await expect.poll(() => page.locator('textarea').inputValue()).toContain('inviter_id=1')
    await page.getByText('推广公众号').first().click()
    const qrcode = page.getByAltText('推广公众号二维码')
    // The exact width shows that the expected picture was served and decoded; a broken one would
    // give 0.
    await expect.poll(() => qrcode.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240)
    await page.getByText('赶快去推广微信二维码吧!').waitFor()
  })
})
