/*
 * Drives the password recovery screen over a fake API, from the code request to the new password.
 * The screen checks nothing itself, so the tests look at the exact request bodies and at how the
 * server's answer is shown or turned into a signed-in member.
 */
import { describe, expect, it } from 'vitest'
import { installFakeApi, mountScreen, refused, success, toasts, type Reply } from '@/test'
import HomeMemberForget from './HomeMemberForget.vue'
import { fill, itKeepsOneAccountForm, tap } from './testing'

const SEND_CODE = '/Connect/get_sms_captcha'
const FIND_PASSWORD = '/Connect/find_password'

describe('password recovery', () => {
  // Answers are registered by path before mounting, so each test names just the calls it expects.
  const recover = (replies: Record<string, Reply>) => {
    const api = installFakeApi()
    for (const [path, reply] of Object.entries(replies)) api.reply(path, reply)
    return mountScreen(HomeMemberForget, 'HomeMemberForget', { api })
  }

  // Both buttons are tapped with empty fields. A check added to the screen would stop these
  // requests and fail the test.
  it('leaves every check to the server: empty fields are sent and its message shown', async () => {
    const { wrapper, api } = await recover({ [SEND_CODE]: refused('请输入正确的手机号码'), [FIND_PASSWORD]: refused('该手机号尚未注册') })
    await tap(wrapper, '发送')
    expect(api.to(SEND_CODE)[0].body).toEqual({ type: '3', phone: '' })
    expect(toasts.last()).toBe('请输入正确的手机号码')
    await tap(wrapper, '确定')
    expect(api.to(FIND_PASSWORD)[0].body).toEqual({ phone: '', captcha: '', password: '', password_confirm: '', client: 'wap' })
    expect(toasts.last()).toBe('该手机号尚未注册')
    // Looks through all toasts shown so far, not just the last, so a loading toast that has
    // already closed would also be found.
    expect(toasts.shown.some((t) => t.kind === 'loading')).toBe(false)
  })

  it('signs in with the new password and opens CircleIndex', async () => {
    const { wrapper, store, router, api } = await recover({ [FIND_PASSWORD]: success({ token: 'tok-reset', info: { member_id: 1 } }, '密码重置成功') })
    await fill(wrapper, { username: '13800000001', code: '246810', password: 'newpass1', confirm: 'newpass1' }, '验证码')
    await tap(wrapper, '确定')
    // The field names change on the way: the code is sent as `captcha` and the repeated password
    // as `password_confirm`.
    expect(api.to(FIND_PASSWORD)[0].body).toEqual({ phone: '13800000001', captcha: '246810', password: 'newpass1', password_confirm: 'newpass1', client: 'wap' })
    expect(store.state.member).toMatchObject({ isOnline: true, token: 'tok-reset' })
    // Recovery ends on CircleIndex, unlike the sign-in screen, which opens HomeIndex.
    expect(router.currentRoute.value.name).toBe('CircleIndex')
  })
})

describe('HomeMemberForget as an account form', () => {
  itKeepsOneAccountForm(HomeMemberForget, 'HomeMemberForget', [
    ['recovery', null, [
      ['请输入手机号', 'tel', 'username'],
      ['验证码', 'tel', 'one-time-code'],
      ['设置密码', 'password', 'new-password'],
      ['确认密码', 'password', 'new-password'],
    ]],
  ])
})
