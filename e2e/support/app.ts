import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import { createDevServer, type DevServer } from '../../devserver/server.ts'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH')
}

/** Headless Chromium without the background traffic this closed network refuses. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export interface AppHarness {
  base: string
  dev: DevServer
  browser: Browser
  /** A fresh phone-sized page in its own context (own storage and cookies). */
  newPage(options?: BrowserContextOptions): Promise<Page>
  /** A fresh page opened at `path` (the part after the origin, such as "#/home/cart"). */
  open(path: string, options?: BrowserContextOptions): Promise<Page>
  /** Flips a test switch of the stand-in server. */
  control(name: string, on?: boolean, params?: Record<string, string>): Promise<void>
  close(): Promise<void>
}

/** Starts a stand-in server with fresh data on a free port, and a headless Chromium. */
export async function startApp(): Promise<AppHarness> {
  const dist = process.env.VORELA_DIST ?? fileURLToPath(new URL('../../dist', import.meta.url))
  const dev = createDevServer({ distDir: dist })
  const base = await dev.listen(0)
  const browser = await launchChromium()
  const contexts: BrowserContext[] = []
  async function newPage(options: BrowserContextOptions = {}) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 740 },
      deviceScaleFactor: 1,
      locale: 'zh-CN',
      ...options,
    })
    contexts.push(context)
    return context.newPage()
  }
  return {
    base,
    dev,
    browser,
    newPage,
    async open(path, options) {
      const page = await newPage(options)
      await page.goto(`${base}/${path}`)
      return page
    },
    async control(name, on = true, params = {}) {
      const query = new URLSearchParams({ on: on ? '1' : '0', ...params })
      const response = await fetch(`${base}/__control/${name}?${query}`)
      if (!response.ok) throw new Error(`control ${name}: ${response.status}`)
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => {})))
      await browser.close()
      await dev.close()
    },
  }
}
