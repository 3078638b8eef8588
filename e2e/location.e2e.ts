/*
 * Checks the location page, which finds a position, lists places nearby and stores the picked one,
 * and the navigation page, which frames driving directions. For the location page, phone prepares
 * a browser page that records device asks and map-service requests, and openMap then brings it to
 * the map from another screen. The tests compare what is shown with those records and with the
 * point kept in localStorage under "velmor".
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type AppHarness } from './support/app'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())
afterEach(async () => {
  // The app is shared by all tests here, so the refusal one of them switches on is cleared even
  // when that test fails.
  await app.control('bmapGeoconvRefuse', false)
})

// A GPS point in Quanzhou; the stand-in conversion moves it next to 江滨写字楼.
const GPS = { latitude: 24.9178, longitude: 118.5455 }

/**
 * The bmap array keeps growing while the page runs, and deviceAsks reads the page's counter at the
 * moment of the call, so both are read after the screen has settled.
 */
interface Watched {
  page: Page
  /** Map-service requests, by path after "/bmap/". */
  bmap: URL[]
  deviceAsks: () => Promise<number>
}

/** A page with the device position granted, counting device asks and map-service requests. */
async function phone(): Promise<Watched> {
  const page = await app.newPage({ geolocation: GPS, permissions: ['geolocation'] })
  // Runs before the page's own scripts on every document load, so the app cannot reach the
  // unwrapped method first. The counter restarts at 0 with each load, but a change of the hash
  // alone keeps it.
  await page.addInitScript(() => {
    const geo = navigator.geolocation
    // The browser's method must be called on its own object; detached without bind it would throw.
    const ask = geo.getCurrentPosition.bind(geo)
    ;(window as unknown as { deviceAsks: number }).deviceAsks = 0
    geo.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
      ;(window as unknown as { deviceAsks: number }).deviceAsks++
      ask(...args)
    }
  })
  const bmap: URL[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.startsWith('/bmap/')) bmap.push(url)
  })
  return { page, bmap, deviceAsks: () => page.evaluate(() => (window as unknown as { deviceAsks: number }).deviceAsks) }
}

/** Opens the location page on top of another screen, so that going back has somewhere to go. */
async function openMap(page: Page, point?: Record<string, unknown>) {
  await page.goto(`${app.base}/#/home/noresponse`)
  if (point) {
    // localStorage belongs to the origin, so the app must be open before it can be written. The
    // reload then starts the app anew with this point in place.
    await page.evaluate((p) => localStorage.setItem('velmor', JSON.stringify({ member: { point: p } })), point)
    await page.reload()
  }
  await page.locator('.no-response').waitFor()
  // Changing only the hash keeps the document and its counter, and adds a history entry that a
  // later pick can go back from.
  await page.evaluate(() => (location.hash = '#/home/map'))
  await page.getByText('附近地址').waitFor()
}

/**
 * Gives undefined when nothing has been stored, because a missing entry is parsed as an empty
 * object.
 */
const storedPoint = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('velmor') ?? '{}') as { member?: { point?: unknown } }).member?.point)

/**
 * Leaves out the current address. It does not wait for entries, hence the polling around it.
 */
const nearbyNames = (page: Page) => page.locator('.map-select__entry:not(.map-select__entry--current)').allInnerTexts()

