import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen, unmountScreens } from '@/test/screen'
import { resetToast, toastText } from '@/test/toast'
import * as api from './api'
import HomeMemberForget from './HomeMemberForget.vue'
import HomeMemberRegister from './HomeMemberRegister.vue'

vi.mock('./api')
const register = vi.mocked(api.apiConnectSmsRegisterWithPassword)
const getInviter = vi.mocked(api.apiLoginGetInviter)
const sendCode = vi.mocked(api.apiConnectGetSmsCaptcha)
const findPassword = vi.mocked(api.apiConnectFindPassword)

const signedIn = { code: 10000, message: '注册成功', result: { token: 'tok-reg', info: { member_id: 9, member_name: 'm13900000009' } } }
const withInviter = (id: string | number) => (store: Parameters<NonNullable<Parameters<typeof mountScreen>[3]>>[0]) =>
  store.commit('memberInviterId', { inviterId: id })

beforeEach(() => {
  vi.clearAllMocks()
  resetToast()
  getInviter.mockResolvedValue({ code: 10000, message: '', result: { member: { member_id: 1, member_name: 'vorela_demo' } } })
})
afterEach(unmountScreens)

interface Form {
  username?: string
  code?: string
  password?: string
  confirm?: string
}

async function fill(wrapper: VueWrapper, form: Form, codePlaceholder = '请输入短信验证码') {
  const set = (placeholder: string, value = '') => wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
  await set('请输入手机号', form.username)
  await set(codePlaceholder, form.code)
  await set('设置密码', form.password)
  await set('确认密码', form.confirm)
}

async function tap(wrapper: VueWrapper, label: string) {
  const button = wrapper.findAll('button').find((b) => b.text() === label)
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
  await flushPromises()
}

