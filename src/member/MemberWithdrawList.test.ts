/*
 * Drives the withdrawal history and the two slide panels behind "新增", the identity check and the
 * application form, against a fake API. `open` mounts the screen with prepared answers,
 * `startApplication` passes the check, and `fill` types into the form; tests that submit call them
 * in that order, because the form opens only after the check. Results are read from recorded
 * requests, toasts, panel classes and the route. The last group runs the shared paging suite and
 * checks the text of a single row.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { MemberInfo } from '@/core/store/types'
import { allByRole, getByRole, installFakeApi, mountScreen, refused, success, toasts, type Reply } from '@/test'
import MemberWithdrawList from './MemberWithdrawList.vue'
import { itPagesLikeAWalletHistory, shownHistory } from './testing/walletHistory'

const HISTORY = '/Memberfund/pdcashlist'
const BANKS = '/Memberbank/bank_list'
const CHECK = '/Memberaccount/check_auth_code'
const APPLY = '/Recharge/pd_cash_add'

/**
 * One payee of each type. Only the bank account has a name; the other two are expected to be
 * listed under a label for their type, "支付宝" or "微信".
 */
const accounts = [
  { memberbank_id: 1, memberbank_type: 'bank', memberbank_name: '招商银行', memberbank_no: '6225880212345678', memberbank_truename: '王小维' },
  { memberbank_id: 2, memberbank_type: 'alipay', memberbank_name: '', memberbank_no: 'a@vorela.test', memberbank_truename: '王小维' },
  { memberbank_id: 3, memberbank_type: 'weixin', memberbank_name: '', memberbank_no: 'wx_01', memberbank_truename: '王小维' },
]
/**
 * `n` goes into both the id and the holder, so the order of rows can be read from the screen:
 * `withdrawal(2)` shows as "用户2：6225".
 */
const withdrawal = (n: number) => ({ pdc_id: n, pdc_amount: '10.00', pdc_bank_user: `用户${n}`, pdc_bank_no: '6225', pdc_payment_state_text: '审核中', pdc_addtime_text: '2024-06-01' })
const bound: MemberInfo = { member_mobilebind: 1, member_mobile: '13800000001', member_emailbind: 1, member_email: 'demo@vorela.test' }

/**
 * Leaving `info` out signs in with both channels bound, while null mounts without a signed-in
 * member. `APPLY` gets no answer here, so a test that submits has to set one with `reply` or
 * `hold`.
 */
async function open(options: { info?: MemberInfo | null; banks?: Reply } = {}) {
  const api = installFakeApi()
    .reply(HISTORY, success({ list: [withdrawal(1)], hasmore: false }))
    .reply(BANKS, options.banks ?? success({ bank_list: accounts }))
    .reply(CHECK, success(null, '验证成功'))
  // null has to be tested before the fallback, since `??` would turn it into `bound` as well.
  const signedIn = options.info === null ? false : { info: options.info ?? bound }
  return mountScreen(MemberWithdrawList, 'MemberWithdrawList', { signedIn, api })
}

/**
 * Panels are found by their first heading whether open or closed, so finding one says nothing
 * about its being shown; `isOpen` reads the class for that. A wrong title yields undefined, and
 * the next call on it throws.
 */
const panel = (wrapper: VueWrapper, title: string) => wrapper.findAll('.slide-panel').find((p) => allByRole(p, 'heading')[0]?.text() === title)!
const choices = (wrapper: VueWrapper, title: string) => allByRole(panel(wrapper, title), 'radio')
const isOpen = (wrapper: VueWrapper, title: string) => panel(wrapper, title).classes('slide-panel--open')
/**
 * Matches the whole text of a button anywhere on the screen. The `!` is for the type checker only:
 * a missing button comes back as undefined, which the test without accounts relies on.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

/** "新增", then the identity check passes. */
async function startApplication(wrapper: VueWrapper) {
  // No code is typed, because `open` has the fake API answer the check with success. The flush at
  // the end lets that answer arrive and the form open.
  await button(wrapper, '新增').trigger('click')
  await button(wrapper, '下一步').trigger('click')
  await flushPromises()
}

async function fill(wrapper: VueWrapper, amount: string, password: string) {
  // Inputs are taken by position, amount first and password second, so putting another input
  // before them would break the tests that use this helper.
  const form = panel(wrapper, '申请提现')
  await form.findAll('input')[0].setValue(amount)
  await form.findAll('input')[1].setValue(password)
}

