/**
 * What each busy screen downloads, as a browser receives it (gzip): the built app served by the
 * stand-in server, each screen opened alone in a fresh Chromium context by a signed-in member, and
 * counted once its content has shown and no more code arrives.
 *   npm run size [-- <build folder>]     (or VORELA_DIST=<folder>; default dist/)
 *   SIZE_SCREENS=cart,chat npm run size  (only the screens named; SIZE_FILES=<n> lists n files of each over budget)
 * A guard: it reports OK/OVER against each screen's budget and exits 1 when one is over (`npm test`
 * runs it after the build). A screen still over its budget is held at what it loads now.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { createDevServer, type DevServer } from '../devserver/server.ts'
import { DEMO_PAY } from '../devserver/data/trade-payment.ts'
import { launchChromium } from '../e2e/support/app.ts'

const KIB = 1024
/** The first screen: half of what a well-known Vue 3 + widget-kit mall app's home screen loads. */
const FIRST = { js: 65 * KIB, css: 18 * KIB }
/** Every other screen, JS and CSS together: half of that mall app's equivalent screens. */
const BUSY = 85 * KIB
const GPS = { latitude: 24.9121, longitude: 118.5876 }

interface Screen {
  name: string
  /**
   * A screen not yet within the 85 KiB budget: held at what it loads now (KiB), so it cannot grow
   * while it waits to be split; the report still marks it over the budget.
   */
  heldAt?: number
  /** The address after the origin ("#/..."). */
  path: string
  /** Text the screen shows once its content has come. */
  shows: string | RegExp
  /** Whether the screen shows server HTML with this content (and so loads the sanitiser). */
  html?: boolean
}

const SCREENS: Screen[] = [
  { name: 'first screen (demand list)', path: '#/home/index', shows: '今日订单' },
  // The information tab, its store, evaluations and description blocks all show at once.
  { name: 'goods detail', path: '#/home/goodsdetail?goods_id=1001', shows: /智能手机/, heldAt: 88.5 },
  { name: 'goods list', path: '#/home/goodslist?cate_id=111', shows: /智能手机/ },
  { name: 'categories', path: '#/home/goodsclass', shows: '智能手机' },
  { name: 'search', path: '#/home/search', shows: '热门搜索' },
  { name: 'cart', path: '#/home/cart', shows: '城东数码专营店' },
  // Address, stores, message fields, pay-way row and balance switches show at once; their panels load on a tap.
  { name: 'checkout', path: `#/member/buystep1?buy_now=1&cart_id=${encodeURIComponent('1001|1')}`, shows: '王小维' },
  { name: 'payment centre', path: `#/member/buypay?pay_sn=${DEMO_PAY.goods}&pay_type=pay_new`, shows: '支付宝' },
  { name: 'order list', path: '#/member/order_list', shows: /8000000010\d/ },
  { name: 'order detail', path: '#/member/order_detail?order_id=107', shows: '80000000107' },
  { name: 'member home', path: '#/member/index', shows: '王小维' },
  { name: 'full member home', path: '#/member/index3', shows: '王小维' },
  { name: 'wallet', path: '#/member/account', shows: '356.80' },
  // Its first messages come over the socket, so the socket client (12.8 KiB) is in the first view.
  { name: 'chat', path: '#/member/chat_info?t_id=3', shows: '师傅明早九点到，请保持电话畅通。', heldAt: 87.5 },
  // Its description is server HTML in the first view: the sanitiser alone is 12.7 KiB.
  { name: 'points goods detail', path: '#/home/pointsgoods_detail?pgoods_id=1', shows: '真空保温杯 500ml', html: true, heldAt: 90 },
  { name: 'circle', path: '#/home/circle_index', shows: '空调清洗' },
]

const dist = resolve(process.argv[2] ?? process.env.VORELA_DIST ?? 'dist')
const indexHtml = join(dist, 'index.html')
if (!existsSync(indexHtml)) {
  console.error(`No build in ${dist}: run "npm run build" first, or pass the build folder.`)
  process.exit(1)
}

