/*
 * Exercises the sign-in screen in its two modes, by texted code and by password, over a fake API
 * that also answers the configuration request the screen makes on creation. Cookies, query and
 * earlier sign-in state are read while the screen is being created, so tests prepare them before
 * or through `open`. The screen starts in quick mode, and the helpers toggle from there. Results
 * are read from the recorded calls, the member and seller parts of the store, the route and the
 * toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { commitSignIn } from '@/core/store'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts, type AppStore, type Reply } from '@/test'
import HomeMemberLogin from './HomeMemberLogin.vue'
import { itKeepsOneAccountForm } from './testing'

const CONFIG = '/index/getConfigList'
const BY_PASSWORD = '/Login/index'
const BY_CODE = '/Connect/sms_register'
const SEND_CODE = '/Connect/get_sms_captcha'

/**
 * A complete record: with both a mobile number and a real name, signing in brings no reminder. The
 * cases below take one or both away.
 */
const member = { member_id: 1, member_name: 'vorela_demo', member_mobile: '13800000001', member_truename: '王小维' }
/**
 * `result` is spread last, so a test can replace `info` or add seller fields while the rest of the
 * answer stays.
 */
const signedIn = (result: Record<string, unknown> = {}) => success({ token: 'tok-new', info: member, ...result }, '登录成功')

/**
 * Clears by name whatever an earlier test left in the shared document. With no cookies the split
 * gives one empty string, which the check on `name` skips.
 */
function clearCookies() {
  for (const entry of document.cookie.split(';')) {
    const name = entry.split('=')[0].trim()
    if (name) document.cookie = `${name}=;expires=Thu, 01 Jan 1970 00:00:00 GMT;path=/`
  }
}

beforeEach(clearCookies)

/** Opens the screen with the configuration answered and the given sign-in answers. */
async function open(query: Record<string, string> = {}, replies: Record<string, Reply> = {}, before?: (store: AppStore) => void) {
  // The configuration is answered by default because each opening asks for it. Replies from the
  // test are registered afterwards, so one for the same path takes its place, as the refused
  // configuration test needs.
  const api = installFakeApi().reply(CONFIG, success({ config_list: { site_name: 'Vorela' } }))
  for (const [path, reply] of Object.entries(replies)) api.reply(path, reply)
  return mountScreen(HomeMemberLogin, 'HomeMemberLogin', { query, before, api })
}

async function type(wrapper: VueWrapper, placeholder: string, value: string) {
  await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}

/**
 * The button is found by its label for assistive technology, not by its text or class.
 */
async function tapSignIn(wrapper: VueWrapper) {
  await wrapper.find('button[aria-label="登录"]').trigger('click')
  await flushPromises()
}

/**
 * This is a toggle, not a setter: a second call goes back to quick mode.
 */
const switchMode = (wrapper: VueWrapper) => wrapper.find('.login__switch').trigger('click')
const codeButton = (wrapper: VueWrapper) => wrapper.find('.code-field__button')

/**
 * Expects the screen in quick mode. Called in password mode it would switch away, and the password
 * fields would not be found.
 */
async function byPassword(wrapper: VueWrapper, account: string, password: string) {
  await switchMode(wrapper)
  await type(wrapper, '用户名/账号/手机号', account)
  await type(wrapper, '请输入密码', password)
}

