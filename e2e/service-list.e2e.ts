/*
 * Covers the demand list with its paging, sorting, filters and detail screen, and the app update
 * check that runs when a native bridge is present. The list tests share one page and one growing
 * array of sent requests, so they depend on running in order. The update tests each open a new
 * page through openInRuntime, whose scripted bridge records calls instead of acting on a device,
 * and they steer the server's answers with app.control.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from './support/app'
import { sentTo } from './support/requests'
import { seedSignedIn } from './support/signIn'
import { distanceMetres } from './support/text'

let app: AppHarness

const GPS = { latitude: 24.9121, longitude: 118.5876 }

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/** A signed-in phone on the demand list, recording the list requests it sends. */
async function openList() {
  const page = await app.newPage({ geolocation: GPS, permissions: ['geolocation'] })
  page.setDefaultTimeout(8000)
  await seedSignedIn(app, page, 1)
  const sent = sentTo(page, '/Service/ServiceList')
  await page.goto(`${app.base}/#/home/index`)
  await page.locator('.demand-item').first().waitFor()
  return { page, sent }
}

const rowCount = (page: Page) => page.locator('.demand-item').count()

describe('the demand list', () => {
  let page: Page
  let sent: Array<Record<string, unknown>>

  beforeAll(async () => {
    ;({ page, sent } = await openList())
  })

  it('lists the nearby demands with the three counters', async () => {
    expect(sent[0]).toMatchObject({ budget: 'desc', latest: '', c_id: '', p: 0 })
    // The latitude sent must differ from this constant; the position granted to the page is
    // 24.9121.
    expect(Number(sent[0].lat)).not.toBe(24.92136457)
    const numbers = await page.locator('.service-counters__number').allTextContents()
    // Only the third counter is compared with the data; the first two may hold other numbers.
    expect(numbers.map(Number)).toEqual([expect.any(Number), expect.any(Number), app.dev.db.service.demands.length])
    expect(await rowCount(page)).toBe(10)
    const distances = await page.locator('.demand-item__distance').allTextContents()
    expect(distances.every((text) => /^\d+公里$/.test(text) && Number.isFinite(distanceMetres(text)))).toBe(true)
  })

  it('pages by scrolling, one request per page, and ends at the refused page', async () => {
    // Six scrolls are more than the list needs, which gives a surplus request the chance to
    // appear.
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, 4000)
      await page.waitForTimeout(150)
    }
    await page.getByText('- 没有更多了 -').waitFor()
    // p 0 to 2 bring rows and p 3 is the refused page. After it no p 4 may follow, however far the
    // page is scrolled.
    expect(sent.map((b) => b.p)).toEqual([0, 1, 2, 3])
    expect(await rowCount(page)).toBe(app.dev.db.service.demands.length)
  })

  it('sends the sort and filter fields, each from p 0', async () => {
    // Waits for exactly one more request after the tap and returns its body.
    const tap = async (name: string) => {
      const before = sent.length
      await page.locator('.sort-bar__tab', { hasText: name }).click()
      await expect.poll(() => sent.length).toBe(before + 1)
      return sent.at(-1)
    }
    await page.evaluate(() => window.scrollTo(0, 0))
    // Each tap builds on the last: 综合排序 turns the initial desc into asc, and 最新排序 then keeps asc
    // and adds latest.
    expect(await tap('综合排序')).toEqual(expect.objectContaining({ budget: 'asc', latest: '', c_id: '', p: 0 }))
    expect(await tap('最新排序')).toEqual(expect.objectContaining({ budget: 'asc', latest: '最新', c_id: '', p: 0 }))

    // tap is not used here, since it waits for a request, and that is expected from the option
    // chosen below.
    await page.locator('.sort-bar__tab', { hasText: '筛选' }).click()
    const before = sent.length
    await page.getByRole('option', { name: '物流配送' }).click()
    await expect.poll(() => sent.length).toBe(before + 1)
    expect(sent.at(-1)).toMatchObject({ budget: 'asc', latest: '最新', c_id: 2, p: 0 })
    await expect.poll(() => page.getByRole('listbox').count()).toBe(0)
    await expect.poll(async () => new Set(await page.locator('.demand-item__category').allTextContents())).toEqual(new Set(['物流配送']))

    // 综合排序 clears latest and the category and turns the order round once more, from asc back to
    // desc.
    expect(await tap('综合排序')).toEqual(expect.objectContaining({ budget: 'desc', latest: '', c_id: '' }))
  })

  it('opens a demand of another publisher with its route distance and the bid button', async () => {
    await page.locator('.demand-item').first().click()
    await page.waitForURL(/#\/home\/serverdetail\?id=\d+$/)
    await page.getByText('服务详情').waitFor()
    // The distance is filled in after the screen opens, so the text is read again until it parses
    // as a finite number.
    await expect.poll(async () => distanceMetres(await page.locator('.serverdetail__distance').textContent())).toSatisfy(Number.isFinite)
    expect(await page.locator('#mymap svg .svg-map__marker').count()).toBe(2)
    await page.getByRole('button', { name: '竞标', exact: true }).waitFor()
    await page.getByText('返回').click()
    await page.waitForURL(/#\/home\/index$/)
    await page.locator('.demand-item').first().waitFor()
  })

  it('offers no bid on the member\'s own demand', async () => {
    const own = app.dev.db.service.demands.find((d) => d.member_id === 1)!
    await page.goto(`${app.base}/#/home/serverdetail?id=${own.id}`)
    await page.getByText('服务分类:').waitFor()
    // Waiting for the distance makes sure the screen is filled; before that, a missing bid button
    // would prove nothing.
    await expect.poll(async () => distanceMetres(await page.locator('.serverdetail__distance').textContent())).toSatisfy(Number.isFinite)
    expect(await page.getByRole('button', { name: '竞标', exact: true }).count()).toBe(0)
  })
})

