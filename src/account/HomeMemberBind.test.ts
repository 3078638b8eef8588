/*
 * Mounts the binding screen over a fake API and checks what it sends, stores, shows and opens. The
 * profile reaches the screen through the `wxinfo` cookie, so a test that needs one calls
 * `setProfile` before `open`; without a readable profile the screen leaves for the sign-in screen.
 * After that a test fills fields by their placeholder, taps the bind button and reads the recorded
 * calls, the store, the route and the toasts. The cookie belongs to the shared document and
 * outlasts a mounted screen, which is why it is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { memberCommits } from '@/core/store'
import { getByRole, installFakeApi, mountScreen, refused, success, tabFaults, toasts, type AppStore, type Reply } from '@/test'
import HomeMemberBind from './HomeMemberBind.vue'
import { itKeepsOneAccountForm } from './testing'

const BIND = '/Login/bind'

const profile = { openid: 'o-1', unionid: 'u-1', nickname: '微信用户', headimgurl: 'https://img.example.test/h.png' }
/**
 * The default is worked out at each call. A value passed in is written as it stands, so a test can
 * store a broken cookie. The encoding keeps characters of the JSON from being read as cookie
 * syntax.
 */
const setProfile = (value = encodeURIComponent(JSON.stringify(profile))) => (document.cookie = `wxinfo=${value};path=/`)
/**
 * A cookie is removed by writing it again with a past expiry, and the path must be the one it was
 * set with, or the old cookie stays.
 */
const clearProfile = () => (document.cookie = 'wxinfo=;expires=Thu, 01 Jan 1970 00:00:00 GMT;path=/')

beforeEach(clearProfile)

/**
 * The answer has to be registered before the screen is mounted. `before` is handed on to
 * `mountScreen`; one test uses it to commit an inviter to the store.
 */
function open(reply?: Reply, before?: (store: AppStore) => void) {
  const api = installFakeApi()
  if (reply) api.reply(BIND, reply)
  return mountScreen(HomeMemberBind, 'HomeMemberBind', { before, api })
}

/** The fields the binding request carries besides the profile. */
const profileFields = { from: 'wx', ...profile, client_type: 'wap' }

/**
 * The placeholder must match in full, so '密码' does not also find '设置密码' or '确认密码'.
 */
async function set(wrapper: VueWrapper, placeholder: string, value: string) {
  await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}

/**
 * Picks the button by its exact text. Flushing afterwards lets the request, the store commit and
 * the navigation finish before a test looks at them.
 */
async function tapBind(wrapper: VueWrapper) {
  await wrapper.findAll('button').find((b) => b.text() === '绑定')!.trigger('click')
  await flushPromises()
}

async function switchTab(wrapper: VueWrapper, title: string) {
  await getByRole(wrapper, 'tab', { name: title }).trigger('click')
  await flushPromises()
}

// '%E0%A4%A' ends in the middle of an escape, so `decodeURIComponent` throws on it; '[1,2]'
// decodes and parses, but to an array. Both must end as the missing cookie does.
describe('HomeMemberBind without a profile', () => {
  it.each([
    ['no cookie', null],
    ['a cookie that does not decode', '%E0%A4%A'],
    ['a cookie that is not a record', encodeURIComponent('[1,2]')],
  ])('with %s says so and opens the sign-in screen', async (_name, value) => {
    // Null stands for no cookie at all, the state `beforeEach` leaves.
    if (value !== null) setProfile(value)
    const { router } = await open()
    expect(toasts.last()).toBe('绑定信息不存在')
    expect(router.currentRoute.value.name).toBe('HomeMemberLogin')
    // An unreadable cookie is dropped too, so it is not met again on the next visit.
    expect(document.cookie).not.toContain('wxinfo=')
  })
})

/**
 * The keys are the placeholders of the new-account fields, so the entries can be passed straight
 * to `set`.
 */
const full = { 用户名: 'new_user', 设置密码: 'secret12', 确认密码: 'secret12', 邮箱地址: 'n@vorela.test' }

// Each case leaves the fields before the tested one valid, so the toast shows which check comes
// first: with all fields empty the user name is named, not the password. 'ab' has 2 characters
// against a minimum of 3, and '12345' has 5 against 6.
describe('HomeMemberBind checks, in order', () => {
  it.each([
    ['新用户', {}, '请输入3-25个字符的用户名'],
    ['新用户', { ...full, 用户名: 'ab' }, '请输入3-25个字符的用户名'],
    ['新用户', { ...full, 设置密码: '', 确认密码: '' }, '请输入密码'],
    ['新用户', { ...full, 设置密码: '12345', 确认密码: '12345' }, '请输入6-20个字符的密码'],
    ['新用户', { ...full, 确认密码: '' }, '请输入确认密码'],
    ['新用户', { ...full, 确认密码: 'secret21' }, '确认密码与输入密码不一致'],
    ['新用户', { ...full, 邮箱地址: '' }, '请输入邮箱'],
    ['已有用户', {}, '请输入用户名'],
    ['已有用户', { 用户名: 'vorela_demo' }, '请输入密码'],
  ])('%s with %o refuses with "%s" and sends nothing', async (tab, form, toast) => {
    setProfile()
    const { wrapper, api } = await open()
    if (tab === '已有用户') await switchTab(wrapper, tab)
    for (const [placeholder, value] of Object.entries(form)) await set(wrapper, placeholder, value)
    await tapBind(wrapper)
    expect(toasts.last()).toBe(toast)
    // The refusal comes from the screen itself: mounting it and tapping the button make no call.
    expect(api.calls).toHaveLength(0)
  })
})

