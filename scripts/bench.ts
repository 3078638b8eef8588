/**
 * The demand list under a slow phone: the stand-in server, a signed-in member, headless Chromium
 * with the CPU slowed four times. Prints the median over several runs of the time to the first
 * demand row painted, the JS heap after scrolling five pages, the bytes transferred, and the heap
 * growth across leaving and re-entering the list ten times; beside it the same first paint of the
 * goods detail (its first picture and its price) and of the chat (its first message).
 *   npm run bench                       (builds dist/ first)
 *   VORELA_DIST=<folder> BENCH_RUNS=3 tsx scripts/bench.ts
 * A benchmark: it reports OK/OVER against the targets and exits 0 either way.
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { CHAT_MEMBER, memberChat, SHOP_OWNER } from '../devserver/data/member-chat.ts'
import { createDevServer } from '../devserver/server.ts'
import { launchChromium } from '../e2e/support/app.ts'

const dist = resolve(process.env.VORELA_DIST ?? 'dist')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5))
const CPU_SLOWDOWN = 4
const PAGES = 5
const REENTRIES = 10
/** Cycles before the baseline: the engine compiles and optimises the screens' code during the first ones. */
const WARM_UP = Number(process.env.BENCH_WARM_UP ?? 5)
const TARGETS = { firstRowMs: 600, heapGrowthBytes: 512 * 1024 }
const GPS = { latitude: 24.9121, longitude: 118.5876 }

if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build in ${dist}: run "npm run build" first, or set VORELA_DIST.`)
  process.exit(1)
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`

interface Run {
  firstRowMs: number
  heapAfterPages: number
  bytesToFirstRow: number
  bytesAfterPages: number
  heapGrowth: number
  listenerGrowth: number
  nodeGrowth: number
}

interface Usage {
  heap: number
  listeners: number
  nodes: number
}

/**
 * A page script recording (as `firstRowAt`) when everything `selectors` names has been painted: each
 * element there (a picture decoded too), then the frame after, and handing the time to the bench
 * (`__benchPainted`, see `paintedAt`). Written as text: the page gets it as it is, without the
 * helpers the script runner adds to functions.
 */
function watchFirstRow(selectors: string[]): { content: string } {
  return {
    content: `(() => {
      const selectors = ${JSON.stringify(selectors)}
      const shown = (selector) => {
        const found = document.querySelector(selector)
        return found !== null && (!(found instanceof HTMLImageElement) || found.complete)
      }
      const check = () => {
        if (window.firstRowAt !== undefined || !selectors.every(shown)) return
        observer.disconnect()
        document.removeEventListener('load', check, true)
        requestAnimationFrame(() =>
          setTimeout(() => {
            if (window.firstRowAt !== undefined) return
            window.firstRowAt = performance.now()
            window.__benchPainted?.(window.firstRowAt)
          }, 0),
        )
      }
      const observer = new MutationObserver(check)
      observer.observe(document, { childList: true, subtree: true, characterData: true })
      // a picture in the page already may finish decoding later
      document.addEventListener('load', check, true)
    })()`,
  }
}

/**
 * The time `watchFirstRow` reports, handed over through a binding: waiting in the page instead would
 * compile the test driver's page script and poll on the slowed CPU while the screen starts.
 * Call before the navigation.
 */
async function paintedAt(page: Page, describe: () => Promise<string>): Promise<() => Promise<number>> {
  let report: (at: number) => void = () => undefined
  const painted = new Promise<number>((resolve) => (report = resolve))
  await page.exposeFunction('__benchPainted', (at: number) => report(at))
  return async () => {
    let timer: NodeJS.Timeout | undefined
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => void describe().then((what) => reject(new Error(`not painted within 20 s: ${what}`)), reject), 20000)
    })
    try {
      return await Promise.race([painted, late])
    } finally {
      clearTimeout(timer)
    }
  }
}

/** After a full collection: the JS heap, the event listeners and the DOM nodes still alive. */
async function usage(cdp: CDPSession): Promise<Usage> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return { heap: metric('JSHeapUsedSize'), listeners: metric('JSEventListeners'), nodes: metric('Nodes') }
}

