/*
 * Checks the built app twice over: its files on disk, and its behaviour in the browser under the
 * content security policy. The first group only reads config.js and index.html, so a build must
 * already exist. The second relies on app.violations, a list shared by the tests: each notes its
 * length first and judges only what was added since. The test that provokes a refusal takes its
 * own entry out again.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { runInNewContext } from 'node:vm'
import type { Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SPECIAL } from '../devserver/data/promotions-special.ts'
import { startApp, type AppHarness } from './support/app'
import { screenTitled } from './support/screen'
import { openSignedIn } from './support/signIn'

let app: AppHarness

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/**
 * The default is resolved from this module's location, so the working directory doesn't matter.
 */
const dist = process.env.VORELA_DIST ?? fileURLToPath(new URL('../dist', import.meta.url))

describe('the built app as it ships', () => {
  it('its settings file holds no key and no loopback address: empty where a deployment fills in', () => {
    const text = readFileSync(`${dist}/config.js`, 'utf8')
    expect(text).not.toMatch(/127\.0\.0\.1|localhost|\[::1\]|:8080/)
    // Besides the two markers, an unbroken run of 40 or more base64 characters counts as a key.
    expect(text).not.toMatch(/MFkw|BEGIN|[A-Za-z0-9+/]{40,}/)
    const window: { env?: Record<string, unknown> } = {}
    // The script is run to see the values it really sets. Only window and location exist in its
    // context, so using another browser global would throw.
    runInNewContext(text, { window, location: { protocol: 'file:', origin: 'null' } })
    expect(window.env).toMatchObject({ API_HOST: '', SITE_URL: '', UPDATE_PACKAGE_URL: '', UPDATE_PUBLIC_KEY: '', BMAP_AK: '' })
  })

  it('its page carries no inline script', () => {
    const html = readFileSync(`${dist}/index.html`, 'utf8')
    // Keeps a tag that lacks src or has content between its tags: <script src="a.js"></script> is
    // dropped, <script>a()</script> is kept.
    const inline = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].filter(([, attributes, code]) => !/\bsrc=/.test(attributes) || code.trim() !== '')
    expect(inline).toEqual([])
  })
})

describe("the stand-in's content security policy", () => {
  it('refuses a script written into the page, and the harness hears of it', async () => {
    const page = await app.open('#/home/memberlogin')
    await page.getByRole('button', { name: '登录' }).first().waitFor()
    const before = app.violations.length
    // A script element with text would normally run the moment it is appended, so only the policy
    // stands in its way.
    await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.__inlineRan = 1'
      document.head.appendChild(script)
    })
    // The report arrives asynchronously; once it is there, the check that nothing ran is no longer
    // too early.
    await expect.poll(() => app.violations.length).toBe(before + 1)
    expect(await page.evaluate(() => (window as { __inlineRan?: number }).__inlineRan)).toBeUndefined()
    // Reported on purpose: taken back so that the run's own check stays for real faults.
    expect(app.violations.splice(before)[0].directive).toBe('script-src-elem')
    await page.close()
  })

  // Each row gives a name, an address and the element that proves the screen was really built;
  // without that proof an empty page would pass.
  it.each([
    ['the demand list', '#/home/index', (page) => page.getByRole('navigation')],
    ['a goods detail with its description', '#/home/goodsdetail?goods_id=1001', (page) => page.locator('.goods-detail')],
    ['the cart', '#/home/cart', (page) => screenTitled(page, '购物车')],
    ['the member centre', '#/member/index', (page) => page.locator('.member-home__top')],
    ['a special page with editor styles', `#/home/special?special_id=${SPECIAL.everyModel}`, (page) => page.locator('.model2 .safe-html h3')],
    ['the points mall', '#/home/pointsgoods', (page) => screenTitled(page, '积分礼品')],
  ] satisfies Array<[string, string, (page: Page) => Locator]>)('%s runs with nothing refused', async (_name, path, shown) => {
    const before = app.violations.length
    const page = await openSignedIn(app, path)
    await shown(page).first().waitFor()
    // Waits for late requests such as pictures, which could still be refused after the screen
    // shows.
    await page.waitForLoadState('networkidle')
    // slice only reads, so a refusal found here stays in the list for the run's own check.
    expect(app.violations.slice(before)).toEqual([])
    await page.close()
  })

  it("keeps the site editor's inline styles, set through the DOM", async () => {
    const page = await openSignedIn(app, `#/home/special?special_id=${SPECIAL.everyModel}`)
    const heading = page.locator('.model2 .safe-html h3', { hasText: '活动说明' })
    await heading.waitFor()
    // Reads the computed style, because a style attribute refused by a policy can remain in the
    // markup without taking effect.
    expect(await heading.evaluate((el) => getComputedStyle(el).textAlign)).toBe('center')
    await page.close()
  })
})
