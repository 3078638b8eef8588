/*
 * Checks the third layout of the member home: which entries the configuration switches on, when
 * order badges appear, where each entry leads signed in and signed out, and how the promotion
 * check gates its page. Most tests go through `open`, which sets up the fake answers and the
 * stored configuration and then mounts. They read the screen with `groups` and `labels` and tap
 * through `control`. Tests that need a pending configuration or a refused member request build the
 * fake themselves, because `open` settles both up front.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { SiteConfig } from '@/core/store/types'
import { allByRole, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import type { MemberHomeInfo } from './api'
import MemberIndex3 from './MemberIndex3.vue'

const CONFIG = '/index/getConfigList'
const HOME = '/Member/index'
const CHECK = '/memberinviter/check'

interface Setup {
  signedIn?: boolean
  config?: SiteConfig | null
  user?: MemberHomeInfo
}

/** The screen with the configuration stored and answered as given, and the member home answer. */
async function open({ signedIn = true, config = {}, user = {} }: Setup = {}) {
  // `config: null` is not replaced by the default, which applies to `undefined` only, so it
  // arrives here and turns the configuration answer into a refusal. Leaving `config` out gives an
  // empty but successful configuration.
  const api = installFakeApi()
    .reply(CONFIG, config === null ? refused('配置加载失败') : success({ config_list: config }))
    .reply(HOME, success({ member_info: user }))
  return mountScreen(MemberIndex3, 'MemberIndex3', {
    api,
    signedIn,
    // The same configuration goes into the store and into the server answer, so the switches read
    // alike whichever of the two the screen uses. With `null` nothing is committed.
    before: (store) => {
      if (config) store.commit('configSave', config)
    },
  })
}

/** The entries of each group of rows, by what they read. */
const groups = (wrapper: VueWrapper) => wrapper.findAll('.home3__group').map((g) => allByRole(g, 'button').map((row) => row.text()))
/** The entries of the grid, then of the rows below it. */
const labels = (wrapper: VueWrapper) => [...allByRole(wrapper.get('.home3__grid').element, 'button').map((e) => e.text()), ...groups(wrapper).flat()]

/**
 * Finds a button by its exact `aria-label` or by its text with all whitespace removed, so a figure
 * laid out over several elements still matches a label such as 预存款356.80. When several buttons
 * match, the last one is returned. No match throws with the label in the message, which reads
 * better than a failure on `undefined` later.
 */
function control(wrapper: VueWrapper, label: string) {
  const found = allByRole(wrapper, 'button').filter((e) => e.attributes('aria-label') === label || e.text().replace(/\s+/g, '') === label)
  if (!found.length) throw new Error(`no control "${label}"`)
  return found[found.length - 1]
}

describe('MemberIndex3 switches', () => {
  // Both switches must be the text "1". The number 1 in either one hides the entry, so a loose
  // comparison in the screen would break the last two rows.
  it.each([
    ['both points switches "1"', { points_isuse: '1', points_signin_isuse: '1' }, true],
    ['sign-in switch "0"', { points_isuse: '1', points_signin_isuse: '0' }, false],
    ['points switch as the number 1', { points_isuse: 1, points_signin_isuse: '1' }, false],
    ['sign-in switch as the number 1', { points_isuse: '1', points_signin_isuse: 1 }, false],
  ])('"我要签到" with %s', async (_name, config, shown) => {
    const { wrapper } = await open({ config })
    expect(labels(wrapper).includes('我要签到')).toBe(shown)
  })

  // Unlike the points switches, this one accepts the number 1 as well as the text, and it also
  // needs an address. `true` must not count, which rules out a plain `== 1`, since JavaScript
  // treats `true == 1` as equal.
  it.each([
    ['"1" and an address', { node_site_use: '1', node_site_url: 'https://chat.test' }, true],
    ['the number 1 and an address', { node_site_use: 1, node_site_url: 'https://chat.test' }, true],
    ['"1" and no address', { node_site_use: '1', node_site_url: '' }, false],
    ['"0" and an address', { node_site_use: '0', node_site_url: 'https://chat.test' }, false],
    ['true and an address', { node_site_use: true, node_site_url: 'https://chat.test' }, false],
  ])('"聊天列表" with %s', async (_name, config, shown) => {
    const { wrapper } = await open({ config })
    expect(labels(wrapper).includes('聊天列表')).toBe(shown)
  })

  it.each([
    ['"1"', '1', true],
    ['the number 1', 1, false],
    ['"0"', '0', false],
  ])('"推广管理" with inviter_open %s', async (_name, inviter_open, shown) => {
    const { wrapper } = await open({ config: { inviter_open } })
    // The promotion entry forms a group of its own: three groups become four, and it sits at index
    // 2, just before the shop group that stays last.
    expect(groups(wrapper)).toHaveLength(shown ? 4 : 3)
    if (shown) expect(groups(wrapper)[2]).toEqual(['推广管理'])
    expect(groups(wrapper).at(-1)).toEqual(['商家入驻'])
  })

  it('hides every switched entry while no configuration is stored, and toasts a refused one', async () => {
    const { wrapper } = await open({ config: null })
    expect(toasts.last()).toBe('配置加载失败')
    // The first four labels come from the grid and the rest from the row groups. Sign-in, chat and
    // promotion are the three entries missing here.
    expect(labels(wrapper)).toEqual([
      '我的钱包', '虚拟订单', '退款管理', '我的好友',
      '我的收藏', '咨询管理', '举报管理', '投诉管理', '我的评价', '活动记录', '砍价活动', '到货通知', '浏览记录',
      '反馈意见',
      '商家入驻',
    ])
  })

  it('follows the configuration once it is stored', async () => {
    // `hold` leaves the configuration request unanswered, so the screen mounts without one and the
    // first check sees the switched-off state.
    const api = installFakeApi().reply(HOME, success({ member_info: {} })).hold(CONFIG)
    const { wrapper } = await mountScreen(MemberIndex3, 'MemberIndex3', { api, signedIn: true })
    expect(labels(wrapper)).not.toContain('我要签到')
    // Settling the held request after mounting shows that the entries react to a later change and
    // are not decided once during setup.
    api.held[0].settle(success({ config_list: { points_isuse: '1', points_signin_isuse: '1', inviter_open: '1' } }))
    await flushPromises()
    expect(labels(wrapper)).toContain('我要签到')
    expect(labels(wrapper)).toContain('推广管理')
  })
})

