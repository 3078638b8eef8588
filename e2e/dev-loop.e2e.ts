import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchChromium } from './support/app'

let vite: ViteDevServer
let browser: Browser
let base: string

beforeAll(async () => {
  vite = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    server: { port: 0, host: '127.0.0.1', hmr: false },
    logLevel: 'silent',
  })
  await vite.listen()
  base = vite.resolvedUrls!.local[0].replace(/\/$/, '')
  browser = await launchChromium()
}, 60000)
afterAll(async () => {
  await browser?.close()
  await vite?.close()
})

describe('npm run dev', () => {
  it('serves the app from its sources with the stand-in API on the same origin', async () => {
    const page = await (await browser.newContext({ viewport: { width: 375, height: 740 } })).newPage()
    page.setDefaultTimeout(20000)
    const config = page.waitForResponse((r) => r.url().endsWith('/api/index/getConfigList'))
    await page.goto(`${base}/#/member/index`)
    // the member home of a signed-out visitor, and its settings request answered by the stand-in
    await page.getByText('登录/注册').waitFor()
    expect(await (await config).json()).toMatchObject({ code: 10000, result: { config_list: { site_name: 'Vorela' } } })
    // a module of the page came from the sources, not from a build
    expect(await page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/src/main.ts')))).toBe(true)
  }, 60000)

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
