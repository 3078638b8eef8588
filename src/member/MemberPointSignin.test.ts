/*
 * Mounts the sign-in calendar against a fake API and checks what it asks for, draws and stores.
 * The setup fixes today's date and answers the month, configuration and member requests. A reply
 * replaced before mounting changes the first load, and one replaced after mounting changes only
 * what follows. Tests that hold a path settle its requests by hand, so the screen can be examined
 * while an answer is still out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import type { SigninDay } from './api'
import MemberPointSignin from './MemberPointSignin.vue'

const MONTH = '/Memberpoints/points_signin'
const ADD = '/Memberpoints/signin_add'
const CONFIG = '/index/getConfigList'
const INFO = '/Member/information'

/** The days of a month as the server lists them, with the signed days given. */
function monthOf(year: number, month: number, signed: number[] = []): SigninDay[] {
  // Day 0 of a month is the last day of the month before. Since month counts from 1 here and Date
  // counts from 0, passing it unchanged lands on the right month: (2024, 2, 0) is 29 February,
  // giving 29 days.
  const days = new Date(year, month, 0).getDate()
  return Array.from({ length: days }, (_, i) => {
    const date = new Date(year, month - 1, i + 1)
    // Month and day are padded to two digits because the tests look cells up by dates such as
    // 2024-06-08.
    const day = `${year}-${String(month).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`
    return { week: date.getDay(), day, num: i + 1, state: signed.includes(i + 1) }
  })
}
/**
 * The result is in seconds, not the milliseconds of getTime. Noon keeps the moment far from either
 * midnight, so it stays on the intended date.
 */
const unix = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime() / 1000
/**
 * The signed days and if_signin are independent here, so a test in which today is already signed
 * has to set both.
 */
const monthAnswer = (y: number, m: number, d: number, signed: number[] = [], if_signin = false) =>
  success({ if_signin, day_list: monthOf(y, m, signed), time: unix(y, m, d) })

let api: FakeApi
// Only Date is replaced. Real timers keep running, so flushPromises can still finish. Month 5 is
// June, as Date counts months from 0.
beforeEach(() => {
  // Today is 10 June 2024 (a Monday).
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 5, 10, 9) })
  api = installFakeApi()
    .reply(MONTH, monthAnswer(2024, 6, 10, [7, 8, 9]))
    .reply(CONFIG, success({ config_list: { points_signin_cycle: '7', points_signin_reward: '20' } }))
    .reply(INFO, success({ member_info: { member_id: 1, member_name: 'vorela_demo', member_signin_days_cycle: 3 } }))
})
// Without this the fixed date would stay in force after the test that set it.
afterEach(() => vi.useRealTimers())

const block = (wrapper: VueWrapper) => wrapper.get('.point-signin__block')
const title = (wrapper: VueWrapper) => wrapper.get('.signin-calendar__title').text()
const cell = (wrapper: VueWrapper, day: string) => wrapper.get(`[data-day="${day}"]`)
/**
 * The padding cells before the 1st share the day class but have no data-day, which is what tells
 * them from real days.
 */
const blanks = (wrapper: VueWrapper) => wrapper.findAll('.signin-calendar__day:not([data-day])').length

