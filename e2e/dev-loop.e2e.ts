import { mkdtempSync, rmSync } from 'node:fs'
import { createServer as createNetServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchChromium } from './support/app'

// `npm run e2e` runs this file on its own after the others: on a machine busy with thirty stand-ins
// and browsers, Vite's first transform of every source takes longer than any page wait.
let vite: ViteDevServer
let browser: Browser
let base: string
let port: number
// A cache of its own, so the first page meets dependencies not yet optimised, as after a fresh clone.
const cacheDir = mkdtempSync(join(tmpdir(), 'vorela-dev-'))

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer().once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

beforeAll(async () => {
  port = await freePort()
  // The port comes from the settings of the command line, as `PORT=… npm run dev` gives it.
  process.env.PORT = String(port)
  vite = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    cacheDir,
    // hmr on: a dependency found late reloads the page through it
    server: { host: '127.0.0.1' },
    logLevel: 'silent',
  })
  await vite.listen()
  base = vite.resolvedUrls!.local[0].replace(/\/$/, '')
  browser = await launchChromium()
}, 60000)
afterAll(async () => {
  delete process.env.PORT
  await browser?.close()
  await vite?.close()
  rmSync(cacheDir, { recursive: true, force: true })
})

describe('npm run dev', () => {
  it('listens on the port PORT names', () => {
    expect(new URL(base).port).toBe(String(port))
  })

  it('serves the app from its sources with the stand-in API on the same origin', async () => {
    const page = await (await browser.newContext({ viewport: { width: 375, height: 740 } })).newPage()
    // Vite transforms every source on the first visit: on a machine busy with other test files that
    // takes a while.
    page.setDefaultTimeout(45000)
    // the first page of a fresh start: its dependencies were optimised before it, so it is not reloaded
    let loads = 0
    page.on('load', () => loads++)
    await page.goto(`${base}/#/home/index`)
    await page.getByText('首页').first().waitFor()
    await page.waitForTimeout(2500)
    expect(loads).toBe(1)
    const config = page.waitForResponse((r) => r.url().endsWith('/api/index/getConfigList'))
    await page.goto(`${base}/#/member/index`)
    // the member home of a signed-out visitor, and its settings request answered by the stand-in
    await page.getByText('登录/注册').waitFor()
    expect(await (await config).json()).toMatchObject({ code: 10000, result: { config_list: { site_name: 'Vorela' } } })
    // a module of the page came from the sources, not from a build
    expect(await page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/src/main.ts')))).toBe(true)
  }, 90000)

  it('answers the map, picture and control paths itself', async () => {
    const [map, picture, control] = await Promise.all([
      fetch(`${base}/bmap/location/ip?coor=bd09ll&ak=x`).then((r) => r.json()),
      fetch(`${base}/uploads/avatar-1.svg`),
      fetch(`${base}/__control/`).then((r) => r.json() as Promise<Array<{ name: string }>>),
    ])
    expect(map).toHaveProperty('status')
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(control.map((s) => s.name)).toContain('http500')
  })
})
