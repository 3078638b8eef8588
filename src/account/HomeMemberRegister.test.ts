import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { memberCommits } from '@/core/store'
import { installFakeApi, mountScreen, refused, success, toasts, type AppStore, type Reply } from '@/test'
import HomeMemberForget from './HomeMemberForget.vue'
import HomeMemberRegister from './HomeMemberRegister.vue'

const REGISTER = '/Connect/sms_register'
const INVITER = '/Login/get_inviter'
const SEND_CODE = '/Connect/get_sms_captcha'
const FIND_PASSWORD = '/Connect/find_password'

const signedIn = success({ token: 'tok-reg', info: { member_id: 9, member_name: 'm13900000009' } }, '注册成功')
const withInviter = (id: string | number) => (store: AppStore) => memberCommits(store).memberInviterId({ inviterId: id })

function register(replies: Record<string, Reply> = {}, query: Record<string, string> = {}, before?: (store: AppStore) => void) {
  const api = installFakeApi().reply(INVITER, success({ member: { member_id: 1, member_name: 'vorela_demo' } }))
  for (const [path, reply] of Object.entries(replies)) api.reply(path, reply)
  return mountScreen(HomeMemberRegister, 'HomeMemberRegister', { query, before, api })
}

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

const full = { username: '13900000009', code: '246810', password: 'secret12', confirm: 'secret12' }

describe('registration checks, in order', () => {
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
    const { wrapper, api } = await register()
    await fill(wrapper, form)
    await tap(wrapper, '注册')
    expect(toasts.last()).toBe(toast)
    expect(api.calls).toHaveLength(0)
  })

  it('cuts the number to 11 and the code to 6 characters', async () => {
    const { wrapper } = await register()
    await fill(wrapper, { username: '1390000000912', code: '24681012' })
    expect((wrapper.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13900000009')
    expect((wrapper.find('input[placeholder="请输入短信验证码"]').element as HTMLInputElement).value).toBe('246810')
  })
})

describe('registration', () => {
  it.each([
    ['with inviter_id in the address', { inviter_id: '1' }, '1', 'MemberCode'],
    ['without inviter_id', {}, 0, 'CircleIndex'],
  ])('%s signs in and opens %s', async (_name, query, stored, target) => {
    const { wrapper, store, router, api } = await register({ [REGISTER]: signedIn }, query, stored ? withInviter(stored) : undefined)
    await fill(wrapper, full)
    await tap(wrapper, '注册')
    expect(api.to(REGISTER)[0].body).toEqual({ phone: '13900000009', password: 'secret12', password_confirm: 'secret12', captcha: '246810', inviter_id: stored, client: 'wap' })
    expect(store.state.member).toMatchObject({ isOnline: true, token: 'tok-reg' })
    expect(store.state.seller.isOnline).toBe(false)
    expect(router.currentRoute.value.name).toBe(target)
  })

  it('shows a refusal and stays', async () => {
    const { wrapper, store, router } = await register({ [REGISTER]: refused('该手机号已被注册') })
    await fill(wrapper, full)
    await tap(wrapper, '注册')
    expect(toasts.last()).toBe('该手机号已被注册')
    expect(toasts.loading()).toBe(false)
    expect(store.state.member.isOnline).toBe(false)
    expect(router.currentRoute.value.name).toBe('HomeMemberRegister')
  })

  it.each([
    ['a stored inviter', '1', true],
    ['no inviter', 0, false],
  ])('with %s asks for it and shows the row (%s)', async (_name, id, shown) => {
    const { wrapper, api } = await register({}, {}, withInviter(id))
    expect(api.to(INVITER).map((c) => c.body)).toEqual(shown ? [{ inviter_id: id }] : [])
    expect(wrapper.text().includes('推荐人')).toBe(shown)
    if (shown) expect(wrapper.text()).toContain('vorela_demo')
  })

  it('shows no inviter row when the inviter is refused', async () => {
    const { wrapper } = await register({ [INVITER]: refused('推荐人不存在') }, {}, withInviter('77'))
    expect(wrapper.text()).not.toContain('推荐人')
    expect(toasts.messages()).toEqual([])
  })

  it('asks for the number before sending a registration code', async () => {
    const { wrapper, api } = await register({ [SEND_CODE]: success(null, '短信验证码已发送') })
    await tap(wrapper, '发送')
    expect(toasts.last()).toBe('请先输入手机号')
    expect(api.to(SEND_CODE)).toHaveLength(0)
    await fill(wrapper, { username: '13900000009' })
    await tap(wrapper, '发送')
    expect(api.to(SEND_CODE)[0].body).toEqual({ type: '1', phone: '13900000009' })
  })
})

describe('password recovery', () => {
  const recover = (replies: Record<string, Reply>) => {
    const api = installFakeApi()
    for (const [path, reply] of Object.entries(replies)) api.reply(path, reply)
    return mountScreen(HomeMemberForget, 'HomeMemberForget', { api })
  }

  it('leaves every check to the server: empty fields are sent and its message shown', async () => {
    const { wrapper, api } = await recover({ [SEND_CODE]: refused('请输入正确的手机号码'), [FIND_PASSWORD]: refused('该手机号尚未注册') })
    await tap(wrapper, '发送')
    expect(api.to(SEND_CODE)[0].body).toEqual({ type: '3', phone: '' })
    expect(toasts.last()).toBe('请输入正确的手机号码')
    await tap(wrapper, '确定')
    expect(api.to(FIND_PASSWORD)[0].body).toEqual({ phone: '', captcha: '', password: '', password_confirm: '', client: 'wap' })
    expect(toasts.last()).toBe('该手机号尚未注册')
    expect(toasts.shown.some((t) => t.kind === 'loading')).toBe(false)
  })

  it('signs in with the new password and opens CircleIndex', async () => {
    const { wrapper, store, router, api } = await recover({ [FIND_PASSWORD]: success({ token: 'tok-reset', info: { member_id: 1 } }, '密码重置成功') })
    await fill(wrapper, { username: '13800000001', code: '246810', password: 'newpass1', confirm: 'newpass1' }, '验证码')
    await tap(wrapper, '确定')
    expect(api.to(FIND_PASSWORD)[0].body).toEqual({ phone: '13800000001', captcha: '246810', password: 'newpass1', password_confirm: 'newpass1', client: 'wap' })
    expect(store.state.member).toMatchObject({ isOnline: true, token: 'tok-reset' })
    expect(router.currentRoute.value.name).toBe('CircleIndex')
  })
})
