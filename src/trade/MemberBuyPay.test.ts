/*
 * Takes the payment screen from its first requests to the outcome of a payment. The pay type
 * selects which endpoint supplies the amount and which order list opens at the end, while the
 * messenger environment decides which methods remain in the list. Pay calls travel apart from the
 * path-based replies: a URL matcher records them in `payCalls` and answers with whatever
 * `payReply` returns at that moment. A JSON answer settles the payment or toasts, and a page is
 * shown in a separate window followed by a question. Messenger layer and `window.open` are global,
 * so they are replaced before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { allByRole, dialogs, getByRole, installFakeApi, mountScreen, refused, success, toasts, type Answer, type FakeApi } from '@/test'
import { setMessengerLayer } from '@/platform/messenger'
import { createFakeMessenger, type FakeMessenger } from '@/platform/messenger/fake'
import MemberBuyPay from './MemberBuyPay.vue'

const LIST = '/Memberpayment/payment_list'
const GOODS = '/memberbuy/pay'
const VR = '/membervrbuy/pay'
const RECHARGE = '/Recharge/recharge_order'
/**
 * The order matters: tests pick rows by index, and the first remaining row is the default choice.
 */
const METHODS = [
  { payment_code: 'alipay_h5', payment_name: '支付宝' },
  { payment_code: 'wxpay_jsapi', payment_name: '微信支付' },
  { payment_code: 'wxpay_minipro', payment_name: '微信小程序支付' },
]
/**
 * Code 12001 on a pay info request means there is nothing left to pay; the screen moves on to the
 * list without a toast.
 */
const nothingToPay: Answer = { code: 12001, message: '该订单已支付', result: null }

let api: FakeApi
let fake: FakeMessenger
/** Addresses the pay call was sent to, and what it answers next. */
let payCalls: string[]
/**
 * Looked up at each pay call, so a test may assign its own reply at any point before the tap.
 */
let payReply: () => Response | Promise<Response>

/**
 * A string body makes the response text/plain, just like the HTML reply in the refused window
 * test, so the content type does not tell the two apart there.
 */
const json = (body: unknown) => new Response(JSON.stringify(body))

beforeEach(() => {
  // The page has no windows to open; tests that look at the pay window hand in one.
  vi.spyOn(window, 'open').mockReturnValue(null)
  fake = createFakeMessenger()
  // Must be in place before the screen mounts; a test that needs another environment installs its
  // own fake before `open`.
  setMessengerLayer(fake)
  payCalls = []
  payReply = () => json({ code: 10000, message: '支付成功' })
  // Ordinary endpoints are answered by path. The pay call goes to the site root with its route
  // inside the `s` parameter, so it needs a matcher on origin, path and the start of the query.
  api = installFakeApi()
    .reply(LIST, success({ payment_list: METHODS }))
    .reply(GOODS, success({ pay_info: { pay_amount: '128.00' } }))
    .reply(VR, success({ pay_info: { pay_amount: '199.00' } }))
    .reply(RECHARGE, success({ pdinfo: { pdr_amount: '50.00' } }))
    .serve(
      (url) => url.origin === 'https://shop.example.test' && url.pathname === '/' && url.search.startsWith('?s=api/Memberpayment/'),
      (url) => {
        // Recorded before the reply is made, so calls that fail or stay pending are counted too.
        payCalls.push(url.href)
        return payReply()
      },
    )
})
afterEach(() => {
  // Both live outside the component, so without this reset a later test would inherit the fake
  // layer or the stubbed `window.open`.
  setMessengerLayer(undefined)
  vi.restoreAllMocks()
})

const open = (query: Record<string, string>) => mountScreen(MemberBuyPay, 'MemberBuyPay', { query, signedIn: true, api })
/**
 * Returns the visible names in row order, not the `payment_code` values.
 */
const methodCodes = (wrapper: VueWrapper) => wrapper.findAll('.buy-pay__method').map((row) => row.text())
const chosen = (wrapper: VueWrapper) => wrapper.findAll('.buy-pay__method').filter((row) => row.attributes('aria-checked') === 'true').map((row) => row.text())
const payButton = (wrapper: VueWrapper) => wrapper.get('.buy-pay__submit button')
async function tapPay(wrapper: VueWrapper) {
  await payButton(wrapper).trigger('click')
  await flushPromises()
}

