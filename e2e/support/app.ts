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

/** One report of the page's content security policy. */
export interface PolicyViolation {
  directive: string
  blocked: string
  page: string
}

export interface AppHarness {
  base: string
  /** Every policy violation any page of this run reported, in order. */
  violations: PolicyViolation[]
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
  const violations: PolicyViolation[] = []
  async function newPage(options: BrowserContextOptions = {}) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 740 },
      deviceScaleFactor: 1,
      locale: 'zh-CN',
      ...options,
    })
    contexts.push(context)
    // Every page of the context (popups too) reports what the stand-in's policy refused.
    await context.exposeBinding('__vorelaPolicyViolation', (_source, report: PolicyViolation) => void violations.push(report))
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __vorelaPolicyViolation: (r: unknown) => void }).__vorelaPolicyViolation
        void report({ directive: event.effectiveDirective, blocked: event.blockedURI, page: location.href })
      })
    })
    return context.newPage()
  }
  return {
    base,
    violations,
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
      // Every road runs under the stand-in's policy: anything it refused is a fault of the app.
      if (violations.length > 0) throw new Error(`content security policy violations:\n${violations.map((v) => `${v.directive} ${v.blocked} (${v.page})`).join('\n')}`)
    },
  }
}