describe('MemberIndex3 order badges', () => {
  // The text "0" is the case to watch: it is truthy in JavaScript, so a bare truthiness test would
  // show a badge reading 0.
  it.each([
    ['3', 3, '3'],
    ['the number 0', 0, null],
    ['the text "0"', '0', null],
    ['an empty text', '', null],
    ['a missing count', undefined, null],
  ])('"待发货" with %s', async (_name, count, badge) => {
    const { wrapper } = await open({ user: { order_noship_count: count } })
    // Matched with `includes` because a visible badge adds its count to the item's text.
    const item = wrapper.findAll('.order-item').find((i) => i.text().includes('待发货'))!
    // A missing badge becomes `null`, so one expectation covers both the shown and the hidden
    // rows.
    expect(item.find('.order-item__badge').exists() ? item.find('.order-item__badge').text() : null).toBe(badge)
  })

  it('shows no badge for a signed-out member, and asks nothing of the server', async () => {
    // The fake would answer with a count of 2, so a request sent by mistake could also show up as
    // a badge.
    const { wrapper, api } = await open({ signedIn: false, user: { order_nopay_count: 2 } })
    expect(wrapper.find('.order-item__badge').exists()).toBe(false)
    expect(api.to(HOME)).toHaveLength(0)
  })
})

describe('MemberIndex3 entries', () => {
  // Each row holds the label as a signed-in member sees it, the target route, whether sign-in
  // comes first, and the exact query expected on the target.
  it.each([
    ['设置', 'MemberSetting', false, {}],
    ['消息', 'MemberMessage', true, {}],
    ['vorela_demo', 'MemberProfileSet', true, {}],
    ['预存款356.80', 'MemberPredepositList', true, {}],
    ['1280积分', 'MemberPointList', true, { index: '0' }],
    ['我的订单查看全部订单', 'MemberOrderList', true, {}],
    ['待付款', 'MemberOrderList', true, { state: 'state_new' }],
    ['待评价', 'MemberOrderList', true, { state: 'state_noeval' }],
    ['我的钱包', 'MemberAccount', true, {}],
    ['虚拟订单', 'MemberVrOrderList', true, {}],
    ['退款管理', 'MemberOrderreturn', true, {}],
    ['我的好友', 'MemberFriendList', true, {}],
    ['我要签到', 'MemberPointSignin', false, {}],
    ['聊天列表', 'MemberChatList', true, {}],
    ['我的收藏', 'MemberFavorite', true, {}],
    ['咨询管理', 'MemberConsultList', false, {}],
    ['举报管理', 'MemberInformList', false, {}],
    ['投诉管理', 'MemberComplaintList', false, {}],
    ['我的评价', 'MemberEvaluateList', true, {}],
    ['活动记录', 'MemberMarketmanagelog', true, {}],
    ['砍价活动', 'MemberBargainlist', true, {}],
    ['到货通知', 'MemberArrivalnotice', true, {}],
    ['浏览记录', 'MemberBrowseList', true, {}],
    ['反馈意见', 'MemberFeedback', true, {}],
  ])('"%s" opens %s (sign-in first: %s)', async (label, target, gated, query) => {
    const config = { points_isuse: '1', points_signin_isuse: '1', node_site_use: '1', node_site_url: 'https://chat.test' }
    const user = { member_name: 'vorela_demo', available_predeposit: '356.80', member_points: 1280 }
    // Every entry is tapped twice, on a fresh screen each time. Signed in it must reach its
    // target; signed out, a gated entry goes to `HomeMemberLogin` while an ungated one such as 设置
    // still opens its target.
    for (const signedIn of [true, false]) {
      const { wrapper, router } = await open({ signedIn, config, user })
      // A signed-out screen shows defaults, so the label is translated first: 预存款356.80 becomes
      // 预存款0.00 and 1280积分 becomes 0积分. Labels without these parts pass through unchanged.
      const shown = signedIn ? label : label.replace('vorela_demo', '登录/注册').replace('356.80', '0.00').replace('1280', '0')
      await control(wrapper, shown).trigger('click')
      await flushPromises()
      const landed = signedIn || !gated ? target : 'HomeMemberLogin'
      expect(router.currentRoute.value.name).toBe(landed)
      // The query is compared only on the target route; what the sign-in route carries is left
      // open.
      if (landed === target) expect(router.currentRoute.value.query).toEqual(query)
      // Removes this screen before the loop mounts the next one, so the two never coexist.
      wrapper.unmount()
    }
  })

  // A `store_id` of "0" means no store although the text is truthy. The label changes with the
  // store, but the tap gives the same message in all three rows.
  it.each([
    ['a store', 5, '店铺管理'],
    ['the store id "0"', '0', '商家入驻'],
    ['no store', undefined, '商家入驻'],
  ])('with %s the shop entry reads "%s", stays and says why', async (_name, store_id, label) => {
    const { wrapper, router } = await open({ user: { store_id } })
    await control(wrapper, label).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberIndex3')
    expect(toasts.last()).toBe('商家入驻暂未开放')
  })

  it('sends a signed-out member tapping the shop entry to sign in', async () => {
    const { wrapper, router } = await open({ signedIn: false })
    await control(wrapper, '商家入驻').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeMemberLogin')
  })
})

