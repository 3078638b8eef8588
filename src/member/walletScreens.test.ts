/*
 * Mounts the five wallet history screens against a fake API and checks what a member would see.
 * Every screen in `cases` runs through the same paging tests: normal paging, empty and keyless
 * answers, a refused page with its retry, and a held request. The last group mounts screens with
 * chosen rows to check how income, vouchers and withdrawals are drawn. In all of them the replies
 * must be set up before `mountScreen`, since mounting already sends the first request.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { RouteName } from '@/core/router/table'
import { getByRole, installFakeApi, mountScreen, refused, retryLine, success, toasts } from '@/test'
import MemberPredepositList from './MemberPredepositList.vue'
import MemberRechargeCardList from './MemberRechargeCardList.vue'
import MemberRechargeList from './MemberRechargeList.vue'
import MemberVoucherList from './MemberVoucherList.vue'
import MemberWithdrawList from './MemberWithdrawList.vue'
import { pagedReply, pagesAsked } from './testing/pages'

/**
 * `path` and `key` say which endpoint the screen reads and under which name its rows arrive.
 * `right` is the text of the button on the right of the top bar, or null where the screen has
 * none.
 */
interface HistoryCase {
  screen: Component
  name: RouteName
  title: string
  right: string | null
  path: string
  key: string
  row: (n: number) => Record<string, unknown>
  /** A text the line of `row(n)` shows. */
  text: (n: number) => string
}

/**
 * A further history is covered by adding its entry here. `text` has to follow the wording that the
 * history's `entry` mapper gives to `row`, including prefixes such as '充值单号：'.
 */
const cases: HistoryCase[] = [
  {
    screen: MemberPredepositList,
    name: 'MemberPredepositList',
    title: '交易明细',
    right: null,
    path: '/Memberfund/predepositlog',
    key: 'list',
    row: (n) => ({ lg_id: n, lg_av_amount: '-1.00', lg_desc: `变动${n}`, lg_addtime_text: '2024-06-01' }),
    text: (n) => `变动${n}`,
  },
  {
    screen: MemberRechargeCardList,
    name: 'MemberRechargeCardList',
    title: '充值卡明细',
    right: '充值',
    path: '/Memberfund/rcblog',
    key: 'log_list',
    row: (n) => ({ rcblog_id: n, available_amount: '5.00', rcblog_description: `卡${n}`, add_time_text: '2024-06-01' }),
    text: (n) => `卡${n}`,
  },
  {
    screen: MemberRechargeList,
    name: 'MemberRechargeList',
    title: '充值明细',
    right: '充值',
    path: '/Memberfund/pdrechargelist',
    key: 'list',
    // The state is 1, so these are paid orders. The number is `SN` plus n, which makes each line
    // distinguishable by its order number.
    row: (n) => ({ pdr_id: n, pdr_sn: `SN${n}`, pdr_amount: '50.00', pdr_payment_state: 1, pdr_payment_state_text: '已支付', pdr_addtime_text: '2024-06-01' }),
    text: (n) => `充值单号：SN${n}`,
  },
  {
    screen: MemberVoucherList,
    name: 'MemberVoucherList',
    title: '代金券列表',
    right: null,
    path: '/Membervoucher/voucher_list',
    key: 'voucher_list',
    // The limit carries the row number, as the voucher line shows no name or serial: n = 12 gives
    // '1200.00', drawn as '订单满1200.00元'.
    row: (n) => ({ voucher_id: n, voucher_limit: `${n}00.00`, voucher_price: '10.00', voucher_end_date_text: '2024-07-01', voucher_state: 1 }),
    text: (n) => `订单满${n}00.00元`,
  },
  {
    screen: MemberWithdrawList,
    name: 'MemberWithdrawList',
    title: '提现明细',
    right: '新增',
    path: '/Memberfund/pdcashlist',
    key: 'list',
    row: (n) => ({ pdc_id: n, pdc_amount: '10.00', pdc_bank_user: `用户${n}`, pdc_bank_no: '6225', pdc_payment_state_text: '审核中', pdc_addtime_text: '2024-06-01' }),
    // Holder and account number are joined by '：' in one line, so this text checks both fields at
    // once.
    text: (n) => `用户${n}：6225`,
  },
]

const BANKS = '/Memberbank/bank_list'
const lines = (wrapper: VueWrapper) => wrapper.findAll('.wallet-entry').map((e) => e.text())

