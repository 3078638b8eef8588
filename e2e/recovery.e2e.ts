/*
 * Checks that a screen can be opened by a second tap after its script or stylesheet failed to load
 * once. The browser's request for the asset is answered with a 503, and the test follows the
 * toast, the unchanged address and the retry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from './support/app'
import { openSignedIn } from './support/signIn'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

describe('a screen whose code fails to load once', () => {
  it.each([
    ['its script', /\/assets\/MemberFavorite-[\w-]+\.js$/],
    ['its stylesheet', /\/assets\/MemberFavorite-[\w-]+\.css$/],
  ])('%s: a toast, the screen stays, a second tap opens it', async (_, asset) => {
    const page = await openSignedIn(app, '#/member/index3')
    const refused: string[] = []
    // times: 1 retires this handler after one request, so the second tap reaches the real server.
    // refused proves that the failure really happened.
    await page.route(asset, (route) => {
      refused.push(route.request().url())
      return route.fulfill({ status: 503, body: '' })
    }, { times: 1 })
    const entry = page.getByText('我的收藏')
    await entry.click()
    await page.locator('.app-toast__text', { hasText: '网络不给力，请稍后重试' }).waitFor()
    expect(refused).toHaveLength(1)
    expect(page.url()).toMatch(/#\/member\/index3$/)

    await entry.click()
    await page.waitForURL(/#\/member\/favorite$/)
    await page.getByRole('heading', { name: '我的收藏' }).waitFor()
    // The screen's own styles arrived on the second try.
    const styled = await page.evaluate(() => [...document.styleSheets].some((sheet) => /MemberFavorite-/.test(sheet.href ?? '')))
    expect(styled).toBe(true)
    await page.close()
  })
})