describe('MemberPointSignin: on creation', () => {
  it('asks the current month, the configuration and the member record at once', async () => {
    const { wrapper, store } = await mountScreen(MemberPointSignin, 'MemberPointSignin', { signedIn: true })
    // The first request names no day; later ones carry a full date.
    expect(api.to(MONTH).map((c) => c.body)).toEqual([{ search_day: '' }])
    expect(api.to(CONFIG)).toHaveLength(1)
    expect(api.to(INFO)).toHaveLength(1)
    expect(store.state.member.info?.member_signin_days_cycle).toBe(3)
    expect(getByRole(wrapper, 'heading', { name: '签到送积分' }).element.tagName).toBe('H1')
    expect(title(wrapper)).toBe('2024年06月')
    // The week starts on Sunday, so the blanks before the 1st equal its weekday number: a Saturday
    // is 6 and gives six blanks.
    expect(wrapper.findAll('.signin-calendar__weekday').map((w) => w.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    // 1 June 2024 is a Saturday.
    expect(blanks(wrapper)).toBe(6)
    expect(cell(wrapper, '2024-06-08').classes()).toContain('signin-calendar__day--signed')
    expect(cell(wrapper, '2024-06-10').classes()).toEqual(expect.arrayContaining(['signin-calendar__day--today']))
    expect(block(wrapper).text()).toBe('签到')
  })

  it('shows the rule from the stored configuration while the fresh one is still on its way', async () => {
    // Held before mounting, so the rule can only be drawn from the stored configuration at first.
    api.hold(CONFIG)
    const { wrapper } = await mountScreen(MemberPointSignin, 'MemberPointSignin', {
      signedIn: true,
      stored: { config: { config: { points_signin_cycle: '5', points_signin_reward: '10' } } },
    })
    expect(wrapper.get('.point-signin__rule').text()).toBe('连续签到5天为一周期，每周期可获得10积分额外奖励，每过一个周期连续签到天数清0')
    api.held[0].settle(success({ config_list: { points_signin_cycle: '7', points_signin_reward: '20' } }))
    await flushPromises()
    expect(wrapper.get('.point-signin__rule').text()).toBe('连续签到7天为一周期，每周期可获得20积分额外奖励，每过一个周期连续签到天数清0')
  })

  it('a refused configuration toasts; a refused record refresh stays silent', async () => {
    api.reply(CONFIG, refused('配置读取失败')).reply(INFO, refused('会员不存在'))
    const { store } = await mountScreen(MemberPointSignin, 'MemberPointSignin', { signedIn: true })
    // Comparing the whole list proves that the refused member record added no message of its own.
    expect(toasts.messages()).toEqual(['配置读取失败'])
    expect(store.state.member.info?.member_name).toBe('vorela_demo')
  })

  it.each([
    ['an empty day list', { if_signin: false, day_list: [], time: unix(2024, 6, 10) }],
    ['no day list', { if_signin: false, time: unix(2024, 6, 10) }],
  ])('draws an empty month grid for %s', async (_name, result) => {
    // Both cases keep a valid time, so the title is still right. With no days to place, even the
    // blanks are left out and only the seven weekday headings remain.
    api.reply(MONTH, success(result))
    const { wrapper } = await mountScreen(MemberPointSignin, 'MemberPointSignin', { signedIn: true })
    expect(title(wrapper)).toBe('2024年06月')
    expect(wrapper.findAll('.signin-calendar__day')).toHaveLength(0)
    expect(wrapper.findAll('.signin-calendar__weekday')).toHaveLength(7)
  })

  it('shows no calendar before the month has answered', async () => {
    api.hold(MONTH)
    const { wrapper } = await mountScreen(MemberPointSignin, 'MemberPointSignin', { signedIn: true })
    expect(wrapper.find('.signin-calendar').exists()).toBe(false)
    api.held[0].settle(monthAnswer(2024, 6, 10))
    await flushPromises()
    expect(wrapper.find('.signin-calendar').exists()).toBe(true)
  })
})

describe('MemberPointSignin: months', () => {
  it('going back from 31 March asks for the end of February and titles it', async () => {
    // A plain step back from 31 March would be 31 February, which Date rolls over to 2 March. The
    // day has to be cut to 29, the last of February 2024, for the request to reach the right
    // month.
    api.reply(MONTH, (call) => {
      if (call.body.search_day === '') return monthAnswer(2024, 3, 31)
      return monthAnswer(2024, 2, 29)
    })
    const { wrapper } = await mountScreen(MemberPointSignin, 'MemberPointSignin', { signedIn: true })
    await wrapper.get('button[aria-label="上个月"]').trigger('click')
    await flushPromises()
    expect(api.to(MONTH).map((c) => c.body.search_day)).toEqual(['', '2024-02-29'])
    expect(title(wrapper)).toBe('2024年02月')
    // 1 February 2024 is a Thursday.
    expect(blanks(wrapper)).toBe(4)
  })

  it('the next-month arrow asks one month later; only the month asked last applies', async () => {
    const { wrapper } = await mountScreen(MemberPointSignin, 'MemberPointSignin', { signedIn: true })
    // Held only after the first month has loaded, so held[0] is the July request and held[1] the
    // May one.
    api.hold(MONTH)
    await wrapper.get('button[aria-label="下个月"]').trigger('click')
    await wrapper.get('button[aria-label="上个月"]').trigger('click')
    // Both taps count from June, the month still shown. The second therefore asks for May and not
    // for June, one month before the unanswered July.
    expect(api.to(MONTH).map((c) => c.body.search_day)).toEqual(['', '2024-07-10', '2024-05-10'])
    // May answers first and July last. July is no longer the latest request, so its late answer
    // must not replace May.
    api.held[1].settle(monthAnswer(2024, 5, 10))
    api.held[0].settle(monthAnswer(2024, 7, 10))
    await flushPromises()
    expect(title(wrapper)).toBe('2024年05月')
  })

  // None of these can be turned into a date; the 30-digit number is far beyond the range of Date.
  // The screen falls back to the month it asked for, which for the empty first request is that of
  // today, and the next step starts from there.
  it.each<[string, unknown]>([
    ['a 30-digit number', '1' + '0'.repeat(29)],
    ['an object', { day: '2024-06-10' }],
    ['a word', 'today'],
  ])('an answer whose time is %s shows the asked month and moves from it', async (_name, time) => {
    api.reply(MONTH, success({ if_signin: false, day_list: monthOf(2024, 6), time }))
    const { wrapper } = await mountScreen(MemberPointSignin, 'MemberPointSignin', { signedIn: true })
    expect(title(wrapper)).toBe('2024年06月')
    await wrapper.get('button[aria-label="下个月"]').trigger('click')
    expect(api.to(MONTH).map((c) => c.body.search_day)).toEqual(['', '2024-07-10'])
  })

  it('a refused month toasts and keeps the month shown', async () => {
    const { wrapper } = await mountScreen(MemberPointSignin, 'MemberPointSignin', { signedIn: true })
    // Replaced after mounting, so June is already on screen and only the step to July is refused.
    api.reply(MONTH, refused('日期格式有误'))
    await wrapper.get('button[aria-label="下个月"]').trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('日期格式有误')
    expect(title(wrapper)).toBe('2024年06月')
  })
})

describe('MemberPointSignin: signing in', () => {
  it('toasts, takes the sign-in record, turns to "已签到" at once and reloads the month', async () => {
    const { wrapper, store } = await mountScreen(MemberPointSignin, 'MemberPointSignin', { signedIn: true })
    // The answer holds two fields only. They are merged into the stored record: the streak goes
    // from 3 to 4 while member_name stays.
    api.reply(ADD, success({ member_signin_info: { member_signin_days_cycle: 4, member_points: 1285 } }, '签到成功，获得5积分'))
    // With the reload held, the change to "已签到" can only come from the sign-in answer and not from
    // the month's if_signin.
    api.hold(MONTH)
    await block(wrapper).get('button').trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('签到成功，获得5积分')
    expect(store.state.member.info).toMatchObject({ member_name: 'vorela_demo', member_signin_days_cycle: 4, member_points: 1285 })
    expect(block(wrapper).text()).toBe('已签到连续4天')
    // The reload names the day shown instead of sending the empty search_day of the first request.
    expect(api.to(MONTH).at(-1)?.body).toEqual({ search_day: '2024-06-10' })
    api.held[0].settle(monthAnswer(2024, 6, 10, [7, 8, 9, 10], true))
    await flushPromises()
    expect(cell(wrapper, '2024-06-10').classes()).toContain('signin-calendar__day--signed')
    // Once signed, the day gives up its today style although it is still today.
    expect(cell(wrapper, '2024-06-10').classes()).not.toContain('signin-calendar__day--today')
  })

  // A missing, zero, empty or null streak has no count worth showing and reads as a new cycle,
  // while 6 is shown as a count.
  it.each([
    [undefined, '进入新周期'],
    [0, '进入新周期'],
    ['', '进入新周期'],
    [null, '进入新周期'],
    [6, '连续6天'],
  ])('a streak of %j shows "%s" under "已签到"', async (days, line) => {
    api.reply(MONTH, monthAnswer(2024, 6, 10, [10], true)).reply(INFO, success({ member_info: { member_id: 1, member_signin_days_cycle: days } }))
    const { wrapper } = await mountScreen(MemberPointSignin, 'MemberPointSignin', { signedIn: true })
    expect(block(wrapper).text()).toBe(`已签到${line}`)
  })

  it('a double tap sends one sign-in; a refusal toasts and keeps the button', async () => {
    const { wrapper } = await mountScreen(MemberPointSignin, 'MemberPointSignin', { signedIn: true })
    api.hold(ADD)
    await block(wrapper).get('button').trigger('click')
    // This tap comes while the first request is unanswered. The button is disabled until then, and
    // a refusal has to enable it again so the member can retry.
    await block(wrapper).get('button').trigger('click')
    expect(api.to(ADD)).toHaveLength(1)
    expect(block(wrapper).get('button').attributes('disabled')).toBeDefined()
    api.held[0].settle(refused('您今天已经签到过了'))
    await flushPromises()
    expect(toasts.last()).toBe('您今天已经签到过了')
    expect(block(wrapper).get('button').text()).toBe('签到')
    expect(block(wrapper).get('button').attributes('disabled')).toBeUndefined()
  })
})
