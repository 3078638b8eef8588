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

  it('an unknown path shows an empty page of the running app', async () => {
    const page = await app.newPage()
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto(`${app.base}/#/nowhere/at/all`)
    // Vue marks the element it mounted on: the page is empty because the route matched nothing.
    await page.waitForFunction(() => Boolean((document.querySelector('#app') as { __vue_app__?: unknown } | null)?.__vue_app__))
    expect((await page.locator('#app').innerText()).trim()).toBe('')
    // and the same app still answers a known path without a reload
    await page.evaluate(() => (location.hash = '#/home/cart'))
    await page.locator('.footer-bar').waitFor()
    expect(errors).toEqual([])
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
    const page = await app.newPage()
    // stored before the app's first load only: what the reload finds is what the app kept
    const token = await seedSignedIn(app, page)
    await page.goto(`${app.base}/#/member/index`)
    await page.getByText('王小维').waitFor()
    const asked = app.dev.requests.filter((r) => r.path === '/Member/index').length
    await page.reload()
    // the member home asks the server again with the restored token and greets the member by name
    await page.getByText('王小维').waitFor()
    expect(app.dev.requests.filter((r) => r.path === '/Member/index').length).toBe(asked + 1)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('velmor') ?? '{}'))
    expect(stored.member).toMatchObject({ isOnline: true, token })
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