/** The fake for one history; the withdrawal history also reads the payee accounts. */
function fakeApi() {
  // The payee reply is set for all screens, which lets one helper serve every case; a screen that
  // never asks for it is not affected. The fake is returned for chaining the history's own reply.
  return installFakeApi().reply(BANKS, success({ bank_list: [] }))
}

// `$name` puts the route name into the group title, so a failure tells which screen it belongs to.
describe.each(cases)('$name', ({ screen, name, title, right, path, key, row, text }) => {
  it(`is "${title}" and pages 25 entries in by 10, in order, then stops asking`, async () => {
    const api = fakeApi().reply(path, pagedReply(key, 25, row))
    const { wrapper } = await mountScreen(screen, name, { signedIn: true, api })
    await flushPromises()
    expect(getByRole(wrapper, 'heading', { name: title }).element.tagName).toBe('H1')
    // A missing button is turned into null before comparing, so one assertion covers screens with
    // and without it.
    expect(wrapper.find('.van-nav-bar__right button').exists() ? wrapper.get('.van-nav-bar__right button').text() : null).toBe(right)
    // Pages 1 and 2 leave rows to fetch (10 < 25, 20 < 25); page 3 brings the last five and
    // reports no more, so the calls end there.
    expect(pagesAsked(api.to(path))).toEqual([1, 2, 3])
    // `per_page` is compared without conversion: it must be the number 10, and a text '10' would
    // fail.
    expect(api.to(path).every((c) => c.method === 'POST' && c.body.per_page === 10 && c.token === 'member-token')).toBe(true)
    const shown = lines(wrapper)
    expect(shown).toHaveLength(25)
    // Line i, counted from 0, must contain the text of row i + 1, which ties the drawn order to
    // the server's.
    expect(shown.every((line, i) => line.includes(text(i + 1)))).toBe(true)
    expect(toasts.loading()).toBe(false)
  })

  it.each([
    ['an empty first page shows the placeholder and asks no more', { [key]: [], hasmore: false }, true],
    ['a first answer without the list key shows neither entries nor the placeholder', { hasmore: true }, false],
  ])('%s', async (_label, result, placeholder) => {
    const api = fakeApi().reply(path, success(result))
    const { wrapper } = await mountScreen(screen, name, { signedIn: true, api })
    await flushPromises()
    // The keyless answer claims `hasmore: true`, but without a list the screen must stop after
    // this one call rather than ask on.
    expect(api.to(path)).toHaveLength(1)
    expect(lines(wrapper)).toEqual([])
    // The placeholder belongs to a list that is present and empty. An answer without the list is
    // not proof that there are no records, so no placeholder is expected.
    expect(wrapper.text().includes('没有找到相关记录')).toBe(placeholder)
  })

  it('a refused page toasts, keeps the entries and waits on the retry line; a tap asks that page again and paging goes on', async () => {
    const first = pagedReply(key, 25, row)
    // Limits the refusal to the first request for page 2. Cleared in the reply below, it lets the
    // retry reach `first` and receive rows 11 to 20.
    let refuseOnce = true
    const api = fakeApi().reply(path, (call) => {
      if (call.body.page === 2 && refuseOnce) {
        refuseOnce = false
        return refused('服务器繁忙')
      }
      return first(call)
    })
    const { wrapper } = await mountScreen(screen, name, { signedIn: true, api })
    await flushPromises()
    // Waits 50 ms of real time before counting calls, so an automatic repeat of page 2 would be
    // caught as a third entry in the list of pages.
    await new Promise((done) => setTimeout(done, 50))
    expect(toasts.last()).toBe('服务器繁忙')
    expect(pagesAsked(api.to(path))).toEqual([1, 2])
    // The ten entries of page 1 stay on screen, although the page after them failed.
    expect(lines(wrapper)).toHaveLength(10)
    expect(toasts.loading()).toBe(false)
    // The `!` relies on the retry line being present after the refusal; without it the click
    // throws and the test fails here.
    await retryLine(wrapper)!.trigger('click')
    await flushPromises()
    // The tap repeats page 2 instead of skipping to 3 or starting over at 1, and page 3 then
    // follows by itself. Together that gives 10 + 10 + 5 entries with none doubled.
    expect(pagesAsked(api.to(path))).toEqual([1, 2, 2, 3])
    expect(lines(wrapper)).toHaveLength(25)
    expect(retryLine(wrapper)).toBeUndefined()
  })

  it('holds the loading state until a page answers: one request at a time', async () => {
    // The request stays open until `settle` is called on it, so the state between asking and
    // answering can be examined.
    const api = fakeApi().hold(path)
    const { wrapper } = await mountScreen(screen, name, { signedIn: true, api })
    expect(api.to(path)).toHaveLength(1)
    expect(toasts.loading()).toBe(true)
    // Offers the list a reason to load more while page 1 is still pending; the count of calls must
    // stay at one.
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(api.to(path)).toHaveLength(1)
    // `held[0]` is that first request. Its answer has one row and `hasmore: false`, so the loading
    // state ends and no other page is due.
    api.held[0].settle(success({ [key]: [row(1)], hasmore: false }))
    await flushPromises()
    expect(lines(wrapper)).toHaveLength(1)
    expect(toasts.loading()).toBe(false)
  })
})

