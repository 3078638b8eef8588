/**
 * Lighthouse (mobile) on the built app served by the stand-in server, as `npm start` serves it:
 * the sign-in screen (signed out); the demand list, the goods detail, the cart, the checkout and the
 * order list (signed in, with the stand-in's content). Prints the performance and
 * accessibility scores and every audit that is not passed.
 *   npm run lighthouse               builds, then audits a stand-in server of its own
 *   LIGHTHOUSE_BASE=http://127.0.0.1:8080 tsx scripts/lighthouse.ts    audits a running `npm start`
 * LIGHTHOUSE_REPORTS=<folder> also writes each full report there as JSON.
 * Chromium: CHROMIUM_PATH, CHROME_PATH or Debian's `chromium`. Exits non-zero when a score is below
 * its target (performance 98, accessibility 95).
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import lighthouse from 'lighthouse'
import type { Result } from 'lighthouse'
import { chromium, type BrowserContext } from 'playwright-core'
import { chromiumPath } from '../e2e/support/app.ts'
import { createDevServer } from '../devserver/server.ts'

const TARGETS = { performance: 0.98, accessibility: 0.95 }
/** Where the demo member stands: the stand-in's city, as a phone with location on reports it. */
const POSITION = { latitude: 24.905, longitude: 118.585 }
const DEMO = { account: 'vorela_demo', password: 'demo1234' }
/** The screens audited for the demo member, with the stand-in's content. */
const SIGNED_IN: [name: string, path: string][] = [
  ['demand list', '#/home/index'],
  ['goods detail', '#/home/goodsdetail?goods_id=1001'],
  ['cart', '#/home/cart'],
  ['checkout', `#/member/buystep1?buy_now=1&cart_id=${encodeURIComponent('1001|1')}`],
  ['order list', '#/member/order_list'],
]

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => done(port))
    })
  })
}

/** A Chromium of its own for each audit: no cache, no storage, nothing from the audit before. */
async function withBrowser<T>(run: (context: BrowserContext, port: number) => Promise<T>): Promise<T> {
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'vorela-lighthouse-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROME_PATH || chromiumPath(),
    headless: true,
    viewport: null,
    locale: 'zh-CN',
    geolocation: POSITION,
    permissions: ['geolocation'],
    // The driver turns the back-forward cache off by default; the audit of it needs it on.
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  try {
    return await run(context, port)
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

/** Signs the demo member in through the sign-in screen, so the app stores its own sign-in state. */
async function signIn(context: BrowserContext, base: string) {
  const page = await context.newPage()
  page.setDefaultTimeout(15000)
  await page.goto(`${base}/#/home/memberlogin`)
  await page.getByRole('button', { name: '切换账号密码登陆' }).click()
  await page.getByPlaceholder('用户名/账号/手机号').fill(DEMO.account)
  await page.getByPlaceholder('请输入密码').fill(DEMO.password)
  await page.getByRole('button', { name: '登录' }).click()
  await page.waitForURL(/#\/home\/index$/)
  await page.getByText('今日订单').waitFor()
  // The audit must load everything anew: only the stored sign-in state stays.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await page.close()
}

interface Audited {
  name: string
  scores: Record<keyof typeof TARGETS, number>
  /** The timings the performance score is made of, and how many files the screen asked for. */
  metrics: string
  failing: string[]
}

const METRICS: [id: string, label: string][] = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['speed-index', 'SI'],
  ['total-blocking-time', 'TBT'],
]

async function audit(name: string, url: string, port: number, keepStorage: boolean): Promise<Audited> {
  const outcome = await lighthouse(
    url,
    { port, logLevel: 'error', output: 'json', onlyCategories: ['performance', 'accessibility'], disableStorageReset: keepStorage },
    undefined,
  )
  if (!outcome) throw new Error(`Lighthouse gave no result for ${url}`)
  const lhr: Result = outcome.lhr
  const reports = process.env.LIGHTHOUSE_REPORTS
  if (reports) {
    mkdirSync(reports, { recursive: true })
    writeFileSync(join(reports, `${name.replace(/\W+/g, '-')}.json`), JSON.stringify(lhr, null, 1))
  }
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
  const failing: string[] = []
  for (const category of Object.values(lhr.categories)) {
    for (const ref of category.auditRefs) {
      const item = lhr.audits[ref.id]
      const scored = item.scoreDisplayMode === 'binary' || item.scoreDisplayMode === 'numeric' || item.scoreDisplayMode === 'metricSavings'
      if (!scored || item.score === null || item.score >= 0.9) continue
      const value = item.displayValue ? ` (${item.displayValue})` : ''
      failing.push(`[${category.id}] ${item.id}: ${item.title}${value}, score ${item.score.toFixed(2)}`)
    }
  }
  const requests = lhr.audits['network-requests']?.details
  const count = requests && 'items' in requests ? requests.items.length : 0
  const metrics = [...METRICS.map(([id, label]) => `${label} ${lhr.audits[id]?.displayValue ?? '?'}`), `${count} requests`].join(', ')
  return {
    name,
    metrics,
    scores: {
      performance: lhr.categories.performance?.score ?? 0,
      accessibility: lhr.categories.accessibility?.score ?? 0,
    },
    failing: [...new Set(failing)],
  }
}

async function main() {
  const external = process.env.LIGHTHOUSE_BASE?.replace(/\/$/, '')
  const dev = external ? null : createDevServer({ distDir: resolve(process.env.VORELA_DIST ?? 'dist') })
  const base = external ?? (await dev!.listen(0))
  const results: Audited[] = []
  try {
    results.push(await withBrowser((_context, port) => audit('sign-in screen', `${base}/#/home/memberlogin`, port, false)))
    for (const [name, path] of SIGNED_IN) {
      results.push(
        await withBrowser(async (context, port) => {
          await signIn(context, base)
          return audit(`${name}, signed in`, `${base}/${path}`, port, true)
        }),
      )
    }
  } finally {
    await dev?.close()
  }

  let below = false
  for (const result of results) {
    console.log(`\n${result.name}\n  ${result.metrics}`)
    for (const [category, target] of Object.entries(TARGETS) as [keyof typeof TARGETS, number][]) {
      const score = Math.round(result.scores[category] * 100)
      const mark = result.scores[category] >= target ? 'OK' : 'BELOW'
      if (mark === 'BELOW') below = true
      console.log(`  ${category.padEnd(14)} ${String(score).padStart(3)}   target ${Math.round(target * 100)}   ${mark}`)
    }
    console.log(result.failing.length ? result.failing.map((line) => `    ${line}`).join('\n') : '    no failing audits')
  }
  if (below) process.exitCode = 1
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
