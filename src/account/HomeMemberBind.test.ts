import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen, unmountScreens } from '@/test/screen'
import { resetToast, toastText } from '@/test/toast'
import * as api from './api'
import HomeMemberBind from './HomeMemberBind.vue'

vi.mock('./api')
const bind = vi.mocked(api.apiLoginBind)

const profile = { openid: 'o-1', unionid: 'u-1', nickname: '微信用户', headimgurl: 'https://img.example.test/h.png' }
const setProfile = (value = encodeURIComponent(JSON.stringify(profile))) => (document.cookie = `wxinfo=${value};path=/`)
const clearProfile = () => (document.cookie = 'wxinfo=;expires=Thu, 01 Jan 1970 00:00:00 GMT;path=/')

beforeEach(() => {
  vi.clearAllMocks()
  resetToast()
  clearProfile()
})
afterEach(unmountScreens)

async function set(wrapper: VueWrapper, placeholder: string, value: string) {
  await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}

async function tapBind(wrapper: VueWrapper) {
  await wrapper.findAll('button').find((b) => b.text() === '绑定')!.trigger('click')
  await flushPromises()
}

async function switchTab(wrapper: VueWrapper, title: string) {
  await wrapper.findAll('.van-tab').find((t) => t.text() === title)!.trigger('click')
  await flushPromises()
}

describe('HomeMemberBind without a profile', () => {
  it.each([
    ['no cookie', null],
    ['a cookie that does not decode', '%E0%A4%A'],
    ['a cookie that is not a record', encodeURIComponent('[1,2]')],
  ])('with %s says so and opens the sign-in screen', async (_name, value) => {
    if (value !== null) setProfile(value)
    const { router } = await mountScreen(HomeMemberBind, 'HomeMemberBind')
    expect(toastText()).toBe('绑定信息不存在')
    expect(router.currentRoute.value.name).toBe('HomeMemberLogin')
    expect(document.cookie).not.toContain('wxinfo=')
  })
})

describe('HomeMemberBind new account', () => {
  const full = { 用户名: 'new_user', 设置密码: 'secret12', 确认密码: 'secret12', 邮箱地址: 'n@vorela.test' }
  it.each([
    [{}, '请输入3-25个字符的用户名'],
    [{ ...full, 用户名: 'ab' }, '请输入3-25个字符的用户名'],
    [{ ...full, 设置密码: '', 确认密码: '' }, '请输入密码'],
    [{ ...full, 设置密码: '12345', 确认密码: '12345' }, '请输入6-20个字符的密码'],
    [{ ...full, 确认密码: '' }, '请输入确认密码'],
    [{ ...full, 确认密码: 'secret21' }, '确认密码与输入密码不一致'],
    [{ ...full, 邮箱地址: '' }, '请输入邮箱'],
  ])('%o refuses with "%s" and sends nothing', async (form, toast) => {
    setProfile()
    const { wrapper } = await mountScreen(HomeMemberBind, 'HomeMemberBind')
    for (const [placeholder, value] of Object.entries(form)) await set(wrapper, placeholder, value)
    await tapBind(wrapper)
    expect(toastText()).toBe(toast)
    expect(bind).not.toHaveBeenCalled()
  })

  it('binds, clears the profile cookie, signs in and opens MemberIndex', async () => {
    setProfile()
    bind.mockResolvedValue({ code: 10000, message: '绑定成功', result: { token: 'tok-bind', info: { member_id: 4, member_name: 'new_user' } } })
    const { wrapper, store, router } = await mountScreen(HomeMemberBind, 'HomeMemberBind', {}, (s) => s.commit('memberInviterId', { inviterId: '1' }))
    for (const [placeholder, value] of Object.entries(full)) await set(wrapper, placeholder, value)
    await tapBind(wrapper)
    expect(bind).toHaveBeenCalledWith({ type: 1, profile, user: 'new_user', email: 'n@vorela.test', password: 'secret12', password2: 'secret12', inviter_id: '1' })
    expect(document.cookie).not.toContain('wxinfo=')
    expect(store.state.member).toMatchObject({ isOnline: true, token: 'tok-bind' })
    expect(router.currentRoute.value.name).toBe('MemberIndex')
  })

  it('keeps the cookie and the fields when the binding is refused', async () => {
    setProfile()
    bind.mockRejectedValue({ code: 10001, message: '该用户名已被占用', result: null })
    const { wrapper, store } = await mountScreen(HomeMemberBind, 'HomeMemberBind')
    for (const [placeholder, value] of Object.entries(full)) await set(wrapper, placeholder, value)
    await tapBind(wrapper)
    expect(toastText()).toBe('该用户名已被占用')
    expect(document.cookie).toContain('wxinfo=')
    expect(store.state.member.isOnline).toBe(false)
    expect((wrapper.find('input[placeholder="用户名"]').element as HTMLInputElement).value).toBe('new_user')
  })

  it('empties the new-account form on a switch of tabs and back, and takes at most 25 name characters', async () => {
    setProfile()
    const { wrapper } = await mountScreen(HomeMemberBind, 'HomeMemberBind')
    await set(wrapper, '用户名', 'n'.repeat(30))
    expect((wrapper.find('input[placeholder="用户名"]').element as HTMLInputElement).value).toHaveLength(25)
    await switchTab(wrapper, '已有用户')
    expect(wrapper.find('input[placeholder="邮箱地址"]').exists()).toBe(false)
    await switchTab(wrapper, '新用户')
    expect((wrapper.find('input[placeholder="用户名"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('HomeMemberBind existing account', () => {
  it.each([
    [{}, '请输入用户名'],
    [{ 用户名: 'vorela_demo' }, '请输入密码'],
  ])('%o refuses with "%s" and sends nothing', async (form, toast) => {
    setProfile()
    const { wrapper } = await mountScreen(HomeMemberBind, 'HomeMemberBind')
    await switchTab(wrapper, '已有用户')
    for (const [placeholder, value] of Object.entries(form)) await set(wrapper, placeholder, value)
    await tapBind(wrapper)
    expect(toastText()).toBe(toast)
    expect(bind).not.toHaveBeenCalled()
  })

  it('sends type 0 with empty e-mail and confirmation, and inviter 0 when none is stored', async () => {
    setProfile()
    bind.mockResolvedValue({ code: 10000, message: '绑定成功', result: { token: 'tok-old', info: { member_id: 1 } } })
    const { wrapper } = await mountScreen(HomeMemberBind, 'HomeMemberBind')
    await switchTab(wrapper, '已有用户')
    await set(wrapper, '用户名', 'vorela_demo')
    await set(wrapper, '密码', 'demo1234')
    await tapBind(wrapper)
    expect(bind).toHaveBeenCalledWith({ type: 0, profile, user: 'vorela_demo', email: '', password: 'demo1234', password2: '', inviter_id: 0 })
  })
})
