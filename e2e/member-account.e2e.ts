/*
 * Drives the member's account screens in a browser through Playwright and checks what they show
 * against the dev server's own data. One app is started for the whole file, and the tests share
 * its database, so a change made by one test stays for the next. A test opens a fresh page with
 * the session seeded first, works the screen as a member would, then looks at the screen, at the
 * server's record and in one case at the browser's local storage. Reads such as count() do not
 * wait, so they follow a step that has already waited for the screen to settle.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { LOCAL_SMS_CODE } from '../devserver/data/accounts.ts'
import { startApp, type AppHarness } from './support/app'
import { pngPicture } from './support/pictures'
import { dialogSaying } from './support/screen'
import { seedSignedIn } from './support/signIn'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const toast = (page: Page) => page.locator('.app-toast__text')
/**
 * Both fallbacks give an empty object, whether the key is absent or holds no member. A caller
 * reading `.info` then gets undefined and fails on its own assertion instead of on a parse error.
 */
const storedMember = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('velmor') ?? '{}').member ?? {})

/**
 * Seeds the session before the first navigation, so the app starts up already signed in. `path`
 * begins with '#', because the routes live in the hash.
 */
async function signedInAt(path: string, memberId = 1) {
  const page = await app.newPage()
  await seedSignedIn(app, page, memberId)
  await page.goto(`${app.base}/${path}`)
  return page
}

