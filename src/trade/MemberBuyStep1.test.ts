/*
 * Mounts the checkout screen against a fake API and checks what it shows from the step 1 answer
 * and what it sends to step 2 when the order is placed. A test shapes the answer with answer() and
 * hands it to open(), which registers it and mounts the screen; the test then taps through the
 * helpers and reads figures, requests or the route. The fake API is shared state, built anew
 * before each test with replies for the rates and step 2. A later reply for the same path takes
 * over, so it must stand before the action that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { accessibleName, allByRole, allByText, dialogs, getByLabel, getByRole, getByText, installFakeApi, mountScreen, namelessFields, refused, success, toasts, type FakeApi } from '@/test'
import type { BuyStep1Result } from './checkoutApi'
import MemberBuyStep1 from './MemberBuyStep1.vue'

const STEP1 = '/memberbuy/buy_step1'
const STEP2 = '/memberbuy/buy_step2'
const RATES = '/Memberbuy/getInvoice'
const FCODE = '/memberbuy/check_fcode'

/**
 * The id is ten times the template, which keeps the two apart in an expectation: template 11 has
 * id 110, and step 2 is expected to carry 11. State 1 is a usable voucher, and state 2 gives the
 * greyed card.
 */
const voucher = (template: number, price: string, state = 1) => ({ voucher_id: template * 10, vouchertemplate_id: template, voucher_price: price, voucher_limit: '100', voucher_state: state, voucher_enddate: 1893456000 })
const address = { address_id: 4, address_realname: '王小维', address_mob_phone: '13800000001', area_info: '浙江省 杭州市 西湖区', address_detail: '文三路 1 号', is_default: '1' }

/** Two stores: the first with vouchers and a gift rule, the second without either. */
function answer(extra: Partial<BuyStep1Result> = {}): BuyStep1Result {
  // Store 1 comes to 98.00 because its goods at 100.00 lose the 10.00 of the gift rule and gain
  // 8.00 freight; store 2 has 2 × 50.00 plus 8.00, so 108.00. Change a total together with its
  // parts, or the figures expected below no longer add up. The spread of extra at the end replaces
  // whole top-level fields, so a nested change needs the full new value.
  return {
    store_cart_list: {
      1: {
        store_id: 1,
        store_name: 'Vorela 自营店',
        goods_list: [{ goods_id: 1001, goods_name: '手机', goods_price: '100.00', goods_num: 1, xianshi_info: { xianshi_title: '限时折扣' }, ifpintuan: 1, bl_id: 0 }],
        store_mansong_rule_list: { goods_id: 1048, mansong_goods_name: '充电器', discount: '10.00', goods_image_url: '' },
        store_voucher_list: [voucher(11, '5.00'), voucher(12, '500.00', 2)],
        store_voucher_info: '',
        store_goods_total: '100.00',
      },
      2: { store_id: 2, store_name: '城东数码', goods_list: [{ goods_id: 1002, goods_name: '耳机', goods_price: '50.00', goods_num: 2 }], store_mansong_rule_list: null, store_voucher_list: [], store_voucher_info: '', store_goods_total: '100.00' },
    },
    store_cart_list_api: [{ goods_list: [{ goods_id: 1001, goods_commonid: 1001, is_goodsfcode: 0 }] }],
    store_final_total_list: { 1: '98.00', 2: '108.00' },
    address_info: address,
    deliverypoint_info: [],
    address_api: { content: { 1: '8.00', 2: '8.00' }, allow_offpay: 1, offpay_hash: 'oh', offpay_hash_batch: 'ob' },
    ifshow_offpay: true,
    inv_info: { invoice_id: '', content: '不需要发票' },
    vat_deny: false,
    vat_hash: 'vh',
    is_logistics: 2,
    available_predeposit: '50.00',
    available_rc_balance: '0.00',
    member_paypwd: '1',
    ...extra,
  }
}

