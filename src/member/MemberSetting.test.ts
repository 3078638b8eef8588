import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen, unmountScreens } from '@/test/screen'
import { resetToast, toastText } from '@/test/toast'
import * as api from './api'
import MemberSetting from './MemberSetting.vue'

vi.mock('./api')
const logout = vi.mocked(api.apiLogoutIndex)
const information = vi.mocked(api.apiMemberInformation)

const signedIn = (store: Parameters<NonNullable<Parameters<typeof mountScreen>[3]>>[0]) => {
  store.commit('memberLogin', { token: 'tok', info: { member_id: 1, member_name: 'vorela_demo' } })
  store.commit('sellerLogin', { token: 'sel', info: { seller_name: 'shop' } })
  store.commit('memberInviterId', { inviterId: '7' })
}

async function tapRow(wrapper: VueWrapper, title: string) {
  await wrapper.findAll('.van-cell').find((c) => c.text() === title)!.trigger('click')
  await flushPromises()
}

async function tapLogout(wrapper: VueWrapper) {
  await wrapper.findAll('button').find((b) => b.text() === '退出登录')!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  resetToast()
  information.mockResolvedValue({ code: 10000, message: '', result: { member_info: { member_id: 1, member_name: 'vorela_demo', member_mobile: '13800000001' } } })
})
afterEach(unmountScreens)

describe('MemberSetting', () => {
  it('refreshes the stored record on creation', async () => {
    const { store } = await mountScreen(MemberSetting, 'MemberSetting', {}, signedIn)
    expect(store.state.member.info).toEqual({ member_id: 1, member_name: 'vorela_demo', member_mobile: '13800000001' })
  })

  it('logs out: only the member state goes, then the sign-in screen opens', async () => {
    logout.mockResolvedValue({ code: 10000, message: '退出成功', result: null })
    const { wrapper, store, router } = await mountScreen(MemberSetting, 'MemberSetting', {}, signedIn)
    await tapLogout(wrapper)
    expect(logout).toHaveBeenCalledWith('vorela_demo')
    expect(store.state.member).toMatchObject({ isOnline: false, token: null, info: null, inviterId: '7' })
    expect(store.state.seller.isOnline).toBe(true)
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeMemberLogin', query: {} })
  })

  it('stays signed in and shows a refused log-out', async () => {
    logout.mockRejectedValue({ code: 10001, message: '退出失败，请重试', result: null })
    const { wrapper, store, router } = await mountScreen(MemberSetting, 'MemberSetting', {}, signedIn)
    await tapLogout(wrapper)
    expect(toastText()).toBe('退出失败，请重试')
    expect(store.state.member.isOnline).toBe(true)
    expect(router.currentRoute.value.name).toBe('MemberSetting')
  })

  it('sends one log-out for a double tap, and none without a record', async () => {
    let answer!: () => void
    logout.mockReturnValue(new Promise((done) => (answer = () => done({ code: 10000, message: '', result: null }))))
    const { wrapper } = await mountScreen(MemberSetting, 'MemberSetting', {}, signedIn)
    const button = wrapper.findAll('button').find((b) => b.text() === '退出登录')!
    await button.trigger('click')
    await button.trigger('click')
    answer()
    await flushPromises()
    expect(logout).toHaveBeenCalledTimes(1)

    logout.mockClear()
    const signedOut = await mountScreen(MemberSetting, 'MemberSetting')
    await tapLogout(signedOut.wrapper)
    expect(logout).not.toHaveBeenCalled()
  })

  it.each([
    ['账号与安全', true, 'MemberAccountSetting'],
    ['账号与安全', false, 'HomeMemberLogin'],
    ['帮助与反馈', true, 'MemberFeedback'],
    ['帮助与反馈', false, 'HomeMemberLogin'],
    ['用户协议与隐私政策', false, 'HomeDocument'],
  ])('"%s" (signed in: %s) opens %s', async (title, online, target) => {
    const { wrapper, router } = await mountScreen(MemberSetting, 'MemberSetting', {}, online ? signedIn : undefined)
    await tapRow(wrapper, title)
    expect(router.currentRoute.value.name).toBe(target)
    if (target === 'HomeDocument') expect(router.currentRoute.value.query).toEqual({ type: 'agreement' })
  })

  it('names the app in the about row and shows its version', async () => {
    const { wrapper, router } = await mountScreen(MemberSetting, 'MemberSetting')
    await tapRow(wrapper, '关于Vorela')
    expect(toastText()).toBe('版本号1.0.1,暂未开放')
    expect(router.currentRoute.value.name).toBe('MemberSetting')
  })

  it('goes back to the member home by a push', async () => {
    const { wrapper, router } = await mountScreen(MemberSetting, 'MemberSetting')
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberIndex')
  })
})