async function firstRowShown(page: Page) {
  await page.locator('.demand-item').first().waitFor({ timeout: 20000 })
}

async function oneRun(browser: Browser, base: string, token: string, info: Record<string, unknown>): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    geolocation: GPS,
    permissions: ['geolocation'],
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Performance.enable')
  await cdp.send('Network.enable')
  let bytes = 0
  cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength))

  const stored = JSON.stringify({ member: { isOnline: true, token, info, point: {}, inviterId: 0 } })
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('bench-signed-in')) {
      sessionStorage.setItem('bench-signed-in', '1')
      localStorage.setItem('velmor', value)
    }
  }, stored)
  await page.addInitScript(watchFirstRow(['.demand-item']))
  const firstRow = await paintedAt(page, async () => `at ${await page.evaluate(() => location.hash)}`)

  const pagesAnswered = new Set<number>()
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/Service/ServiceList')) return
    const body = response.request().postDataJSON() as { p?: number } | null
    if (body && typeof body.p === 'number') pagesAnswered.add(body.p)
  })

  await page.goto(`${base}/#/home/index`)
  const firstRowMs = await firstRow()
  const bytesToFirstRow = bytes

  for (let p = 1; p <= PAGES; p++) {
    const deadline = Date.now() + 15000
    while (!pagesAnswered.has(p) && Date.now() < deadline) {
      await page.mouse.wheel(0, 3000)
      await page.waitForTimeout(200)
    }
    if (!pagesAnswered.has(p)) throw new Error(`page ${p} was never asked`)
  }
  await page.waitForTimeout(300)
  const heapAfterPages = (await usage(cdp)).heap
  const bytesAfterPages = bytes
  // The network log keeps every response while it is on; it would count as growth below.
  await cdp.send('Network.disable')

  // Leaving and re-entering through the footer tabs.
  const cycle = async () => {
    await page.locator('.footer-bar__tab', { hasText: '订单' }).click()
    await page.waitForURL(/#\/home\/serverorder/)
    await page.waitForTimeout(200)
    await page.locator('.footer-bar__tab', { hasText: '首页' }).click()
    await page.waitForURL(/#\/home\/index/)
    await firstRowShown(page)
  }
  const settled = async () => {
    await page.waitForTimeout(300)
    await page.evaluate(() => performance.clearResourceTimings())
    return usage(cdp)
  }
  for (let i = 0; i < WARM_UP; i++) await cycle()
  const before = await settled()
  for (let i = 0; i < REENTRIES; i++) await cycle()
  const after = await settled()

  await context.close()
  return {
    firstRowMs,
    heapAfterPages,
    bytesToFirstRow,
    bytesAfterPages,
    heapGrowth: after.heap - before.heap,
    listenerGrowth: after.listeners - before.listeners,
    nodeGrowth: after.nodes - before.nodes,
  }
}

const dev = createDevServer({ distDir: dist })
// Enough demands for the five pages to scroll through.
const seeded = dev.db.service.demands
const extra = Array.from({ length: 48 }, (_, i) => ({
  ...seeded[i % seeded.length],
  id: 1000 + i,
  member_id: 0,
  service_sn: `SV2025${String(500000 + i)}`,
}))
seeded.push(...extra)
const member = dev.db.members.find((m) => m.member_id === 1)!
const info: Record<string, unknown> = { ...member }
delete info.password
delete info.seller
const token = 'bench-token'
dev.db.tokens.set(token, 1)

const base = await dev.listen(0)
const browser = await launchChromium()

/** Other screens, opened alone, timed to their first content painted. */
const SCREENS = [
  { name: 'goods detail', path: '#/home/goodsdetail?goods_id=1001', what: 'first picture and price', selectors: ['.goods-swipe__picture', '.info-item__price'] },
  {
    name: 'chat',
    path: `#/member/chat_info?t_id=${SHOP_OWNER}`,
    what: 'first message',
    selectors: ['.chat-message__bubble'],
    // the chat opens on the unread messages: the shop owner's newest is unread again at each run
    before: () => {
      const last = memberChat(dev.db).logs.filter((log) => log.f_id === SHOP_OWNER && log.t_id === CHAT_MEMBER).pop()
      if (last) last.read = false
    },
  },
] as { name: string; path: string; what: string; selectors: string[]; before?: () => void }[]

/** Time from navigation to `selectors` painted, in a fresh context of a returning member (with the site configuration kept). */
async function firstPaint(stored: string, path: string, selectors: string[]): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript((value) => localStorage.setItem('velmor', value), stored)
    await page.addInitScript(watchFirstRow(selectors))
    const painted = await paintedAt(page, async () => {
      const missing = await page.evaluate((wanted) => wanted.filter((selector) => !document.querySelector(selector)), selectors)
      return `${path} at ${await page.evaluate(() => location.hash)} (missing: ${missing.join(', ') || 'none'})`
    })
    await page.goto(`${base}/${path}`)
    return await painted()
  } finally {
    await context.close()
  }
}

