/*
 * Walks one signed-in phone page through every row of the route table and measures each screen in
 * the browser. Query values come from a fixed table or, for two demand screens, from the current
 * demo data. Faults in width, control position, label alignment and the way back are gathered as
 * text and compared with an empty list only at the end, so one run reports every failing screen.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { GAME } from '../devserver/data/promotions-games.ts'
import { POINTS } from '../devserver/data/promotions-points.ts'
import { SPECIAL } from '../devserver/data/promotions-special.ts'
import { CIRCLE_AUTHOR, HOSTILE_ARTICLE, LONG_CATEGORY } from '../devserver/data/promotions-circle.ts'
import { BARGAIN_ORDERS, DEMO_BONUS } from '../devserver/data/promotions-lists.ts'
import { CONSULT_GOODS } from '../devserver/data/catalogue-stores.ts'
import { MODE_GOODS } from '../devserver/data/catalogue-goods.ts'
import { DEMO_PAY } from '../devserver/data/trade-payment.ts'
import { routeRows, type RouteName } from '../src/core/router/table.ts'
import { startApp, type AppHarness } from './support/app'
import { seedSignedIn } from './support/signIn'

/** Query values of the stand-in's seeded data, for the screens that need one. */
const QUERIES: Partial<Record<RouteName, Record<string, string | number>>> = {
  HomeDocument: { type: 'agreement' },
  HomeArticlelist: { ac_id: 2 },
  HomeArticledetail: { article_id: 2 },
  Navigation: { lat: 24.9, lng: 118.6 },
  HomeGoodsclass: { gc_id: 1 },
  CircleIndex: { class_id: LONG_CATEGORY },
  CircleDetail: { article_id: HOSTILE_ARTICLE, member_id: CIRCLE_AUTHOR.mobile, member_name: '13912345678' },
  CircleInfo: { member_id: CIRCLE_AUTHOR.mobile },
  Serverorder: { status: 20 },
  HomeStoredetail: { id: 1 },
  HomeStoreabout: { id: 1 },
  HomeStoreVoucher: { id: 1 },
  HomeGoodslist: { cate_id: 321 },
  HomeStoreGoodslist: { id: 1 },
  HomeStoreGoodsclass: { id: 1 },
  HomeGoodsdetail: { goods_id: 1001 },
  HomeGoodsConsult: { goods_id: CONSULT_GOODS },
  HomePointsgoodsDetail: { pgoods_id: POINTS.hostile },
  HomeBonusDetail: { bonus_id: DEMO_BONUS },
  HomeMarketcard: { marketmanage_id: GAME.card },
  HomeMarketzodiac: { marketmanage_id: GAME.zodiac },
  HomeMarketwheel: { marketmanage_id: GAME.wheel },
  HomeMarketegg: { marketmanage_id: GAME.egg },
  HomeBargainshare: { bargainorder_id: BARGAIN_ORDERS.oneCutShort },
  HomeSpecial: { special_id: SPECIAL.everyModel },
  MemberChatInfo: { t_id: 3, goods_id: 101 },
  MemberVoucherList: { index: 0 },
  MemberBuyStep1: { cart_id: '1001|1', buy_now: 1 },
  MemberVrBuyStep1: { goods_id: MODE_GOODS.virtual, quantity: 1 },
  MemberBuyPay: { pay_sn: DEMO_PAY.goods, pay_type: 'pay_new' },
  MemberOrderList: { state: 'state_new' },
  MemberOrderDetail: { order_id: 104 },
  MemberOrderDeliver: { order_id: 104 },
  MemberOrderEvaluate: { order_id: 104 },
  MemberRefundForm: { order_id: 104 },
  MemberReturnForm: { type: 2, order_id: 104 },
  MemberRefundView: { refund_id: 1 },
  MemberReturnView: { refund_id: 3 },
  MemberReturnSend: { refund_id: 3 },
  MemberVrRefundView: { refund_id: 5 },
  MemberComplaintForm: { complain_id: 1 },
  MemberInformForm: { inform_id: 1 },
  MemberPointsOrderDetail: { point_orderid: 1 },
}

/** A demand someone else published, for the demand detail and the bid form. */
function demandQuery(app: AppHarness, name: RouteName): Record<string, string | number> | undefined {
  // Looked up at the time of the call, so the id is one that exists in the data then. Demands of
  // member 1 are skipped, as the screens need someone else's. With none left the result is
  // undefined and the route opens without a query.
  const demand = app.dev.db.service.demands.find((d) => d.member_id !== 1)
  if (!demand) return undefined
  if (name === 'Serverdetail') return { id: demand.id }
  if (name === 'Serverbidding') return { id: demand.id, sn: demand.service_sn, price: demand.budget, name: demand.m_name ?? '' }
  return undefined
}

/**
 * Used both as the viewport width and as the limit in sideways; the two must stay equal or the
 * measurements lose their meaning.
 */
const WIDTH = 390

let app: AppHarness
let page: Page
beforeAll(async () => {
  app = await startApp()
  page = await app.newPage({ viewport: { width: WIDTH, height: 844 }, isMobile: true, hasTouch: true, geolocation: { latitude: 24.905, longitude: 118.585 }, permissions: ['geolocation'] })
  page.setDefaultTimeout(8000)
  await seedSignedIn(app, page)
  await page.goto(`${app.base}/#/member/index`)
})
afterAll(() => app.close())