// The agreement is checked last. An empty number gives the same toast whether the box is ticked or
// not, and the agreement toast comes only once both fields are filled.
describe('HomeMemberLogin checks, in order', () => {
  it.each([
    ['quick', { phone: '', code: '' }, true, '请输入正确的手机号'],
    ['quick', { phone: '', code: '' }, false, '请输入正确的手机号'],
    ['quick', { phone: '13800000001', code: '' }, false, '请输入正确验证码'],
    ['quick', { phone: '13800000001', code: '246810' }, false, '请同意隐私协议'],
    ['password', { phone: '', password: '' }, false, '账号不能为空'],
    ['password', { phone: 'vorela_demo', password: '' }, false, '密码不能为空'],
    ['password', { phone: 'vorela_demo', password: 'demo1234' }, false, '请同意隐私协议'],
  ])('%s mode with %o (ticked %s) refuses with "%s" and sends nothing', async (mode, fields, ticked, toast) => {
    const { wrapper, api } = await open()
    if (mode === 'password') await switchMode(wrapper)
    // The account field has another placeholder in each mode, so the mode decides which one to
    // look for.
    await type(wrapper, mode === 'quick' ? '请输入手机号码' : '用户名/账号/手机号', fields.phone)
    if ('code' in fields) await type(wrapper, '请输入验证码', fields.code ?? '')
    if ('password' in fields) await type(wrapper, '请输入密码', fields.password ?? '')
    // The box starts ticked, so a tap is needed only for the unticked cases.
    if (!ticked) await getByRole(wrapper, 'checkbox', { name: '同意协议' }).trigger('click')
    await tapSignIn(wrapper)
    expect(toasts.last()).toBe(toast)
    // The configuration request from opening the screen is the only call, so the refused attempt
    // sent nothing.
    expect(api.calls.map((c) => c.path)).toEqual([CONFIG])
  })
})

