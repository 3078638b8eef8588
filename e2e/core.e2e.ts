import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from './support/app'
import { seedSignedIn } from './support/signIn'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const open = (path: string) => app.open(path)

const activeTabs = (page: import('playwright-core').Page) => page.locator('.footer-bar__tab--active').allInnerTexts()

describe('routes and layouts', () => {
  it('the empty path opens HomeIndex with the tab bar', async () => {
    const page = await app.newPage({ geolocation: { latitude: 24.874, longitude: 118.676 }, permissions: ['geolocation'] })
    await seedSignedIn(app, page)
    await page.goto(`${app.base}/`)
    await page.waitForURL(/#\/home\/index$/)
    await page.locator('.footer-bar').waitFor()
    await expect.poll(() => activeTabs(page)).toEqual(['首页'])
    expect(await page.locator('.footer-bar__tab').allInnerTexts()).toEqual(['首页', '订单', '我的'])
  })

  it('"/member/index" shows the tab bar with 我的 active', async () => {
    const page = await open('#/member/index')
    await expect.poll(() => activeTabs(page)).toEqual(['我的'])
  })

  it('HomeCart shows the tab bar with no tab active', async () => {
    const page = await open('#/home/cart')
    await page.locator('.footer-bar').waitFor()
    expect(await activeTabs(page)).toEqual([])
  })

  it('"/home/noresponse" has no tab bar', async () => {
    const page = await open('#/home/noresponse')
    await page.getByRole('img', { name: '服务器没有响应' }).waitFor()
    expect(await page.locator('.footer-bar').count()).toBe(0)
  })

  it('an unknown path shows an empty page', async () => {
    const page = await open('#/nowhere/at/all')
    await page.waitForTimeout(300)
    expect((await page.locator('#app').innerText()).trim()).toBe('')
  })

  it('tapping a tab opens its screen', async () => {
    // signed in and located at once, so the demand list's loading indicator is gone before the tap
    const page = await app.newPage({ geolocation: { latitude: 24.874, longitude: 118.676 }, permissions: ['geolocation'] })
    await seedSignedIn(app, page)
    await page.goto(`${app.base}/#/home/index`)
    await page.getByRole('tab', { name: '订单' }).click()
    await page.waitForURL(/#\/home\/serverorder/)
    await expect.poll(() => activeTabs(page)).toEqual(['订单'])
  })
})

describe('state and failures', () => {
  it('a stored sign-in survives a reload', async () => {
    app.dev.db.tokens.set('stored-token', 1)
    const page = await app.newPage()
    await page.goto(`${app.base}/#/home/cart`)
    await page.evaluate(() => {
      localStorage.setItem(
        'velmor',
        JSON.stringify({ member: { isOnline: true, token: 'stored-token', info: { member_id: 1, member_name: 'vorela_demo' } } }),
      )
    })
    await page.goto(`${app.base}/#/member/index`)
    await page.reload()
    // the member home asks the server with the restored token and greets the member by name
    await page.getByText('王小维').waitFor()
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('velmor') ?? '{}'))
    expect(stored.member).toMatchObject({ isOnline: true, token: 'stored-token' })
  })

  it('a server answering HTTP 500 opens NoResponse, and a tap goes back', async () => {
    await app.control('http500', true)
    try {
      const page = await open('#/home/index')
      await page.waitForURL(/#\/home\/noresponse$/)
      await page.getByRole('img', { name: '服务器没有响应' }).click()
      await page.waitForURL(/#\/home\/index$/)
    } finally {
      await app.control('http500', false)
    }
  })
})
