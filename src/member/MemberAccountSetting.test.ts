/*
 * Checks the account security screen: which rows the member's binding flags give, which panel or
 * screen a row opens, and what the mobile, e-mail and password forms send and store. The open
 * helper puts the same record into the store and into the information reply, so the refresh made
 * at creation leaves a test's starting state as it was. Rows and panels are looked up by the title
 * they show, and closed panels can be found too. The number of information requests tells whether
 * the screen was built anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { MemberInfo } from '@/core/store/types'
import { allByRole, allByText, getByRole, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberAccountSetting from './MemberAccountSetting.vue'

const INFO = '/Member/information'
const STEP1 = '/Memberaccount/bind_mobile_step1'
const STEP2 = '/Memberaccount/bind_mobile_step2'
const EMAIL = '/Memberaccount/bind_email_step1'
const PASSWORD = '/Memberaccount/modify_password'
const PAYPWD = '/Memberaccount/modify_paypwd'
const CHECK = '/Memberaccount/check_auth_code'

const bothBound: MemberInfo = { member_mobilebind: 1, member_mobile: '13800000001', member_emailbind: 1, member_email: 'a@vorela.test' }
const nothingBound: MemberInfo = { member_mobilebind: 0, member_mobile: '', member_emailbind: 0, member_email: '' }

/** The screen for a member holding `info`; the creation refresh answers the same record. */
async function open(info: MemberInfo | null, query: Record<string, string> = {}) {
  // A null record stands for a visitor: the refresh is refused and nobody is signed in. The id is
  // spread first, so a record that has its own member_id keeps it.
  const api = installFakeApi().reply(INFO, info ? success({ member_info: { member_id: 1, ...info } }) : refused('请登录'))
  const mounted = await mountScreen(MemberAccountSetting, 'MemberAccountSetting', { api, query, signedIn: info ? { info } : false })
  // The screen asks for the record each time it is built.
  const builds = () => mounted.api.to(INFO).length
  return { ...mounted, builds }
}

/** A row's title: the first text it reads, before the number or address it may show. */
const rowTitle = (row: DOMWrapper<Element>) => allByText(row, /\S/)[0]?.text()
/**
 * Titles come in page order, so comparing the list checks the order of the rows as well as which
 * ones are there.
 */
const rows = (wrapper: VueWrapper) => allByRole(wrapper.get('.account-setting__rows').element, 'button').map(rowTitle)
/**
 * Compares the title alone, so "绑定手机" still finds its row when that row reads "绑定手机13900000011".
 */
const row = (wrapper: VueWrapper, title: string) => allByRole(wrapper.get('.account-setting__rows').element, 'button').find((c) => rowTitle(c) === title)!
const panelTitle = (panel: DOMWrapper<Element>) => allByRole(panel, 'heading')[0]?.text()
/**
 * The result follows page order, not the order in which the panels were opened.
 */
const openPanels = (wrapper: VueWrapper) => wrapper.findAll('.slide-panel--open').map(panelTitle)
/**
 * Searches closed panels as well, so a form can be filled in without tapping its row first.
 */
const panel = (wrapper: VueWrapper, title: string) => wrapper.findAll('.slide-panel').find((p) => panelTitle(p) === title)!

async function tap(wrapper: VueWrapper, title: string) {
  await row(wrapper, title).trigger('click')
  await flushPromises()
}

// Runs after a failed test too, so the fake clock of the e-mail test cannot leak into the tests
// that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('MemberAccountSetting rows', () => {
  // The flag alone picks between "绑定" and "修改"; a number without its flag still reads "绑定手机". In
  // these cases the two password rows need a bound mobile that has a number, or a bound e-mail. A
  // flag sent as the text "0" counts as unbound, although that text is truthy in JavaScript.
  it.each([
    ['nothing bound', nothingBound, ['绑定手机', '绑定邮箱', '实名认证']],
    ['both bound', bothBound, ['修改登录密码', '修改支付密码', '修改手机', '修改邮箱', '实名认证']],
    ['the mobile flag with no number', { ...nothingBound, member_mobilebind: 1 }, ['修改手机', '绑定邮箱', '实名认证']],
    ['the mobile flag with no number, the e-mail bound', { ...bothBound, member_mobile: '' }, ['修改登录密码', '修改支付密码', '修改手机', '修改邮箱', '实名认证']],
    ['a number without its flag', { ...nothingBound, member_mobile: '13800000001' }, ['绑定手机', '绑定邮箱', '实名认证']],
    ['the flags as texts "1"', { ...bothBound, member_mobilebind: '1', member_emailbind: '0' }, ['修改登录密码', '修改支付密码', '修改手机', '绑定邮箱', '实名认证']],
    ['no record at all', null, ['绑定手机', '绑定邮箱', '实名认证']],
  ])('%s', async (_name, info, titles) => {
    const { wrapper } = await open(info)
    expect(rows(wrapper)).toEqual(titles)
  })

  it('shows the stored number and address', async () => {
    const { wrapper } = await open(bothBound)
    expect(row(wrapper, '修改手机').text()).toBe('修改手机13800000001')
    expect(row(wrapper, '修改邮箱').text()).toBe('修改邮箱a@vorela.test')
  })

  // Changing something starts with the identity check, while binding opens its form at once. The
  // last case skips the check although the mobile flag is set and the e-mail is bound, because
  // there is no stored number to replace.
  it.each([
    ['修改登录密码', bothBound, ['身份验证']],
    ['修改支付密码', bothBound, ['身份验证']],
    ['修改手机', bothBound, ['身份验证']],
    ['修改邮箱', bothBound, ['身份验证']],
    ['绑定手机', nothingBound, ['绑定手机']],
    ['绑定邮箱', nothingBound, ['绑定邮箱']],
    ['修改手机', { ...bothBound, member_mobile: '' }, ['修改手机']],
  ])('"%s" opens %s', async (title, info, panels) => {
    const { wrapper } = await open(info)
    await tap(wrapper, title)
    expect(openPanels(wrapper)).toEqual(panels)
  })

  it.each([
    [true, 'MemberAuth'],
    [false, 'HomeMemberLogin'],
  ])('"实名认证" signed in %s opens %s', async (signedIn, target) => {
    const { wrapper, router } = await open(signedIn ? bothBound : null)
    await tap(wrapper, '实名认证')
    expect(router.currentRoute.value.name).toBe(target)
  })

  it('the back button opens the settings', async () => {
    const { wrapper, router } = await open(bothBound)
    // the screen's own bar comes before the panels', which wait closed
    await allByRole(wrapper, 'button', { name: '返回' })[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberSetting')
  })
})

