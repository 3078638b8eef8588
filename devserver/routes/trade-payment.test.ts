import { describe, expect, it } from 'vitest'
import { memberWallet } from '../data/member-wallet.ts'
import { DEMO_PAY, tradePayment } from '../data/trade-payment.ts'
import { useStandIn } from '../kit/testing.ts'
import { parsePayCall } from '../site/pay.ts'

const standIn = useStandIn()

/** The app's pay address, values encoded as the app encodes them. */
function payAddress(type: string, pay_sn: string, code: string, key: string) {
  // `encodeURIComponent` escapes "/" as well, so the pay number `a/b?c#d&e` travels as the one
  // segment `a%2Fb%3Fc%23d%26e`.
  const e = encodeURIComponent
  // The password is left empty, which puts two slashes in a row; the name and value pairs after it
  // must still line up. The member's key travels in the address here, not in a header.
  return `${standIn.base}?s=api/Memberpayment/${e(type)}/pay_sn/${e(pay_sn)}/password//rcb_pay/0/pd_pay/0/payment_code/${e(code)}/key/${e(key)}/`
}

/**
 * Hands back raw text and the content type because success is HTML and a refusal is JSON; callers
 * expecting JSON parse it themselves.
 */
async function payCall(type: string, pay_sn: string, code = 'alipay_h5', key = standIn.tokenOf(1)) {
  const response = await fetch(payAddress(type, pay_sn, code, key), { method: 'POST', body: '{}' })
  const text = await response.text()
  return { type: response.headers.get('content-type') ?? '', text }
}

async function pressButton(page: string) {
  // The ticket and the form's target come from the page itself. If either is missing it becomes an
  // empty string, so a page without the form makes the test fail later, at the request or on the
  // returned text.
  const ticket = /name="ticket" value="([0-9a-f]+)"/.exec(page)?.[1] ?? ''
  const action = /action="([^"]+)"/.exec(page)?.[1] ?? ''
  const response = await fetch(action, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `ticket=${ticket}` })
  return response.text()
}

describe('pay info', () => {
  it.each([
    ['/memberbuy/pay', { pay_sn: DEMO_PAY.goods }, '128.00'],
    ['/memberbuy/pay', { pay_sn: DEMO_PAY.goods, pay_type: 'store_order' }, '128.00'],
    ['/membervrbuy/pay', { pay_sn: DEMO_PAY.vr }, '199.00'],
  ])('%s answers the amount of %o', async (path, fields, amount) => {
    expect((await standIn.call(path, fields)).result.pay_info.pay_amount).toBe(amount)
  })

  it.each([
    ['/memberbuy/pay', { pay_sn: DEMO_PAY.goodsPaid }],
    ['/membervrbuy/pay', { pay_sn: DEMO_PAY.vrPaid }],
    ['/Recharge/recharge_order', { paysn: '810000000024' }],
  ])('%s answers 12001 for a paid number', async (path, fields) => {
    // A paid number is recognised by its code, not its message. The top-up route reads `paysn`,
    // without the underscore the other two use.
    expect((await standIn.call(path, fields)).code).toBe(12001)
  })

  it('a top-up\'s amount comes from the wallet\'s orders; another member\'s number is unknown', async () => {
    expect((await standIn.call('/Recharge/recharge_order', { paysn: '810000000025' })).result.pdinfo.pdr_amount).toBe('50.00')
    // The lookup matches the member as well as the number, so someone else's order gets the same
    // answer as one that does not exist.
    expect((await standIn.call('/memberbuy/pay', { pay_sn: DEMO_PAY.goods }, { member: 2 })).message).toBe('订单不存在')
  })
})

describe('the site\'s pay call and the provider page', () => {
  it('reads every segment decoded on its own, so an encoded "/" stays inside its value', () => {
    const e = encodeURIComponent
    // Segments have to be split before they are decoded; the other way round, the "/" inside the
    // pay number would shift every later pair. The empty password is kept as an empty string.
    expect(parsePayCall(`?s=api/Memberpayment/pay_new/pay_sn/${e('a/b?c#d&e')}/password//rcb_pay/0/pd_pay/0/payment_code/alipay_h5/key/k/`)).toEqual({
      pay_type: 'pay_new',
      fields: { pay_sn: 'a/b?c#d&e', password: '', rcb_pay: '0', pd_pay: '0', payment_code: 'alipay_h5', key: 'k' },
    })
    // A name with no value after it makes the whole address unreadable, giving null and not a
    // partial result.
    expect(parsePayCall('?s=api/Memberpayment/pay_new/pay_sn')).toBeNull()
  })

  it('answers the provider page, whose button pays the order once', async () => {
    const page = await payCall('pay_new', DEMO_PAY.goods)
    expect(page.type).toContain('text/html')
    expect(page.text).toContain(DEMO_PAY.goods)
    expect(page.text).toContain('￥128.00')
    expect(await pressButton(page.text)).toContain('支付成功')
    expect(tradePayment(standIn.dev.db).payables.find((p) => p.pay_sn === DEMO_PAY.goods)).toMatchObject({ paid: true, payment_code: 'alipay_h5' })
    // Once paid, the same address yields JSON instead of a page. The page fetched earlier is still
    // at hand, and its ticket no longer works on a second press.
    expect(JSON.parse((await payCall('pay_new', DEMO_PAY.goods)).text)).toMatchObject({ code: 10001, message: '该订单已支付' })
    expect(await pressButton(page.text)).toContain('支付链接已失效')
  })

  it('a paid top-up moves the balance and shows in the balance log', async () => {
    const member = standIn.dev.db.members.find((m) => m.member_id === 1)!
    // Read before the button is pressed, because paying changes this same member object.
    const before = member.available_predeposit
    const page = await payCall('pd_pay', '810000000023')
    expect(await pressButton(page.text)).toContain('支付成功')
    const wallet = memberWallet(standIn.dev.db)
    expect(wallet.recharges.find((r) => r.pdr_sn === '810000000023')?.pdr_payment_state).toBe(1)
    // The balances are converted to numbers and subtracted, so the comparison allows for
    // floating-point rounding.
    expect(Number(member.available_predeposit) - Number(before)).toBeCloseTo(200)
    // The log holds cents: 20000 is the 200 yuan added above. The new entry is expected at the
    // front.
    expect(wallet.balanceLog[0]).toMatchObject({ amount: 20000, description: '充值成功，充值单号：810000000023' })
  })

  it.each([
    ['an unknown token', () => payCall('pay_new', DEMO_PAY.vr, 'alipay_h5', 'nobody'), 11001, '请登录'],
    ['the mini-program\'s method', () => payCall('vr_pay_new', DEMO_PAY.vr, 'wxpay_minipro'), 10001, '支付方式不存在'],
    ['an unknown pay type', () => payCall('pay_old', DEMO_PAY.vr), 10001, '支付类型错误'],
    ['a hostile pay number', () => payCall('pay_new', 'a/b?c#d&e'), 10001, '订单不存在'],
  ])('refuses %s with a JSON answer', async (_, call, code, message) => {
    const reply = await call()
    expect(reply.type).toContain('application/json')
    expect(JSON.parse(reply.text)).toMatchObject({ code, message })
  })

  it('the pay address is the stand-in\'s, the site\'s own root page is not', () => {
    expect(standIn.dev.serves('/?s=api/Memberpayment/pay_new/pay_sn/1/')).toBe(true)
    expect(standIn.dev.serves('/')).toBe(false)
    expect(standIn.dev.serves('/?s=other')).toBe(false)
  })
})