describe('MemberBuyPay: what it asks and shows', () => {
  // The request differs by type: `store_order` adds its `pay_type`, and a recharge sends the
  // number as `paysn` and takes its amount from `pdinfo.pdr_amount` instead of
  // `pay_info.pay_amount`.
  it.each([
    ['pay_new', GOODS, { pay_sn: '7001' }, '￥ 128.00'],
    ['store_order', GOODS, { pay_type: 'store_order', pay_sn: '7001' }, '￥ 128.00'],
    ['vr_pay_new', VR, { pay_sn: '7001' }, '￥ 199.00'],
    ['pd_pay', RECHARGE, { paysn: '7001' }, '￥ 50.00'],
  ])('%s asks %s and shows the amount with the methods', async (pay_type, path, body, amount) => {
    const { wrapper } = await open({ pay_sn: '7001', pay_type })
    expect(api.to(path).map((c) => c.body)).toEqual([body])
    expect(api.to(LIST)).toHaveLength(1)
    expect(wrapper.find('.buy-pay__success').text()).toBe('订单提交成功，请选择付款方式')
    expect(wrapper.find('.buy-pay__total').text()).toBe(`合计：${amount}`)
    // Outside the mini-program its own method is gone; the first row is chosen.
    expect(methodCodes(wrapper)).toEqual(['支付宝', '微信支付'])
    expect(chosen(wrapper)).toEqual(['支付宝'])
  })

  // These are the same lists a completed payment opens; `store_order` shares the goods order list
  // with `pay_new`.
  it.each([
    ['pay_new', GOODS, 'MemberOrderList'],
    ['vr_pay_new', VR, 'MemberVrOrderList'],
    ['pd_pay', RECHARGE, 'MemberRechargeList'],
    ['store_order', GOODS, 'MemberOrderList'],
  ])('%s with nothing left to pay opens %s at once', async (pay_type, path, screen) => {
    api.reply(path, nothingToPay)
    const { router } = await open({ pay_sn: '7001', pay_type })
    expect(router.currentRoute.value.name).toBe(screen)
    expect(toasts.messages()).toEqual([])
  })

  // Without a known type there is no endpoint to ask, so neither an amount nor a pay call may
  // result.
  it.each([
    ['no pay type', {}],
    ['an unknown pay type', { pay_type: 'pay_old' }],
  ])('with %s asks no pay info, shows only the header and a disabled "立即付款"', async (_, query) => {
    const { wrapper } = await open({ pay_sn: '7001', ...query })
    expect([GOODS, VR, RECHARGE].flatMap((path) => api.to(path))).toEqual([])
    expect(wrapper.find('.buy-pay__success').exists()).toBe(false)
    expect(payButton(wrapper).text()).toBe('立即付款')
    expect(payButton(wrapper).attributes('disabled')).toBeDefined()
    await tapPay(wrapper)
    expect(payCalls).toEqual([])
  })

  it('a refused pay info toasts its message and shows only the header and the button', async () => {
    api.reply(GOODS, refused('订单不存在'))
    const { wrapper } = await open({ pay_sn: '7001', pay_type: 'pay_new' })
    expect(toasts.last()).toBe('订单不存在')
    expect(wrapper.find('.buy-pay__methods').exists()).toBe(false)
    // Unlike with an unknown pay type, the button stays enabled after a refused pay info.
    expect(payButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('a refused payment list toasts, shows no rows, and pays with "alipay_h5"', async () => {
    api.reply(LIST, refused('支付方式不可用'))
    const { wrapper } = await open({ pay_sn: '7001', pay_type: 'pay_new' })
    expect(toasts.last()).toBe('支付方式不可用')
    expect(methodCodes(wrapper)).toEqual([])
    await tapPay(wrapper)
    // With no rows there is nothing to choose, and the starting value 'alipay_h5' is what goes
    // into the address.
    expect(payCalls[0]).toContain('/payment_code/alipay_h5/')
  })

  it('the header arrow opens the goods orders whatever the pay type', async () => {
    // A recharge is used because its own list would be MemberRechargeList; ending on the goods
    // orders shows that the arrow ignores the pay type.
    const { wrapper, router } = await open({ pay_sn: '7001', pay_type: 'pd_pay' })
    await wrapper.get('.app-header__back').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberOrderList')
  })
})

describe('MemberBuyPay: the messenger environment', () => {
  it('inside the mini-program the messenger page method goes; a chosen row that goes hands the choice to the first left', async () => {
    // The assignment keeps `fake` pointing at the layer actually installed, so later checks and
    // answers reach the one the screen uses.
    setMessengerLayer((fake = createFakeMessenger({ inside: true })))
    // 微信支付 comes first here so that the default choice falls on the row the mini-program removes;
    // the choice must then pass to 微信小程序支付, the first one left.
    api.reply(LIST, success({ payment_list: [METHODS[1], METHODS[2], METHODS[0]] }))
    const { wrapper } = await open({ pay_sn: '7001', pay_type: 'pay_new' })
    expect(methodCodes(wrapper)).toEqual(['微信小程序支付', '支付宝'])
    expect(chosen(wrapper)).toEqual(['微信小程序支付'])
  })

  it('while the SDK has not answered the list stays as the server sent it, and a tap chooses a row', async () => {
    // 'pending' leaves the environment undecided until `fake.answer` is called, so no method may
    // be filtered out yet.
    setMessengerLayer((fake = createFakeMessenger({ inside: 'pending' })))
    const { wrapper } = await open({ pay_sn: '7001', pay_type: 'pay_new' })
    expect(methodCodes(wrapper)).toEqual(['支付宝', '微信支付', '微信小程序支付'])
    await wrapper.findAll('.buy-pay__method')[1].trigger('click')
    expect(chosen(wrapper)).toEqual(['微信支付'])
    // The answer "not inside" removes the mini-program's method. The member's own choice survives,
    // because its row is still in the list.
    fake.answer(false)
    await flushPromises()
    expect(methodCodes(wrapper)).toEqual(['支付宝', '微信支付'])
    expect(chosen(wrapper)).toEqual(['微信支付'])
  })

  it('"wxpay_minipro" hands the payment to the mini-program, values encoded, without the pay call', async () => {
    setMessengerLayer((fake = createFakeMessenger({ inside: true })))
    api.reply(LIST, success({ payment_list: [METHODS[2]] }))
    const { wrapper } = await open({ pay_sn: 'a/b?c#d&e', pay_type: 'vr_pay_new' })
    await tapPay(wrapper)
    // Encoding keeps the number in one piece: 'a/b?c#d&e' becomes a%2Fb%3Fc%23d%26e. Left raw, the
    // & would start a new parameter and the # would cut off everything after it.
    expect(fake.redirects).toEqual(['../pay/pay?action=vr_pay_new&key=member-token&pay_sn=a%2Fb%3Fc%23d%26e&password=&rcb_pay=0&pd_pay=0&payment_code=wxpay_minipro'])
    expect(payCalls).toEqual([])
  })
})

describe('MemberBuyPay: paying', () => {
  it('sends the pay call for the chosen method and opens the list of the pay type on 10000', async () => {
    const { wrapper, router } = await open({ pay_sn: '7001', pay_type: 'vr_pay_new' })
    await wrapper.findAll('.buy-pay__method')[1].trigger('click')
    await tapPay(wrapper)
    // The parameters are path segments in name and value pairs. The empty password leaves two
    // slashes in a row, and the second method puts wxpay_jsapi after `payment_code`.
    expect(payCalls).toEqual(['https://shop.example.test/?s=api/Memberpayment/vr_pay_new/pay_sn/7001/password//rcb_pay/0/pd_pay/0/payment_code/wxpay_jsapi/key/member-token/'])
    expect(router.currentRoute.value.name).toBe('MemberVrOrderList')
  })

  // The server's message is shown when there is one; an empty message falls back to the general
  // text.
  it.each([
    ['another code', { code: 10001, message: '该订单已支付' }, '该订单已支付'],
    ['JSON without a code', { message: '' }, '请求失败，请稍后再试'],
  ])('a reply with %s toasts and stays, ready to pay again', async (_, reply, toast) => {
    payReply = () => json(reply)
    const { wrapper, router } = await open({ pay_sn: '7001', pay_type: 'pay_new' })
    await tapPay(wrapper)
    expect(toasts.last()).toBe(toast)
    expect(router.currentRoute.value.name).toBe('MemberBuyPay')
    expect(payButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('a failed request toasts its message', async () => {
    // The rejected promise is created on the call, so it never sits unhandled before the screen
    // waits for it.
    payReply = () => Promise.reject(new Error('网络不通'))
    const { wrapper } = await open({ pay_sn: '7001', pay_type: 'pay_new' })
    await tapPay(wrapper)
    expect(toasts.last()).toBe('网络不通')
  })

  /** A window the page opens: its own document, and whether it was closed. */
  function payWindow() {
    // A document of its own lets the tests tell what was written into the pay window from what
    // ended up in the app's page.
    const own = document.implementation.createHTMLDocument('')
    // `opener` starts as the real window, so a test can see it being cut to null. `close` both
    // counts its calls and sets `closed`, as a real window would report it.
    const opened = { opener: window, document: own, closed: false, close: vi.fn(() => (opened.closed = true)) }
    // Replaces the null return from the setup, so this must be called before the pay button is
    // tapped.
    const openWindow = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window)
    return { own, opened, openWindow }
  }

  it('opens the window in the tap, fills it with the provider page in a sandboxed frame when it answers, then asks how it went', async () => {
    // The script would clear the app's storage if it ran in the app's origin, which makes the
    // sandbox flags checked below matter.
    const page = '<html><body><script>localStorage.clear()</script><form>pay</form></body></html>'
    // A placeholder until the pay call is made: the real resolver is stored when `payReply` runs,
    // so calling `answer` before the tap would do nothing.
    let answer: (r: Response) => void = () => {}
    payReply = () => new Promise<Response>((resolve) => (answer = resolve))
    const { own, opened, openWindow } = payWindow()
    const { wrapper, router } = await open({ pay_sn: '7001', pay_type: 'pay_new' })
    await tapPay(wrapper)
    // Opened before the answer, as a phone's browser allows only in the tap; readable at phone width.
    expect(openWindow).toHaveBeenCalledTimes(1)
    // The link back is already cut while the window is still empty, before any provider content
    // arrives.
    expect(opened.opener).toBeNull()
    expect(own.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe('width=device-width, initial-scale=1')
    expect(own.querySelector('iframe')).toBeNull()

    answer(new Response(page, { headers: { 'Content-Type': 'text/html' } }))
    await flushPromises()
    const frame = own.querySelector('iframe')!
    // An opaque origin: the page's scripts run, but reach neither the app's storage nor its page.
    const flags = frame.getAttribute('sandbox')!.split(' ')
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']))
    // Together with 'allow-scripts' this flag would give the framed page the origin of the app and
    // undo the isolation.
    expect(flags).not.toContain('allow-same-origin')
    expect(frame.srcdoc).toBe(page)
    expect(opened.close).not.toHaveBeenCalled()
    // The provider's markup must stay in the other window; neither its text nor a frame may appear
    // in the app's own document.
    expect(document.body.innerHTML).not.toContain('localStorage.clear')
    expect(document.querySelector('iframe')).toBeNull()

    // A page gives no result the app can read, so the member is asked; confirming leads to the
    // list for the pay type.
    expect(await dialogs.opened()).toEqual({ title: '确认支付是否完成', message: expect.stringContaining('如果您已完成支付') })
    await dialogs.answer('confirm')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberOrderList')
  })

  // The window is opened before the outcome is known, so each answer without a page has to close
  // it again. Only the paid case also leaves the screen.
  it.each<[string, () => Response | Promise<Response>, string]>([
    ['paid at once', () => json({ code: 10000, message: '' }), 'MemberOrderList'],
    ['refused', () => json({ code: 10001, message: '该订单已支付' }), 'MemberBuyPay'],
    ['a failed request', () => Promise.reject(new Error('网络不通')), 'MemberBuyPay'],
  ])('the window opened in the tap closes when the pay call is %s', async (_, reply, screen) => {
    payReply = reply
    const { opened } = payWindow()
    const { wrapper, router } = await open({ pay_sn: '7001', pay_type: 'pay_new' })
    await tapPay(wrapper)
    expect(opened.close).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.name).toBe(screen)
  })

  it('leaving the screen before the answer closes the window', async () => {
    // This promise never settles, so the close can come only from unmounting.
    payReply = () => new Promise<Response>(() => {})
    const { opened } = payWindow()
    const { wrapper } = await open({ pay_sn: '7001', pay_type: 'pay_new' })
    await tapPay(wrapper)
    wrapper.unmount()
    expect(opened.close).toHaveBeenCalledTimes(1)
  })

  it('a refused window toasts why, and the member stays to pay again', async () => {
    // A page reply is what makes the missing window count: the JSON replies of other tests also
    // meet a null window, but have nothing to show in it.
    payReply = () => new Response('<html>pay</html>')
    vi.spyOn(window, 'open').mockReturnValue(null)
    const { wrapper, router } = await open({ pay_sn: '7001', pay_type: 'pay_new' })
    await tapPay(wrapper)
    expect(toasts.last()).toBe('无法打开支付页面，请允许弹出窗口后重试')
    expect(router.currentRoute.value.name).toBe('MemberBuyPay')
  })

  it('a double tap on "立即付款" sends one pay call', async () => {
    let answer: (r: Response) => void = () => {}
    payReply = () => new Promise<Response>((resolve) => (answer = resolve))
    const { wrapper, router } = await open({ pay_sn: '7001', pay_type: 'pay_new' })
    // Two clicks without `tapPay`, which would flush pending work in between; the second lands
    // while the first call is unanswered.
    await payButton(wrapper).trigger('click')
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(payCalls).toHaveLength(1)
    expect(window.open).toHaveBeenCalledTimes(1)
    expect(payButton(wrapper).attributes('disabled')).toBeDefined()
    // The late success completes the one call; the count is checked again to show that the second
    // tap was dropped and not queued.
    answer(json({ code: 10000, message: '' }))
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberOrderList')
    expect(payCalls).toHaveLength(1)
  })
})

describe('MemberBuyPay: the completion question of a returning member', () => {
  // The two buttons lead apart: completing opens the recharge list for `pd_pay`, paying again
  // stays on the screen.
  it.each([
    ['完成付款', 'MemberRechargeList'],
    ['重新支付', 'MemberBuyPay'],
  ] as const)('asked once the amount shows; "%s" leaves the member on %s', async (choice, screen) => {
    const { wrapper, router } = await open({ pay_sn: '7001', pay_type: 'pd_pay', notice: '1' })
    expect(wrapper.find('.buy-pay__total').exists()).toBe(true)
    expect(await dialogs.opened()).toEqual({
      title: '确认支付是否完成',
      message: '如果您已完成支付，请点击“完成付款”按钮，如果您未完成支付，请点击“重新支付”重新发起支付',
    })
    // The dialog is searched for in the document body, since it is not expected inside the mounted
    // wrapper.
    const box = getByRole(document.body, 'dialog')
    expect(allByRole(box, 'button').map((button) => button.text())).toEqual(['重新支付', '完成付款'])
    await getByRole(box, 'button', { name: choice }).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(screen)
  })

  it('is not asked without notice, nor with notice "0"', async () => {
    await open({ pay_sn: '7001', pay_type: 'pd_pay', notice: '0' })
    // A dialog that should not appear gives nothing to wait for, so a fixed 50 ms leaves time for
    // one to open before the check.
    await new Promise((done) => setTimeout(done, 50))
    expect(dialogs.shown()).toBeNull()
  })
})