describe('location page', () => {
  it('without a stored point: locates, shows the current address and nearby places, and a pick goes back', async () => {
    const { page, bmap, deviceAsks } = await phone()
    await openMap(page)
    await expect.poll(() => page.locator('.map-select__entry--current').innerText()).toMatch(/^江滨写字楼附近\d+米$/)
    expect(await page.getByText('当前地址').isVisible()).toBe(true)
    expect(await page.getByText('重新定位').isVisible()).toBe(true)
    await expect.poll(() => nearbyNames(page)).toContain('海丝宾馆')
    // Read once the nearby list is filled; exactly 1 also shows that the page does not ask again.
    expect(await deviceAsks()).toBe(1)
    // The conversion takes longitude first: the point above must be sent as "118.5455,24.9178".
    const conversion = bmap.find((u) => u.pathname === '/bmap/geoconv/v1/')!
    expect(conversion.searchParams.get('coords')).toBe(`${GPS.longitude},${GPS.latitude}`)

    await page.locator('.map-select__entry', { hasText: '海丝宾馆' }).click()
    await page.waitForURL(/#\/home\/noresponse$/)
    expect(await storedPoint(page)).toEqual({ lat: 24.92412, lng: 118.55933, address: '海丝宾馆', cityCode: 134 })
  })

  it('a keyword search shows the city\'s suggestions with a point, and a pick stores it', async () => {
    const { page, bmap } = await phone()
    await openMap(page)
    // The search must wait for the located position, since its request is expected to carry region
    // 134, the same value stored as cityCode after the pick.
    await page.locator('.map-select__entry--current').waitFor()
    await page.getByRole('searchbox').fill('刺桐')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => nearbyNames(page)).toEqual(['刺桐商务大厦'])
    expect(await page.getByText('当前地址').count()).toBe(0)
    expect(bmap.find((u) => u.pathname === '/bmap/place/v2/suggestion')!.searchParams.get('region')).toBe('134')

    await page.getByText('刺桐商务大厦').click()
    await page.waitForURL(/#\/home\/noresponse$/)
    expect(await storedPoint(page)).toEqual({ lat: 24.91322, lng: 118.59013, address: '刺桐商务大厦', cityCode: 134 })
  })

  it('with a stored point no device position is asked', async () => {
    const { page, bmap, deviceAsks } = await phone()
    await openMap(page, { lat: 24.91851, lng: 118.58682, address: '温陵酒店', cityCode: 134 })
    await expect.poll(() => page.locator('.map-select__entry--current').innerText()).toMatch(/^温陵酒店附近\d+米$/)
    await expect.poll(() => nearbyNames(page)).toContain('刺桐商务大厦')
    expect(await deviceAsks()).toBe(0)
    // An empty result shows that neither the conversion nor the IP lookup was requested: the
    // stored point replaces both.
    expect(bmap.map((u) => u.pathname).filter((p) => p === '/bmap/geoconv/v1/' || p === '/bmap/location/ip')).toEqual([])
  })

  it('a refused conversion falls back to the IP location without a warning', async () => {
    // Switched on before the page opens, so the first conversion already meets the refusal.
    await app.control('bmapGeoconvRefuse')
    const { page, bmap } = await phone()
    await openMap(page)
    // A failed read counts as an empty string, so the poll goes on until the entry is there.
    await expect.poll(() => page.locator('.map-select__entry--current').innerText().catch(() => '')).toBe('福建省泉州市')
    expect(bmap.some((u) => u.pathname === '/bmap/location/ip')).toBe(true)
    expect(await page.getByText('定位有误，请检查手机GPS定位是否开启').count()).toBe(0)
  })
})

describe('navigation page', () => {
  it('frames the driving directions from the stored position, filling the page below the header', async () => {
    const page = await app.newPage()
    // stored before any app code runs, so nothing the app writes at start can come after it
    await page.addInitScript(() => {
      localStorage.setItem('lat', '24.8')
      localStorage.setItem('lng', '118.5')
    })
    await page.goto(`${app.base}/#/home/navigation?lat=24.9&lng=118.6`)
    const frame = page.frameLocator('#my-iframe')
    await expect.poll(() => frame.locator('.origin').innerText()).toContain('我的起点')
    // Here latitude comes first, the reverse of the conversion request, and the value is the one
    // put in localStorage, not one from the address.
    expect(await frame.locator('.origin').innerText()).toContain('24.8,118.5')
    expect(await frame.locator('.destination').innerText()).toContain('终点')
    expect(await frame.locator('.destination').innerText()).toContain('24.9,118.6')
    expect(await frame.locator('h1').innerText()).toBe('驾车路线')
    expect(await frame.locator('.meta').innerText()).toContain('泉州')

    const header = (await page.locator('#top').boundingBox())!
    const box = (await page.locator('#my-iframe').boundingBox())!
    // The frame must begin exactly where the header ends and finish at 740 px: under a header 50
    // px high it would be 690 px tall.
    expect(box.y).toBe(header.y + header.height)
    expect(box.y + box.height).toBe(740)
    expect(await page.locator('.footer-bar').count()).toBe(0)
  })

  it('the direction page cannot navigate the app', async () => {
    const page = await app.open('#/home/navigation?lat=24.9&lng=118.6')
    await page.frameLocator('#my-iframe').locator('.origin').waitFor()
    const frame = page.frame({ name: 'my-iframe' })!
    // Runs inside the framed document. Assigning to the top window's location throws when the
    // browser denies it, which gives "refused"; "asked" means the assignment went through.
    const moved = await frame.evaluate(() => {
      try {
        window.top!.location.href = '/#/home/memberlogin?clear=1'
        return 'asked'
      } catch {
        return 'refused'
      }
    })
    expect(moved).toBe('refused')
    // Leaves time for a navigation to take place, so that the unchanged hash below means
    // something.
    await page.waitForTimeout(300)
    expect(new URL(page.url()).hash).toBe('#/home/navigation?lat=24.9&lng=118.6')
  })
})