/**
 * One recorded call: index 0 holds the bridge method's name, the following indexes its arguments.
 */
interface BridgeCall {
  0: string
  [more: number]: unknown
}

/** A phone inside the runtime: a scripted bridge that downloads through the page. */
async function openInRuntime(installedVersion = '1.0.1') {
  const page = await app.newPage({ geolocation: GPS, permissions: ['geolocation'] })
  page.setDefaultTimeout(8000)
  await seedSignedIn(app, page, 1)
  // An init script runs before the page's own scripts, so the app finds the bridge when it starts.
  // It can't see variables of the test, which is why the version is passed in.
  await page.addInitScript((version) => {
    const calls: unknown[][] = []
    const files: Record<string, ArrayBuffer> = {}
    ;(window as unknown as { bridgeCalls: unknown[][] }).bridgeCalls = calls
    ;(window as unknown as { vorelaBridge: unknown }).vorelaBridge = {
      onReady: (cb: () => void) => setTimeout(cb, 0),
      appVersion: () => Promise.resolve(version),
      setBackKeyHandler() {},
      toast: (text: string) => calls.push(['toast', text]),
      quit() {},
      // Resolving with 0 answers as if the first button had been pressed, here the only one, 确定升级.
      confirm: (message: string, title: string, buttons: string[]) => {
        calls.push(['confirm', message, title, buttons])
        return Promise.resolve(0)
      },
      alert: (message: string) => {
        calls.push(['alert', message])
        return Promise.resolve()
      },
      // Fetches the real bytes and keeps them in memory under the last part of the address, so a
      // path ending in /ZQ4R81K7D.wgt becomes _doc/update/ZQ4R81K7D.wgt. readFile finds them by
      // that name and rejects for others.
      download: async (url: string) => {
        calls.push(['download', url])
        const response = await fetch(url)
        const file = '_doc/update/' + url.split('/').pop()
        files[file] = await response.arrayBuffer()
        return { file, status: response.status }
      },
      readFile: (file: string) => (files[file] ? Promise.resolve(files[file]) : Promise.reject(new Error('no such file'))),
      showWaiting: (text: string) => calls.push(['showWaiting', text]),
      closeWaiting: () => calls.push(['closeWaiting']),
      install: (file: string, options: unknown) => {
        calls.push(['install', file, options])
        return Promise.resolve()
      },
      // Only noted, without a reload, because a reload would start a new list of calls and lose
      // this one.
      restart: () => calls.push(['restart']),
    }
  }, installedVersion)
  // Waiting starts before goto so that an early answer is not missed.
  const versionAnswer = page.waitForResponse((response) => response.url().endsWith('/api/Version/getVersion'))
  // Without a handler, a wait that times out would be an unhandled rejection and could fail the
  // run.
  versionAnswer.catch(() => {}) // only the check that waits for it reads it
  await page.goto(`${app.base}/#/home/index`)
  const calls = () => page.evaluate(() => (window as unknown as { bridgeCalls: BridgeCall[] }).bridgeCalls)
  return { page, calls, versionAnswer }
}

/** Version requests the stand-in server has received so far. */
const versionRequests = () => app.dev.requests.filter((r) => r.path === '/Version/getVersion').length

const named = (calls: BridgeCall[], name: string) => calls.filter((c) => c[0] === name)

describe('the update check inside the runtime', () => {
  // The settings live on the shared server and outlast the test that made them, so they are put
  // back here.
  afterAll(async () => {
    await app.control('update_version', false)
    await app.control('update_tamper', false)
  })

  it('shows nothing while the server announces the installed version', async () => {
    // The server's request list covers its whole life, so the check looks for one more than
    // before.
    const seen = versionRequests()
    const { page, calls, versionAnswer } = await openInRuntime('1.0.1')
    await expect.poll(versionRequests).toBe(seen + 1)
    await (await versionAnswer).finished()
    // one turn of the page's own tasks after the answer arrived, in which a dialog would be asked for
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)))
    expect(named(await calls(), 'confirm')).toHaveLength(0)
  })

  it('offers a newer version and installs the correctly signed package, then restarts', async () => {
    await app.control('update_version', true, { l_version: '1.0.2', version: '1.0.2', note: '新增竞标图片' })
    const { calls } = await openInRuntime('1.0.1')
    // restart is the last step of an update, so the log read after it is complete.
    await expect.poll(async () => named(await calls(), 'restart').length).toBe(1)
    const log = await calls()
    expect(named(log, 'confirm')[0]).toEqual(['confirm', '发现新版本:V1.0.2。更新内容:新增竞标图片', '升级确认', ['确定升级']])
    expect(named(log, 'install')).toEqual([['install', '_doc/update/ZQ4R81K7D.wgt', { force: true }]])
    expect(named(log, 'alert').map((c) => c[1])).toEqual(['app更新中，更新成功后将重新启动，无需任何操作', '应用资源更新完成！'])
  })

  it('never installs a package altered after signing', async () => {
    await app.control('update_version', true, { l_version: '1.0.2' })
    await app.control('update_tamper', true)
    const { calls } = await openInRuntime('1.0.1')
    await expect.poll(async () => named(await calls(), 'alert').at(-1)?.[1]).toBe('下载失败！')
    const log = await calls()
    // The package and its signature were both fetched, so the failure message comes after the
    // downloads, and no install call follows.
    expect(named(log, 'download').map((c) => String(c[1]).split('/').pop())).toEqual(['ZQ4R81K7D.wgt', 'ZQ4R81K7D.wgt.sig'])
    expect(named(log, 'install')).toHaveLength(0)
    expect(named(log, 'showWaiting')).toHaveLength(0)
  })
})