describe('HomeMemberLogin signing in', () => {
  // At most one reminder is shown. With number and real name both missing, the number comes first
  // and the name is not mentioned. Undefined, null and an empty string all count as missing.
  it.each([
    ['a complete record', null, member],
    ['no mobile number', '请绑定手机号', { ...member, member_mobile: '' }],
    ['no mobile number and no real name', '请绑定手机号', { ...member, member_mobile: undefined, member_truename: '' }],
    ['no real name', '请进行实名验证', { ...member, member_truename: null }],
  ])('by password with %s reminds with %s, stores the member and opens HomeIndex', async (_name, reminder, info) => {
    const { wrapper, store, router, api } = await open({}, { [BY_PASSWORD]: signedIn({ info }) })
    await byPassword(wrapper, 'vorela_demo', 'demo1234')
    await tapSignIn(wrapper)
    expect(api.to(BY_PASSWORD)[0].body).toEqual({ username: 'vorela_demo', password: 'demo1234', client_type: 'wap' })
    // The JSON round trip drops keys whose value is undefined. Without it the case with
    // `member_mobile: undefined` would require that key to be present in the stored record.
    expect(store.state.member).toMatchObject({ isOnline: true, token: 'tok-new', info: JSON.parse(JSON.stringify(info)) })
    expect(store.state.seller.isOnline).toBe(false)
    expect(router.currentRoute.value.name).toBe('HomeIndex')
    // The list is compared whole, so the server's '登录成功' must not appear as a toast either.
    expect(toasts.messages()).toEqual(reminder ? [reminder] : [])
    expect(toasts.loading()).toBe(false)
  })

  // The two modes share one value for the number: typed in password mode, it is already in the
  // quick-mode field after the switch back and is sent from there.
  it('signs the seller in too when the answer carries one, and keeps the typed number across modes', async () => {
    const { wrapper, store, api } = await open({}, { [BY_CODE]: signedIn({ seller_token: 'sel-1', seller_info: { seller_name: 'shop_owner' } }) })
    await switchMode(wrapper)
    await type(wrapper, '用户名/账号/手机号', '13800000003')
    await switchMode(wrapper)
    expect((wrapper.find('input[placeholder="请输入手机号码"]').element as HTMLInputElement).value).toBe('13800000003')
    await type(wrapper, '请输入验证码', '246810')
    await tapSignIn(wrapper)
    expect(api.to(BY_CODE)[0].body).toEqual({ phone: '13800000003', captcha: '246810', client: 'wap', register_type: 2 })
    // The seller is stored apart from the member, with a token of its own, taken from
    // `seller_token` and `seller_info` in the same answer.
    expect(store.state.seller).toMatchObject({ isOnline: true, token: 'sel-1', info: { seller_name: 'shop_owner' } })
  })

  // Only the sign-in is refused: the screen stays open with the typed password, so the member can
  // correct it.
  it('shows the refusal, stores nothing and keeps the fields', async () => {
    const { wrapper, store, router } = await open({}, { [BY_PASSWORD]: refused('用户名或密码错误') })
    await byPassword(wrapper, 'vorela_demo', 'wrong')
    await tapSignIn(wrapper)
    expect(toasts.last()).toBe('用户名或密码错误')
    expect(toasts.loading()).toBe(false)
    expect(store.state.member.isOnline).toBe(false)
    expect(router.currentRoute.value.name).toBe('HomeMemberLogin')
    expect((wrapper.find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('wrong')
  })

  it('sends one request for a double tap, and submitting the form signs in as the button does', async () => {
    const { wrapper, api, router } = await open({}, { [BY_PASSWORD]: signedIn() })
    // Holding the answer keeps the first request open, so the tap that follows the form's submit
    // falls while it is still running.
    api.hold(BY_PASSWORD)
    await byPassword(wrapper, 'vorela_demo', 'demo1234')
    await wrapper.find('form').trigger('submit')
    await wrapper.find('button[aria-label="登录"]').trigger('click')
    await flushPromises()
    // Counted before the answer is released; afterwards the screen has moved on and a second tap
    // would prove nothing.
    expect(api.to(BY_PASSWORD)).toHaveLength(1)
    api.held[0].settle(signedIn())
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeIndex')
  })

  // The layer answers "sign-in required" by opening this very screen: it must not stay locked.
  it('after an 11001 answer to the sign-in itself, signs in on the next try without leaving', async () => {
    // Counts the sign-in requests the server gets: the first is answered with 11001, the later
    // ones with a normal sign-in.
    let answers = 0
    const { wrapper, router, store } = await open({}, { [BY_PASSWORD]: () => (++answers === 1 ? { code: 11001, message: '请登录', result: null } : signedIn()) })
    await byPassword(wrapper, 'vorela_demo', 'demo1234')
    await tapSignIn(wrapper)
    // The route is still the sign-in screen, now with `clear=1`.
    expect(router.currentRoute.value.fullPath).toBe('/home/memberlogin?clear=1')
    expect(toasts.loading()).toBe(false)
    expect(store.state.member.isOnline).toBe(false)
    // Nothing is typed again, so this passes only if the screen kept its fields and gave up the
    // lock of the first try.
    await tapSignIn(wrapper)
    expect(answers).toBe(2)
    expect(store.state.member).toMatchObject({ isOnline: true, token: 'tok-new' })
    expect(router.currentRoute.value.name).toBe('HomeIndex')
  })
})

describe('HomeMemberLogin code button', () => {
  it('asks for a number first, even while counting', async () => {
    const { wrapper, api } = await open({}, { [SEND_CODE]: success(null, '短信验证码已发送') })
    // The number is still empty, so the tap brings the toast and no request.
    await codeButton(wrapper).trigger('click')
    expect(toasts.last()).toBe('请输入手机号')
    expect(api.to(SEND_CODE)).toHaveLength(0)
    await type(wrapper, '请输入手机号码', '13800000001')
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.to(SEND_CODE)[0].body).toEqual({ type: '4', phone: '13800000001' })
    expect(toasts.last()).toBe('短信验证码已发送')
    // The countdown started by the first request is running here. An emptied field still gives the
    // toast, so the number is checked before the countdown.
    await type(wrapper, '请输入手机号码', '')
    await codeButton(wrapper).trigger('click')
    expect(toasts.last()).toBe('请输入手机号')
    await type(wrapper, '请输入手机号码', '13800000001')
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    // With the number back, the countdown alone stops the tap, and the count stays at the one
    // request sent earlier.
    expect(api.to(SEND_CODE)).toHaveLength(1)
  })

  it('keeps counting across a switch to password mode and back', async () => {
    const { wrapper, api } = await open({}, { [SEND_CODE]: success(null, '短信验证码已发送') })
    await type(wrapper, '请输入手机号码', '13800000001')
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    await switchMode(wrapper)
    // The button is hidden rather than removed: `isVisible` would throw on an element that is not
    // in the page.
    expect(codeButton(wrapper).isVisible()).toBe(false)
    await switchMode(wrapper)
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    // Had the switch reset the countdown, this tap would have sent a second request.
    expect(api.to(SEND_CODE)).toHaveLength(1)
  })
})

describe('HomeMemberLogin on creation', () => {
  // The same form the hand-over cookie carries: JSON, then percent-encoded.
  const record = encodeURIComponent(JSON.stringify(member))
  // Leaves an older member and seller signed in, so a test can tell a replaced sign-in, a cleared
  // one and one left alone apart.
  const signedInBefore = (store: AppStore) =>
    commitSignIn(store, { token: 'tok-old', info: { member_name: 'old' }, seller: { token: 'sel-old', info: { seller_name: 'old' } } })

  // A hand-over counts only with a readable record and a non-empty key, and then it wins over
  // `clear`. Otherwise `clear` decides: with it the old member is signed out, and without it
  // 'tok-old' stays. A record that is not JSON, opened without `clear`, therefore ends with
  // 'tok-old' on the sign-in screen.
  it.each([
    ['a valid hand-over', `user_info=${record}`, 'key=tok-hand', {}, { isOnline: true, token: 'tok-hand' }, 'HomeIndex'],
    ['a valid hand-over with clear', `user_info=${record}`, 'key=tok-hand', { clear: '1' }, { isOnline: true, token: 'tok-hand' }, 'HomeIndex'],
    ['an undecodable record', 'user_info=%E0%A4%A', 'key=tok-hand', { clear: '1' }, { isOnline: false, token: null }, 'HomeMemberLogin'],
    ['a record that is not JSON', 'user_info=not-json', 'key=tok-hand', {}, { isOnline: true, token: 'tok-old' }, 'HomeMemberLogin'],
    ['a record without a key', `user_info=${record}`, 'key=', { clear: '1' }, { isOnline: false, token: null }, 'HomeMemberLogin'],
    ['a key without a record', 'user_info=', 'key=tok-hand', {}, { isOnline: true, token: 'tok-old' }, 'HomeMemberLogin'],
  ])('with %s signs in or carries on, and clears both cookies', async (_name, info, token, query, expected, routeName) => {
    // Both cookies must be in place before the screen is created, since that is when it reads
    // them.
    document.cookie = `${info};path=/`
    document.cookie = `${token};path=/`
    const { store, router } = await open(query, {}, signedInBefore)
    expect(store.state.member).toMatchObject(expected)
    expect(router.currentRoute.value.name).toBe(routeName)
    // Matches only a cookie that still has a value, so a name left with nothing after the equals
    // sign also counts as cleared.
    expect(document.cookie).not.toMatch(/user_info=[^;]|key=[^;]/)
    // The hand-over concerns the member alone; the seller's sign-in survives every case in the
    // table.
    expect(store.state.seller.token).toBe('sel-old')
  })

  it('signs only the member out with clear, and loads the configuration', async () => {
    const { store } = await open({ clear: '1' }, {}, signedInBefore)
    expect(store.state.member).toMatchObject({ isOnline: false, token: null, info: null })
    expect(store.state.seller).toMatchObject({ isOnline: true, token: 'sel-old' })
    // The configuration is stored as the inner `config_list` record, without the wrapper it is
    // answered in.
    expect(store.state.config.config).toEqual({ site_name: 'Vorela' })
  })

  it('shows a refused configuration and stays usable', async () => {
    // This refusal takes the place of the default answer that `open` registers for the same path.
    const { wrapper, api } = await open({}, { [CONFIG]: refused('配置读取失败'), [BY_PASSWORD]: signedIn() })
    expect(toasts.last()).toBe('配置读取失败')
    await byPassword(wrapper, 'vorela_demo', 'demo1234')
    await tapSignIn(wrapper)
    expect(api.to(BY_PASSWORD)).toHaveLength(1)
  })
})

describe('HomeMemberLogin as an account form', () => {
  // The number field is expected as `tel` in quick mode and as `username` in password mode, where
  // it also takes an account name. `switchMode` serves as the step because each form is checked
  // from a screen in quick mode.
  itKeepsOneAccountForm(HomeMemberLogin, 'HomeMemberLogin', [
    ['sign-in, quick mode', null, [
      ['请输入手机号码', 'tel', 'tel'],
      ['请输入验证码', 'tel', 'one-time-code'],
    ]],
    ['sign-in, password mode', switchMode, [
      ['用户名/账号/手机号', 'text', 'username'],
      ['请输入密码', 'password', 'current-password'],
    ]],
  ])
})