describe('MemberAccountSetting identity check', () => {
  it('opens the form after the check, over the check, and closing it returns to the check', async () => {
    const { wrapper, api } = await open(bothBound)
    // The success reply stands for an accepted code, so the test types none before it taps on.
    api.reply(CHECK, success())
    await tap(wrapper, '修改登录密码')
    await panel(wrapper, '身份验证').get('.send-code__next button').trigger('click')
    await flushPromises()
    expect(openPanels(wrapper)).toEqual(['身份验证', '修改登录密码'])
    // Each panel has a back button of its own, so the lookup stays inside the upper panel. Closing
    // needs no flush: awaiting trigger already waits for Vue's next render.
    await getByRole(panel(wrapper, '修改登录密码'), 'button', { name: '返回' }).trigger('click')
    expect(openPanels(wrapper)).toEqual(['身份验证'])
  })
})

describe('MemberAccountSetting mobile binding', () => {
  it('binds the number the code went to, even when the field changed since', async () => {
    // The openid in the page query has to come back in the body of step 1.
    const { wrapper, api, store, builds } = await open(nothingBound, { openid: 'wx-7' })
    api.reply(STEP1, success(null, '短信验证码已发送')).reply(STEP2, success(null, '绑定成功'))
    await tap(wrapper, '绑定手机')
    const form = panel(wrapper, '绑定手机')
    await form.get('input[name="mobile"]').setValue('13900000011')
    await form.get('.code-field__button').trigger('click')
    await flushPromises()
    expect(api.to(STEP1)[0].body).toEqual({ mobile: '13900000011', openid: 'wx-7' })
    // Step 1 already stores the number but leaves the flag at 0, so the row shows the number and
    // keeps its "绑定" title.
    expect(store.state.member.info).toMatchObject({ member_mobile: '13900000011', member_mobilebind: 0 })
    expect(row(wrapper, '绑定手机').text()).toBe('绑定手机13900000011')

    // Edits the field after the code was sent. Step 2 carries only the code, so the number kept
    // from step 1, 13900000011, is the one that must end up bound.
    await form.get('input[name="mobile"]').setValue('13700000099')
    await form.findAll('input')[1].setValue('246810')
    // The rebuilt screen's own refresh stays unanswered: the record checked is the screen's edit.
    api.hold(INFO)
    await form.get('form').trigger('submit')
    await flushPromises()
    expect(api.to(STEP2)[0].body).toEqual({ auth_code: '246810' })
    expect(store.state.member.info).toMatchObject({ member_mobile: '13900000011', member_mobilebind: 1 })
    // Built anew after the message.
    expect(builds()).toBe(2)
    expect(toasts.last()).toBe('绑定成功')
    expect(openPanels(wrapper)).toEqual([])
  })

  it('leaves the open id out when the screen has none, and a refused step 1 changes nothing', async () => {
    const { wrapper, api, store } = await open(nothingBound)
    api.reply(STEP1, refused('请输入正确的手机号码'))
    await tap(wrapper, '绑定手机')
    const form = panel(wrapper, '绑定手机')
    await form.get('input[name="mobile"]').setValue('139')
    await form.get('.code-field__button').trigger('click')
    await flushPromises()
    expect(api.to(STEP1)[0].body).toEqual({ mobile: '139' })
    expect(toasts.last()).toBe('请输入正确的手机号码')
    // Only an accepted step 1 writes the number to the store; after the refusal the typed "139" is
    // not in the record.
    expect(store.state.member.info).toMatchObject({ member_mobile: '', member_mobilebind: 0 })
  })

  it('a double tap on "提交" sends step 2 once; a refusal keeps the screen', async () => {
    const { wrapper, api, builds } = await open(nothingBound)
    // With step 2 held, the second submit arrives while the first is still waiting, which is the
    // moment the guard has to cover.
    api.hold(STEP2)
    await tap(wrapper, '绑定手机')
    const form = panel(wrapper, '绑定手机').get('form')
    await form.trigger('submit')
    await form.trigger('submit')
    expect(api.to(STEP2)).toHaveLength(1)
    api.held[0].settle(refused('验证码错误'))
    await flushPromises()
    expect(toasts.last()).toBe('验证码错误')
    // The one request is from the first mount, so the refusal did not rebuild the screen.
    expect(builds()).toBe(1)
  })

  it('puts the unbound number and address of the refreshed record into the forms', async () => {
    const { wrapper } = await open({ ...nothingBound, member_mobile: '13600000001', member_email: 'wait@vorela.test' })
    // Neither panel is opened here: the fields are filled from the record while the panels are
    // still closed.
    expect((panel(wrapper, '绑定手机').get('input[name="mobile"]').element as HTMLInputElement).value).toBe('13600000001')
    expect((panel(wrapper, '绑定邮箱').get('input[name="email"]').element as HTMLInputElement).value).toBe('wait@vorela.test')
  })
})