/** What lies beyond the phone's width: the page's own overflow and every visible control outside the view. */
function sideways(target: Page): Promise<string[]> {
  // The function is sent to the browser and cannot see this module's constants, so the width is
  // passed in as an argument.
  return target.evaluate((width) => {
    const found: string[] = []
    const root = document.scrollingElement ?? document.documentElement
    // One pixel is allowed for rounding: with a width of 390, 391 passes and 392 is reported.
    if (root.scrollWidth > width + 1) found.push(`page ${root.scrollWidth}px wide`)
    const controls = document.querySelectorAll('a, button, input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=radio], [role=checkbox], [role=switch]')
    for (const control of controls) {
      // Controls that are hidden or fully transparent are skipped, as are those without any area
      // below.
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      const box = control.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      if (box.left >= -1 && box.right <= width + 1) continue
      // A control that a scrolling strip or a carousel holds out of view is not out of the page.
      let clipped = false
      // Stops before the body, so that a clipping style on the body itself does not excuse a
      // control.
      for (let up = control.parentElement; up && up !== document.body; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== 'visible') {
          const frame = up.getBoundingClientRect()
          // An ancestor excuses the control in two cases: the control lies wholly outside the
          // ancestor's box, or that box itself fits the view and so cuts off what sticks out. A
          // strip at 0..390 excuses a button at 400..460. A box at 0..500 does not, and the walk
          // goes on to the next ancestor.
          if (box.right <= frame.left + 1 || box.left >= frame.right - 1 || (frame.left >= -1 && frame.right <= width + 1)) {
            clipped = true
            break
          }
        }
      }
      if (clipped) continue
      const text = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 20)
      found.push(`<${control.tagName.toLowerCase()} class="${String(control.className)}"> ${text} at ${Math.round(box.left)}..${Math.round(box.right)}`)
    }
    // A field of several lines has its label on the line of its first line.
    for (const area of document.querySelectorAll('textarea')) {
      const label = area.labels?.[0]
      if (!label || !area.checkVisibility()) continue
      const style = getComputedStyle(area)
      // The middle of the first text line: a top of 100, padding of 10 and line height of 24 give
      // 122. A label spanning 110..130 has its middle at 120, which is 2 px off and within the 3
      // allowed.
      const firstLine = area.getBoundingClientRect().top + parseFloat(style.paddingTop) + parseFloat(style.lineHeight) / 2
      const box = label.getBoundingClientRect()
      // A label set above its field is not beside any line.
      if (box.bottom <= area.getBoundingClientRect().top + 1) continue
      if (Math.abs(box.top + box.height / 2 - firstLine) > 3) found.push(`label "${label.textContent?.trim()}" ${Math.round(box.top + box.height / 2 - firstLine)}px off its first line`)
    }
    return found
  }, WIDTH)
}

/** Whether a visible control takes the member back or closes the screen. */
function wayOut(target: Page): Promise<boolean> {
  // An aria-label takes precedence over the text, and the trimmed name must be exactly one of the
  // two words, so a longer name containing one does not count.
  return target.evaluate(() =>
    [...document.querySelectorAll('button, a, [role=button]')].some(
      (control) => control.checkVisibility({ visibilityProperty: true }) && /^(返回|关闭)$/.test((control.getAttribute('aria-label') ?? control.textContent ?? '').trim()),
    ),
  )
}

describe('every screen fits the phone', () => {
  // Each route costs at least 300 ms in fixed pauses plus its loading, hence the test's own limit
  // of 240000 ms.
  it('opens every route of the table signed in: nothing wider than the view, no control outside it, labels on their first line, a way back', async () => {
    const faults: string[] = []
    for (const row of routeRows) {
      // The fixed table wins over the demand lookup, and a route found in neither opens without a
      // query.
      const query = QUERIES[row.name] ?? demandQuery(app, row.name) ?? {}
      // Values are encoded for the address: cart_id "1001|1" becomes "1001%7C1". An empty query
      // gives an empty string, and then no question mark is added.
      const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
      const address = `#${row.path}${search ? `?${search}` : ''}`
      // Only the part after # differs, so the document is not reloaded and the app carries its
      // state from one screen to the next.
      await page.goto(`${app.base}/${address}`)
      // Let the screen load and draw what its answers bring.
      await page.waitForTimeout(150)
      // An indicator that never appeared counts as hidden, which is why a pause comes first. If it
      // stays up past the timeout, the error is swallowed and the screen is measured as it stands,
      // so the remaining routes still get their turn.
      await page.locator('.app-toast--loading').waitFor({ state: 'hidden' }).catch(() => {})
      await page.waitForTimeout(150)
      for (const fault of await sideways(page)) faults.push(`${row.name} (${address}): ${fault}`)
      // Without the tab bar a screen needs its own way out, for a runtime or browser without a back key.
      if (!row.footer && row.name !== 'NoResponse' && !(await wayOut(page))) faults.push(`${row.name} (${address}): no way back`)
    }
    expect(faults).toEqual([])
  }, 240000)
})