describe('MemberIndex3 promotion centre', () => {
  it('opens the promotion centre once the check passes, one check for a double tap', async () => {
    const { wrapper, router, api } = await open({ config: { inviter_open: '1' } })
    // Holding the check after mounting is early enough, because it is sent on a tap and not during
    // setup.
    api.hold(CHECK)
    await control(wrapper, '推广管理').trigger('click')
    await control(wrapper, '推广管理').trigger('click')
    // The second tap came while the first check was still pending and must not send another.
    // Navigation waits for the answer settled below.
    expect(api.to(CHECK)).toHaveLength(1)
    api.held[0].settle(success())
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberInviterManage')
  })

  it('stays and toasts the reason of a refused check', async () => {
    const { wrapper, router, api } = await open({ config: { inviter_open: '1' } })
    api.reply(CHECK, refused('您还不是推广员'))
    await control(wrapper, '推广管理').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberIndex3')
    expect(toasts.last()).toBe('您还不是推广员')
  })

  it('signed out opens sign-in without asking', async () => {
    // The switch has to be on even for this signed-out case, otherwise there is no entry to tap.
    const { wrapper, router, api } = await open({ signedIn: false, config: { inviter_open: '1' } })
    await control(wrapper, '推广管理').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeMemberLogin')
    expect(api.to(CHECK)).toHaveLength(0)
  })
})

describe('MemberIndex3 figures', () => {
  it('shows the defaults until the answer, then name, balance, points and the stamped avatar', async () => {
    // No `member_name` is given, so the name shown comes from `member_truename`. The points arrive
    // as text here and as a number in the entries tests, and both are displayed.
    const { wrapper } = await open({
      user: { member_truename: '王小维', available_predeposit: '12.50', member_points: '30', member_avatar: 'https://img.test/a.png' },
    })
    expect(wrapper.find('.home3__name').text()).toBe('王小维')
    expect(wrapper.findAll('.home3__figure').map((f) => f.text())).toEqual(['预存款12.50', '30积分'])
    expect(wrapper.find('.home3__avatar img').attributes('src')).toMatch(/^https:\/\/img\.test\/a\.png\?\d{13}$/)
  })

  it('keeps the defaults silently when the member request is refused', async () => {
    // Built by hand because `open` can only answer the member request with success.
    const api = installFakeApi().reply(CONFIG, success({ config_list: {} })).reply(HOME, refused('会员不存在'))
    const { wrapper } = await mountScreen(MemberIndex3, 'MemberIndex3', { api, signedIn: true })
    expect(wrapper.find('.home3__name').text()).toBe('登录/注册')
    expect(wrapper.findAll('.home3__figure').map((f) => f.text())).toEqual(['预存款0.00', '0积分'])
    expect(wrapper.find('.home3__avatar img').exists()).toBe(false)
    expect(toasts.messages()).toEqual([])
  })

  it('clears the hand-over cookies', async () => {
    document.cookie = 'user_info=%7B%7D;path=/'
    document.cookie = 'key=stale;path=/'
    await open()
    expect(document.cookie).not.toMatch(/user_info=|key=/)
  })
})