describe('full member home', () => {
  it('shows the member and leads to three of its entries', async () => {
    const page = await signedInAt('#/member/index3')
    await page.locator('.home3__name').getByText('王小维').waitFor()
    // One figure carries its label in front and the other behind, so the whole texts are compared,
    // in order.
    await expect.poll(() => page.locator('.home3__figure').allInnerTexts()).toEqual(['预存款356.80', '1280积分'])

    await page.getByText('我的收藏').click()
    await page.waitForURL(/#\/member\/favorite$/)
    // Back to the home screen, since the next entry is tapped from there.
    await page.goBack()
    await page.getByText('待付款').click()
    await page.waitForURL(/#\/member\/order_list\?state=state_new$/)
    await page.goBack()
    await page.getByText('商家入驻').click()
    await expect.poll(() => toast(page).innerText()).toBe('商家入驻暂未开放')
    // This entry answers with a message alone, so the address must not have moved.
    expect(page.url()).toMatch(/#\/member\/index3$/)
    await page.getByRole('button', { name: '设置' }).click()
    await page.waitForURL(/#\/member\/setting$/)
  })
})

describe('account security', () => {
  it('binds a new mobile number through the identity check and step 2, and shows it once the screen is built anew', async () => {
    const page = await signedInAt('#/member/setting_account')
    const rows = page.locator('.account-setting__rows')
    await rows.getByText('修改手机').click()
    const check = page.locator('.slide-panel--open', { hasText: '身份验证' })
    await check.getByText('手机', { exact: true }).waitFor()
    await check.getByRole('button', { name: '发送' }).click()
    // The whole text is compared. The second panel's message begins with two more characters, so
    // this first one cannot satisfy the later poll.
    await expect.poll(() => toast(page).innerText()).toBe('验证码已发送，请注意查收')
    await check.getByText('60s').waitFor()
    // The code is a constant of the dev server's data, so the test needs no real text message.
    await check.getByPlaceholder('请输入验证码').fill(LOCAL_SMS_CODE)
    await check.getByRole('button', { name: '下一步' }).click()

    // Told apart from the identity check by its mobile number field; both panels have a code field
    // and a send button.
    const form = page.locator('.slide-panel--open', { has: page.getByPlaceholder('请输入手机号') })
    await form.getByPlaceholder('请输入手机号').fill('13900000077')
    await form.getByRole('button', { name: '发送' }).click()
    await expect.poll(() => toast(page).innerText()).toBe('短信验证码已发送，请注意查收')
    // the new number shows at once, not yet bound
    await expect.poll(() => rows.getByRole('button', { name: /^绑定手机\s*13900000077$/ }).count()).toBe(1)
    await form.getByPlaceholder('请输入验证码').fill(LOCAL_SMS_CODE)
    await form.getByRole('button', { name: '提交' }).click()
    // The screen is built anew under the server's message, which stays readable.
    await expect.poll(() => toast(page).innerText()).toBe('手机号绑定成功')
    // A poll alone would also pass for a message that flashes up and is wiped by the rebuild. The
    // extra second shows that it stays.
    await page.waitForTimeout(1000)
    expect(await toast(page).isVisible()).toBe(true)

    // The row's label carries the state: it read "绑定手机" beside the number while unbound and reads
    // "修改手机" once bound.
    await expect.poll(() => rows.getByRole('button', { name: /^修改手机\s*13900000077$/ }).count()).toBe(1)
    expect(await page.locator('.slide-panel--open').count()).toBe(0)
    expect(app.dev.db.members.find((m) => m.member_id === 1)).toMatchObject({ member_mobile: '13900000077', member_mobilebind: 1 })
    // The browser's stored copy has to follow the server's record, or the next start of the app
    // would work from the old number.
    expect((await storedMember(page)).info).toMatchObject({ member_mobile: '13900000077', member_mobilebind: 1 })
  })
})

describe('profile', () => {
  it('crops and uploads an avatar, and the member home shows the new picture', async () => {
    const page = await signedInAt('#/member/profile_set', 3)
    // The wait for the chooser is registered before the click; in the other order the event could
    // fire with nobody listening.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '更换头像' }).click()])
    // The source is 320 by 240, so the 400 by 400 result checked below cannot be the file passed
    // through unchanged.
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngPicture(320, 240, [30, 144, 255]) })
    const panel = page.locator('.slide-panel--open', { hasText: '裁剪图片' })
    await panel.locator('cropper-selection').waitFor()
    await panel.getByRole('button', { name: '使用' }).click()
    await expect.poll(() => page.locator('.slide-panel--open').count()).toBe(0)

    // String() turns a missing record into 'undefined', which then fails the pattern below with a
    // readable message.
    const stored = String(app.dev.db.members.find((m) => m.member_id === 3)?.member_avatar)
    expect(stored).toMatch(/\/uploads\/avatar-3-[0-9a-f]{12}\.png$/)
    const shown = await page.locator('.profile__avatar img').getAttribute('src')
    // The stored address is escaped for use in a pattern, and a query of one or two digits must
    // follow it: "….png?7" passes, while a bare "….png" does not.
    expect(shown).toMatch(new RegExp(`^${stored.replace(/[.?]/g, '\\$&')}\\?\\d{1,2}$`))
    // the upload is a real cropped square PNG
    const picture = app.dev.db.uploads.get(stored.split('/uploads/')[1])!
    expect(picture.type).toBe('image/png')
    // A PNG starts with an 8-byte signature, then the length and type of its IHDR chunk at 4 bytes
    // each. Width therefore sits at byte 16 and height at byte 20, both big-endian.
    expect([picture.data.readUInt32BE(16), picture.data.readUInt32BE(20)]).toEqual([400, 400])

    await page.goto(`${app.base}/#/member/index3`)
    // Same picture as on the profile, but here the query must have exactly thirteen digits.
    await expect.poll(() => page.locator('.home3__avatar img').getAttribute('src')).toMatch(new RegExp(`^${stored.replace(/[.?]/g, '\\$&')}\\?\\d{13}$`))
    // A picture that fails to load has a natural width of 0, so 400 proves that the cropped file
    // was served and decoded.
    await expect.poll(() => page.locator('.home3__avatar img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400)
  })
})

describe('real-name authentication', () => {
  it('uploads both identity photos, confirms, and shows the screen locked', async () => {
    const page = await signedInAt('#/member/auth', 4)
    await page.getByPlaceholder('请输入真实姓名').fill('孙实名')
    await page.getByPlaceholder('请输入身份证号').fill('110101199001011234')
    await page.getByLabel('上传身份证正面照片').setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: pngPicture(160, 100, [200, 60, 60]) })
    await page.getByLabel('上传身份证反面照片').setInputFiles({ name: 'back.png', mimeType: 'image/png', buffer: pngPicture(160, 100, [60, 160, 60]) })
    // The two view buttons are the sign that both photos have been taken in; saving waits for
    // them.
    await page.getByRole('button', { name: '查看身份证正面照片' }).waitFor()
    await page.getByRole('button', { name: '查看身份证反面照片' }).waitFor()

    await page.getByRole('button', { name: '保存' }).click()
    // Saving just raises this question; the application goes out with the confirmation.
    await dialogSaying(page, '请仔细核对信息，确认上传后除非管理员审核否则无法再次上传').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toast(page).innerText()).toBe('提交成功，请等待管理员审核')

    // Locked means no save button, no inputs and no way to delete a photo. The toast above was
    // awaited first, because these counts are taken once.
    expect(await page.getByRole('button', { name: '保存' }).count()).toBe(0)
    expect(await page.locator('.auth__fields input').count()).toBe(0)
    // each row reads its label, then the value sent
    expect(await page.getByText(/^真实姓名：\s*孙实名$/).count()).toBe(1)
    expect(await page.getByText(/^身份证号：\s*110101199001011234$/).count()).toBe(1)
    expect(await page.getByRole('button', { name: '删除图片' }).count()).toBe(0)
    expect(app.dev.db.members.find((m) => m.member_id === 4)).toMatchObject({ member_truename: '孙实名', member_auth_state: 1 })

    // a refreshed page stays locked
    await page.reload()
    // Waits for a photo button before counting. On a page still loading, zero save buttons would
    // prove nothing.
    await page.getByRole('button', { name: '查看身份证正面照片' }).waitFor()
    expect(await page.getByRole('button', { name: '保存' }).count()).toBe(0)
  })
})
