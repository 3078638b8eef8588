/*
 * Drives the virtual goods checkout from its first answer to the placed order, with both steps
 * answered by a fake API. The first step's answer decides the total, the voucher cards and whether
 * a payment password exists, so open sets it before mounting. The helpers then act as a buyer
 * would: they choose a voucher, type the password in the prompt and submit. The tests compare the
 * amount shown, the dialogs and the exact bodies sent. The second step accepts by default, and a
 * test that needs a refusal or a pending order overrides that before submitting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { allByRole, allByText, dialogs, getByLabel, getByRole, installFakeApi, mountScreen, namelessFields, refused, success, toasts, type FakeApi } from '@/test'
import type { VrBuyStep1Result } from './checkoutApi'
import MemberVrBuyStep1 from './MemberVrBuyStep1.vue'

const STEP1 = '/membervrbuy/buy_step1'
const STEP2 = '/membervrbuy/buy_step2'

const voucher = (template: number, price: string) => ({ vouchertemplate_id: template, voucher_price: price, voucher_limit: '10', voucher_state: 1, voucher_enddate: 1893456000 })

/**
 * The total of 79.9 is 2 × 39.95, with one decimal so that a reformatted amount would show. The
 * extra member fields are spread last and so override the defaults, for example an empty
 * member_paypwd.
 */
function answer(extra: Partial<NonNullable<VrBuyStep1Result['member_info']>> = {}, total = '79.9'): VrBuyStep1Result {
  return {
    goods_info: {
      store_id: 1,
      store_name: 'Vorela 自营店',
      goods_name: '电影兑换券',
      goods_price: '39.95',
      quantity: 2,
      goods_total: total,
      store_voucher_list: [voucher(11, '5.00'), voucher(13, '100.00')],
      store_voucher_info: '',
    },
    member_info: { available_predeposit: '20.00', available_rc_balance: '0', member_paypwd: '1', ...extra },
  }
}

let api: FakeApi
beforeEach(() => {
  api = installFakeApi().reply(STEP2, success({ order_sn: '910000000010' }))
})

/**
 * Passing undefined as the query keeps the default goods while still giving another answer. The
 * flush lets the first step's answer render before a test looks at the screen.
 */
async function open(query: Record<string, string> = { goods_id: '2011', quantity: '2' }, result: VrBuyStep1Result = answer()) {
  api.reply(STEP1, success(result))
  const mounted = await mountScreen(MemberVrBuyStep1, 'MemberVrBuyStep1', { query, signedIn: true, api })
  await flushPromises()
  return mounted
}

/** What the store's one amount line shows after its title. */
function total(wrapper: VueWrapper) {
  const [title] = allByText(wrapper, '本店合计')
  // The parent's text is the title followed by the amount, so cutting off the title's length
  // leaves only the amount, as in "￥79.9".
  return title.element.parentElement?.textContent?.trim().slice('本店合计'.length)
}
async function submit(wrapper: VueWrapper) {
  await getByRole(wrapper, 'button', { name: '提交订单' }).trigger('click')
  await flushPromises()
}
const phone = (wrapper: VueWrapper) => getByLabel(wrapper, '手机号')

/** Opens the voucher panel through its row (it loads with its first opening) and lists its cards. */
async function openVouchers(wrapper: VueWrapper) {
  await getByRole(wrapper, 'button', { name: /^代金券/ }).trigger('click')
  // Flushing promises does not wait for a module still being imported, so the lazy panel needs
  // this wait before its cards can be found.
  await vi.dynamicImportSettled()
  await flushPromises()
  // Matching the leading ￥ leaves the "不使用" button out, so index 0 is the voucher of 5.00 and
  // index 1 the one of 100.00.
  return allByRole(wrapper, 'button', { name: /^￥/ })
}

/**
 * Searches the whole document for the prompt. It returns only after the input has left the
 * document, so a second call cannot pick up the previous prompt.
 */