const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`
/** A file gzip-compressed as the build does it (the settings script too, which it leaves plain). */
const sent = (path: string) => (existsSync(`${path}.gz`) ? statSync(`${path}.gz`).size : gzipSync(readFileSync(path), { level: 9 }).length)

// Scripts written into the page itself (the start screen's preload list) load with every screen.
const html = readFileSync(indexHtml, 'utf8')
const inlineJs = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
  .map(([, code]) => code)
  .filter((code) => code.trim() !== '')
  .reduce((sum, code) => sum + gzipSync(code, { level: 9 }).length, 0)

interface Measured {
  screen: Screen
  files: { file: string; bytes: number }[]
  js: number
  css: number
  sanitiser: boolean
}

async function waitForQuiet(page: Page, loads: () => number) {
  // No new file for a while after the content has shown: the screen has what it needs.
  for (let seen = -1; seen !== loads(); ) {
    seen = loads()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(600)
  }
}

async function measure(browser: Browser, base: string, stored: string, screen: Screen): Promise<Measured> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    locale: 'zh-CN',
    geolocation: GPS,
    permissions: ['geolocation'],
  })
  try {
    await context.addInitScript((value) => {
      if (sessionStorage.getItem('size-signed-in')) return
      sessionStorage.setItem('size-signed-in', '1')
      localStorage.setItem('velmor', value)
    }, stored)
    const page = await context.newPage()
    const requested = new Set<string>()
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.origin === base && /\.(js|css)$/.test(url.pathname)) requested.add(decodeURIComponent(url.pathname))
    })
    await page.goto(`${base}/${screen.path}`)
    await page.getByText(screen.shows).first().waitFor({ timeout: 20000 })
    await waitForQuiet(page, () => requested.size)
    const [route] = screen.path.split('?')
    const at = await page.evaluate(() => location.hash)
    if (!at.startsWith(route)) throw new Error(`${screen.name}: left for ${at}`)

    const files = [...requested]
      .map((path) => ({ file: path.replace(/^\//, ''), path: join(dist, path) }))
      .filter(({ path }) => existsSync(path))
      .map(({ file, path }) => ({ file, bytes: sent(path) }))
      .sort((a, b) => b.bytes - a.bytes)
    const total = (kind: string) => files.filter(({ file }) => file.endsWith(kind)).reduce((sum, { bytes }) => sum + bytes, 0)
    return {
      screen,
      files,
      js: total('.js') + inlineJs,
      css: total('.css'),
      sanitiser: files.some(({ file }) => /(^|\/)sanitizeHtml-[\w-]+\.js$/.test(file)),
    }
  } finally {
    await context.close()
  }
}

/** A returning member: signed in, with the site configuration the app keeps. */
async function signedInState(dev: DevServer, base: string): Promise<string> {
  const member = dev.db.members.find((m) => m.member_id === 1)
  if (!member) throw new Error('no demo member 1')
  const token = 'size-token'
  dev.db.tokens.set(token, 1)
  const info: Record<string, unknown> = { ...member }
  delete info.password
  delete info.seller
  const answer = (await (await fetch(`${base}/api/index/getConfigList`, { method: 'POST' })).json()) as { result?: { config_list?: unknown } }
  return JSON.stringify({
    member: { isOnline: true, token, info, point: {}, inviterId: 0 },
    config: { config: answer.result?.config_list ?? null },
  })
}

const only = process.env.SIZE_SCREENS?.split(',').map((name) => name.trim().toLowerCase())
const screens = only ? SCREENS.filter(({ name }) => only.some((want) => name.includes(want))) : SCREENS
const dev = createDevServer({ distDir: dist })
const base = await dev.listen(0)
const browser = await launchChromium()
const results: Measured[] = []
try {
  const stored = await signedInState(dev, base)
  for (const screen of screens) results.push(await measure(browser, base, stored, screen))
} finally {
  await browser.close()
  await dev.close()
}

const over: string[] = []
console.log(`Bytes each screen loads (gzip, as sent), signed in against the stand-in, from ${dist}\n`)
const width = Math.max(...results.map(({ screen }) => screen.name.length))
for (const { screen, files, js, css, sanitiser } of results) {
  const first = screen === SCREENS[0]
  const problems: string[] = []
  if (first) {
    if (js > FIRST.js) problems.push(`JS ${kib(js)} > ${kib(FIRST.js)}`)
    if (css > FIRST.css) problems.push(`CSS ${kib(css)} > ${kib(FIRST.css)}`)
  } else if (js + css > (screen.heldAt ?? 0) * KIB && js + css > BUSY) {
    problems.push(`${kib(js + css)} > ${kib(screen.heldAt ? screen.heldAt * KIB : BUSY)}`)
  }
  if (sanitiser !== !!screen.html) problems.push(sanitiser ? 'loads the sanitiser without HTML to show' : 'shows HTML without the sanitiser')
  const budget = first
    ? `JS at most ${kib(FIRST.js)}, CSS at most ${kib(FIRST.css)}`
    : `at most ${kib(BUSY)}${screen.heldAt && js + css > BUSY ? `, held at ${kib(screen.heldAt * KIB)} until split` : ''}`
  console.log(
    `  ${screen.name.padEnd(width)}  JS ${kib(js).padStart(9)}  CSS ${kib(css).padStart(9)}  together ${kib(js + css).padStart(9)}` +
      `   ${budget}${sanitiser ? ', sanitiser loaded' : ''}   ${problems.length ? 'OVER' : (first ? js > FIRST.js : js + css > BUSY) ? 'OVER BUDGET, HELD' : 'OK'}`,
  )
  if (problems.length) {
    over.push(`${screen.name}: ${problems.join(', ')}`)
    for (const { file, bytes } of files.slice(0, Number(process.env.SIZE_FILES ?? 8))) console.log(`      ${kib(bytes).padStart(9)}  ${file}`)
  }
}

function chunks(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((item) => {
    const path = join(folder, item.name)
    if (item.isDirectory()) return item.name === '.vite' ? [] : chunks(path)
    return item.name.endsWith('.js') ? [path] : []
  })
}
const largest = chunks(dist).reduce<{ path: string; bytes: number } | null>((best, path) => {
  const bytes = statSync(path).size
  return !best || bytes > best.bytes ? { path, bytes } : best
}, null)
if (largest) console.log(`\n  Largest chunk: ${relative(dist, largest.path)}, ${kib(largest.bytes)} (${kib(sent(largest.path))} gzip)`)

const held = results.filter(({ screen, js, css }) =>
  screen !== SCREENS[0] && js + css > BUSY && screen.heldAt && js + css <= screen.heldAt * KIB,
)
if (held.length > 0) console.log(`\n  Still over the ${kib(BUSY)} budget, held where they are: ${held.map(({ screen }) => screen.name).join(', ')}`)

if (over.length > 0) {
  console.error(`\nOver budget:\n${over.map((line) => `  ${line}`).join('\n')}`)
  process.exit(1)
}
