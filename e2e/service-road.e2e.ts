import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from './support/app'
import { ONE_PIXEL_PNG } from './support/pictures'
import { sentTo } from './support/requests'
import { distanceMetres } from './support/text'


let app: AppHarness
let page: Page
/** Bodies of the demand-list requests, in the order they were sent. */
let listRequests: Record<string, unknown>[] = []
/** The demand the member bids on. */
let demand: { id: number; service_sn: string; budget: number }

/**
 * Filters anew at each call, so a bid stored since the last call is found. The entries are the
 * server's own objects, not copies: an order kept in a variable shows later status changes.
 */
const demo = () => app.dev.db.service.orders.filter((o) => o.member_id === 1)
const toast = (text: string) => page.locator('.app-toast').getByText(text, { exact: true })

beforeAll(async () => {
  app = await startApp()
  page = await app.newPage({ geolocation: { latitude: 24.905, longitude: 118.585 }, permissions: ['geolocation'] })
  // A missing element fails its own step rather than the whole test's time.
  page.setDefaultTimeout(8000)
  // Has to come before the first `goto`: the listener records only what is sent after it is
  // attached, and the first step reads entry 0.
  listRequests = sentTo(page, '/Service/ServiceList')
})
afterAll(() => app.close())

describe('the main road of service bidding', () => {
  it('signs in through the sign-in screen and lands on the demand list with its counters', async () => {
    await page.goto(`${app.base}/#/home/memberlogin`)
    await page.getByRole('button', { name: '切换账号密码登陆' }).click()
    await page.getByPlaceholder('用户名/账号/手机号').fill('vorela_demo')
    await page.getByPlaceholder('请输入密码').fill('demo1234')
    await page.getByRole('button', { name: '登录' }).click()
    await page.waitForURL(/#\/home\/index$/)
    for (const label of ['今日订单', '本月订单', '累积订单']) await page.getByText(label, { exact: true }).waitFor()
    await page.getByText('发布者：member24***91').first().waitFor()
    await expect.poll(() => listRequests.length).toBeGreaterThan(0)
    expect(listRequests[0]).toMatchObject({ budget: 'desc', latest: '', c_id: '', p: 0 })
    expect(Number(listRequests[0].lat)).not.toBe(24.92136457)
  })

  it('sorts and filters with the right fields', async () => {
    // Scrolling may ask further pages meanwhile; a sort or filter starts a fresh load from p 0.
    const fresh = () => listRequests.filter((body) => body.p === 0)
    // Returns the body of the one fresh load `action` causes. With 1 fresh load before, it waits
    // for 2 and returns index 1. The count must be taken before the action, or a quick request
    // would already be in it.
    const after = async (action: () => Promise<void>) => {
      const before = fresh().length
      await action()
      await expect.poll(() => fresh().length).toBe(before + 1)
      return fresh()[before]
    }
    // The app keeps its sort state between these clicks: the first visit asked `desc`, so this
    // click turns it to `asc`. The next two keep `asc` while adding `latest` and then `c_id`, and
    // the last one returns to `desc` and clears both.
    expect(await after(() => page.getByText('综合排序', { exact: true }).click())).toMatchObject({ budget: 'asc', latest: '', c_id: '', p: 0 })
    expect(await after(() => page.getByText('最新排序', { exact: true }).click())).toMatchObject({ budget: 'asc', latest: '最新', c_id: '', p: 0 })
    const category = app.dev.db.service.categories[2]
    await page.getByText('筛选', { exact: true }).click()
    expect(await after(() => page.getByRole('option', { name: category.title }).click())).toMatchObject({
      budget: 'asc',
      latest: '最新',
      c_id: category.id,
      p: 0,
    })
    // Back to the first visit's order, so the entries below are the budget-first ones.
    expect(await after(() => page.getByText('综合排序', { exact: true }).click())).toMatchObject({ budget: 'desc', latest: '', c_id: '' })
  })

  it('opens a demand and shows its driving distance', async () => {
    const { demands, orders } = app.dev.db.service
    // Sorts a copy, since `sort` works in place and would reorder the server's own list.
    const byBudget = [...demands].sort((a, b) => b.budget - a.budget).slice(0, 10)
    // Skips the member's own demands and those they already hold an order on, unless that order
    // has status 3, which a cancelled bid ends with. The index also picks the entry on screen
    // below, so this sort has to match the order the list shows.
    const index = byBudget.findIndex((d) => d.member_id !== 1 && !orders.some((o) => o.member_id === 1 && o.service_id === d.id && o.status !== 3))
    // `findIndex` gives -1 when no demand fits; stopping here is clearer than failing later on an
    // undefined `demand`.
    expect(index).toBeGreaterThanOrEqual(0)
    demand = byBudget[index]
    await page.getByText(/^发布者：/).nth(index).click()
    await page.waitForURL(new RegExp(`#/home/serverdetail\\?id=${demand.id}$`))
    await page.getByText('服务详情').waitFor()
    // The distance may arrive after the screen does. Text without a readable distance gives NaN
    // and keeps the poll going; "2.5公里" gives 2500 and ends it.
    await expect.poll(async () => distanceMetres(await page.locator('.serverdetail__distance').textContent())).toSatisfy(Number.isFinite)
  })

  it('refuses a bid over one and a half times the budget, then sends a valid one with a picture', async () => {
    await page.getByRole('button', { name: '竞标', exact: true }).click()
    await page.waitForURL(/#\/home\/serverbidding\?/)
    await page.getByText(`￥${demand.budget}`).first().waitFor()
    // One over the limit: for a budget of 100 this fills in 51, a total of 151 where 150 is the
    // most allowed.
    await page.getByLabel('附加费用:').fill(String(demand.budget / 2 + 1))
    await page.getByRole('button', { name: '提交' }).click()
    await toast('竞标金额不允许超过预算金额50%').waitFor()
    expect(demo().some((o) => o.service_id === demand.id)).toBe(false)

    await page.getByLabel('附加费用:').fill('20')
    await page.getByText(`竞标总价:￥${demand.budget + 20}`).waitFor()
    await page.locator('input[type=file]').setInputFiles({ name: 'box.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
    const picture = page.locator('.picture-uploads__img')
    await picture.waitFor()
    // Gives false while the picture loads and 0 if it cannot be decoded, so only a preview that
    // really shows the one-pixel file reaches 1.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)
    await page.locator('textarea').fill('含上楼搬运')
    // The toast of the answer gives way at once to the order list's loading indicator: read the answer.
    const [answer] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/api/Service/ServiceBidding')),
      page.getByRole('button', { name: '提交' }).click(),
    ])
    expect(await answer.json()).toMatchObject({ code: 10000, message: '竞标成功' })
    await page.waitForURL(/#\/home\/serverorder$/)

    const bid = demo().find((o) => o.service_id === demand.id)
    // The total is stored beside its two parts: a budget of 100 gives `one_amount` 100,
    // `two_amount` 20 and `amount` 120.
    expect(bid).toMatchObject({ status: 20, amount: demand.budget + 20, one_amount: demand.budget, two_amount: 20, note: '含上楼搬运' })
    expect(bid!.images).toMatch(/\/uploads\/[0-9a-f]+\.png$/)
  })

  it('lists the bid under "竞标中" and cancels it', async () => {
    await expect.poll(() => page.getByRole('tab', { name: '竞标中' }).getAttribute('aria-selected')).toBe('true')
    // A locator is looked up again at each use, so the same `entry` can serve for the button and
    // later for the wait until the row is gone.
    const entry = page.locator('.service-order', { hasText: `订单号：${demand.service_sn}` })
    await entry.waitFor()
    await entry.getByRole('button', { name: '取消竞标' }).click()
    await page.getByText('是否执行此操作？').waitFor()
    await page.getByRole('button', { name: '确认' }).click()
    await toast('操作成功').waitFor()
    await entry.waitFor({ state: 'detached' })
    // Cancelling takes the row off this tab but keeps the order in the data, with status 3.
    expect(demo().find((o) => o.service_id === demand.id)?.status).toBe(3)
  })

  it('starts a service the publisher chose, and confirms its completion with a surcharge', async () => {
    // The bid cancelled above now has status 3, so this finds another order of the member, one the
    // start data must hold. Its status is followed through the same object: 20, 30, 40, then 50.
    const order = demo().find((o) => o.status === 20)!
    const [detail] = app.dev.db.service.demands.filter((d) => d.id === order.service_id)
    // Plays the publisher's part, which this member's screens are not used for. `control` waits
    // for the server's answer, so the status can be read straight after.
    await app.control('serviceorder_ready', true, { order_id: String(order.id) })
    expect(order.status).toBe(30)

    await page.getByRole('tab', { name: '准备中' }).click()
    const entry = page.locator('.service-order', { hasText: `订单号：${order.service_sn}` })
    await entry.getByRole('button', { name: '开始服务' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await toast('操作成功').waitFor()
    await entry.waitFor({ state: 'detached' })
    expect(order.status).toBe(40)

    await page.getByRole('tab', { name: '服务中' }).click()
    await entry.getByRole('button', { name: '确认完成' }).click()
    await page.waitForURL(/#\/home\/serverbidding\?.*lock=1/)
    await page.getByText('确认服务').waitFor()
    // A bare `readonly` attribute reads as an empty string and a missing one as null, hence the
    // check against null.
    expect(await page.getByLabel('竞标金额:').getAttribute('readonly')).not.toBeNull()
    await page.locator('input[name=price_three]').fill(String(detail.budget / 2 + 1))
    await page.getByRole('button', { name: '提交' }).click()
    await toast('竞标金额不允许超过预算金额50%').waitFor()
    expect(order.status).toBe(40)

    await page.locator('input[name=price_three]').fill('30')
    await page.getByRole('button', { name: '提交' }).click()
    await page.waitForURL(/#\/home\/serverorder$/)
    expect(order).toMatchObject({ status: 50, surcharge: 30 })

    await page.getByRole('tab', { name: '已完成' }).click()
    await entry.waitFor()
    // `count` does not wait, so the row has to be on screen first; otherwise 0 would also be the
    // answer for a list still loading.
    expect(await entry.getByRole('button').count()).toBe(0)
  })
})
