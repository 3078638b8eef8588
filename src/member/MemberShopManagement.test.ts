/*
 * Each test clicks one button of the mounted screen, flushes promises so that any navigation can
 * finish, and reads the current route.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getByRole, mountScreen, toasts } from '@/test'
import MemberShopManagement from './MemberShopManagement.vue'

describe('MemberShopManagement', () => {
  it('"商家登录" opens HomeSellerLogin without a sign-in check', async () => {
    const { wrapper, router } = await mountScreen(MemberShopManagement, 'MemberShopManagement')
    await getByRole(wrapper, 'button', { name: '商家登录' }).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeSellerLogin')
    // The empty query shows that no return path or other parameter travels with the navigation.
    expect(router.currentRoute.value.query).toEqual({})
  })

  it('"商家入驻" stays and says why: the route table has no seller sign-up', async () => {
    const { wrapper, router } = await mountScreen(MemberShopManagement, 'MemberShopManagement')
    await getByRole(wrapper, 'button', { name: '商家入驻' }).trigger('click')
    await flushPromises()
    // The route is checked along with the toast, so toasting and navigating as well would fail.
    expect(router.currentRoute.value.name).toBe('MemberShopManagement')
    expect(toasts.last()).toBe('商家入驻暂未开放')
  })
})