let api: FakeApi
beforeEach(() => {
  // STEP1 has no reply here because its answer differs by test; open() or the test itself
  // registers it.
  api = installFakeApi().reply(RATES, success({ ordinary_invoice: '6%', added_invoice: '13%' })).reply(STEP2, success({ pay_sn: '810000000001' }))
})
// Matters after the test that fakes setTimeout: without it the tests that follow would inherit the
// frozen clock.
afterEach(() => vi.useRealTimers())

/**
 * The answer does not follow the query, so a test that opens with a single cart line still gets
 * both stores.
 */
async function open(query: Record<string, string> = { cart_id: '1|1,2|2' }, result: BuyStep1Result | null = answer()) {
  // The screen asks for step 1 as it mounts, so the reply has to be in place first.
  api.reply(STEP1, success(result))
  const mounted = await mountScreen(MemberBuyStep1, 'MemberBuyStep1', { query, signedIn: true, api })
  await flushPromises()
  return mounted
}

const section = (wrapper: VueWrapper, id: string) => wrapper.get(`[data-store="${id}"]`).element
/** What an amount line of a store shows after its title, or nothing when the line is not there. */
function figure(wrapper: VueWrapper, id: string, title: string) {
  // Title and amount share a parent, so the parent's text is read and the title cut off:
  // "优惠:-￥10.00" without its first 3 characters gives "-￥10.00". With no match, found is undefined
  // and the optional chain passes that on, which lets a test check that a line is absent.
  const [found] = allByText(section(wrapper, id), title)
  return found?.element.parentElement?.textContent?.trim().slice(title.length)
}
/**
 * A row's name goes on with its current value, so the pattern is tied to the start and left open
 * at the end. The title enters the pattern unescaped and must hold no regular expression signs.
 */
const row = (scope: Parameters<typeof getByRole>[0], title: string) => getByRole(scope, 'button', { name: new RegExp(`^${title}`) })
/**
 * The ￥ at the start of the name tells a card from the "不使用" button in the same section.
 */
const cards = (wrapper: VueWrapper, id: string) => allByRole(section(wrapper, id), 'button', { name: /^￥/ })
const noVoucher = (wrapper: VueWrapper, id: string) => getByRole(section(wrapper, id), 'button', { name: '不使用' })