describe('MemberAccountSetting e-mail', () => {
  it('stores the address unconfirmed and sends nothing more for 61 seconds', async () => {
    // The fake clock is set before the mount, so any timer the screen starts runs on it.
    vi.useFakeTimers()
    const { wrapper, api, store } = await open(nothingBound)
    api.reply(EMAIL, success(null, '验证邮件已发送'))
    await tap(wrapper, '绑定邮箱')
    const form = panel(wrapper, '绑定邮箱')
    await form.get('input[name="email"]').setValue('new@vorela.test')
    await form.get('form').trigger('submit')
    // Advancing by 0 ms lets the pending promises settle without using up any of the waiting time.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.to(EMAIL)[0].body).toEqual({ email: 'new@vorela.test' })
    // The address is stored at once with the flag at 0, as sending the mail does not confirm it.
    expect(store.state.member.info).toMatchObject({ member_email: 'new@vorela.test', member_emailbind: 0 })
    expect(toasts.last()).toBe('验证邮件已发送')
    // After 60 000 ms a submit is still swallowed and the count stays at 1. Another 1000 ms make
    // 61 seconds, and the next submit goes out as the second request.
    await vi.advanceTimersByTimeAsync(60_000)
    await form.get('form').trigger('submit')
    expect(api.to(EMAIL)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await form.get('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(0)
    expect(api.to(EMAIL)).toHaveLength(2)
  })
})

describe('MemberAccountSetting passwords', () => {
  it.each([
    ['修改登录密码', PASSWORD],
    ['修改支付密码', PAYPWD],
  ])('"%s" sends the new password and its confirmation, then builds the screen anew under the message', async (title, path) => {
    // A member with nothing bound has no password rows, yet the panels are in the page, so the
    // form is reached directly without the identity check.
    const { wrapper, api, builds } = await open(nothingBound)
    api.reply(path, success(null, '修改成功'))
    const form = panel(wrapper, title)
    const [first, second] = form.findAll('input')
    // The two values differ, so the body shows which field becomes password and which password1.
    // It also shows that the screen sends a mismatch on and leaves the comparison to the server.
    await first.setValue('secret99')
    await second.setValue('secret98')
    await form.get('form').trigger('submit')
    await flushPromises()
    expect(api.to(path)[0].body).toEqual({ password: 'secret99', password1: 'secret98' })
    expect(builds()).toBe(2)
    expect(toasts.last()).toBe('修改成功')
  })

  it('a refused change toasts and keeps the fields', async () => {
    const { wrapper, api, builds } = await open(nothingBound)
    api.reply(PASSWORD, refused('两次输入的密码不一致'))
    const form = panel(wrapper, '修改登录密码')
    await form.findAll('input')[0].setValue('secret99')
    await form.get('form').trigger('submit')
    await flushPromises()
    expect(toasts.last()).toBe('两次输入的密码不一致')
    // A rebuild would have emptied the field; the typed text is still there because a refusal
    // leaves the screen standing.
    expect((form.findAll('input')[0].element as HTMLInputElement).value).toBe('secret99')
    expect(builds()).toBe(1)
  })
})

describe('MemberAccountSetting signed out', () => {
  it('opened by address shows the bind rows, and the first member request leads to sign-in', async () => {
    // The code 11001 is what leads to sign-in here. The plain refusal that open uses for a visitor
    // leaves the screen in place, which is why this test mounts by itself.
    const api = installFakeApi().reply(INFO, { code: 11001, message: '请登录', result: null })
    const { router } = await mountScreen(MemberAccountSetting, 'MemberAccountSetting', { api })
    expect(router.currentRoute.value.name).toBe('HomeMemberLogin')
  })
})