describe('the look of the entries', () => {
  // Mounts a screen on a single page made from `result`. `hasmore: false` is placed last so that
  // it holds whatever `result` contains.
  async function shown(screen: Component, name: RouteName, path: string, result: Record<string, unknown>) {
    const api = fakeApi().reply(path, success({ ...result, hasmore: false }))
    const { wrapper } = await mountScreen(screen, name, { signedIn: true, api })
    await flushPromises()
    return wrapper
  }

  it.each([
    ['MemberPredepositList', MemberPredepositList, '/Memberfund/predepositlog', 'list', 'lg_av_amount', 'lg_id'],
    ['MemberRechargeCardList', MemberRechargeCardList, '/Memberfund/rcblog', 'log_list', 'available_amount', 'rcblog_id'],
  ] as const)('%s draws amounts above zero as income, the rest as expense', async (name, screen, path, key, field, id) => {
    const amounts = ['-20.00', '20.00', '0.00', 'abc', '+3.50']
    // The rows carry only an id and an amount, as the description and time do not matter here. The
    // ids are the indexes 0 to 4, so they stay unique.
    const wrapper = await shown(screen, name, path, { [key]: amounts.map((amount, i) => ({ [id]: i, [field]: amount })) })
    const drawn = wrapper.findAll('.wallet-entry__amount')
    // The amounts are drawn as sent, with the plus sign of '+3.50' and even 'abc' left unchanged;
    // only the class differs.
    expect(drawn.map((a) => a.text())).toEqual(amounts)
    expect(drawn.map((a) => a.classes('wallet-entry__amount--income'))).toEqual([false, true, false, false, true])
  })

  it('a voucher in a state other than 1 is drawn unusable, with its amount, limit and end date', async () => {
    const wrapper = await shown(MemberVoucherList, 'MemberVoucherList', '/Membervoucher/voucher_list', {
      voucher_list: [
        { voucher_id: 1, voucher_limit: '100.00', voucher_price: '10.00', voucher_end_date_text: '2024-07-01', voucher_state: '1' },
        { voucher_id: 2, voucher_limit: '200.00', voucher_price: '30.00', voucher_end_date_text: '2024-05-01', voucher_state: 2 },
      ],
    })
    const vouchers = wrapper.findAll('.wallet-entry--voucher')
    // State '1' as text counts as usable just like the number, while 2 gets the unusable class.
    expect(vouchers.map((v) => v.classes('wallet-entry--unusable'))).toEqual([false, true])
    // Price, limit and end date follow each other without separators, in the order of the drawn
    // parts.
    expect(vouchers[1].text()).toBe('￥30.00订单满200.00元有效期至2024-05-01')
  })

  it('a withdrawal without its account number shows the holder and "：" alone; server text stays text', async () => {
    const wrapper = await shown(MemberWithdrawList, 'MemberWithdrawList', '/Memberfund/pdcashlist', {
      list: [{ pdc_id: 1, pdc_amount: '10.00', pdc_bank_user: '<b>王</b>', pdc_payment_state_text: '审核中', pdc_addtime_text: '2024-06-01' }],
    })
    // The tags must come out as visible characters. Were the holder's name inserted as HTML,
    // `text()` would return '王：' without them.
    expect(wrapper.get('.wallet-entry__line').text()).toBe('<b>王</b>：')
    expect(wrapper.get('.wallet-entry__price').text()).toBe('￥10.00')
    expect(wrapper.get('.wallet-entry__label').text()).toBe('提现金额')
    expect(wrapper.findAll('.wallet-entry__time').map((t) => t.text())).toEqual(['申请时间：2024-06-01'])
  })
})