/** Lets a part that loads on demand arrive. */
async function loaded() {
  // The import has to settle before the flush, since the part can render only after its code is
  // there.
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** Opens a store's voucher panel through its row; the panel loads with its first opening. */
async function openVouchers(wrapper: VueWrapper, id: string) {
  await row(section(wrapper, id), '代金券').trigger('click')
  await loaded()
}

async function submit(wrapper: VueWrapper) {
  // Returns once pending promises have run, which can be before the order is done: with STEP2 held
  // or a password prompt open, it is still under way afterwards.
  await getByRole(wrapper, 'button', { name: '提交订单' }).trigger('click')
  await flushPromises()
}

async function typePassword(text: string) {
  // waitFor runs the callback again while it throws, so the error means "not yet" and fails the
  // test only when the wait runs out.
  const input = await vi.waitFor(() => {
    const found = document.querySelector<HTMLInputElement>('.prompt-dialog input')
    if (!found) throw new Error('no prompt')
    return found
  })
  // The member's own password, typed in a masked field; no default password is named.
  expect(input.type).toBe('password')
  expect(document.querySelector('.prompt-dialog')?.textContent).not.toMatch(/默认/)
  input.value = text
  // Setting value from code fires no event, so the input event is sent by hand for the prompt to
  // learn of the new text.
  input.dispatchEvent(new Event('input'))
  ;(getByRole(input.closest('.prompt-dialog')!, 'button', { name: '确认' }).element as HTMLElement).click()
  // Each prompt removes itself once closed; the next one is a new box.
  await vi.waitFor(() => expect(input.isConnected).toBe(false))
  await flushPromises()
}

describe('MemberBuyStep1: loading', () => {
  // The body turns on buy_now: "1" gives ifcart 0, while "0" or no value gives 1. The group and
  // bargain ids go along as the strings they are in the query.
  it.each([
    ['a cart purchase', { cart_id: '1|1,2|2' }, { cart_id: '1|1,2|2', ifcart: 1 }],
    ['buy now', { cart_id: '1001|1', buy_now: '1' }, { cart_id: '1001|1', ifcart: 0 }],
    ['a group purchase', { cart_id: '2004|1', buy_now: '1', pintuan_id: '7', pintuangroup_id: '31' }, { cart_id: '2004|1', ifcart: 0, pintuan_id: '7', pintuangroup_id: '31' }],
    ['a bargain', { cart_id: '2008|1', buy_now: '1', bargainorder_id: '52' }, { cart_id: '2008|1', ifcart: 0, bargainorder_id: '52' }],
    ['"buy_now=0" is a cart purchase', { cart_id: '1|1', buy_now: '0' }, { cart_id: '1|1', ifcart: 1 }],
  ])('step 1 of %s', async (_, query, body) => {
    await open(query)
    expect(api.to(STEP1)[0].body).toEqual(body)
    // Two requests go out and both name store 2, the last of the list. The tax test below rests on
    // this.
    expect(api.to(RATES).map((c) => c.body)).toEqual([{ shop_id: '2' }, { shop_id: '2' }])
  })

  it('shows both stores with their rows, badges, gift and figures', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('王小维')
    expect(getByText(wrapper, '默认').exists()).toBe(true)
    const one = section(wrapper, '1')
    // Tied at both ends, so an element whose longer text merely contains one of these words is not
    // counted as a badge.
    const BADGE = /^(限时折扣|抢购|会员折扣|拼团|砍价|优惠套装|赠品)$/
    const goods = getByRole(one, 'button', { name: /手机/ })
    expect(allByText(goods, BADGE).map((b) => b.text())).toEqual(['限时折扣', '拼团'])
    expect(goods.text()).toMatch(/￥100\.00\s*×1$/)
    const gift = getByRole(one, 'button', { name: /充电器/ })
    expect(allByText(gift, BADGE).map((b) => b.text())).toEqual(['赠品'])
    // The gift rule carries neither a price nor a count, so 0.00 and 1 come from the screen. Its
    // 10.00 shows up as the store's discount instead.
    expect(gift.text()).toMatch(/￥0\.00\s*×1$/)
    expect(row(one, '付款方式').text()).toContain('在线付款')
    expect(row(one, '代金券').text()).toContain('不使用')
    expect(allByRole(section(wrapper, '2'), 'button', { name: /^代金券/ })).toHaveLength(0)
    expect(figure(wrapper, '1', '优惠:')).toBe('-￥10.00')
    expect(figure(wrapper, '1', '运费:')).toBe('￥8')
    expect(figure(wrapper, '1', '税额:')).toBeUndefined()
    expect(figure(wrapper, '1', '本店合计:')).toBe('￥98.00')
    expect(figure(wrapper, '2', '本店合计:')).toBe('￥108.00')
    // The balances decide which switch is there: 50.00 of predeposit shows one, and 0.00 on the
    // other account shows none.
    expect(wrapper.text()).toContain('预存款')
    expect(wrapper.text()).not.toContain('充值卡')
    expect(wrapper.findAll('[role="switch"]').map((s) => accessibleName(s.element))).toEqual(['预存款'])
    expect(namelessFields(wrapper.element)).toEqual([])
  })

  it('with an ordinary invoice both stores are taxed at the rates of the last store', async () => {
    const { wrapper } = await open({ cart_id: '1|1', invoice_id: '3', invoice_content: '普通发票 维拉 91 服务费' }, answer({ inv_info: { invoice_id: 3, content: '普通发票 维拉 91 服务费' } }))
    expect(row(wrapper, '发票').text()).toContain('普通发票 维拉 91 服务费')
    // The tax is 6% of the goods total of 100.00, before discount and freight, so both stores get
    // 6.00: 98.00 becomes 104.00 and 108.00 becomes 114.00.
    expect([figure(wrapper, '1', '税额:'), figure(wrapper, '1', '本店合计:')]).toEqual(['￥6.00', '￥104.00'])
    expect([figure(wrapper, '2', '税额:'), figure(wrapper, '2', '本店合计:')]).toEqual(['￥6.00', '￥114.00'])
  })

  it('a voucher lowers its store\'s total, one above the amount gives 0.00, "不使用" restores it', async () => {
    const { wrapper } = await open()
    await openVouchers(wrapper, '1')
    // The cards come in the order of the voucher list. The first leaves 98.00 - 5.00 = 93.00; the
    // second would give 98.00 - 500.00 = -402.00, and the total stops at 0.00. The return to 98.00
    // at the end shows that neither deduction stays behind.
    const [five, large] = cards(wrapper, '1')
    // The card of a voucher not usable is greyed, and can still be chosen.
    expect(large.classes()).toContain('voucher-panel__card--grey')
    await five.trigger('click')
    expect(figure(wrapper, '1', '本店合计:')).toBe('￥93.00')
    expect(row(section(wrapper, '1'), '代金券').text()).toContain('5.00元')
    await large.trigger('click')
    expect(figure(wrapper, '1', '本店合计:')).toBe('￥0.00')
    await noVoucher(wrapper, '1').trigger('click')
    expect(row(section(wrapper, '1'), '代金券').text()).toContain('不使用')
    expect(figure(wrapper, '1', '本店合计:')).toBe('￥98.00')
  })

  it('the pick-up tab shows no freight and takes it off the totals', async () => {
    // A pick-up point is an object, while the empty array of the default answer stands for none.
    // The total from step 1 already holds the 8.00 freight, so the tab has to subtract it: 98.00 -
    // 8.00 = 90.00.
    const { wrapper } = await open({ cart_id: '1|1' }, answer({ deliverypoint_info: { ...address, address_id: 9001, address_realname: '西湖自提点', is_default: 0 } }))
    await getByRole(wrapper, 'tab', { name: '自提' }).trigger('click')
    expect(wrapper.text()).toContain('西湖自提点')
    expect(figure(wrapper, '1', '运费:')).toBe('￥0')
    expect(figure(wrapper, '1', '本店合计:')).toBe('￥90.00')
  })

  it.each([
    ['no delivery address: the new-address form', answer({ address_info: [] }), { name: 'MemberAddressForm', query: { action: 'add', isFromCheckout: '1', goBackLevel: '-1' } }],
    ['the pick-up tab first, no point: the pick-up list', answer({ is_logistics: 1 }), { name: 'MemberAddressList', query: { adress_id: '1' } }],
  ])('%s opens by itself', async (_, result, target) => {
    const { router } = await open({ cart_id: '1|1' }, result)
    // The screen navigates in response to the answer, so the route gets one more round to settle
    // before it is read.
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject(target)
  })

  it('opens on the pick-up tab unless is_logistics is 2', async () => {
    // The value is the string '1' here and the number 1 in the case above; both lead to the
    // pick-up tab, the second of the two.
    const { wrapper } = await open({ cart_id: '1|1' }, answer({ is_logistics: '1', deliverypoint_info: { ...address, address_id: 9001, address_realname: '西湖自提点' } }))
    expect(allByRole(wrapper, 'tab').map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true'])
    expect(wrapper.text()).toContain('西湖自提点')
  })

  it('a refused step 1 toasts, shows only the header and tabs, and opens MemberAuth after 1000 ms', async () => {
    // Faked before mounting, so the screen's delay starts on this clock. The other timers stay
    // real because flushPromises must still resolve between the advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.reply(STEP1, refused('请先完成实名认证'))
    const { wrapper, router } = await mountScreen(MemberBuyStep1, 'MemberBuyStep1', { query: { cart_id: '1|1' }, signedIn: true, api })
    await flushPromises()
    expect(toasts.last()).toBe('请先完成实名认证')
    expect(wrapper.text()).not.toContain('王小维')
    expect(allByRole(wrapper, 'tab')).toHaveLength(2)
    // Stopping at 999 ms and then adding 1 pins the delay from both sides: a shorter one fails the
    // first route check, a longer one the second.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberBuyStep1')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberAuth')
  })

  it('the invoice row hands the invoice list the checkout\'s query', async () => {
    // An empty invoice_id in the answer travels as '0', and vat_deny true as '1'. The checkout's
    // own query is packed into params as one JSON string.
    const { wrapper, router } = await open({ cart_id: '1|1', buy_now: '1' }, answer({ vat_deny: true }))
    await row(wrapper, '发票').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({
      name: 'MemberInvoiceList',
      query: { isFromCheckout: '1', goBackLevel: '-1', invoice_id: '0', vat_deny: '1', params: JSON.stringify({ cart_id: '1|1', buy_now: '1' }) },
    })
  })
})

describe('MemberBuyStep1: placing the order', () => {
  it('sends step 2 with the vouchers, messages and invoice fields and opens the payment centre', async () => {
    const { wrapper, router } = await open()
    await openVouchers(wrapper, '1')
    await cards(wrapper, '1')[0].trigger('click')
    await getByLabel(section(wrapper, '1'), '备注').setValue('放门口,谢谢|')
    await submit(wrapper)
    // A voucher entry reads template, store, price, so store 1 gives "11|1|5.00" and store 2, with
    // none, "|2|". Commas and bars separate entries and parts, so those typed in a message are
    // sent in full width: "放门口,谢谢|" goes as "放门口，谢谢｜". The balance switch was left off, hence
    // pd_pay 0 and an empty password.
    expect(api.to(STEP2)[0].body).toEqual({
      ifcart: 1,
      cart_id: '1|1,2|2',
      address_id: 4,
      vat_hash: 'vh',
      offpay_hash: 'oh',
      offpay_hash_batch: 'ob',
      pay_name: 'online',
      invoice_id: '0',
      voucher: '11|1|5.00,|2|',
      pd_pay: 0,
      password: '',
      rcb_pay: 0,
      pay_message: '1|放门口，谢谢｜,2|',
      fcode: '',
      invoice_type: '不需要发票',
      invoice_proportion: 13,
      invoice: 13,
      address_type: 2,
    })
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberBuyPay', query: { pay_sn: '810000000001', pay_type: 'pay_new' } })
  })

  // Store 2 offers no voucher at all; store 1's choice may be none, a card, or "不使用" after a card.
  it.each([
    ['no choice in either store', [], '|1|,|2|'],
    ['a card in store 1', ['card'], '11|1|5.00,|2|'],
    ['"不使用" after a card', ['card', 'none'], '|1|,|2|'],
  ])('step 2 carries one voucher entry per store: %s', async (_, taps, voucherField) => {
    const { wrapper } = await open()
    // The voucher buttons exist once the panel has loaded, so it is opened before the first tap;
    // the case without taps leaves it untouched.
    if (taps.length > 0) await openVouchers(wrapper, '1')
    for (const tap of taps) {
      await (tap === 'card' ? cards(wrapper, '1')[0] : noVoucher(wrapper, '1')).trigger('click')
    }
    await submit(wrapper)
    expect(api.to(STEP2)[0].body).toMatchObject({ voucher: voucherField })
  })

  it('the pay way chosen in the one panel goes as pay_name', async () => {
    const { wrapper } = await open()
    // The panel loads with its first opening.
    await row(section(wrapper, '2'), '付款方式').trigger('click')
    await loaded()
    expect(wrapper.find('.slide-panel--open').exists()).toBe(true)
    // The search is limited to the open panel, so a button elsewhere on the screen cannot match.
    // Choosing a way also closes the panel.
    await getByRole(wrapper.get('.slide-panel--open').element, 'button', { name: '货到付款' }).trigger('click')
    expect(wrapper.find('.slide-panel--open').exists()).toBe(false)
    // Both sections show the one choice.
    expect(row(section(wrapper, '1'), '付款方式').text()).toContain('货到付款')
    await submit(wrapper)
    expect(api.to(STEP2)[0].body).toMatchObject({ pay_name: 'offline' })
  })

  it('a double tap places one order', async () => {
    const { wrapper } = await open()
    // Holding the answer keeps the first order in flight, so the second tap falls in the time when
    // it has to be ignored.
    api.hold(STEP2)
    await submit(wrapper)
    await submit(wrapper)
    expect(api.to(STEP2)).toHaveLength(1)
    // The held request is answered so that nothing is left pending when the test ends.
    api.held[0].settle(success({ pay_sn: '1' }))
    await flushPromises()
  })

  it('with the balance on and no payment password: confirm leads to the settings, nothing sent', async () => {
    // An empty member_paypwd means no payment password is set. It comes into play because the
    // balance is switched on; the answer to the dialog is queued before the tap that raises it.
    const { wrapper, router } = await open({ cart_id: '1|1' }, answer({ member_paypwd: '' }))
    await getByRole(wrapper, 'switch', { name: '预存款' }).trigger('click')
    dialogs.answerNext(true)
    await submit(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('MemberSetting'))
    expect(dialogs.asked).toEqual([{ title: '', message: '您需要先去设置支付密码' }])
    expect(api.to(STEP2)).toHaveLength(0)
  })

  it('asks the password, sends it, and after a refusal asks again', async () => {
    const { wrapper } = await open({ cart_id: '1|1' })
    await getByRole(wrapper, 'switch', { name: '预存款' }).trigger('click')
    // Registered after mounting but before the tap, this takes the place of the successful step 2
    // reply from beforeEach.
    api.reply(STEP2, refused('支付密码错误'))
    await submit(wrapper)
    await typePassword('')
    // An empty entry asks again.
    await typePassword('654321')
    // A count of one also shows that the empty entry sent nothing: the single request carries the
    // password typed second.
    await vi.waitFor(() => expect(api.to(STEP2)).toHaveLength(1))
    expect(api.to(STEP2)[0].body).toMatchObject({ pd_pay: 1, password: '654321' })
    await vi.waitFor(() => expect(toasts.last()).toBe('支付密码错误'))
    api.reply(STEP2, success({ pay_sn: '2' }))
    // The order is submitted anew after the refusal, and the second request must carry the
    // password typed now rather than the refused one.
    await submit(wrapper)
    await typePassword('123123')
    await vi.waitFor(() => expect(api.to(STEP2)).toHaveLength(2))
    expect(api.to(STEP2)[1].body).toMatchObject({ password: '123123' })
  })

  it('an F-code goods shows the F-code bar until the code is accepted', async () => {
    // The flag sits in store_cart_list_api, not in the list the goods rows are drawn from, so this
    // list alone is replaced.
    const result = answer({ store_cart_list_api: [{ goods_list: [{ goods_id: 2010, goods_commonid: 2010, is_goodsfcode: '1' }] }] })
    const { wrapper } = await open({ cart_id: '2010|1', buy_now: '1' }, result)
    await loaded()
    expect(wrapper.text()).not.toContain('提交订单')
    await getByLabel(wrapper, 'F码').setValue('BAD')
    api.reply(FCODE, refused('F码错误'))
    // A function rather than a stored element, so the button is looked up afresh for both the
    // refused and the accepted code.
    const use = () => getByRole(wrapper, 'button', { name: '使用' })
    await use().trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('F码错误')
    api.reply(FCODE, success(null))
    await getByLabel(wrapper, 'F码').setValue('GOOD')
    await use().trigger('click')
    await flushPromises()
    // The last request is read because the refused "BAD" came first. The submit button can be
    // found again after acceptance, and the same code then goes along with the order.
    expect(api.to(FCODE).at(-1)?.body).toEqual({ goods_id: '2010', fcode: 'GOOD' })
    await submit(wrapper)
    expect(api.to(STEP2)[0].body).toMatchObject({ fcode: 'GOOD', ifcart: 0 })
  })
})
