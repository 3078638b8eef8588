/**
 * Opens every route of the table with content from the stand-in server, the demo member signed in,
 * and prints for each the start of its main text and what axe-core finds: critical and serious
 * findings, landmark and heading faults, and a count of main landmarks and titles other than one.
 * Exits non-zero on any critical or serious node. `A11Y_ROUTES=HomeCart,MemberIndex` picks routes;
 * `A11Y_ALL=1` prints moderate and minor findings too.
 */
import type { Page } from 'playwright-core'
import { routeRows } from '../src/core/router/table.ts'
import { startApp } from '../e2e/support/app.ts'
import { seedSignedIn } from '../e2e/support/signIn.ts'
import { audit } from '../e2e/support/axe.ts'

/** The query each route is opened with, so that its screen shows content. */
const QUERIES: Record<string, string> = {
  HomeArticledetail: 'article_id=2',
  HomeArticlelist: 'ac_id=1',
  Navigation: 'lat=24.9&lng=118.6',
  CircleDetail: 'article_id=1&member_id=101&member_name=13912345678',
  CircleInfo: 'member_id=101&member_name=13912345678',
  Serverdetail: 'id=1',
  HomeStoredetail: 'id=1',
  HomeStoreabout: 'id=1',
  HomeStoreVoucher: 'id=1',
  HomeGoodslist: 'cate_id=321',
  HomeStoreGoodslist: 'id=1',
  HomeStoreGoodsclass: 'id=1',
  HomeGoodsdetail: 'goods_id=1001',
  HomeGoodsConsult: 'goods_id=101',
  HomePointsgoodsDetail: 'pgoods_id=1',
  HomeBonusDetail: 'bonus_id=1',
  HomeMarketcard: 'marketmanage_id=1',
  HomeMarketzodiac: 'marketmanage_id=2',
  HomeMarketwheel: 'marketmanage_id=3',
  HomeMarketegg: 'marketmanage_id=4',
  HomeBargainshare: 'bargainorder_id=51',
  HomeSpecial: 'special_id=1',
  MemberChatInfo: 't_id=3&goods_id=101',
  MemberOrderDetail: 'order_id=104',
  MemberOrderDeliver: 'order_id=104',
  MemberOrderEvaluate: 'order_id=104',
  MemberVrOrderDetail: 'order_id=1',
  MemberVrOrderEvaluate: 'order_id=1',
  MemberBuyStep1: `buy_now=1&cart_id=${encodeURIComponent('2003|1')}`,
  MemberVrBuyStep1: 'goods_id=2011&quantity=2',
  MemberPointsOrderDetail: 'point_orderid=3',
  MemberBuyPay: 'pay_sn=720000000001&pay_type=pay_new',
  MemberRefundView: 'refund_id=1',
  MemberVrRefundView: 'refund_id=1',
  MemberReturnView: 'refund_id=1',
  MemberReturnSend: 'refund_id=1',
  MemberReturnForm: 'type=1&order_id=104&order_goods_id=1',
  MemberRefundForm: 'order_id=104',
  MemberVrRefundForm: 'order_id=1',
  MemberComplaintForm: 'order_id=104&goods_id=1001',
  MemberComplaintView: 'complain_id=1',
  MemberInformForm: 'goods_id=1001',
  MemberAddressForm: 'action=add',
  MemberInvoiceForm: 'action=add',
  MemberBankForm: 'action=add',
}

/** Findings of lesser impact that still say a screen is not built right. */
const STRUCTURE = [
  'heading-order',
  'empty-heading',
  'page-has-heading-one',
  'landmark-one-main',
  'landmark-unique',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-banner-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-complementary-is-top-level',
  'landmark-no-duplicate-contentinfo',
  'region',
]

/** Screens that open only from another one: how the member gets there. */
const ROADS: Record<string, (page: Page) => Promise<void>> = {
  MemberChatInfo: async (page) => {
    await page.goto(`${app.base}/#/member/friend_list`)
    await page.locator('.friend-row').first().waitFor()
    await page.evaluate(() => (location.hash = '#/member/chat_info?t_id=3&goods_id=101'))
  },
  // The binding screen is for a member back from the messenger's sign-in, whose profile is in a cookie.
  HomeMemberBind: async (page) => {
    const profile = { openid: 'o-1', unionid: 'u-1', nickname: '微信用户', headimgurl: '' }
    await page.context().addCookies([{ name: 'wxinfo', value: encodeURIComponent(JSON.stringify(profile)), url: app.base }])
    await page.goto(`${app.base}/#/home/memberbind`)
  },
  MemberComplaintForm: async (page) => {
    await page.goto(`${app.base}/#/member/order_detail?order_id=104`)
    await page.getByRole('button', { name: '投诉' }).first().click()
  },
}

const only = process.env.A11Y_ROUTES?.split(',')
const all = process.env.A11Y_ALL === '1'
const app = await startApp()
let serious = 0
try {
  for (const row of routeRows) {
    if (only && !only.includes(row.name)) continue
    const page = await app.newPage({ isMobile: true, hasTouch: true, geolocation: { latitude: 24.905, longitude: 118.585 }, permissions: ['geolocation'] })
    await seedSignedIn(app, page, 1)
    let path = `#${row.path}`
    if (row.name === 'Serverbidding') {
      const demand = app.dev.db.service.demands.find((d) => d.member_id !== 1)
      if (demand) path += `?${new URLSearchParams({ id: String(demand.id), sn: demand.service_sn, price: String(demand.budget), name: demand.m_name ?? '' })}`
    } else if (QUERIES[row.name]) path += `?${QUERIES[row.name]}`
    if (ROADS[row.name]) await ROADS[row.name](page)
    else await page.goto(`${app.base}/${path}`)
    await page.waitForTimeout(1200)
    await page.locator('.app-toast--loading').waitFor({ state: 'hidden' }).catch(() => {})
    const found = await audit(page)
    const text = await page.evaluate(() => (document.querySelector('main') as HTMLElement | null)?.innerText.replace(/\s+/g, ' ').slice(0, 100) ?? '')
    const result = { ...found, text, url: page.url().replace(/^[^#]*/, ''), h1s: found.titles.length }
    const bad = result.violations.filter((v) => all || v.impact === 'critical' || v.impact === 'serious' || STRUCTURE.includes(v.id))
    const flags = `${result.mains === 1 ? '' : ` main=${result.mains}`}${result.h1s === 1 ? '' : ` h1=${result.h1s}`}`
    console.log(`\n== ${row.name} ${result.url}${flags}\n   ${result.text}`)
    for (const v of bad) {
      if (v.impact === 'critical' || v.impact === 'serious') serious += v.nodes.length
      console.log(`  ${v.impact} ${v.id} x${v.nodes.length}`)
      for (const n of v.nodes.slice(0, 3)) console.log(`    ${n.target.join(' ')} :: ${n.failureSummary.split('\n').slice(1, 2).join(' ').trim().slice(0, 160)}`)
    }
    await page.context().close()
  }
} finally {
  await app.close()
}
console.log(`\n${serious} critical or serious nodes`)
if (serious > 0) process.exitCode = 1