describe('registration checks, in order', () => {
  const full = { username: '13900000009', code: '246810', password: 'secret12', confirm: 'secret12' }
  it.each([
    [{}, '请输入手机号'],
    [{ ...full, username: '' }, '请输入手机号'],
    [{ ...full, code: '' }, '请输入验证码'],
    [{ ...full, code: '24681' }, '请输入6位验证码'],
    [{ ...full, password: '', confirm: '' }, '请输入密码'],
    [{ ...full, password: '12345', confirm: '12345' }, '请输入6-20个字符的密码'],
    [{ ...full, confirm: '' }, '请输入确认密码'],
    [{ ...full, confirm: 'secret21' }, '确认密码与输入密码不一致'],
  ])('%o refuses with "%s" and sends nothing', async (form, toast) => {
    const { wrapper } = await mountScreen(HomeMemberRegister, 'HomeMemberRegister')
    await fill(wrapper, form)
    await tap(wrapper, '注册')
    expect(toastText()).toBe(toast)
    expect(register).not.toHaveBeenCalled()
  })

  it('cuts the number to 11 and the code to 6 characters', async () => {
    const { wrapper } = await mountScreen(HomeMemberRegister, 'HomeMemberRegister')
    await fill(wrapper, { username: '1390000000912', code: '24681012' })
    expect((wrapper.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13900000009')
    expect((wrapper.find('input[placeholder="请输入短信验证码"]').element as HTMLInputElement).value).toBe('246810')
  })
})

describe('registration', () => {
  const full = { username: '13900000009', code: '246810', password: 'secret12', confirm: 'secret12' }

  it.each([
    ['with inviter_id in the address', { inviter_id: '1' }, '1', 'MemberCode'],
    ['without inviter_id', {}, 0, 'CircleIndex'],
  ])('%s signs in and opens %s', async (_name, query, stored, target) => {
    register.mockResolvedValue(signedIn)
    const { wrapper, store, router } = await mountScreen(HomeMemberRegister, 'HomeMemberRegister', query, stored ? withInviter(stored) : undefined)
    await fill(wrapper, full)
    await tap(wrapper, '注册')
    expect(register).toHaveBeenCalledWith({ phone: '13900000009', password: 'secret12', password_confirm: 'secret12', captcha: '246810', inviter_id: stored })
    expect(store.state.member).toMatchObject({ isOnline: true, token: 'tok-reg' })
    expect(router.currentRoute.value.name).toBe(target)
  })

  it('shows a refusal and stays', async () => {
    register.mockRejectedValue({ code: 10001, message: '该手机号已被注册', result: null })
    const { wrapper, store, router } = await mountScreen(HomeMemberRegister, 'HomeMemberRegister')
    await fill(wrapper, full)
    await tap(wrapper, '注册')
    expect(toastText()).toBe('该手机号已被注册')
    expect(store.state.member.isOnline).toBe(false)
    expect(router.currentRoute.value.name).toBe('HomeMemberRegister')
  })

  it.each([
    ['a stored inviter', '1', true, true],
    ['no inviter', 0, false, false],
  ])('with %s asks for it (%s) and shows the row (%s)', async (_name, id, asked, shown) => {
    const { wrapper } = await mountScreen(HomeMemberRegister, 'HomeMemberRegister', {}, withInviter(id))
    expect(getInviter).toHaveBeenCalledTimes(asked ? 1 : 0)
    expect(wrapper.text().includes('推荐人')).toBe(shown)
    if (shown) expect(wrapper.text()).toContain('vorela_demo')
  })

  it('shows no inviter row when the inviter is refused', async () => {
    getInviter.mockRejectedValue({ code: 10001, message: '推荐人不存在', result: null })
    const { wrapper } = await mountScreen(HomeMemberRegister, 'HomeMemberRegister', {}, withInviter('77'))
    expect(wrapper.text()).not.toContain('推荐人')
    expect(toastText() ?? '').toBe('')
  })

  it('asks for the number before sending a registration code', async () => {
    sendCode.mockResolvedValue({ code: 10000, message: '短信验证码已发送', result: null })
    const { wrapper } = await mountScreen(HomeMemberRegister, 'HomeMemberRegister')
    await tap(wrapper, '发送')
    expect(toastText()).toBe('请先输入手机号')
    expect(sendCode).not.toHaveBeenCalled()
    await fill(wrapper, { username: '13900000009' })
    await tap(wrapper, '发送')
    expect(sendCode).toHaveBeenCalledWith(1, '13900000009')
  })
})

describe('password recovery', () => {
  it('leaves every check to the server: empty fields are sent and its message shown', async () => {
    sendCode.mockRejectedValue({ code: 10001, message: '请输入正确的手机号码', result: null })
    findPassword.mockRejectedValue({ code: 10001, message: '该手机号尚未注册', result: null })
    const { wrapper } = await mountScreen(HomeMemberForget, 'HomeMemberForget')
    await tap(wrapper, '发送')
    expect(sendCode).toHaveBeenCalledWith(3, '')
    expect(toastText()).toBe('请输入正确的手机号码')
    await tap(wrapper, '确定')
    expect(findPassword).toHaveBeenCalledWith({ phone: '', captcha: '', password: '', password_confirm: '' })
    expect(toastText()).toBe('该手机号尚未注册')
  })

  it('signs in with the new password and opens CircleIndex', async () => {
    findPassword.mockResolvedValue({ code: 10000, message: '密码重置成功', result: { token: 'tok-reset', info: { member_id: 1 } } })
    const { wrapper, store, router } = await mountScreen(HomeMemberForget, 'HomeMemberForget')
    await fill(wrapper, { username: '13800000001', code: '246810', password: 'newpass1', confirm: 'newpass1' }, '验证码')
    await tap(wrapper, '确定')
    expect(findPassword).toHaveBeenCalledWith({ phone: '13800000001', captcha: '246810', password: 'newpass1', password_confirm: 'newpass1' })
    expect(store.state.member).toMatchObject({ isOnline: true, token: 'tok-reset' })
    expect(router.currentRoute.value.name).toBe('CircleIndex')
  })
})