describe('"新增" of the withdrawal history', () => {
  // The flags decide, not the contact data: the second case has a mobile number but is still
  // unbound. The third guards against a plain truthiness test, since the text "0" is truthy in
  // JavaScript.
  it.each<[string, MemberInfo | null]>([
    ['no stored record', null],
    ['neither flag set', { member_mobilebind: 0, member_emailbind: 0, member_mobile: '13800000001' }],
    ['both flags as the text "0"', { member_mobilebind: '0', member_emailbind: '0' }],
  ])('with %s toasts "请先绑定手机或邮箱" and opens the settings instead of a panel', async (_name, info) => {
    const { wrapper, router } = await open({ info })
    await button(wrapper, '新增').trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('请先绑定手机或邮箱')
    expect(router.currentRoute.value.name).toBe('MemberSetting')
  })

  it('with only the e-mail bound opens the identity check offering only the e-mail', async () => {
    const { wrapper } = await open({ info: { member_emailbind: 1, member_email: 'mail@vorela.test' } })
    expect(isOpen(wrapper, '身份验证')).toBe(false)
    await button(wrapper, '新增').trigger('click')
    expect(isOpen(wrapper, '身份验证')).toBe(true)
    expect(choices(wrapper, '身份验证').map((r) => r.text())).toEqual(['邮箱'])
    expect(isOpen(wrapper, '申请提现')).toBe(false)
  })

  it('a passed check opens the application over the check; its back control shows the check again', async () => {
    const { wrapper } = await open()
    await startApplication(wrapper)
    // The check stays open beneath the application, so going back only has to close the upper
    // panel.
    expect([isOpen(wrapper, '身份验证'), isOpen(wrapper, '申请提现')]).toEqual([true, true])
    await getByRole(panel(wrapper, '申请提现'), 'button', { name: '返回' }).trigger('click')
    expect([isOpen(wrapper, '身份验证'), isOpen(wrapper, '申请提现')]).toEqual([true, false])
  })
})

