/*
 * Mounts six member record screens against a fake API and checks what they request and what they
 * show. A table of cases drives the first suite, so paging, an empty answer and a refused page are
 * tested alike on each screen. The second suite sends one hand-written answer per test and looks
 * at the details of single rows. The fake reply has to be installed before the screen is mounted,
 * because the first page is requested without any further action, and the promises are flushed
 * before anything is read from the page.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { RouteName } from '@/core/router/table'
import { getByRole, installFakeApi, listRows, mountScreen, refused, retryLine, success, toasts } from '@/test'
import MemberBonusreceive from './MemberBonusreceive.vue'
import MemberEvaluateList from './MemberEvaluateList.vue'
import MemberInviterOrder from './MemberInviterOrder.vue'
import MemberInviterUser from './MemberInviterUser.vue'
import MemberMarketmanagelog from './MemberMarketmanagelog.vue'
import MemberPointList from './MemberPointList.vue'
import { pagedReply, pagesAsked } from './testing/pages'

/**
 * One screen's entry in the table: how to open it, which request it should send and where the
 * answer keeps its rows. `row` and `text` must agree on n, since the paging test looks for row n
 * by the text built from the same number.
 */
interface ListCase {
  screen: Component
  name: RouteName
  title: string
  path: string
  /**
   * The field of the answer that holds the row array; it differs between endpoints, for example
   * `log_list` and `goodsevallist`.
   */
  key: string
  method: string
  row: (n: number) => Record<string, unknown>
  /** What a row shows of `row(n)`. */
  text: (n: number) => string
}

/**
 * A screen added here runs through the whole suite below, so it must page by 10 and share the
 * common placeholder and retry line.
 */
const cases: ListCase[] = [
  {
    screen: MemberPointList,
    name: 'MemberPointList',
    title: '积分明细',
    path: '/Memberpoints/pointslog',
    key: 'log_list',
    method: 'POST',
    row: (n) => ({ pl_id: n, stagetext: `变动${n}`, addtimetext: `2024-05-0${n % 9} 10:00`, pl_points: 5 }),
    text: (n) => `变动${n}`,
  },
  {
    screen: MemberEvaluateList,
    name: 'MemberEvaluateList',
    title: '我的评价',
    path: '/Memberevaluate/get_goodsevallist',
    key: 'goodsevallist',
    method: 'POST',
    row: (n) => ({ geval_id: n, geval_goodsname: `商品${n}`, geval_scores: 4, geval_content: `评价${n}`, geval_goodsimage: `https://img.example.test/${n}.png` }),
    text: (n) => `商品${n}`,
  },
  {
    screen: MemberInviterUser,
    name: 'MemberInviterUser',
    title: '推广会员',
    path: '/memberinviter/user',
    key: 'list',
    method: 'POST',
    row: (n) => ({ member_id: n, member_name: `user${n}`, inviters: [], member_addtime: '2024-01-01', member_logintime: '2024-02-01', member_avatar: '' }),
    text: (n) => `user${n}`,
  },
  {
    screen: MemberInviterOrder,
    name: 'MemberInviterOrder',
    title: '推广佣金',
    path: '/memberinviter/order',
    key: 'list',
    method: 'POST',
    row: (n) => ({ orderinviter_id: n, orderinviter_remark: `佣金${n}`, orderinviter_money: '1.00', orderinviter_valid: true }),
    text: (n) => `佣金${n}`,
  },
  {
    screen: MemberMarketmanagelog,
    name: 'MemberMarketmanagelog',
    title: '活动记录',
    path: '/member_marketmanage/get_log',
    key: 'log_list',
    method: 'POST',
    row: (n) => ({ marketmanagelog_id: n, marketmanagelog_remark: `抽奖${n}`, marketmanagelog_time: 1717200000, marketmanagelog_win: 0 }),
    text: (n) => `抽奖${n}`,
  },
  {
    screen: MemberBonusreceive,
    name: 'MemberBonusreceive',
    title: '红包领取记录',
    path: '/Memberbonus/get_receive_list',
    key: 'log_list',
    method: 'GET',
    row: (n) => ({ bonusreceive_id: n, bonusreceive_time: 1717200000, bonusreceive_price: `${n}.00` }),
    // The amount is sent without a sign and the screen puts the plus in front: row 3 arrives as
    // "3.00" and reads "+3.00".
    text: (n) => `+${n}.00`,
  },
]

const rowTexts = (wrapper: VueWrapper) => listRows(wrapper).map((r) => r.text())

