import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen, unmountScreens } from '@/test/screen'
import { resetToast, toastText } from '@/test/toast'
import * as api from './api'
import HomeMemberLogin from './HomeMemberLogin.vue'

vi.mock('./api')
vi.mock('@/core/api', () => ({
  apiIndexGetConfigList: vi.fn(() => Promise.resolve({ code: 10000, message: '', result: { config_list: { site_name: 'Vorela' } } })),
}))

const quick = vi.mocked(api.apiConnectSmsRegisterQuickLogin)
const byPassword = vi.mocked(api.apiLoginIndex)
const sendCode = vi.mocked(api.apiConnectGetSmsCaptcha)

const member = { member_id: 1, member_name: 'vorela_demo', member_mobile: '13800000001', member_truename: '王小维' }
const signedIn = (result: Partial<api.SignInResult> = {}) =>
  Promise.resolve({ code: 10000, message: '登录成功', result: { token: 'tok-new', info: member, ...result } })

function clearCookies() {
  for (const entry of document.cookie.split(';')) {
    const name = entry.split('=')[0].trim()
    if (name) document.cookie = `${name}=;expires=Thu, 01 Jan 1970 00:00:00 GMT;path=/`
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  resetToast()
  clearCookies()
})
afterEach(unmountScreens)

async function open(query: Record<string, string> = {}, before?: Parameters<typeof mountScreen>[3]) {
  return mountScreen(HomeMemberLogin, 'HomeMemberLogin', query, before)
}

async function type(wrapper: VueWrapper, placeholder: string, value: string) {
  await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}

async function tapSignIn(wrapper: VueWrapper) {
  await wrapper.find('button[aria-label="登录"]').trigger('click')
  await flushPromises()
}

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
    const { wrapper } = await open()
    if (mode === 'password') await wrapper.find('.login__switch').trigger('click')
    const first = mode === 'quick' ? '请输入手机号码' : '用户名/账号/手机号'
    await type(wrapper, first, fields.phone)
    if ('code' in fields) await type(wrapper, '请输入验证码', fields.code ?? '')
    if ('password' in fields) await type(wrapper, '请输入密码', fields.password ?? '')
    if (!ticked) await wrapper.find('.van-checkbox').trigger('click')
    await tapSignIn(wrapper)
    expect(toastText()).toBe(toast)
    expect(quick).not.toHaveBeenCalled()
    expect(byPassword).not.toHaveBeenCalled()
  })
})

