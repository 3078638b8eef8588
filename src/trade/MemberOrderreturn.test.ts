/*
 * Checks the after-sales menu, a static screen of buttons that each open another list. The first
 * test fixes the names and order of the entries and proves that showing them needs no request. The
 * second taps one entry per row of its table, checks the route it reaches and returns through the
 * router's history.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { accessibleName, allByRole, getByRole, installFakeApi, mountScreen } from '@/test'
import MemberOrderreturn from './MemberOrderreturn.vue'

describe('MemberOrderreturn', () => {
  it('shows "售后管理" and the eight entries in order, asking nothing', async () => {
    const api = installFakeApi()
    const { wrapper } = await mountScreen(MemberOrderreturn, 'MemberOrderreturn', { signedIn: true, api })
    expect(getByRole(wrapper, 'heading', { name: '售后管理' }).element.tagName).toBe('H1')
    // Nine names for eight entries: the first is the back button of the header.
    expect(allByRole(wrapper, 'button').map((b) => accessibleName(b.element))).toEqual(['返回', '退货管理', '退款管理', '虚拟退款', '咨询管理', '举报管理', '投诉管理', '到货管理', '我的评价'])
    expect(api.calls).toHaveLength(0)
  })

  it.each([
    ['退货管理', 'MemberReturnList'],
    ['退款管理', 'MemberRefundList'],
    ['虚拟退款', 'MemberVrRefundList'],
    ['咨询管理', 'MemberConsultList'],
    ['举报管理', 'MemberInformList'],
    ['投诉管理', 'MemberComplaintList'],
    ['到货管理', 'MemberArrivalnotice'],
    ['我的评价', 'MemberEvaluateList'],
  ])('"%s" opens %s with an empty query, and back shows the menu', async (title, name) => {
    const { wrapper, router } = await mountScreen(MemberOrderreturn, 'MemberOrderreturn', { signedIn: true })
    await getByRole(wrapper, 'button', { name: title }).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(name)
    expect(router.currentRoute.value.query).toEqual({})
    // Going back works only if the entry pushed a new route; replacing the current one would lose
    // the menu.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberOrderreturn')
  })
})
