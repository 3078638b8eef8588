/*
 * Checks the seller sign-in screen starting from a store where a member and a seller are already
 * signed in. The old tokens are the measure: a success must replace both, a refusal must keep
 * both, and clear must drop the seller's alone. The open helper mounts the screen with an optional
 * sign-in reply, and the local fill helper types both fields and submits.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { commitSignIn } from '@/core/store'
import { installFakeApi, mountScreen, refused, success, toasts, type AppStore, type Reply } from '@/test'
import HomeSellerLogin from './HomeSellerLogin.vue'
import { itKeepsOneAccountForm } from './testing'

const SIGN_IN = '/Sellerlogin/index'

/**
 * Here token and info belong to the seller, while the member comes under the member_ names;
 * sellerSignIn swaps them into place for the store.
 */
const answer = success(
  {
    token: 'sel-new',
    info: { seller_name: 'shop_owner', store_id: 1 },
    member_token: 'mem-new',
    member_info: { member_id: 3, member_name: 'shop_owner' },
  },
  '登录成功',
)

const signedInBefore = (store: AppStore) =>
  commitSignIn(store, { token: 'mem-old', info: { member_id: 1, member_name: 'vorela_demo' }, seller: { token: 'sel-old', info: { seller_name: 'old' } } })

async function open(reply?: Reply, query: Record<string, string> = {}) {
  const api = installFakeApi()
  // Cases that should never reach the server leave the reply out.
  if (reply) api.reply(SIGN_IN, reply)
  return mountScreen(HomeSellerLogin, 'HomeSellerLogin', { query, before: signedInBefore, api })
}

/**
 * Also submits, then flushes pending promises, so the request and any navigation it starts can
 * settle before the assertions run.
 */
async function fill(wrapper: VueWrapper, sellername: string, password: string) {
  await wrapper.find('input[placeholder="商家账户"]').setValue(sellername)
  await wrapper.find('input[placeholder="请输入密码"]').setValue(password)
  await wrapper.findAll('button').find((b) => b.text() === '登录')!.trigger('click')
  await flushPromises()
}

describe('HomeSellerLogin', () => {
  // With both fields empty the account is reported first. '12345' has five characters, one short
  // of the minimum of six.
  it.each([
    ['', '', '请输入用户名/邮箱/手机号'],
    ['', 'demo1234', '请输入用户名/邮箱/手机号'],
    ['shop_owner', '', '请输入密码'],
    ['shop_owner', '12345', '至少输入6位密码'],
  ])('account %j with password %j refuses with "%s" and sends nothing', async (name, password, toast) => {
    const { wrapper, api } = await open()
    await fill(wrapper, name, password)
    expect(toasts.last()).toBe(toast)
    expect(api.calls).toHaveLength(0)
  })

  it('signs in seller and store member before opening the shop-management menu', async () => {
    const { wrapper, store, router, api } = await open(answer)
    let atNavigation: unknown
    // Records the tokens at the moment of navigation. The final state alone could not show the
    // order: a push made before the commit would record mem-old and sel-old here.
    router.beforeEach((to) => {
      atNavigation = { to: to.name, member: store.state.member.token, seller: store.state.seller.token }
    })
    await fill(wrapper, 'shop_owner', 'demo1234')
    expect(api.to(SIGN_IN)[0].body).toEqual({ seller_name: 'shop_owner', password: 'demo1234', client_type: 'wap' })
    expect(atNavigation).toEqual({ to: 'MemberShopManagement', member: 'mem-new', seller: 'sel-new' })
    expect(store.state.member.info).toEqual({ member_id: 3, member_name: 'shop_owner' })
    expect(router.currentRoute.value.name).toBe('MemberShopManagement')
  })

  it('shows a refusal and stores nothing', async () => {
    const { wrapper, store } = await open(refused('商家账户或密码错误'))
    await fill(wrapper, 'shop_owner', 'wrong-pass')
    expect(toasts.last()).toBe('商家账户或密码错误')
    expect(toasts.loading()).toBe(false)
    expect(store.state.member.token).toBe('mem-old')
    expect(store.state.seller.token).toBe('sel-old')
  })

  // The layer answers "seller sign-in required" by opening this very screen: it must not stay locked.
  it('after a 13001 answer to the sign-in itself, signs in on the next try without leaving', async () => {
    let answers = 0
    // The reply is a function, so it is worked out per request: the first answer is code 13001,
    // later ones succeed.
    const { wrapper, router, store } = await open(() => (++answers === 1 ? { code: 13001, message: '请登录', result: null } : answer))
    await fill(wrapper, 'shop_owner', 'demo1234')
    expect(router.currentRoute.value.fullPath).toBe('/home/sellerlogin?clear=1')
    expect(toasts.loading()).toBe(false)
    // The fields are not filled again, so what was typed must survive the move to clear=1; emptied
    // fields would be refused and answers would stay at 1.
    await wrapper.findAll('button').find((b) => b.text() === '登录')!.trigger('click')
    await flushPromises()
    expect(answers).toBe(2)
    expect(store.state.seller).toMatchObject({ isOnline: true, token: 'sel-new' })
    expect(router.currentRoute.value.name).toBe('MemberShopManagement')
  })

  it('signs only the seller out with clear', async () => {
    const { store } = await open(undefined, { clear: '1' })
    expect(store.state.seller).toMatchObject({ isOnline: false, token: null })
    // The member's old token must survive, since clear on this screen concerns the seller only.
    expect(store.state.member).toMatchObject({ isOnline: true, token: 'mem-old' })
  })

  it('"入驻" stays with a toast while the app has no store application', async () => {
    const { wrapper, router } = await open()
    await wrapper.find('.seller-login__join').trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('商家入驻暂未开放')
    expect(router.currentRoute.value.name).toBe('HomeSellerLogin')
  })

  it('takes at most 20 password characters', async () => {
    const { wrapper } = await open()
    const input = wrapper.find('input[placeholder="请输入密码"]')
    await input.setValue('x'.repeat(25))
    // 25 characters are set and 20 remain.
    expect((input.element as HTMLInputElement).value).toHaveLength(20)
  })
})

describe('HomeSellerLogin as an account form', () => {
  itKeepsOneAccountForm(HomeSellerLogin, 'HomeSellerLogin', [
    ['seller sign-in', null, [
      ['商家账户', 'text', 'username'],
      ['请输入密码', 'password', 'current-password'],
    ]],
  ])
})
