/*
 * Exercises the screens around a checkout: the address book, the invoice titles and the payment
 * centre with its provider window. Each test opens its own signed-in page on the shared app, acts
 * there and confirms the result on the screen, and mostly in the dev server's data as well. The
 * payment tests follow one path: the button opens a window, the provider's page in its frame takes
 * the payment, and the first page is then told that payment is complete.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { memberWallet } from '../devserver/data/member-wallet.ts'
import { tradeAddresses } from '../devserver/data/trade-addresses.ts'
import { tradeInvoices } from '../devserver/data/trade-invoices.ts'
import { DEMO_PAY, tradePayment } from '../devserver/data/trade-payment.ts'
import { startApp, type AppHarness } from './support/app'
import { openSignedIn } from './support/signIn'

let app: AppHarness

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/** How many pay calls the page sent to the site. */
function countPayCalls(page: Page) {
  // Counts from the moment the function is called. The caller gets a function and not a number, so
  // that it reads the current count each time.
  let count = 0
  page.on('request', (request) => {
    if (request.url().includes('?s=api/Memberpayment/')) count++
  })
  return () => count
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true })

describe('address book', () => {
  it('adds an address with the region picker, then makes it the default from the list', async () => {
    const page = await openSignedIn(app, '#/member/address_list')
    await page.getByText('文三路 398 号东信大厦 5 楼', { exact: false }).waitFor()
    await page.getByRole('button', { name: '新增' }).click()
    await page.getByText('新增地址').waitFor()

    await field(page, '姓名').fill('张三丰')
    await field(page, '手机').fill('13700000009')
    await page.getByRole('button', { name: /^地区/ }).click()
    const picker = page.locator('.region-picker')
    await picker.getByText('请选择地区').waitFor()
    await picker.getByRole('button', { name: '江苏省', exact: true }).click()
    await picker.getByRole('button', { name: '鼓楼区', exact: true }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await page.locator('.address-form__area', { hasText: '江苏省 南京市 鼓楼区' }).waitFor()
    await field(page, '地址').fill('中山路 1 号')
    // Saved as an ordinary address first, so that the list can make it the default.
    await page.getByRole('switch').click()
    await page.getByRole('button', { name: '保存' }).click()

    const row = page.getByRole('listitem').filter({ hasText: '张三丰' })
    // The row joins region and street with a non-breaking space, written as an escape here because
    // it looks like an ordinary one.
    await row.getByText('江苏省 南京市 鼓楼区\u00a0中山路 1 号').waitFor()
    await expect.poll(() => row.getByRole('button', { name: '默认地址' }).getAttribute('aria-pressed')).toBe('false')
    const stored = tradeAddresses(app.dev.db).addresses.find((a) => a.address_realname === '张三丰')
    // Checks that the switch took effect in the stored address too, not just in the pressed state
    // of the button.
    expect(stored).toMatchObject({ member_id: 1, address_mob_phone: '13700000009', address_detail: '中山路 1 号', is_default: false })

    await row.getByRole('button', { name: '默认地址' }).click()
    // The new default moves to the top of the list. Polled, since the list changes after the
    // click.
    await expect.poll(() => page.locator('.address-list__name').first().textContent()).toBe('张三丰')
    await expect.poll(() => page.getByRole('button', { name: '默认地址', pressed: true }).count()).toBe(1)
    // The earlier default must have lost its mark in the data as well: exactly one of this
    // member's addresses may carry it.
    expect(tradeAddresses(app.dev.db).addresses.filter((a) => a.member_id === 1 && a.is_default).map((a) => a.address_realname)).toEqual(['张三丰'])
  })
})

describe('invoice titles', () => {
  it('adds an ordinary title, which then shows in the list', async () => {
    const page = await openSignedIn(app, '#/member/invoice_list')
    await page.getByText('杭州维拉科技有限公司').waitFor()
    await page.getByRole('button', { name: '新增' }).click()
    await page.getByText('新增发票').waitFor()
    await field(page, '发票抬头').fill('维拉 工作室')
    await field(page, '纳税人识别号').fill('92330100TEST0001')
    await field(page, '发票内容').fill('技术服务费')
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByRole('listitem').filter({ hasText: '维拉 工作室' }).getByText('92330100TEST0001').waitFor()
    // A new title is added at the end, so the last entry is the one saved above.
    expect(tradeInvoices(app.dev.db).invoices.at(-1)?.fields).toMatchObject({ invoice_state: '1', invoice_title: '维拉 工作室', invoice_content: '技术服务费' })
  })

  it('from a checkout hands the chosen title back in a new checkout entry', async () => {
    // The checkout's own query travels as encoded JSON in a single parameter, to be unpacked when
    // the member returns with a title.
    const params = encodeURIComponent(JSON.stringify({ cart_id: '101|1', ifcart: '1' }))
    const page = await openSignedIn(app, `#/member/invoice_list?isFromCheckout=1&invoice_id=0&vat_deny=1&goBackLevel=-1&params=${params}`)
    const vat = page.getByRole('listitem').filter({ hasText: '杭州维拉网络有限公司' })
    // With vat_deny=1 in the address this title is refused with a message and the list stays open,
    // so the ordinary title can be chosen next.
    await vat.getByRole('button', { name: '使用' }).click()
    await page.getByText('订单商品不支持增值税发票').waitFor()
    await page.getByRole('listitem').filter({ hasText: '杭州维拉科技有限公司' }).getByRole('button', { name: '使用' }).click()
    await page.waitForURL(/#\/member\/buystep1\?/)
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    // The whole query is compared. The two checkout values come back unpacked, joined by the
    // invoice id and a text made of kind, title, taxpayer number and content. The list's own
    // parameters, such as vat_deny and goBackLevel, must not come along.
    expect(Object.fromEntries(query)).toEqual({ cart_id: '101|1', ifcart: '1', invoice_id: '1', invoice_content: '普通发票 杭州维拉科技有限公司 91330106MA27Y8KX3P 服务费' })
  })
})

describe('payment centre', () => {
  it('pays a goods order through the provider page with one pay call, and lands on the goods orders', async () => {
    // Holds the answer to the pay call back, so that the state between the tap and the answer can
    // be observed.
    await app.control('trade_pay_delay', true, { ms: '800' })
    const page = await openSignedIn(app, `#/member/buypay?pay_sn=${DEMO_PAY.goods}&pay_type=pay_new`)
    const payCalls = countPayCalls(page)
    await page.getByText('合计：￥ 128.00').waitFor()
    // Outside the mini-program its own method is not offered.
    await expect.poll(() => page.locator('.buy-pay__method').allTextContents()).toEqual(['支付宝', '微信支付'])
    await expect.poll(() => page.getByRole('radio', { name: '支付宝' }).getAttribute('aria-checked')).toBe('true')

    const popup = page.waitForEvent('popup')
    // Tapped twice while the answer is delayed. The count of one pay call below shows that the
    // second tap sent nothing.
    await page.getByRole('button', { name: '立即付款' }).dblclick()
    // The window opens in the tap (a phone's browser blocks one opened later), before the answer.
    const provider = await popup
    // No frame yet: the window is open but the provider's page has not arrived, which shows that
    // opening did not wait for the answer.
    expect(await provider.locator('iframe').count()).toBe(0)
    await app.control('trade_pay_delay', false)
    expect(payCalls()).toBe(1)
    // The provider's page runs in a frame of its own window, with an opaque origin.
    const frame = provider.frameLocator('iframe')
    await frame.getByText(DEMO_PAY.goods).waitFor()
    await frame.getByText('￥128.00').waitFor()
    // Laid out at the phone's width, not a desktop's.
    expect(await provider.evaluate(() => window.innerWidth)).toBeLessThanOrEqual(420)
    // The window holds its main frame and the provider's frame, so the one that is not the main
    // frame is the page to inspect.
    const inner = provider.frames().find((f) => f !== provider.mainFrame())!
    // An opaque origin reads as the string 'null', not as the value null.
    expect(await inner.evaluate(() => self.origin)).toBe('null')
    // Reading localStorage throws under an opaque origin, and the catch turns that into 'blocked'.
    // If storage were reachable, the result would be a stored string or null, and the comparison
    // would fail.
    expect(await inner.evaluate(() => {
      try {
        return localStorage.getItem('velmor')
      } catch {
        return 'blocked'
      }
    })).toBe('blocked')
    await frame.getByRole('button', { name: '确认付款' }).click()
    await frame.getByText('支付成功').waitFor()
    // The payable is already paid before the member returns to the shop. The code belongs to the
    // method that was preselected.
    expect(tradePayment(app.dev.db).payables.find((p) => p.pay_sn === DEMO_PAY.goods)).toMatchObject({ paid: true, payment_code: 'alipay_h5' })
    const closed = provider.waitForEvent('close')
    // The button closes its own window, which may end the click before it reports back.
    await frame.getByRole('button', { name: '返回商户' }).click().catch(() => {})
    await closed

    await page.getByText('确认支付是否完成').waitFor()
    await page.getByRole('button', { name: '完成付款' }).click()
    await page.waitForURL(/#\/member\/order_list$/)
    // Counted again at the end, because confirming the payment must not send another pay call.
    expect(payCalls()).toBe(1)
  })

  it('an order with nothing left to pay opens its list at once', async () => {
    const page = await openSignedIn(app, `#/member/buypay?pay_sn=${DEMO_PAY.vrPaid}&pay_type=vr_pay_new`)
    await page.waitForURL(/#\/member\/vrorder_list$/)
  })

  it('pays an unpaid top-up from the recharge list, and the list shows it paid', async () => {
    const page = await openSignedIn(app, '#/member/recharge_list')
    // The record is kept from before the payment and read again afterwards, so the check on it
    // relies on the dev server updating that same object.
    const unpaid = memberWallet(app.dev.db).recharges.find((r) => r.member_id === 1 && r.pdr_payment_state === 0)!
    await page.getByText(unpaid.pdr_sn).first().click()
    await page.waitForURL(new RegExp(`#/member/buypay\\?pay_sn=${unpaid.pdr_sn}&pay_type=pd_pay$`))
    await page.getByText('订单提交成功，请选择付款方式').waitFor()
    const popup = page.waitForEvent('popup')
    await page.getByRole('button', { name: '立即付款' }).click()
    // The provider window is left open here. The first page already offers its confirmation, so
    // the test goes on there.
    const frame = (await popup).frameLocator('iframe')
    await frame.getByRole('button', { name: '确认付款' }).click()
    await frame.getByText('支付成功').waitFor()
    await page.getByRole('button', { name: '完成付款' }).click()
    await page.waitForURL(/#\/member\/recharge_list$/)
    expect(unpaid.pdr_payment_state).toBe(1)
    const row = page.locator('.wallet-entry', { hasText: `充值单号：${unpaid.pdr_sn}` })
    // Scoped to the row with this top-up's number, as other paid entries may show the same state
    // text.
    await row.locator('.wallet-entry__state', { hasText: '已支付' }).waitFor()
  })
})
