import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountScreen, unmountScreens } from '@/test/screen'
import { resetToast, toastText } from '@/test/toast'
import * as api from './api'
import HomeSellerLogin from './HomeSellerLogin.vue'

vi.mock('./api')
const sellerLogin = vi.mocked(api.apiSellerloginIndex)

const answer = {
  code: 10000,
  message: '登录成功',
  result: {
    token: 'sel-new',
    info: { seller_name: 'shop_owner', store_id: 1 },
    member_token: 'mem-new',
    member_info: { member_id: 3, member_name: 'shop_owner' },
  },
}

const signedInBefore = (store: Parameters<NonNullable<Parameters<typeof mountScreen>[3]>>[0]) => {
  store.commit('memberLogin', { token: 'mem-old', info: { member_id: 1, member_name: 'vorela_demo' } })
  store.commit('sellerLogin', { token: 'sel-old', info: { seller_name: 'old' } })
}

async function fill(wrapper: VueWrapper, sellername: string, password: string) {
  await wrapper.find('input[placeholder="商家账户"]').setValue(sellername)
  await wrapper.find('input[placeholder="请输入密码"]').setValue(password)
  await wrapper.find('.seller-login__submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  resetToast()
})
afterEach(unmountScreens)

describe('HomeSellerLogin', () => {
  it.each([
    ['', '', '请输入用户名/邮箱/手机号'],
    ['', 'demo1234', '请输入用户名/邮箱/手机号'],
    ['shop_owner', '', '请输入密码'],
    ['shop_owner', '12345', '至少输入6位密码'],
  ])('account %j with password %j refuses with "%s" and sends nothing', async (name, password, toast) => {
    const { wrapper } = await mountScreen(HomeSellerLogin, 'HomeSellerLogin')
    await fill(wrapper, name, password)
    expect(toastText()).toBe(toast)
    expect(sellerLogin).not.toHaveBeenCalled()
  })

  it('signs in seller and store member before opening the shop-management menu', async () => {
    sellerLogin.mockResolvedValue(answer)
    const { wrapper, store, router } = await mountScreen(HomeSellerLogin, 'HomeSellerLogin', {}, signedInBefore)
    let atNavigation: unknown
    router.beforeEach((to) => {
      atNavigation = { to: to.name, member: store.state.member.token, seller: store.state.seller.token }
    })
    await fill(wrapper, 'shop_owner', 'demo1234')
    expect(sellerLogin).toHaveBeenCalledWith('shop_owner', 'demo1234')
    expect(atNavigation).toEqual({ to: 'MemberShopManagement', member: 'mem-new', seller: 'sel-new' })
    expect(store.state.member.info).toEqual({ member_id: 3, member_name: 'shop_owner' })
    expect(router.currentRoute.value.name).toBe('MemberShopManagement')
  })

  it('shows a refusal and stores nothing', async () => {
    sellerLogin.mockRejectedValue({ code: 10001, message: '商家账户或密码错误', result: null })
    const { wrapper, store } = await mountScreen(HomeSellerLogin, 'HomeSellerLogin', {}, signedInBefore)
    await fill(wrapper, 'shop_owner', 'wrong-pass')
    expect(toastText()).toBe('商家账户或密码错误')
    expect(store.state.member.token).toBe('mem-old')
    expect(store.state.seller.token).toBe('sel-old')
  })

  it('signs only the seller out with clear', async () => {
    const { store } = await mountScreen(HomeSellerLogin, 'HomeSellerLogin', { clear: '1' }, signedInBefore)
    expect(store.state.seller).toMatchObject({ isOnline: false, token: null })
    expect(store.state.member).toMatchObject({ isOnline: true, token: 'mem-old' })
  })

  it('"入驻" stays with a toast while the app has no store application, and opens it once there is one', async () => {
    const { wrapper, router } = await mountScreen(HomeSellerLogin, 'HomeSellerLogin')
    await wrapper.find('.seller-login__join').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('商家入驻暂未开放')
    expect(router.currentRoute.value.name).toBe('HomeSellerLogin')

    router.addRoute({ name: 'SellerJoinin1', path: '/member/seller_joinin', component: defineComponent({ render: () => h('p') }) })
    await wrapper.find('.seller-login__join').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('SellerJoinin1')
  })

  it('takes at most 20 password characters', async () => {
    const { wrapper } = await mountScreen(HomeSellerLogin, 'HomeSellerLogin')
    const input = wrapper.find('input[placeholder="请输入密码"]')
    await input.setValue('x'.repeat(25))
    expect((input.element as HTMLInputElement).value).toHaveLength(20)
  })
})