async function typePassword(text: string) {
  const input = await vi.waitFor(() => {
    const found = document.querySelector<HTMLInputElement>('.prompt-dialog input')
    // Throwing makes waitFor try again until the prompt appears or its time runs out.
    if (!found) throw new Error('no prompt')
    return found
  })
  expect(input.type).toBe('password')
  input.value = text
  // Setting the value from a script fires no event, so the input event is sent by hand for the
  // bound model to take the text over.
  input.dispatchEvent(new Event('input'))
  ;(getByRole(input.closest('.prompt-dialog')!, 'button', { name: '确认' }).element as HTMLElement).click()
  await vi.waitFor(() => expect(input.isConnected).toBe(false))
  await flushPromises()
}

describe('MemberVrBuyStep1', () => {
  // The whole body is compared, so in the third case a pintuangroup_id sent without its pintuan_id
  // would fail.
  it.each([
    ['without a group', { goods_id: '2011', quantity: '2' }, { goods_id: '2011', quantity: '2' }],
    ['for a group purchase', { goods_id: '2011', quantity: '1', pintuan_id: '7', pintuangroup_id: '31' }, { goods_id: '2011', quantity: '1', pintuan_id: '7', pintuangroup_id: '31' }],
    ['a group id without pintuan_id is not sent', { goods_id: '2011', quantity: '1', pintuangroup_id: '31' }, { goods_id: '2011', quantity: '1' }],
  ])('step 1 %s', async (_, query, body) => {
    await open(query)
    expect(api.to(STEP1)[0].body).toEqual(body)
  })

  it('shows the total with its own decimals; a voucher above it gives 0', async () => {
    const { wrapper } = await open()
    expect(total(wrapper)).toBe('￥79.9')
    expect(getByRole(wrapper, 'button', { name: /^代金券/ }).text()).toContain('不使用')
    const cards = await openVouchers(wrapper)
    await cards[0].trigger('click')
    // 79.9 − 5.00 gives 74.9, again without a padded second decimal.
    expect(total(wrapper)).toBe('￥74.9')
    expect(getByRole(wrapper, 'button', { name: /^代金券/ }).text()).toContain('5.00元')
    await cards[1].trigger('click')
    // 79.9 − 100.00 would be −20.1, so the amount is held at 0.
    expect(total(wrapper)).toBe('￥0')
  })

  it('a refused step 1 only toasts', async () => {
    api.reply(STEP1, refused('商品已下架'))
    // Mounts directly, because open would replace the refusal with a successful answer.
    const { wrapper, router } = await mountScreen(MemberVrBuyStep1, 'MemberVrBuyStep1', { query: { goods_id: '1', quantity: '1' }, signedIn: true, api })
    await flushPromises()
    expect(toasts.last()).toBe('商品已下架')
    expect(wrapper.text()).not.toContain('手机号')
    // Waits in real time, so a navigation delayed by about a second after the toast would still be
    // caught by the route check.
    await new Promise((done) => setTimeout(done, 1100))
    expect(router.currentRoute.value.name).toBe('MemberVrBuyStep1')
  })

  it('names the balance switch and every field', async () => {
    const { wrapper } = await open({ goods_id: '2011', quantity: '2' })
    expect(getByRole(wrapper, 'switch', { name: '预存款' }).exists()).toBe(true)
    expect(namelessFields(wrapper.element)).toEqual([])
  })

  it('an empty mobile number stops the submit before any password question', async () => {
    // The balance is switched on and the member has no payment password, which is a second reason
    // to stop. A single dialog about the phone shows that the phone check runs first.
    const { wrapper } = await open({ goods_id: '2011', quantity: '2' }, answer({ member_paypwd: '' }))
    await getByRole(wrapper, 'switch', { name: '预存款' }).trigger('click')
    await submit(wrapper)
    expect(await dialogs.opened()).toEqual({ title: '', message: '您需要先去填写手机号' })
    expect(dialogs.asked).toHaveLength(1)
    expect(api.to(STEP2)).toHaveLength(0)
  })

  it('places the order and opens the payment centre with its order_sn', async () => {
    const { wrapper, router } = await open({ goods_id: '2011', quantity: '2', pintuan_id: '7', pintuangroup_id: '31' })
    await phone(wrapper).setValue('13800000001')
    await getByLabel(wrapper, '备注').setValue('周末使用')
    // The voucher is tapped before the submit, since the order takes the choice as it stands at
    // that moment.
    await (await openVouchers(wrapper))[0].trigger('click')
    // With the answer held, the second submit arrives while the first order is still pending and
    // must not send another.
    api.hold(STEP2)
    await submit(wrapper)
    await submit(wrapper)
    expect(api.to(STEP2)).toHaveLength(1)
    // The balance switch was not touched, so pd_pay is 0 and the password is empty. The voucher
    // entry matches the fixture's template id 11, store id 1 and price 5.00, joined by bars.
    expect(api.to(STEP2)[0].body).toEqual({
      goods_id: '2011',
      quantity: '2',
      buyer_phone: '13800000001',
      buyer_msg: '周末使用',
      pd_pay: 0,
      password: '',
      rcb_pay: 0,
      pintuan_id: '7',
      pintuangroup_id: '31',
      voucher: '11|1|5.00',
    })
    api.held[0].settle(success({ order_sn: '910000000010' }))
    await flushPromises()
    // The order_sn of the second step's answer travels on as pay_sn.
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberBuyPay', query: { pay_sn: '910000000010', pay_type: 'vr_pay_new' } })
  })

  // Without a voucher the entry keeps its store part and leaves the other two empty, giving "|1|".
  // Going back to "不使用" must give the same text as never choosing.
  it.each([
    ['no voucher row', { store_voucher_list: [] }, [], '|1|'],
    ['no choice', {}, [], '|1|'],
    ['a card', {}, ['card'], '11|1|5.00'],
    ['"不使用" after a card', {}, ['card', 'none'], '|1|'],
  ])('step 2 carries the one voucher entry: %s', async (_, goods, taps, voucherField) => {
    const base = answer()
    // Only the goods fields named in the row are overridden; the member part and the rest of the
    // goods stay as in answer.
    const { wrapper } = await open(undefined, { ...base, goods_info: { ...base.goods_info!, ...goods } })
    await phone(wrapper).setValue('13800000001')
    const cards = taps.length > 0 ? await openVouchers(wrapper) : []
    // The taps run one after another because the last one decides what is sent. The "不使用" button
    // is looked up only when its turn comes.
    for (const tap of taps) await (tap === 'card' ? cards[0] : getByRole(wrapper, 'button', { name: '不使用' })).trigger('click')
    await submit(wrapper)
    expect(api.to(STEP2)[0].body).toMatchObject({ voucher: voucherField })
  })

  it('a refused order clears the typed password, so the next submit asks again', async () => {
    const { wrapper } = await open()
    await phone(wrapper).setValue('13800000001')
    await getByRole(wrapper, 'switch', { name: '预存款' }).trigger('click')
    api.reply(STEP2, refused('支付密码错误'))
    // This submit stops at the password prompt, so the order goes out only after typePassword
    // confirms it.
    await submit(wrapper)
    await typePassword('111111')
    await vi.waitFor(() => expect(toasts.last()).toBe('支付密码错误'))
    expect(api.to(STEP2)[0].body).toMatchObject({ pd_pay: 1, password: '111111', voucher: '|1|' })
    await submit(wrapper)
    // This would time out if the refused password had been kept, because no prompt would open.
    await typePassword('222222')
    await vi.waitFor(() => expect(api.to(STEP2)).toHaveLength(2))
    expect(api.to(STEP2)[1].body).toMatchObject({ password: '222222' })
  })
})
