/*
 * Opens a list of the app's screens one by one as a signed-in member on a mobile page and audits
 * each for accessibility. `ROADS` pairs a screen's name with a function giving its address, or the
 * steps to it, and a text that proves its content has arrived. The single test follows that road,
 * waits for the text and for loading to end, then checks landmarks, title and the findings
 * `failures` lets through. All rows share one app instance.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { GAME } from '../devserver/data/promotions-games.ts'
import { audit, describeViolations, type AxeViolation } from './support/axe'
import { startApp, type AppHarness } from './support/app'
import { seedSignedIn } from './support/signIn'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/** Structure findings of lesser impact that still fail a screen: landmarks and headings. */
const STRUCTURE = new Set([
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-banner-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-unique',
  'page-has-heading-one',
  'heading-order',
  'empty-heading',
])

/**
 * Critical and serious findings fail whatever their rule; those in `STRUCTURE` fail at any impact.
 * A moderate `heading-order` finding is therefore kept, while a moderate finding of an unlisted
 * rule is dropped.
 */
function failures(violations: AxeViolation[]): string[] {
  const failing = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious' || STRUCTURE.has(v.id))
  return describeViolations(failing)
}

/** A demand the demo member may bid on. */
function biddingPath() {
  // The test signs in as member 1, so that member's own demands are passed over.
  const demand = app.dev.db.service.demands.find((d) => d.member_id !== 1)
  if (!demand) throw new Error('no demand of another member')
  const query = new URLSearchParams({ id: String(demand.id), sn: demand.service_sn, price: String(demand.budget), name: demand.m_name ?? '' })
  return { path: `#/home/serverbidding?${query}`, shown: `￥${demand.budget}` }
}

/** How a member reaches a screen: opened at its address, or through the screen it opens from. */
type Road = { path: string; shown: string } | ((page: Page) => Promise<string>)

/**
 * Each road is a function because the table is read while tests are being collected, before
 * `beforeAll` has set `app`; `biddingPath` needs its database.
 */
const ROADS: [string, () => Road][] = [
  ['the demand list', () => ({ path: '#/home/index', shown: '今日订单' })],
  ['the bid form', biddingPath],
  ['the goods list', () => ({ path: '#/home/goodslist?cate_id=321', shown: '疾风 轻跑运动鞋 1 号款' })],
  ['the store list', () => ({ path: '#/home/storelist', shown: '城东数码专营店' })],
  ['the goods categories', () => ({ path: '#/home/goodsclass', shown: '手机数码' })],
  ['the goods detail', () => ({ path: '#/home/goodsdetail?goods_id=1001', shown: '星河 S1 智能手机 64G' })],
  ['the cart', () => ({ path: '#/home/cart', shown: '结算(3)' })],
  ['the checkout', () => ({ path: `#/member/buystep1?buy_now=1&cart_id=${encodeURIComponent('2003|1')}`, shown: '不锈钢保温杯' })],
  ['the virtual checkout', () => ({ path: '#/member/vrbuystep1?goods_id=2011&quantity=2', shown: '电影兑换券 2D 通兑' })],
  ['the order list', () => ({ path: '#/member/order_list', shown: '订单编号: 80000000101' })],
  ['the member home', () => ({ path: '#/member/index', shown: '我的零钱' })],
  ['the wallet history', () => ({ path: '#/member/predeposit_list', shown: '下单支付预存款' })],
  [
    'the chat',
    () => async (page) => {
      await page.goto(`${app.base}/#/member/friend_list`)
      await page.locator('.friend-row').first().waitFor()
      // Changing only the hash keeps the page running, so the chat opens from the friend list
      // without a reload.
      await page.evaluate(() => (location.hash = '#/member/chat_info?t_id=3&goods_id=101'))
      return '师傅明早九点到，请保持电话畅通。'
    },
  ],
  ['the points goods list', () => ({ path: '#/home/pointsgoods', shown: '真空保温杯 500ml' })],
  ['a prize game', () => ({ path: `#/home/marketwheel?marketmanage_id=${GAME.wheel}`, shown: '我的中奖记录' })],
  ['the red packet', () => ({ path: '#/home/bonus_detail?bonus_id=1', shown: '领取红包' })],
  ['the bargain share', () => ({ path: '#/home/bargain_share?bargainorder_id=51', shown: '邀请好友帮砍' })],
  ['the group-buy list', () => ({ path: '#/home/groupbuy_list', shown: '我要去抢' })],
  ['the circle', () => ({ path: '#/home/circle_index', shown: '水龙头漏水自修' })],
  ['the circle detail', () => ({ path: '#/home/circle_detail?article_id=1&member_id=101&member_name=13912345678', shown: '新房开荒保洁，三个小时搞定。' })],
  ['the notices', () => ({ path: '#/member/notice_list', shown: '您的账户已完成实名认证。' })],
]

describe('accessibility', () => {
  it.each(ROADS)('%s has one main landmark, one title and no critical or serious finding', async (_screen, road) => {
    // The position is fixed and its permission granted up front, so no screen waits on a location
    // prompt.
    const page = await app.newPage({ isMobile: true, hasTouch: true, geolocation: { latitude: 24.905, longitude: 118.585 }, permissions: ['geolocation'] })
    page.setDefaultTimeout(8000)
    await seedSignedIn(app, page, 1)
    const way = road()
    let shown: string
    if (typeof way === 'function') shown = await way(page)
    else {
      await page.goto(`${app.base}/${way.path}`)
      shown = way.shown
    }
    // Auditing earlier could pass on a half-empty screen. The search stays inside `main`, and
    // `first()` allows the text to occur more than once.
    await page.locator('main').getByText(shown, { exact: false }).first().waitFor()
    // This also holds at once when no loading toast exists.
    await page.locator('.app-toast--loading').waitFor({ state: 'hidden' })
    const found = await audit(page)
    expect(found.mains).toBe(1)
    expect(found.titles).toHaveLength(1)
    expect(found.titles[0]).not.toBe('')
    // Comparing descriptions with an empty list, rather than a count with zero, makes a failed run
    // print the findings.
    expect(failures(found.violations)).toEqual([])
  })
})