const runs: Run[] = []
const painted = SCREENS.map(() => [] as number[])
try {
  for (let i = 0; i < RUNS; i++) {
    const run = await oneRun(browser, base, token, info)
    runs.push(run)
    console.log(
      `run ${i + 1}/${RUNS}: first row ${run.firstRowMs.toFixed(0)} ms, heap after ${PAGES} pages ${kib(run.heapAfterPages)}, ` +
        `${kib(run.bytesToFirstRow)} to first row / ${kib(run.bytesAfterPages)} after ${PAGES} pages, ` +
        `after ${REENTRIES} re-entries: heap ${kib(run.heapGrowth)}, listeners ${run.listenerGrowth}, nodes ${run.nodeGrowth}`,
    )
  }
  const config = (await (await fetch(`${base}/api/index/getConfigList`, { method: 'POST' })).json()) as { result?: { config_list?: unknown } }
  const stored = JSON.stringify({ member: { isOnline: true, token, info, point: {}, inviterId: 0 }, config: { config: config.result?.config_list ?? null } })
  for (let i = 0; i < RUNS; i++) {
    for (const [index, screen] of SCREENS.entries()) {
      screen.before?.()
      painted[index].push(await firstPaint(stored, screen.path, screen.selectors))
    }
    console.log(`run ${i + 1}/${RUNS}: ${SCREENS.map((screen, index) => `${screen.name} ${painted[index][i].toFixed(0)} ms`).join(', ')}`)
  }
} finally {
  await browser.close()
  await dev.close()
}

const verdict = (ok: boolean) => (ok ? 'OK' : 'OVER')
const firstRow = median(runs.map((r) => r.firstRowMs))
const growth = median(runs.map((r) => r.heapGrowth))
console.log(`\nHomeIndex, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS} runs`)
console.log(`  first demand row painted   ${firstRow.toFixed(0)} ms after navigation   target ${TARGETS.firstRowMs} ms   ${verdict(firstRow <= TARGETS.firstRowMs)}`)
for (const [index, screen] of SCREENS.entries()) {
  console.log(`  ${screen.name}: ${screen.what} painted   ${median(painted[index]).toFixed(0)} ms after navigation (${painted[index].map((ms) => ms.toFixed(0)).join(', ')})`)
}
console.log(`  JS heap after ${PAGES} pages      ${kib(median(runs.map((r) => r.heapAfterPages)))}`)
console.log(`  transferred to first row    ${kib(median(runs.map((r) => r.bytesToFirstRow)))}`)
console.log(`  transferred after ${PAGES} pages  ${kib(median(runs.map((r) => r.bytesAfterPages)))}`)
const listeners = median(runs.map((r) => r.listenerGrowth))
const nodes = median(runs.map((r) => r.nodeGrowth))
// What a heap snapshot shows growing here is compiled code and the browser's own timing buffers;
// listeners and DOM nodes left behind are what a screen that does not clean up would add.
console.log(
  `  after ${REENTRIES} re-entries          heap ${kib(growth)}, listeners ${listeners >= 0 ? '+' : ''}${listeners}, nodes ${nodes >= 0 ? '+' : ''}${nodes}   ` +
    `target no growth (heap noise under ${kib(TARGETS.heapGrowthBytes)})   ${verdict(growth <= TARGETS.heapGrowthBytes && listeners <= 0 && nodes <= 0)}`,
)
