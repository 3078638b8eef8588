import type { BrowserContextOptions, Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from './support/app'
import { seedSignedIn } from './support/signIn'

/** A phone held upright, with location on. */
const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 667 },
  isMobile: true,
  hasTouch: true,
  geolocation: { latitude: 24.905, longitude: 118.585 },
  permissions: ['geolocation'],
}
const FINGER = 44

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

async function phonePage(signedIn: number | null): Promise<Page> {
  const page = await app.newPage(PHONE)
  page.setDefaultTimeout(8000)
  if (signedIn !== null) await seedSignedIn(app, page, signedIn)
  return page
}

/** Whether a tap on the middle of the element reaches it, not something drawn over it. */
function onTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return hit !== null && (hit === element || element.contains(hit))
  })
}

/**
 * Every visible control that takes a tap, whose 44 x 44 px square around its middle is not all its
 * own: each point of a 5 x 5 grid over that square is hit-tested (hit areas drawn by pseudo
 * elements count, as the browser counts them; a label counts for its control). Points outside the
 * view are left out, so controls at its edges are judged by what a finger can reach.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(async (finger) => {
    const selector = [
      'a',
      'button',
      'input:not([type=hidden])',
      'select',
      'textarea',
      'label',
      '[role=button]',
      '[role=link]',
      '[role=tab]',
      '[role=option]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=switch]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',')
    const tappable = new Set<Element>(document.querySelectorAll(selector))
    // Elements styled as clickable (the widget kit's cells, cards with a tap handler).
    for (const element of document.querySelectorAll('body *')) {
      const parent = element.parentElement
      if (getComputedStyle(element).cursor === 'pointer' && (!parent || getComputedStyle(parent).cursor !== 'pointer')) tappable.add(element)
    }
    const owns = (control: Element, hit: Element | null): boolean => {
      if (!hit) return false
      if (hit === control || control.contains(hit)) return true
      const label = hit.closest('label')
      return label !== null && (label.control === control || label === control)
    }
    const describe = (element: Element) => {
      const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
      const placeholder = element.getAttribute('placeholder') ?? ''
      return `<${element.tagName.toLowerCase()}${element.className ? ` class="${String(element.className)}"` : ''}> ${text || placeholder}`
    }
    const offenders: string[] = []
    for (const element of tappable) {
      if (!(element instanceof HTMLElement) && !(element instanceof SVGElement)) continue
      if (!element.checkVisibility({ visibilityProperty: true })) continue
      element.scrollIntoView({ block: 'center', inline: 'center' })
      await new Promise(requestAnimationFrame)
      const box = element.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      const middle = { x: box.left + box.width / 2, y: box.top + box.height / 2 }
      const missed: string[] = []
      for (let i = 0; i < 5; i++) {
        for (let j = 0; j < 5; j++) {
          const x = middle.x - finger / 2 + (finger * i) / 4
          const y = middle.y - finger / 2 + (finger * j) / 4
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
          // The square's edge pixels belong to the neighbour just as much: test just inside them.
          const px = Math.min(Math.max(x, middle.x - finger / 2 + 1), middle.x + finger / 2 - 1)
          const py = Math.min(Math.max(y, middle.y - finger / 2 + 1), middle.y + finger / 2 - 1)
          const hit = document.elementFromPoint(px, py)
          if (!owns(element, hit)) missed.push(`${Math.round(px)},${Math.round(py)} ${hit?.tagName.toLowerCase() ?? ''}.${String(hit?.className ?? '')}`)
        }
      }
      if (missed.length > 0) {
        offenders.push(`${describe(element)} (${Math.round(box.width)}x${Math.round(box.height)}, misses ${missed.length}/25, as ${missed[0]})`)
      }
    }
    scrollTo(0, 0)
    return offenders
  }, FINGER)
}

/** How far the page scrolls beyond the view. */
function overflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement
    return root.scrollHeight - root.clientHeight
  })
}

/** A demand the demo member may bid on: someone else's, without a bid of the member's. */
function openDemand() {
  const { demands, orders } = app.dev.db.service
  const demand = demands.find((d) => d.member_id !== 1 && !orders.some((o) => o.member_id === 1 && o.service_id === d.id && o.status !== 3))
  if (!demand) throw new Error('no demand left to bid on')
  return demand
}