describe('HomeMemberBind new account', () => {
  it('binds, clears the profile cookie, signs in and opens MemberIndex', async () => {
    setProfile()
    const answer = success({ token: 'tok-bind', info: { member_id: 4, member_name: 'new_user' } }, '绑定成功')
    // The inviter is committed as the string '1' and is expected in the body as that same string,
    // not as a number.
    const { wrapper, store, router, api } = await open(answer, (s) => memberCommits(s).memberInviterId({ inviterId: '1' }))
    for (const [placeholder, value] of Object.entries(full)) await set(wrapper, placeholder, value)
    await tapBind(wrapper)
    expect(api.to(BIND)[0].body).toEqual({ ...profileFields, type: 1, user: 'new_user', email: 'n@vorela.test', password: 'secret12', password2: 'secret12', inviter_id: '1' })
    expect(document.cookie).not.toContain('wxinfo=')
    expect(store.state.member).toMatchObject({ isOnline: true, token: 'tok-bind' })
    expect(router.currentRoute.value.name).toBe('MemberIndex')
  })

  // A refused binding must leave enough for another try: the profile cookie, the typed fields and
  // no loading toast in the way.
  it('keeps the cookie and the fields when the binding is refused', async () => {
    setProfile()
    const { wrapper, store } = await open(refused('该用户名已被占用'))
    for (const [placeholder, value] of Object.entries(full)) await set(wrapper, placeholder, value)
    await tapBind(wrapper)
    expect(toasts.last()).toBe('该用户名已被占用')
    expect(toasts.loading()).toBe(false)
    expect(document.cookie).toContain('wxinfo=')
    expect(store.state.member.isOnline).toBe(false)
    expect((wrapper.find('input[placeholder="用户名"]').element as HTMLInputElement).value).toBe('new_user')
  })

  it('empties the new-account form on a switch of tabs and back, and takes at most 25 name characters', async () => {
    setProfile()
    const { wrapper } = await open()
    // 30 characters go in and 25 remain, the upper limit named in the user name message.
    await set(wrapper, '用户名', 'n'.repeat(30))
    expect((wrapper.find('input[placeholder="用户名"]').element as HTMLInputElement).value).toHaveLength(25)
    await switchTab(wrapper, '已有用户')
    expect(wrapper.find('input[placeholder="邮箱地址"]').exists()).toBe(false)
    await switchTab(wrapper, '新用户')
    expect((wrapper.find('input[placeholder="用户名"]').element as HTMLInputElement).value).toBe('')
  })

  it.each(['新用户', '已有用户'])('on the tab %s, each tab controls a panel and the shown form is in its own tab\'s panel', async (title) => {
    setProfile()
    const { wrapper } = await open()
    if (title !== '新用户') await switchTab(wrapper, title)
    expect(tabFaults(wrapper.element)).toEqual([])
    const selected = wrapper.get('[role="tab"][aria-selected="true"]')
    expect(selected.text()).toBe(title)
    // the widget kit's ids are not unique under test: find the panel by the tab that labels it
    const panel = wrapper.get(`[role="tabpanel"][aria-labelledby="${selected.attributes('id')}"]`)
    expect(panel.find('input').exists()).toBe(true)
    // Equal counts mean that no other panel holds an input, so the hidden tab's form is not left
    // in the page.
    expect(wrapper.findAll('[role="tabpanel"] input').length).toBe(panel.findAll('input').length)
  })
})

describe('HomeMemberBind existing account', () => {
  it('sends type 0 with empty e-mail and confirmation, and inviter 0 when none is stored', async () => {
    setProfile()
    const { wrapper, api } = await open(success({ token: 'tok-old', info: { member_id: 1 } }, '绑定成功'))
    await switchTab(wrapper, '已有用户')
    await set(wrapper, '用户名', 'vorela_demo')
    await set(wrapper, '密码', 'demo1234')
    await tapBind(wrapper)
    // Both forms send the same set of keys. The ones without a field here go as empty strings, and
    // a missing inviter goes as the number 0.
    expect(api.to(BIND)[0].body).toEqual({ ...profileFields, type: 0, user: 'vorela_demo', email: '', password: 'demo1234', password2: '', inviter_id: 0 })
  })
})

describe('HomeMemberBind as an account form', () => {
  // Each entry gives a name, the step that brings the form up (null when it shows at once), and
  // its fields in order as placeholder, input type and autocomplete token.
  itKeepsOneAccountForm(HomeMemberBind, 'HomeMemberBind', [
    ['binding a new account', null, [
      ['用户名', 'text', 'username'],
      ['设置密码', 'password', 'new-password'],
      ['确认密码', 'password', 'new-password'],
      ['邮箱地址', 'email', 'email'],
    ]],
    ['binding an existing account', (w) => switchTab(w, '已有用户'), [
      ['用户名', 'text', 'username'],
      ['密码', 'password', 'current-password'],
    ]],
  ])
})