describe('the application', () => {
  it('offers the payees by name and number, none chosen', async () => {
    const { wrapper } = await open()
    await startApplication(wrapper)
    const form = panel(wrapper, '申请提现')
    expect(form.text()).toContain('收款银行')
    expect(choices(wrapper, '申请提现').map((r) => r.text())).toEqual(['招商银行6225880212345678', '支付宝a@vorela.test', '微信wx_01'])
    expect(choices(wrapper, '申请提现').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'false'])
    expect(form.find('input[type="password"]').exists()).toBe(true)
  })

  it('"提交" without a payee sends an empty memberbank_id; a refusal keeps both panels and the values', async () => {
    const { wrapper, api } = await open()
    api.reply(APPLY, refused('请选择收款账户'))
    await startApplication(wrapper)
    await fill(wrapper, '100', '123456')
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    // The request goes out even without a payee, so the message toasted below is the server's
    // refusal and not a local check.
    expect(api.to(APPLY).map((c) => c.body)).toEqual([{ pdc_amount: '100', memberbank_id: '', password: '123456' }])
    expect(toasts.last()).toBe('请选择收款账户')
    expect([isOpen(wrapper, '身份验证'), isOpen(wrapper, '申请提现')]).toEqual([true, true])
    expect(panel(wrapper, '申请提现').findAll<HTMLInputElement>('input').slice(0, 2).map((i) => i.element.value)).toEqual(['100', '123456'])
    // The single request is the one from mounting; a refusal must not reload the history.
    expect(api.to(HISTORY)).toHaveLength(1)
  })

  // "-0.01" has two decimals, so only the sign rule can refuse it; "10.005" is positive and fails
  // on its third decimal.
  it.each([
    ['-100', '提现金额不能小于0'],
    ['-0.01', '提现金额不能小于0'],
    ['10.005', '提现金额最多保留两位小数'],
  ])('an amount of %s is refused before anything is sent: %s', async (amount, message) => {
    const { wrapper, api } = await open()
    await startApplication(wrapper)
    await fill(wrapper, amount, '123456')
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe(message)
    expect(api.to(APPLY)).toEqual([])
    expect(isOpen(wrapper, '申请提现')).toBe(true)
  })

  it('a double tap on "提交" files one withdrawal; its success toasts, closes both panels and starts the history and payees afresh', async () => {
    const { wrapper, api } = await open()
    // Holding the answer keeps the first request pending, so the second tap falls while it is
    // still under way.
    api.hold(APPLY)
    await startApplication(wrapper)
    await fill(wrapper, '50.5', '123456')
    await getByRole(panel(wrapper, '申请提现'), 'radio', { name: '支付宝a@vorela.test' }).trigger('click')
    const submit = button(wrapper, '提交')
    await submit.trigger('click')
    await submit.trigger('click')
    await flushPromises()
    expect(api.to(APPLY).map((c) => c.body)).toEqual([{ pdc_amount: '50.5', memberbank_id: 2, password: '123456' }])
    // The new history has to be in place before the held request settles, because success triggers
    // the reload at once.
    api.reply(HISTORY, success({ list: [withdrawal(2), withdrawal(1)], hasmore: false }))
    api.held[0].settle(success(null, '您的提现申请已成功提交，请等待系统处理'))
    await flushPromises()
    expect(toasts.last()).toBe('您的提现申请已成功提交，请等待系统处理')
    expect([isOpen(wrapper, '身份验证'), isOpen(wrapper, '申请提现')]).toEqual([false, false])
    expect(api.to(HISTORY)).toHaveLength(2)
    // The reload asks for page 1 again instead of continuing with the next page.
    expect(api.to(HISTORY)[1].body.page).toBe(1)
    expect(wrapper.findAll('.wallet-entry__line').map((l) => l.text())).toEqual(['用户2：6225', '用户1：6225'])
    expect(api.to(BANKS)).toHaveLength(2)
    // The next application starts empty, behind a new identity check.
    await button(wrapper, '新增').trigger('click')
    expect(isOpen(wrapper, '申请提现')).toBe(false)
    expect(panel(wrapper, '申请提现').findAll<HTMLInputElement>('input').slice(0, 2).map((i) => i.element.value)).toEqual(['', ''])
  })

  it.each<[string, Reply]>([
    ['no accounts', success({ bank_list: [] })],
    ['a refused account list', refused('账户读取失败')],
  ])('with %s shows amount, password and "请先添加收款账号", which opens the account list', async (name, banks) => {
    const { wrapper, router, api } = await open({ banks })
    // The case is picked by its title, so rewording "a refused account list" would silently skip
    // this assertion.
    if (name.includes('refused')) expect(toasts.messages()).toContain('账户读取失败')
    await startApplication(wrapper)
    const form = panel(wrapper, '申请提现')
    expect(form.findAll('input')).toHaveLength(2)
    expect(form.text()).not.toContain('收款银行')
    // Without payees the link to the account list stands in for the submit button, so nothing can
    // be filed.
    expect(button(wrapper, '提交')).toBeUndefined()
    await button(wrapper, '请先添加收款账号').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberBankList')
    expect(api.to(APPLY)).toHaveLength(0)
  })
})

describe('the withdrawal history', () => {
  itPagesLikeAWalletHistory({
    screen: MemberWithdrawList,
    name: 'MemberWithdrawList',
    title: '提现明细',
    right: '新增',
    path: '/Memberfund/pdcashlist',
    key: 'list',
    row: (n) => ({ pdc_id: n, pdc_amount: '10.00', pdc_bank_user: `用户${n}`, pdc_bank_no: '6225', pdc_payment_state_text: '审核中', pdc_addtime_text: '2024-06-01' }),
    text: (n) => `用户${n}：6225`,
  })

  it('a withdrawal without its account number shows the holder and "：" alone; server text stays text', async () => {
    const wrapper = await shownHistory(MemberWithdrawList, 'MemberWithdrawList', '/Memberfund/pdcashlist', {
      list: [{ pdc_id: 1, pdc_amount: '10.00', pdc_bank_user: '<b>王</b>', pdc_payment_state_text: '审核中', pdc_addtime_text: '2024-06-01' }],
    })
    // Had the name been rendered as markup, `text()` would return "王" without the tags. The
    // missing number must leave nothing after the colon, not "undefined".
    expect(wrapper.get('.wallet-entry__line').text()).toBe('<b>王</b>：')
    expect(wrapper.get('.wallet-entry__price').text()).toBe('￥10.00')
    expect(wrapper.get('.wallet-entry__label').text()).toBe('提现金额')
    expect(wrapper.findAll('.wallet-entry__time').map((t) => t.text())).toEqual(['申请时间：2024-06-01'])
  })
})