function biddingPath(demand: { id: number; service_sn: string; budget: number; m_name: string | null }) {
  const query = new URLSearchParams({ id: String(demand.id), sn: demand.service_sn, price: String(demand.budget), name: demand.m_name ?? '' })
  return `#/home/serverbidding?${query}`
}

describe('feedback that is seen', () => {
  it('shows "竞标成功" on the orders screen after a valid bid, above its loading indicator', async () => {
    const page = await phonePage(1)
    const demand = openDemand()
    await page.goto(`${app.base}/${biddingPath(demand)}`)
    await page.getByText(`￥${demand.budget}`).first().waitFor()
    await page.getByLabel('附加费用:').fill('20')
    await page.getByRole('button', { name: '提交' }).click()
    await page.waitForURL(/#\/home\/serverorder$/)
    const message = page.locator('.app-toast').getByText('竞标成功', { exact: true })
    await message.waitFor()
    await expect.poll(() => onTop(message)).toBe(true)
    expect(app.dev.db.service.orders.some((o) => o.member_id === 1 && o.service_id === demand.id && o.status === 20)).toBe(true)
  })

  it('shows "请绑定手机号" on the demand list after a member without a mobile number signs in', async () => {
    const page = await phonePage(null)
    await page.goto(`${app.base}/#/home/memberlogin`)
    await page.getByRole('button', { name: '切换账号密码登陆' }).click()
    await page.getByPlaceholder('用户名/账号/手机号').fill('no_mobile_user')
    await page.getByPlaceholder('请输入密码').fill('demo1234')
    await page.getByRole('button', { name: '登录' }).click()
    await page.waitForURL(/#\/home\/index$/)
    const message = page.locator('.app-toast').getByText('请绑定手机号', { exact: true })
    await message.waitFor()
    await expect.poll(() => onTop(message)).toBe(true)
  })

  it('takes every tap while the loading indicator shows, and none once it is gone', async () => {
    const page = await phonePage(1)
    let release = () => {}
    const held = new Promise<void>((done) => (release = done))
    // the demand list holds its indicator while it finds the member's position
    await page.route('**/bmap/geoconv/**', async (route) => {
      await held
      await route.continue()
    })
    await page.goto(`${app.base}/#/home/index`)
    const indicator = page.locator('.app-toast--loading')
    await indicator.waitFor()
    expect(await indicator.getAttribute('role')).toBe('status')
    const tab = page.getByRole('tab', { name: '我的' })
    expect(await onTop(tab)).toBe(false)
    release()
    await indicator.waitFor({ state: 'hidden' })
    expect(await onTop(tab)).toBe(true)
  })
})

describe('touch', () => {
  it.each([
    ['the sign-in screen', null, '#/home/memberlogin', '手机快捷登录'],
    ['the demand list', 1, '#/home/index', '今日订单'],
    ['the member home', 1, '#/member/index', '我的零钱'],
  ])('gives every control of %s a fingertip-sized touch area', async (_name, member, path, shown) => {
    const page = await phonePage(member)
    await page.goto(`${app.base}/${path}`)
    await page.getByText(shown, { exact: true }).first().waitFor()
    // The loading indicator blocks taps while it is up: judge the screen as the member finds it.
    await page.locator('.app-toast--loading').waitFor({ state: 'hidden' })
    expect(await smallTargets(page)).toEqual([])
  })

  it('gives every control of the bid form a fingertip-sized touch area', async () => {
    const page = await phonePage(1)
    const demand = openDemand()
    await page.goto(`${app.base}/${biddingPath(demand)}`)
    await page.getByText(`￥${demand.budget}`).first().waitFor()
    expect(await smallTargets(page)).toEqual([])
  })

  it('lets the tab pages stand still when their content fits', async () => {
    const { service } = app.dev.db
    // One demand and no orders of the demo member: every tab page fits the view.
    service.demands.splice(1)
    for (let i = service.orders.length - 1; i >= 0; i--) if (service.orders[i].member_id === 1) service.orders.splice(i, 1)
    const page = await phonePage(1)
    for (const [path, shown] of [
      ['#/home/index', '今日订单'],
      ['#/home/serverorder', '竞标中'],
      ['#/member/index', '我的零钱'],
    ]) {
      await page.goto(`${app.base}/${path}`)
      await page.getByText(shown, { exact: true }).first().waitFor()
      await page.locator('.app-toast--loading').waitFor({ state: 'hidden' })
      expect(await overflow(page), path).toBe(0)
    }
  })
})