describe.each(cases)('$name', ({ screen, name, title, path, key, method, row, text }) => {
  it(`shows "${title}" and pages 25 rows in by 10, appended in order, then stops`, async () => {
    const api = installFakeApi().reply(path, pagedReply(key, 25, row))
    const { wrapper } = await mountScreen(screen, name, { signedIn: true })
    await flushPromises()
    expect(getByRole(wrapper, 'heading', { name: title }).element.tagName).toBe('H1')
    // 25 rows at 10 a page make pages of 10, 10 and 5. A fourth request would mean that the screen
    // went on past the end of the list.
    expect(pagesAsked(api.to(path))).toEqual([1, 2, 3])
    // `per_page` goes through `Number` so that 10 passes as a number or as text. It is read from
    // `body` for the GET case as well, so the fake has to offer query parameters there too.
    expect(api.to(path).every((c) => c.method === method && Number(c.body.per_page) === 10 && c.token === 'member-token')).toBe(true)
    const texts = rowTexts(wrapper)
    expect(texts).toHaveLength(25)
    // Compared position by position, because the order matters as well as the count. `includes` is
    // needed as a row shows more than this text; "变动1" is also found in "变动10", but two swapped
    // rows would still fail at the tenth place.
    expect(texts.map((t, i) => t.includes(text(i + 1)))).toEqual(Array(25).fill(true))
    expect(wrapper.findComponent({ name: 'EmptyRecord' }).exists()).toBe(false)
  })

  // An empty list and a missing list are different answers: the placeholder claims that there are
  // no records, which an answer without the list does not say.
  it.each([
    ['an empty first page shows the placeholder', { [key]: [], hasmore: false }, true],
    ['a first answer without the list shows neither rows nor the placeholder', { hasmore: false }, false],
  ])('%s', async (_label, result, placeholder) => {
    const api = installFakeApi().reply(path, success(result))
    const { wrapper } = await mountScreen(screen, name, { signedIn: true })
    await flushPromises()
    // Both answers carry `hasmore: false`, so a second request would be a mistake.
    expect(api.to(path)).toHaveLength(1)
    expect(rowTexts(wrapper)).toEqual([])
    expect(wrapper.text().includes('没有找到相关记录')).toBe(placeholder)
  })

  it('a refused page toasts its message, keeps the rows and waits on the retry line', async () => {
    const first = pagedReply(key, 25, row)
    // Page 1 is answered normally and any later page is refused, so the failure hits a list that
    // already holds rows.
    const api = installFakeApi().reply(path, (call) => (Number(call.body.page) === 1 ? first(call) : refused('服务器繁忙')))
    const { wrapper } = await mountScreen(screen, name, { signedIn: true })
    await flushPromises()
    expect(toasts.last()).toBe('服务器繁忙')
    // Page 2 is asked for once and page 3 not at all: a failure must not start an automatic retry
    // or skip ahead.
    expect(pagesAsked(api.to(path))).toEqual([1, 2])
    // The ten rows of page 1 survive the failure.
    expect(rowTexts(wrapper)).toHaveLength(10)
    expect(retryLine(wrapper)).toBeDefined()
    expect(toasts.loading()).toBe(false)
  })
})

