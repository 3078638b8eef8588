/*
 * Mounts the settings screen with and without a signed-in member and checks the refresh of the
 * record, the log-out and where the rows lead. The setup answers the record and log-out requests
 * with success, and a test replaces or holds a reply before mounting when it needs another
 * outcome. Logging out asks the server first, and the member state is cleared only after it
 * agrees.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts, type AppStore, type FakeApi, type MountOptions } from '@/test'
import MemberSetting from './MemberSetting.vue'

const LOGOUT = '/Logout/index'
const INFORMATION = '/Member/information'

let api: FakeApi

/**
 * The seller session and the inviter are there to survive: the log-out test checks that neither is
 * cleared along with the member.
 */
const signedIn: MountOptions = {
  signedIn: { info: { member_id: 1, member_name: 'vorela_demo' } },
  before: (store: AppStore) => {
    store.commit('sellerLogin', { token: 'sel', info: { seller_name: 'shop' } })
    store.commit('memberInviterId', { inviterId: '7' })
  },
}

async function tapRow(wrapper: VueWrapper, title: string) {
  await getByRole(wrapper, 'button', { name: title }).trigger('click')
  await flushPromises()
}

async function tapLogout(wrapper: VueWrapper) {
  await wrapper.findAll('button').find((b) => b.text() === '退出登录')!.trigger('click')
  await flushPromises()
}

// The answered record has a member_mobile that the stored one lacks, which makes the refresh on
// creation visible.
beforeEach(() => {
  api = installFakeApi()
    .reply(INFORMATION, success({ member_info: { member_id: 1, member_name: 'vorela_demo', member_mobile: '13800000001' } }))
    .reply(LOGOUT, success(null, '退出成功'))
})

describe('MemberSetting', () => {
  it('refreshes the stored record on creation', async () => {
    const { store } = await mountScreen(MemberSetting, 'MemberSetting', signedIn)
    expect(store.state.member.info).toEqual({ member_id: 1, member_name: 'vorela_demo', member_mobile: '13800000001' })
  })

  it('logs out: only the member state goes, then the sign-in screen opens', async () => {
    const { wrapper, store, router } = await mountScreen(MemberSetting, 'MemberSetting', signedIn)
    await tapLogout(wrapper)
    // The username is taken from the stored record.
    expect(api.to(LOGOUT).map((c) => c.body)).toEqual([{ username: 'vorela_demo', client: 'wap' }])
    // The inviter sits in the member state but outlives the log-out, so that state cannot simply
    // be reset as a whole.
    expect(store.state.member).toMatchObject({ isOnline: false, token: null, info: null, inviterId: '7' })
    expect(store.state.seller.isOnline).toBe(true)
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeMemberLogin', query: {} })
  })

  it('stays signed in and shows a refused log-out', async () => {
    api.reply(LOGOUT, refused('退出失败，请重试'))
    const { wrapper, store, router } = await mountScreen(MemberSetting, 'MemberSetting', signedIn)
    await tapLogout(wrapper)
    expect(toasts.last()).toBe('退出失败，请重试')
    expect(store.state.member.isOnline).toBe(true)
    expect(router.currentRoute.value.name).toBe('MemberSetting')
  })

  it('sends one log-out for a double tap, and none without a record', async () => {
    api.hold(LOGOUT)
    const { wrapper } = await mountScreen(MemberSetting, 'MemberSetting', signedIn)
    // The button is looked up once and tapped directly, because tapLogout would flush between the
    // two taps.
    const button = wrapper.findAll('button').find((b) => b.text() === '退出登录')!
    await button.trigger('click')
    await button.trigger('click')
    // Settles however many requests were held, so a wrongly sent second one would be answered too
    // and still show in the count.
    api.held.forEach((h) => h.settle(success()))
    await flushPromises()
    expect(api.to(LOGOUT)).toHaveLength(1)

    // The same fake API keeps counting, so a total that is still 1 means the signed-out tap sent
    // nothing.
    const signedOut = await mountScreen(MemberSetting, 'MemberSetting')
    await tapLogout(signedOut.wrapper)
    expect(api.to(LOGOUT)).toHaveLength(1)
  })

  // The account and feedback rows need a signed-in member and otherwise lead to sign-in, while the
  // agreement opens for anyone.
  it.each([
    ['账号与安全', true, 'MemberAccountSetting'],
    ['账号与安全', false, 'HomeMemberLogin'],
    ['帮助与反馈', true, 'MemberFeedback'],
    ['帮助与反馈', false, 'HomeMemberLogin'],
    ['用户协议与隐私政策', false, 'HomeDocument'],
  ])('"%s" (signed in: %s) opens %s', async (title, online, target) => {
    const { wrapper, router } = await mountScreen(MemberSetting, 'MemberSetting', online ? signedIn : {})
    await tapRow(wrapper, title)
    expect(router.currentRoute.value.name).toBe(target)
    if (target === 'HomeDocument') expect(router.currentRoute.value.query).toEqual({ type: 'agreement' })
  })

  it('names the app in the about row and shows its version', async () => {
    const { wrapper, router } = await mountScreen(MemberSetting, 'MemberSetting')
    // This row opens no screen: the tap only shows a message, and the route stays the same.
    await tapRow(wrapper, '关于Vorela')
    expect(toasts.last()).toBe('版本号1.0.1,暂未开放')
    expect(router.currentRoute.value.name).toBe('MemberSetting')
  })

  it('goes back to the member home by a push', async () => {
    const { wrapper, router } = await mountScreen(MemberSetting, 'MemberSetting')
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    // The test visits no other screen first, so the target is named by the screen and not taken
    // from the browser history.
    expect(router.currentRoute.value.name).toBe('MemberIndex')
  })
})
