/*
 * Checks what the browser fetches when the app starts at a given address: the files the page head
 * preloads, the scripts requested along the way and the headers they come with. One app serves all
 * the tests, but each opens a page in its own context, so no cache or sign-in carries over.
 * Request and response listeners are attached before `goto`, because they miss whatever was sent
 * earlier.
 */
import type { Page, Request } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from './support/app'
import { openSignedIn } from './support/signIn'

let app: AppHarness

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/** The files the page's head asks for ahead of their import, by the start of their names. */
const preloaded = (page: Page) =>
  page.evaluate(() => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload], link[rel=preload]')].map((link) => link.href.replace(/^.*\/assets\//, '')))

describe('a screen opened by its address', () => {
  it.each([
    ['the goods detail', '#/home/goodsdetail?goods_id=1001', /智能手机/, ['HomeGoodsdetail-', 'goods-']],
    ['the order list', '#/member/order_list', /8000000010\d/, ['MemberOrderList-']],
    ['the cart', '#/home/cart', '城东数码专营店', ['HomeCart-']],
  ])('%s asks for its files with the start-up code, under the page policy', async (_name, path, shows, files) => {
    // The list of violations is shared by the whole run, so only the reports added after this
    // point are held against this screen.
    const before = app.violations.length
    const opened = await openSignedIn(app, path)
    await opened.getByText(shows).first().waitFor()
    const links = await preloaded(opened)
    for (const file of files) expect(links.some((link) => link.startsWith(file)), `${file} in ${links.join(' ')}`).toBe(true)
    expect(links.some((link) => link.startsWith('screens-'))).toBe(true)
    expect(app.violations.slice(before)).toEqual([])
  })

  it.each([
    ['the demand list', '#/home/index', 'HomeIndex-'],
    ['the empty address', '', 'HomeIndex-'],
    ['the sign-in screen', '#/home/memberlogin', 'HomeMemberLogin-'],
  ])('%s, a start screen, finds its list in the start script and loads no route list', async (_name, path, file) => {
    const page = await app.newPage()
    const lists: string[] = []
    page.on('request', (request: Request) => {
      if (/\/assets\/go-/.test(request.url())) lists.push(request.url())
    })
    await page.goto(`${app.base}/${path}`)
    // Waits until the app has drawn something, so that the start script has run before the links
    // and requests are read.
    await page.locator('#app *').first().waitFor()
    expect((await preloaded(page)).some((link) => link.startsWith(file))).toBe(true)
    expect(lists).toEqual([])
  })

  it('an address the table lacks preloads nothing, and the app it starts still opens screens', async () => {
    const page = await app.newPage()
    const lists: number[] = []
    // Keeps just the status, so `[404]` below says the file was asked for exactly once and was not
    // there.
    page.on('response', (response) => {
      if (/\/assets\/go-home-no_such_screen-/.test(response.url())) lists.push(response.status())
    })
    await page.goto(`${app.base}/#/home/no_such_screen`)
    expect(lists).toEqual([404])
    expect(await preloaded(page)).toEqual([])
    // Changing the hash does not reload the page: the sign-in screen has to be opened by the app
    // already started at the unknown address.
    await page.evaluate(() => (location.hash = '#/home/memberlogin'))
    await page.getByRole('button', { name: '登录' }).first().waitFor()
  })
})

describe('what the stand-in sends with the app', () => {
  it('compressed start-up code cached for a year, and the page revalidated each time', async () => {
    const page = await app.newPage()
    const answers = new Map<string, Record<string, string>>()
    page.on('response', (response) => {
      const name = new URL(response.url()).pathname
      // Drops the eight-character hash from script names, so "/assets/index-Ab12Cd34.js" is kept
      // as "/assets/index.js" and the checks below survive a new build.
      answers.set(name.replace(/-[\w-]{8}\.js$/, '.js'), response.headers())
    })
    await page.goto(`${app.base}/#/home/memberlogin`)
    await page.getByRole('button', { name: '登录' }).first().waitFor()
    expect(answers.get('/assets/index.js')).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'public, max-age=31536000, immutable' })
    expect(answers.get('/')).toMatchObject({ 'cache-control': 'no-cache' })
    expect(answers.get('/config.js')).toMatchObject({ 'cache-control': 'no-cache' })
  })
})
