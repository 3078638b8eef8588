/*
 * Mounts the member home screen on a faked API and checks what it renders, which route a tap leads
 * to and which cookies are left. `beforeEach` puts a fresh fake with an empty configuration into
 * the shared `api`, so replies from one test cannot reach the next. Tests about a signed-in member
 * add their own answer for `HOME` and mount with `signedIn`; the others mount signed out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialogs, installFakeApi, mountScreen, refused, success, toasts, type FakeApi, type MountOptions } from '@/test'
import type { MemberHomeInfo } from './api'
import MemberIndex from './MemberIndex.vue'

const HOME = '/Member/index'
let api: FakeApi

const signedIn: MountOptions = { signedIn: { info: { member_id: 1 } } }
const home = (info: MemberHomeInfo) => success({ member_info: info })

beforeEach(() => {
  api = installFakeApi().reply('/index/getConfigList', success({ config_list: {} }))
})

describe('MemberIndex', () => {
  it('signed out asks nothing, shows the defaults and sends the member to sign in', async () => {
    const { wrapper, router } = await mountScreen(MemberIndex, 'MemberIndex')
    expect(api.to(HOME)).toHaveLength(0)
    expect(wrapper.find('.member-home__name').text()).toBe('登录/注册')
    expect(wrapper.find('.member-home__mobile').text()).toBe('手机号：')
    // Comparing the whole list fixes the number and order of the figures as well as their default
    // texts.
    expect(wrapper.findAll('.member-home__figure strong').map((f) => f.text())).toEqual(['0.00', '0'])
    expect(wrapper.find('.member-home__avatar img').exists()).toBe(false)
    await wrapper.find('button[aria-label="消息"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeMemberLogin')
  })

  it('signed in shows name, mobile, balance and the avatar with a fresh stamp', async () => {
    // The reply has to be in place before mounting, since the screen asks while it mounts.
    // `member_truename` is empty here, so the name shown falls back to `member_name`.
    api.reply(HOME, 
      home({ member_truename: '', member_name: 'vorela_demo', member_mobile: '13800000001', available_predeposit: '356.80', member_avatar: 'https://img.example.test/a.png' }),
    )
    const { wrapper, router } = await mountScreen(MemberIndex, 'MemberIndex', signedIn)
    expect(wrapper.find('.member-home__name').text()).toBe('vorela_demo')
    expect(wrapper.find('.member-home__mobile').text()).toBe('手机号：13800000001')
    expect(wrapper.find('.member-home__figure strong').text()).toBe('356.80')
    // The stamp differs on each run, so only its form is checked: thirteen digits after the
    // question mark, the length of a current time in milliseconds.
    expect(wrapper.find('.member-home__avatar img').attributes('src')).toMatch(/^https:\/\/img\.example\.test\/a\.png\?\d{13}$/)
    expect(dialogs.shown()).toBeNull()
    await wrapper.find('.member-home__user').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberProfileSet')
  })

  // An empty string and an absent field have to lead to the same prompt.
  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('with the mobile number %s asks to bind one and opens account security with the open id', async (_name, mobile) => {
    api.reply(HOME, home({ member_name: 'no_mobile_user', member_mobile: mobile, member_wxopenid: 'wx-2' }))
    const { router } = await mountScreen(MemberIndex, 'MemberIndex', signedIn)
    expect(await dialogs.opened()).toMatchObject({ message: '请前往绑定手机号' })
    await dialogs.answer('confirm')
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberAccountSetting', query: { openid: 'wx-2' } })
  })

  it('keeps its defaults silently when the member request is refused', async () => {
    api.reply(HOME, refused('会员不存在'))
    const { wrapper } = await mountScreen(MemberIndex, 'MemberIndex', signedIn)
    expect(wrapper.find('.member-home__name').text()).toBe('登录/注册')
    expect(wrapper.find('.member-home__figure strong').text()).toBe('0.00')
    expect(toasts.messages()).toEqual([])
  })

  // These mount signed out and still land on the orders, so the state buttons do not require
  // sign-in. Tapping 竞标中, for example, gives the query `status: '20'`, as text.
  it.each([
    ['竞标中', '20'],
    ['已完成', '50'],
  ])('"%s" opens the service orders of state %s', async (label, status) => {
    const { wrapper, router } = await mountScreen(MemberIndex, 'MemberIndex')
    await wrapper.findAll('.member-home__state').find((b) => b.text() === label)!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'Serverorder', query: { status } })
  })

  it('clears the hand-over cookies, host-only ones included', async () => {
    // Without a `domain` attribute the browser keeps these cookies for the exact host only.
    document.cookie = 'user_info=%7B%7D;path=/'
    document.cookie = 'key=tok-stale;path=/'
    await mountScreen(MemberIndex, 'MemberIndex')
    // The pattern is not anchored, so a remaining cookie whose name merely ends in `key` would
    // fail this too.
    expect(document.cookie).not.toMatch(/user_info=|key=/)
  })
})
