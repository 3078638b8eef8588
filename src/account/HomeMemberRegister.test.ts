/*
 * Mounts the registration screen on a fake API and checks it from outside: the toast shown, the
 * requests recorded, the sign-in state stored and the route reached. The register helper takes
 * canned replies, a query and a callback that prepares the store, so a case can have an inviter in
 * place when the screen opens. Cases then fill fields by name and tap buttons by their label.
 */
import { describe, expect, it } from 'vitest'
import { memberCommits } from '@/core/store'
import { installFakeApi, mountScreen, refused, success, toasts, type AppStore, type Reply } from '@/test'
import HomeMemberRegister from './HomeMemberRegister.vue'
import { fill, itKeepsOneAccountForm, tap } from './testing'

const REGISTER = '/Connect/sms_register'
const INVITER = '/Login/get_inviter'
const SEND_CODE = '/Connect/get_sms_captcha'

const signedIn = success({ token: 'tok-reg', info: { member_id: 9, member_name: 'm13900000009' } }, '注册成功')
const withInviter = (id: string | number) => (store: AppStore) => memberCommits(store).memberInviterId({ inviterId: id })

function register(replies: Record<string, Reply> = {}, query: Record<string, string> = {}, before?: (store: AppStore) => void) {
  // The inviter reply is a default; a reply for the same path in the replies argument is
  // registered after it, and the refused-inviter case relies on the later one winning.
  const api = installFakeApi().reply(INVITER, success({ member: { member_id: 1, member_name: 'vorela_demo' } }))
  for (const [path, reply] of Object.entries(replies)) api.reply(path, reply)
  return mountScreen(HomeMemberRegister, 'HomeMemberRegister', { query, before, api })
}

/**
 * A form that passes the checks. Rows spread it and spoil one rule at a time, so the toast can
 * only come from that rule.
 */
const full = { username: '13900000009', code: '246810', password: 'secret12', confirm: 'secret12' }

describe('registration checks, in order', () => {
  // The empty form must report the phone number, which puts that check first. The five-character
  // password is repeated in confirm, so the mismatch rule cannot be what refuses it.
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
    // Counts requests from mounting onwards, so with no inviter stored the screen must not ask for
    // one either.
    expect(api.calls).toHaveLength(0)
  })

  it('cuts the number to 11 and the code to 6 characters', async () => {
    const { wrapper } = await register()
    await fill(wrapper, { username: '1390000000912', code: '24681012' })
    // 13 characters go in and the first 11 remain: 1390000000912 becomes 13900000009.
    expect((wrapper.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13900000009')
    expect((wrapper.find('input[placeholder="请输入短信验证码"]').element as HTMLInputElement).value).toBe('246810')
  })
})

describe('registration', () => {
  it.each([
    ['with inviter_id in the address', { inviter_id: '1' }, '1', 'MemberCode'],
    ['without inviter_id', {}, 0, 'CircleIndex'],
  ])('%s signs in and opens %s', async (_name, query, stored, target) => {
    // Query and store agree in each row: '1' in both, or neither set, in which case the request
    // must carry the number 0.
    const { wrapper, store, router, api } = await register({ [REGISTER]: signedIn }, query, stored ? withInviter(stored) : undefined)
    await fill(wrapper, full)
    await tap(wrapper, '注册')
    // The whole body is compared, so a register_type field, which quick sign-in sends to this same
    // path, would fail here.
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
    // Nothing is tapped, so the request comes from opening the screen. A stored 0 counts as no
    // inviter and must cause no request.
    expect(api.to(INVITER).map((c) => c.body)).toEqual(shown ? [{ inviter_id: id }] : [])
    expect(wrapper.text().includes('推荐人')).toBe(shown)
    if (shown) expect(wrapper.text()).toContain('vorela_demo')
  })

  it('shows no inviter row when the inviter is refused', async () => {
    const { wrapper } = await register({ [INVITER]: refused('推荐人不存在') }, {}, withInviter('77'))
    expect(wrapper.text()).not.toContain('推荐人')
    // A refused inviter lookup stays silent, unlike a refused registration, which shows its
    // message.
    expect(toasts.messages()).toEqual([])
  })

  it('asks for the number before sending a registration code', async () => {
    const { wrapper, api } = await register({ [SEND_CODE]: success(null, '短信验证码已发送') })
    await tap(wrapper, '发送')
    expect(toasts.last()).toBe('请先输入手机号')
    expect(api.to(SEND_CODE)).toHaveLength(0)
    await fill(wrapper, { username: '13900000009' })
    await tap(wrapper, '发送')
    // The code request is a GET, so its type reads back as the text '1', not a number.
    expect(api.to(SEND_CODE)[0].body).toEqual({ type: '1', phone: '13900000009' })
  })
})

describe('HomeMemberRegister as an account form', () => {
  itKeepsOneAccountForm(HomeMemberRegister, 'HomeMemberRegister', [
    ['registration', null, [
      ['请输入手机号', 'tel', 'username'],
      ['请输入短信验证码', 'tel', 'one-time-code'],
      ['设置密码', 'password', 'new-password'],
      ['确认密码', 'password', 'new-password'],
    ]],
  ])
})
