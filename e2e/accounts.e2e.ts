/*
 * Drives the account screens in a browser against one shared app: signing in by password or SMS
 * code, refusals by the server, log-out, registration and an article with active markup. The
 * helpers fill in the password form and read back what the app keeps in `localStorage`. Tests then
 * compare the screen, that stored state and in places the server's own database. Since the server
 * is shared, a switch set through `app.control` or a member registered in one test outlives its
 * page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { LOCAL_SMS_CODE } from '../devserver/data/accounts.ts'
import { startApp, type AppHarness } from './support/app'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const open = (path: string) => app.open(path)

/** The member module the app keeps under "velmor". */
async function storedMember(page: Page): Promise<{ isOnline: boolean; token: string | null; info: Record<string, unknown> | null }> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('velmor') ?? '{}').member ?? {})
}

const toast = (page: Page) => page.locator('.app-toast__text')

/**
 * The form first shows the SMS fields, so the switch to password comes first. It returns straight
 * after the click without awaiting the outcome, which lets callers expect either a landing or an
 * error.
 */
async function signInByPassword(page: Page, account: string, password: string) {
  await page.getByText('切换账号密码登陆').click()
  await page.getByPlaceholder('用户名/账号/手机号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
}

async function signedInPage(account = 'vorela_demo') {
  const page = await open('#/home/memberlogin')
  await signInByPassword(page, account, 'demo1234')
  // Waiting for the home screen means callers get a page whose sign-in has completed.
  await page.waitForURL(/#\/home\/index$/)
  return page
}

describe('signing in', () => {
  it('by password lands on HomeIndex with the token stored', async () => {
    const page = await signedInPage()
    const member = await storedMember(page)
    expect(member.isOnline).toBe(true)
    // The server's token table must map the stored token to member 1, so any other non-empty
    // string would fail.
    expect(app.dev.db.tokens.get(member.token ?? '')).toBe(1)
    expect(member.info).toMatchObject({ member_name: 'vorela_demo', member_mobile: '13800000001' })
  })

  it('by SMS code counts the button down and signs in', async () => {
    const page = await open('#/home/memberlogin')
    await page.getByPlaceholder('请输入手机号码').fill('13800000003')
    await page.getByText('获取验证码').click()
    // The toast appears some time after the click, so its text is polled rather than read once.
    await expect.poll(() => toast(page).innerText()).toBe('短信验证码已发送，请注意查收')
    await page.getByText('60s').waitFor()
    await page.getByPlaceholder('请输入验证码').fill(LOCAL_SMS_CODE)
    await page.getByRole('button', { name: '登录' }).click()
    await page.waitForURL(/#\/home\/index$/)
    // Member 3 also owns a shop: a single sign-in is expected to fill both the member and the
    // seller modules.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('velmor') ?? '{}'))
    expect(stored.member).toMatchObject({ isOnline: true, info: { member_id: 3 } })
    expect(stored.seller).toMatchObject({ isOnline: true, info: { seller_name: 'shop_owner' } })
  })

  it("a wrong password shows the server's message and stores nothing", async () => {
    const page = await open('#/home/memberlogin')
    await signInByPassword(page, 'vorela_demo', 'wrong-pass')
    await expect.poll(() => toast(page).innerText()).toBe('用户名或密码错误')
    expect(page.url()).toMatch(/#\/home\/memberlogin$/)
    expect((await storedMember(page)).isOnline).toBe(false)
  })

  it('a member endpoint answering 11001 opens sign-in with clear 1 and signs the member out', async () => {
    const page = await signedInPage()
    await app.control('login11001', true)
    // The switch acts on the shared server, so it is turned back even when an assertion throws;
    // otherwise later member requests would be refused too.
    try {
      await page.goto(`${app.base}/#/member/index`)
      await page.waitForURL(/#\/home\/memberlogin\?clear=1$/)
      // The address can change before the store is written, hence the poll; the token is read only
      // after that.
      await expect.poll(async () => (await storedMember(page)).isOnline).toBe(false)
      expect((await storedMember(page)).token).toBeNull()
    } finally {
      await app.control('login11001', false)
    }
  })
})

describe('sign-in forms', () => {
  it('Enter in the password field signs in', async () => {
    const page = await open('#/home/memberlogin')
    await page.getByText('切换账号密码登陆').click()
    await page.getByPlaceholder('用户名/账号/手机号').fill('vorela_demo')
    await page.getByPlaceholder('请输入密码').fill('demo1234')
    await page.getByPlaceholder('请输入密码').press('Enter')
    await page.waitForURL(/#\/home\/index$/)
    expect((await storedMember(page)).isOnline).toBe(true)
  })

  it('Enter signs the seller in too', async () => {
    const page = await open('#/home/sellerlogin')
    await page.getByPlaceholder('商家账户').fill('shop_owner')
    await page.getByPlaceholder('请输入密码').fill('demo1234')
    await page.getByPlaceholder('请输入密码').press('Enter')
    await page.waitForURL(/#\/member\/shop_management$/)
  })

  // The request layer answers "sign-in required" by opening the screen already shown.
  it.each([
    ['member', 'signIn11001', '#/home/memberlogin', /#\/home\/memberlogin\?clear=1$/, /#\/home\/index$/],
    ['seller', 'sellerLogin13001', '#/home/sellerlogin', /#\/home\/sellerlogin\?clear=1$/, /#\/member\/shop_management$/],
  ])('a %s sign-in answered %s signs in on the next try without leaving the screen', async (who, name, path, cleared, landed) => {
    // The switch is set once and not turned back, yet the second submit must succeed, so it is
    // expected to refuse a single sign-in.
    const page = await open(path)
    await app.control(name, true)
    // Fills the whole form on both tries. For a member that includes the click to the password
    // fields, so that link must be available again after the refusal.
    const submit = async () => {
      if (who === 'member') {
        await page.getByText('切换账号密码登陆').click()
        await page.getByPlaceholder('用户名/账号/手机号').fill('shop_owner')
      } else {
        await page.getByPlaceholder('商家账户').fill('shop_owner')
      }
      await page.getByPlaceholder('请输入密码').fill('demo1234')
      await page.getByRole('button', { name: '登录' }).click()
    }
    await submit()
    // Only the first answer adds `clear=1`, so this proves the refusal arrived before the second
    // try starts.
    await page.waitForURL(cleared)
    // Lets the first request's loading toast go before the form is filled again.
    await expect.poll(() => page.locator('.app-toast--loading').isVisible()).toBe(false)
    await submit()
    await page.waitForURL(landed)
    // Both rows use the same owner, so either sign-in screen must leave the same member and seller
    // in the store.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('velmor') ?? '{}'))
    expect(stored.member).toMatchObject({ isOnline: true, info: { member_id: 3 } })
    expect(stored.seller).toMatchObject({ isOnline: true, info: { seller_name: 'shop_owner' } })
  })
})

describe('member home and log-out', () => {
  it('the "我的" tab shows the member name and balance', async () => {
    const page = await signedInPage()
    await page.locator('.footer-bar__tab', { hasText: '我的' }).click()
    await page.waitForURL(/#\/member\/index$/)
    await page.getByText('王小维').waitFor()
    await page.getByText('356.80').waitFor()
    await page.getByText('手机号：13800000001').waitFor()
  })

  it('log-out from the settings signs out and opens the sign-in screen', async () => {
    const page = await signedInPage()
    await page.goto(`${app.base}/#/member/setting`)
    await page.getByText('退出登录').click()
    await page.waitForURL(/#\/home\/memberlogin$/)
    await page.getByText('手机快捷登录').waitFor()
    const member = await storedMember(page)
    // The token must be stored as null; a missing key would not match.
    expect(member).toMatchObject({ isOnline: false, token: null })
    await page.getByRole('button', { name: '关闭' }).click()
    await page.getByText('登录/注册').waitFor()
  })
})

describe('registration', () => {
  // Each row has its own phone number because both register on the same database, where the new
  // member is later looked up by that number.
  it.each([
    ['with inviter_id', '?inviter_id=1', '13900000101', /#\/member\/member_code$/],
    ['without inviter_id', '', '13900000102', /#\/home\/circle_index$/],
  ])('%s lands on its screen', async (_name, query, phone, target) => {
    const page = await open(`#/home/memberregister${query}`)
    // The referrer's label is awaited before the form is filled; without the query there is
    // nothing to wait for.
    if (query) await page.getByText('推荐人').waitFor()
    await page.getByPlaceholder('请输入手机号').fill(phone)
    // An exact match keeps the button apart from longer texts that contain the same word.
    await page.getByText('发送', { exact: true }).click()
    await page.getByText('60s').waitFor()
    await page.getByPlaceholder('请输入短信验证码').fill(LOCAL_SMS_CODE)
    await page.getByPlaceholder('设置密码').fill('secret12')
    await page.getByPlaceholder('确认密码').fill('secret12')
    await page.getByRole('button', { name: '注册' }).click()
    await page.waitForURL(target)
    expect(await storedMember(page)).toMatchObject({ isOnline: true, info: { member_mobile: phone } })
    const created = app.dev.db.members.find((m) => m.member_mobile === phone)
    // The invitation must reach the server's record: 1 from the query, 0 without one.
    expect(created?.inviter_id).toBe(query ? 1 : 0)
  })
})

describe('content', () => {
  it('an article with a handler and a script link shows inert markup', async () => {
    const page = await open('#/home/article_detail?article_id=2')
    // `count()` does not wait, so the article has to be rendered first; on an empty page the next
    // check would pass for nothing.
    await page.getByText('点击领取红包').waitFor()
    expect(await page.locator('.safe-html [onerror]').count()).toBe(0)
    // Null means the attribute is gone altogether, not just emptied.
    expect(await page.getByText('点击领取红包').getAttribute('href')).toBeNull()
    await page.getByText('点击领取红包').click()
    expect(await page.title()).toBe('Vorela')
  })
})