describe('HomeMemberLogin signing in', () => {
  it.each([
    ['a complete record', null, member],
    ['no mobile number', '请绑定手机号', { ...member, member_mobile: '' }],
    ['no mobile number and no real name', '请绑定手机号', { ...member, member_mobile: undefined, member_truename: '' }],
    ['no real name', '请进行实名验证', { ...member, member_truename: null }],
  ])('by password with %s reminds with %s, stores the member and opens HomeIndex', async (_name, reminder, info) => {
    byPassword.mockReturnValue(signedIn({ info: info as api.SignInResult['info'] }))
    const { wrapper, store, router } = await open()
    await wrapper.find('.login__switch').trigger('click')
    await type(wrapper, '用户名/账号/手机号', 'vorela_demo')
    await type(wrapper, '请输入密码', 'demo1234')
    await tapSignIn(wrapper)
    expect(byPassword).toHaveBeenCalledWith('vorela_demo', 'demo1234')
    expect(store.state.member).toMatchObject({ isOnline: true, token: 'tok-new', info })
    expect(store.state.seller.isOnline).toBe(false)
    expect(router.currentRoute.value.name).toBe('HomeIndex')
    if (reminder) expect(toastText()).toBe(reminder)
    else expect(toastText() ?? '').toBe('')
  })

  it('signs the seller in too when the answer carries one, and keeps the typed number across modes', async () => {
    quick.mockReturnValue(signedIn({ seller_token: 'sel-1', seller_info: { seller_name: 'shop_owner' } }))
    const { wrapper, store } = await open()
    await wrapper.find('.login__switch').trigger('click')
    await type(wrapper, '用户名/账号/手机号', '13800000003')
    await wrapper.find('.login__switch').trigger('click')
    expect((wrapper.find('input[placeholder="请输入手机号码"]').element as HTMLInputElement).value).toBe('13800000003')
    await type(wrapper, '请输入验证码', '246810')
    await tapSignIn(wrapper)
    expect(quick).toHaveBeenCalledWith('13800000003', '246810')
    expect(store.state.seller).toMatchObject({ isOnline: true, token: 'sel-1', info: { seller_name: 'shop_owner' } })
  })

  it('shows the refusal, stores nothing and keeps the fields', async () => {
    byPassword.mockRejectedValue({ code: 10001, message: '用户名或密码错误', result: null })
    const { wrapper, store, router } = await open()
    await wrapper.find('.login__switch').trigger('click')
    await type(wrapper, '用户名/账号/手机号', 'vorela_demo')
    await type(wrapper, '请输入密码', 'wrong')
    await tapSignIn(wrapper)
    expect(toastText()).toBe('用户名或密码错误')
    expect(store.state.member.isOnline).toBe(false)
    expect(router.currentRoute.value.name).toBe('HomeMemberLogin')
    expect((wrapper.find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('wrong')
  })

  it('sends one request for a double tap', async () => {
    let answer!: () => void
    byPassword.mockReturnValue(new Promise((done) => (answer = () => done({ code: 10000, message: '', result: { token: 't', info: member } }))))
    const { wrapper } = await open()
    await wrapper.find('.login__switch').trigger('click')
    await type(wrapper, '用户名/账号/手机号', 'vorela_demo')
    await type(wrapper, '请输入密码', 'demo1234')
    const button = wrapper.find('button[aria-label="登录"]')
    await button.trigger('click')
    await button.trigger('click')
    answer()
    await flushPromises()
    expect(byPassword).toHaveBeenCalledTimes(1)
  })
})

describe('HomeMemberLogin code button', () => {
  it('asks for a number first, even while counting', async () => {
    sendCode.mockReturnValue(Promise.resolve({ code: 10000, message: '短信验证码已发送', result: null }))
    const { wrapper } = await open()
    await wrapper.find('.login__code').trigger('click')
    expect(toastText()).toBe('请输入手机号')
    expect(sendCode).not.toHaveBeenCalled()
    await type(wrapper, '请输入手机号码', '13800000001')
    await wrapper.find('.login__code').trigger('click')
    await flushPromises()
    expect(sendCode).toHaveBeenCalledWith(4, '13800000001')
    expect(toastText()).toBe('短信验证码已发送')
    await type(wrapper, '请输入手机号码', '')
    await wrapper.find('.login__code').trigger('click')
    expect(toastText()).toBe('请输入手机号')
  })
})

describe('HomeMemberLogin on creation', () => {
  const record = encodeURIComponent(JSON.stringify(member))
  const signedInBefore = (store: Parameters<NonNullable<Parameters<typeof mountScreen>[3]>>[0]) => {
    store.commit('memberLogin', { token: 'tok-old', info: { member_name: 'old' } })
    store.commit('sellerLogin', { token: 'sel-old', info: { seller_name: 'old' } })
  }

  it.each([
    ['a valid hand-over', `user_info=${record}`, 'key=tok-hand', {}, { isOnline: true, token: 'tok-hand' }, 'HomeIndex'],
    ['a valid hand-over with clear', `user_info=${record}`, 'key=tok-hand', { clear: '1' }, { isOnline: true, token: 'tok-hand' }, 'HomeIndex'],
    ['an undecodable record', 'user_info=%E0%A4%A', 'key=tok-hand', { clear: '1' }, { isOnline: false, token: null }, 'HomeMemberLogin'],
    ['a record that is not JSON', 'user_info=not-json', 'key=tok-hand', {}, { isOnline: true, token: 'tok-old' }, 'HomeMemberLogin'],
    ['a record without a key', `user_info=${record}`, 'key=', { clear: '1' }, { isOnline: false, token: null }, 'HomeMemberLogin'],
    ['a key without a record', 'user_info=', 'key=tok-hand', {}, { isOnline: true, token: 'tok-old' }, 'HomeMemberLogin'],
  ])('with %s signs in or carries on, and clears both cookies', async (_name, info, token, query, expected, routeName) => {
    document.cookie = `${info};path=/`
    document.cookie = `${token};path=/`
    const { store, router } = await open(query, signedInBefore)
    expect(store.state.member).toMatchObject(expected)
    expect(router.currentRoute.value.name).toBe(routeName)
    expect(document.cookie).not.toMatch(/user_info=[^;]|key=[^;]/)
    expect(store.state.seller.token).toBe('sel-old')
  })

  it('signs only the member out with clear, and loads the configuration', async () => {
    const { store } = await open({ clear: '1' }, signedInBefore)
    expect(store.state.member).toMatchObject({ isOnline: false, token: null, info: null })
    expect(store.state.seller).toMatchObject({ isOnline: true, token: 'sel-old' })
    expect(store.state.config.config).toEqual({ site_name: 'Vorela' })
  })
})