describe('what the rows show', () => {
  // Mounts a screen on a single answer and returns it once drawn. `hasmore: false` is spread in
  // last, so it wins over the given result and keeps the screen from asking for a second page.
  async function rows(screen: Component, name: RouteName, path: string, result: Record<string, unknown>) {
    installFakeApi().reply(path, success({ ...result, hasmore: false }))
    const { wrapper } = await mountScreen(screen, name, { signedIn: true })
    await flushPromises()
    return wrapper
  }

  it('a points gain and a spend are styled apart and shown as sent', async () => {
    const wrapper = await rows(MemberPointList, 'MemberPointList', '/Memberpoints/pointslog', {
      log_list: [
        { pl_id: 1, stagetext: '签到', addtimetext: '2024-06-01 08:00', pl_points: 5 },
        { pl_id: 2, stagetext: '兑换', addtimetext: '2024-06-02 09:00', pl_points: -100 },
        { pl_id: 3, stagetext: '调整', addtimetext: '2024-06-03 09:00', pl_points: 0 },
      ],
    })
    const points = wrapper.findAll('.point-list__points')
    expect(points.map((p) => p.text())).toEqual(['5', '-100', '0'])
    // Zero is not a gain, which matches `pointsGain` counting figures above 0.
    expect(points.map((p) => p.classes('point-list__points--gain'))).toEqual([true, false, false])
    expect(wrapper.find('.point-list__time').text()).toBe('2024-06-01 08:00')
  })

  // Each point is a fifth of the width, so 3.5 gives 3.5 × 20 = 70%.
  it.each([
    [3.5, '70%'],
    [0, '0%'],
    [5, '100%'],
  ])('a score of %s fills %s of the stars', async (score, width) => {
    const wrapper = await rows(MemberEvaluateList, 'MemberEvaluateList', '/Memberevaluate/get_goodsevallist', {
      goodsevallist: [{ geval_id: 1, geval_goodsname: '保洁', geval_scores: score, geval_content: '<b>好</b>', geval_goodsimage: 'https://img.example.test/1.png' }],
    })
    expect(wrapper.find<HTMLElement>('.score-stars__row--full').element.style.width).toBe(width)
    // The tags are expected as visible text. If the review were rendered as HTML, the text would
    // be just "好" and a member's input could put markup into the page.
    expect(wrapper.find('.evaluate-list__content').text()).toBe('<b>好</b>')
    expect(wrapper.find('.evaluate-list__picture').attributes('alt')).toBe('保洁')
  })

  // The inviters follow the member's name in the order sent, each after an arrow; with an empty
  // list no arrow may be left over.
  it.each([
    [[], 'userA'],
    [['A', 'B'], 'userA->A->B'],
  ])('an invited member with inviters %j shows %s', async (inviters, line) => {
    const wrapper = await rows(MemberInviterUser, 'MemberInviterUser', '/memberinviter/user', {
      list: [{ member_id: 9, member_name: 'userA', inviters, member_addtime: '2024-01-01 10:00', member_logintime: '2024-02-02 11:00', member_avatar: 'https://img.example.test/a.png' }],
    })
    expect(wrapper.find('.inviter-user__name').text()).toBe(line)
    // The member's own name stands alone in the bold element, apart from the inviters.
    expect(wrapper.find('.inviter-user__name b').text()).toBe('userA')
    expect(wrapper.findAll('.inviter-user__time').map((t) => t.text())).toEqual(['注册时间：2024-01-01 10:00', '最后登录：2024-02-02 11:00'])
  })

  // The flag alone decides the label and the style. The money stays "+12.50" even for an invalid
  // commission, and the number 0 counts like `false`.
  it.each([
    [true, '有效', false],
    [false, '无效', true],
    [0, '无效', true],
  ])('a commission valid %j shows %s (invalid style %s), whatever its money', async (valid, label, invalid) => {
    const wrapper = await rows(MemberInviterOrder, 'MemberInviterOrder', '/memberinviter/order', {
      list: [{ orderinviter_id: 1, orderinviter_remark: '订单佣金', orderinviter_money: '12.50', orderinviter_valid: valid }],
    })
    expect(wrapper.find('.inviter-order__money').text()).toBe('+12.50')
    expect(wrapper.find('.inviter-order__valid').text()).toBe(label)
    expect(wrapper.find('.inviter-order__row').classes('inviter-order__row--invalid')).toBe(invalid)
  })

  // Months count from zero in `Date`, so 5 is June, and dividing milliseconds by 1000 gives the
  // Unix seconds the screen expects. Noon keeps the moment twelve hours away from either change of
  // day.
  it('won and lost draws are told apart, with the day as YYYY.MM.DD', async () => {
    const wrapper = await rows(MemberMarketmanagelog, 'MemberMarketmanagelog', '/member_marketmanage/get_log', {
      log_list: [
        { marketmanagelog_id: 1, marketmanagelog_remark: '大转盘', marketmanagelog_time: new Date(2024, 5, 3, 12).getTime() / 1000, marketmanagelog_win: 1 },
        { marketmanagelog_id: 2, marketmanagelog_remark: '砸金蛋', marketmanagelog_time: new Date(2024, 5, 4, 12).getTime() / 1000, marketmanagelog_win: 0 },
      ],
    })
    const states = wrapper.findAll('.marketmanagelog__state')
    expect(states.map((s) => s.text())).toEqual(['已中奖', '未中奖'])
    expect(states.map((s) => s.classes('marketmanagelog__state--won'))).toEqual([true, false])
    expect(wrapper.findAll('.marketmanagelog__time').map((t) => t.text())).toEqual(['2024.06.03', '2024.06.04'])
  })

  // The answer carries no title, yet the title element must still exist, since `find(...).text()`
  // would throw without it. Month 0 is January, hence "01月".
  it('a received red packet shows its day and amount under an empty title line', async () => {
    const wrapper = await rows(MemberBonusreceive, 'MemberBonusreceive', '/Memberbonus/get_receive_list', {
      log_list: [{ bonusreceive_id: 1, bonusreceive_time: new Date(2024, 0, 9, 12).getTime() / 1000, bonusreceive_price: '8.88' }],
    })
    expect(wrapper.find('.bonusreceive__title').text()).toBe('')
    expect(wrapper.find('.bonusreceive__time').text()).toBe('2024年01月09日')
    expect(wrapper.find('.bonusreceive__price').text()).toBe('+8.88')
  })
})
