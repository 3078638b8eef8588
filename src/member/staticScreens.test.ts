/*
 * Mounts the screens that show fixed content or a plain menu and checks their text, where their
 * back button leads and where their rows go. No fake replies are set up, as the credit screens
 * must not send a request. The navigation tests tap an element, flush the promises so that the
 * router can finish, and then read the current route.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, toasts } from '@/test'
import CreditIndex from './CreditIndex.vue'
import HistoryBill from './HistoryBill.vue'
import LimitRules from './LimitRules.vue'
import LinesDetail from './LinesDetail.vue'
import MemberActivityCenter from './MemberActivityCenter.vue'
import MemberCode from './MemberCode.vue'
import MemberShopManagement from './MemberShopManagement.vue'
import MyBill from './MyBill.vue'

const back = '.app-header button[aria-label="返回"]'

describe('static credit screens', () => {
  // `as const` keeps each route name a literal type instead of widening it to a plain string.
  it.each([
    [MemberCode, 'MemberCode', '注册成功'],
    [CreditIndex, 'CreditIndex', '信用额度'],
    [HistoryBill, 'HistoryBill', '历史账单'],
    [LimitRules, 'LimitRules', '额度规则'],
    [LinesDetail, 'LinesDetail', '额度明细'],
    [MyBill, 'MyBill', '我的账单'],
  ] as const)('%s shows its header and makes no request', async (screen, name, title) => {
    const { wrapper, api } = await mountScreen(screen, name)
    expect(wrapper.get('.van-nav-bar__title').text()).toBe(title)
    expect(api.calls).toHaveLength(0)
  })

  // The page is opened from the registration screen, yet back must not return there: the target is
  // fixed.
  it('the sign-up success page goes to the member home tab whatever opened it', async () => {
    const { wrapper, router } = await mountScreen(MemberCode, 'MemberCode', { from: 'HomeMemberRegister' })
    expect(wrapper.get('img').attributes('alt')).toBe('注册成功')
    await wrapper.get(back).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberIndex')
  })

  // Both cases mount the same way, from MemberIndex3, and differ in the `back` value of the
  // history state, so that value decides between a step back and the landing screen.
  it.each([
    ['one step back', '/member/index3', 'MemberIndex3'],
    ['to the landing screen when opened by address', null, 'HomeIndex'],
  ])('the credit screens go %s', async (_name, previous, landed) => {
    const { wrapper, router } = await mountScreen(LinesDetail, 'LinesDetail', { from: 'MemberIndex3' })
    // The web view's history entry tells whether there is a step to go back to.
    window.history.replaceState({ back: previous }, '')
    await wrapper.get(back).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(landed)
    // The history object is shared by the tests of this file, so the state is cleared for those
    // that follow.
    window.history.replaceState(null, '')
  })

  // The text of the whole screen equals the title, so anything added to the body fails here.
  it('the history bill is empty under its header', async () => {
    const { wrapper } = await mountScreen(HistoryBill, 'HistoryBill')
    expect(wrapper.text()).toBe('历史账单')
  })

  it('the rules repeat their heading 60 times, closed by "。"', async () => {
    const { wrapper } = await mountScreen(LimitRules, 'LimitRules')
    expect(wrapper.get('h2').text()).toBe('Vorela信用额度说明')
    expect(wrapper.get('p').text()).toBe(`${'Vorela信用额度说明'.repeat(60)}。`)
  })

  it('the lines detail shows its fixed blocks', async () => {
    const { wrapper } = await mountScreen(LinesDetail, 'LinesDetail')
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual([
      '-￥3000.00',
      '订单编号：293878329823984732984',
      '支付方式：信用额度',
      '交易时间：2020年02月21日10:43:14',
    ])
  })

  // Each tab has its own number of cells, so a panel that failed to switch would show up in the
  // count.
  it.each([
    ['选项一', 10, '内容 10'],
    ['选项二', 4, '测试 4'],
    ['选项三', 6, '选项 6'],
  ])('my bill on "%s" shows %i cells, the last "%s"', async (tab, count, last) => {
    const { wrapper } = await mountScreen(MyBill, 'MyBill')
    expect(wrapper.get('.my-bill__line').text()).toBe('123')
    await wrapper.findAll('.van-tab').find((t) => t.text() === tab)!.trigger('click')
    await flushPromises()
    // Panels of other tabs can stay in the document while hidden, so the visible ones are picked
    // out first.
    const shown = wrapper.findAll('.van-tab__panel').filter((p) => p.isVisible())
    expect(shown).toHaveLength(1)
    const cells = shown[0].findAll('.van-cell__title').map((c) => c.text())
    expect(cells).toHaveLength(count)
    expect(cells.at(-1)).toBe(last)
  })
})

describe('menu screens', () => {
  // Nobody is signed in here, and the target opens all the same. The entries for "活动记录" and "砍价活动"
  // in `infoGroups` are gated, so the two menus differ on purpose in this test.
  it.each([
    [MemberShopManagement, 'MemberShopManagement', '商家登录', 'HomeSellerLogin'],
    [MemberActivityCenter, 'MemberActivityCenter', '活动记录', 'MemberMarketmanagelog'],
    [MemberActivityCenter, 'MemberActivityCenter', '砍价活动', 'MemberBargainlist'],
  ] as const)('%s: "%s" opens %s without a sign-in check', async (screen, name, row, target) => {
    const { wrapper, router } = await mountScreen(screen, name)
    // Rows are found by their exact text; a renamed row makes `find` return undefined and the tap
    // throw.
    await wrapper.findAll('.van-cell').find((c) => c.text() === row)!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(target)
    expect(router.currentRoute.value.query).toEqual({})
  })

  // The tap must leave the route unchanged and answer with a toast, since a silent row would look
  // broken to the member.
  it('"商家入驻" stays and says why: the route table has no seller sign-up', async () => {
    const { wrapper, router } = await mountScreen(MemberShopManagement, 'MemberShopManagement')
    await wrapper.findAll('.van-cell').find((c) => c.text() === '商家入驻')!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberShopManagement')
    expect(toasts.last()).toBe('商家入驻暂未开放')
  })
})
