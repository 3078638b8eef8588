/*
 * Tests the page of one shared bargain order: loading the order and its cuts, the countdown, the
 * rolling list of cuts, and the main button, whose meaning depends on who looks and how far the
 * order is. `order` and `logsOf` build the answers, and `openShare` registers them and mounts the
 * page. Time-based tests must call `fakeClock` before building an order, because its end is
 * computed from the current time. Purchases go through a prompt dialog that `answerPrompt` finds
 * in the document and fills in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { accessibleName, allByText, getByRole, installFakeApi, mountScreen, refused, success, toasts, type Answer, type FakeApi } from '@/test'
import HomeBargainshare from './HomeBargainshare.vue'

const ORDER = '/Bargain/get_order_info'
const LOGS = '/Bargain/get_log_list'
const INFO = '/Bargain/get_info'
const CUT = '/member_bargain/add_log'
const HOUR = 3600

/** An order of member 1 (the signed-in fixture) unless `initiator` says otherwise. */
function order(fields: { endsIn?: number; initiator?: number; done?: boolean; ifAdd?: boolean; price?: string } = {}) {
  // By default the order is open, has two of three cuts and ends in two hours. `done` raises the
  // cuts to the total of 3, which makes it complete. `ifAdd` set to false stands for a viewer who
  // may not cut any more.
  return {
    bargain_id: 3,
    bargain_goods_id: 2008,
    bargain_goods_name: '机械键盘',
    bargain_goods_image_url: 'https://img.example.test/k.png',
    bargain_goods_price: '199.00',
    bargainorder_current_price: fields.price ?? '66.00',
    bargain_goods_diff_price: '133.00',
    bargain_percent: 70,
    bargain_remark: '邀请好友帮砍',
    bargainorder_initiator_id: fields.initiator ?? 1,
    bargainorder_initiator_name: 'vorela_demo',
    bargainorder_initiator_avatar: 'https://img.example.test/a.png',
    bargainorder_endtime: Math.floor(Date.now() / 1000) + (fields.endsIn ?? 2 * HOUR),
    bargain_total: 3,
    bargainorder_times: fields.done ? 3 : 2,
    bargain_if_add: fields.ifAdd ?? true,
  }
}
const log = (n: number) => ({ pbargainlog_member_avatar: `https://img.example.test/m${n}.png`, pbargainlog_member_name: `好友${n}`, pbargainlog_price: '1.50' })
/**
 * Numbers the cuts from 1, so `logsOf(2)` gives 好友1 and 好友2.
 */
const logsOf = (count: number) => success({ bargainlog_list: Array.from({ length: count }, (_, i) => log(i + 1)) })

/**
 * Accepts either a ready answer or a bare order, told apart by the `code` field that an answer
 * has, and wraps the bare order. Replies for the order and the cuts are set here, so a test that
 * wants different ones for a reload must set them after this call.
 */
async function openShare(info: Answer | ReturnType<typeof order>, options: { logs?: number; signedIn?: boolean; api?: FakeApi } = {}) {
  const api = (options.api ?? installFakeApi()).reply(ORDER, 'code' in info ? info : success({ bargainorder_info: info })).reply(LOGS, logsOf(options.logs ?? 2))
  return mountScreen(HomeBargainshare, 'HomeBargainshare', { query: { bargainorder_id: '51' }, signedIn: options.signedIn ?? true, api })
}

const mainButton = (wrapper: VueWrapper) => wrapper.find('.bargain-share__main')
const clock = (wrapper: VueWrapper) => wrapper.get('[data-testid=bargain-clock]').text()

/**
 * Remembers the dialogs already dealt with. A closed one can still be in the document and would
 * otherwise be taken for the next prompt.
 */
const answered = new WeakSet<Element>()
/**
 * Waits for a dialog not answered before, then types `text` and confirms, or cancels for null. It
 * returns the lines that were on show, read before the click because the dialog may change
 * afterwards.
 */
async function answerPrompt(text: string | null) {
  let root: HTMLElement | undefined
  await vi.waitFor(() => {
    root = [...document.querySelectorAll<HTMLElement>('.prompt-dialog')].find((el) => !answered.has(el))
    if (!root) throw new Error('no prompt on screen')
  })
  answered.add(root!)
  // what the box reads, top to bottom: title, message, then its buttons
  const shown = allByText(root!, /\S/).map((line) => line.text())
  if (text === null) await getByRole(root!, 'button', { name: '取消' }).trigger('click')
  else {
    await getByRole(root!, 'textbox').setValue(text)
    await getByRole(root!, 'button', { name: '确认' }).trigger('click')
  }
  await flushPromises()
  return shown
}

/** Fake timers from a whole second, so an end "N seconds ahead" is N whole seconds ahead. */
const fakeClock = () => vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00.000Z') })

// Runs after failed tests too, so a fake clock cannot leak into the next test and stall its
// waiting.
afterEach(() => {
  vi.useRealTimers()
})

describe('HomeBargainshare loading', () => {
  it('without bargainorder_id toasts "缺少参数" and asks nothing', async () => {
    const { wrapper } = await mountScreen(HomeBargainshare, 'HomeBargainshare', { signedIn: true })
    expect(toasts.last()).toBe('缺少参数')
    expect(wrapper.find('.bargain-card').exists()).toBe(false)
  })

  it('asks the order with the member token as key, then its cuts, and shows the card', async () => {
    const { wrapper, api } = await openShare(order())
    expect(api.calls.map((c) => c.path)).toEqual([ORDER, LOGS])
    // The order request carries the member token as a body field and not as its token, so both
    // places are checked.
    expect(api.to(ORDER)[0]).toMatchObject({ body: { bargainorder_id: '51', key: 'member-token' }, token: null })
    expect(api.to(LOGS)[0].body).toEqual({ bargainorder_id: '51', per_page: 10 })
    const card = wrapper.get('.bargain-card')
    expect(card.get('.bargain-card__remark').text()).toBe('[邀请好友帮砍]')
    expect(card.get('.bargain-card__price').text()).toBe('￥66.00￥199.00')
    expect(wrapper.get('.bargain-share__cut').text()).toBe('已砍133.00元')
    const bar = wrapper.get('[role="progressbar"]')
    expect([accessibleName(bar.element), bar.attributes('aria-valuenow')]).toEqual(['砍价进度', '70'])
    expect(wrapper.text()).toContain('加油！成败在此一举')
    expect(wrapper.findAll('.bargain-logs__name').map((n) => n.text())).toEqual(['好友1', '好友2'])
  })

  // An order that cannot be loaded ends the sequence: the cuts belong to it and are not requested.
  it('signed out sends no key; a refused order toasts and asks no cuts', async () => {
    const { api } = await openShare(refused('砍价订单不存在'), { signedIn: false })
    expect(api.to(ORDER)[0].body).toEqual({ bargainorder_id: '51' })
    expect(toasts.last()).toBe('砍价订单不存在')
    expect(api.to(LOGS)).toHaveLength(0)
  })

  it('without cuts shows "暂无砍价记录"; the goods card opens the goods with its bargain', async () => {
    const { wrapper, router } = await openShare(order(), { logs: 0 })
    expect(wrapper.text()).toContain('暂无砍价记录')
    await wrapper.get('.bargain-card').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodsdetail', query: { goods_id: '2008', bargain_id: '3' } })
  })
})

describe('HomeBargainshare countdown', () => {
  // 25 hours, 2 minutes and 3 seconds minus the first tick leave 25:02:02. The hours are not split
  // into days. Before that tick the three parts are empty and just the colons show.
  it('stays empty until the first tick, then shows whole hours beyond a day', async () => {
    fakeClock()
    const { wrapper } = await openShare(order({ endsIn: 25 * HOUR + 2 * 60 + 3 }))
    expect(clock(wrapper)).toBe('砍价还剩::结束')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock(wrapper)).toBe('砍价还剩25:02:02结束')
  })

  // The end is two seconds away: tick one shows 00:00:01, tick two reaches zero and swaps the
  // order block for the stamp, and tick three clears the interval. The timer count of 0 also
  // relies on there being two cuts, too few to roll.
  it('at zero hides the order block and stamps the card; the next tick stops the timer', async () => {
    fakeClock()
    const { wrapper } = await openShare(order({ endsIn: 2 }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock(wrapper)).toBe('砍价还剩00:00:01结束')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.bargain-share__order').exists()).toBe(false)
    expect(wrapper.get('.bargain-card__stamp').text()).toBe('砍价已过期')
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.getTimerCount()).toBe(0)
  })

  // An end in the past is noticed when the order arrives, before any tick, while the cuts stay
  // readable.
  it('an order already ended shows the stamp and the cuts, no button, and stops at the first tick', async () => {
    fakeClock()
    const { wrapper } = await openShare(order({ endsIn: -60 }))
    expect(wrapper.get('.bargain-card__stamp').text()).toBe('砍价已过期')
    expect(mainButton(wrapper).exists()).toBe(false)
    expect(wrapper.findAll('.bargain-logs__row')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.getTimerCount()).toBe(0)
  })

  // None of these can be read as a moment in time, so no timer may start and the order block stays
  // away. The whole answer is built by hand because `order` only takes seconds from now.
  it.each<[string, unknown]>([
    ['a 30-digit number', 123456789012345678901234567890],
    ['an object', { bargainorder_endtime: 1900000000 }],
    ['a text that is no time', 'tomorrow'],
  ])('an order whose end is %s starts no countdown', async (_name, bargainorder_endtime) => {
    fakeClock()
    const { wrapper } = await openShare(success({ bargainorder_info: { ...order(), bargainorder_endtime } }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[data-testid=bargain-clock]').exists()).toBe(false)
    expect(wrapper.find('.bargain-share__order').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an order that arrives after three seconds still starts the countdown', async () => {
    fakeClock()
    // The order is held back, so the page sits without data for three seconds and its countdown
    // has to begin from the late answer, not from mounting.
    const api = installFakeApi().hold(ORDER).reply(LOGS, logsOf(1))
    const { wrapper } = await mountScreen(HomeBargainshare, 'HomeBargainshare', { query: { bargainorder_id: '51' }, signedIn: true, api })
    await vi.advanceTimersByTimeAsync(3000)
    // `order` is built at this moment, so the end lies 90 seconds from now. One second later 89
    // are left, shown as 00:01:29.
    api.held[0].settle(success({ bargainorder_info: order({ endsIn: 90 }) }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock(wrapper)).toBe('砍价还剩00:01:29结束')
  })

  // Up to three cuts are listed as they are. Beyond that the first three are repeated at the end,
  // giving 4 + 3 = 7 and 10 + 3 = 13 rows, so the window never runs out of rows while it rolls.
  it.each([
    [3, 3, false],
    [4, 7, true],
    [10, 13, true],
  ])('%s cuts show %s rows, scrolling: %s', async (count, rows, scrolls) => {
    fakeClock()
    const { wrapper } = await openShare(order(), { logs: count })
    expect(wrapper.findAll('.bargain-logs__row')).toHaveLength(rows)
    const offset = () => wrapper.get('.bargain-logs__rows').attributes('style') ?? ''
    // One step takes two seconds and moves the list up by one row of 56 pixels.
    await vi.advanceTimersByTimeAsync(2000)
    expect(offset()).toContain(scrolls ? 'translateY(-56px)' : 'translateY(-0px)')
    if (scrolls) {
      // After N steps the repeated first rows show, then the window starts over at the top.
      await vi.advanceTimersByTimeAsync(2000 * (count - 1) + 600)
      expect(offset()).toContain('translateY(-0px)')
    }
  })
})

describe('HomeBargainshare main button', () => {
  it('a friend cuts once: one request for a double tap, then the order and the cuts reload', async () => {
    const api = installFakeApi()
    // Initiator 9 is not the signed-in member 1, which makes the viewer a friend.
    const { wrapper } = await openShare(order({ initiator: 9 }), { api })
    expect(mainButton(wrapper).text()).toBe('帮好友砍一刀')
    api.hold(CUT)
    await mainButton(wrapper).trigger('click')
    await mainButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.to(CUT).map((c) => [c.body, c.token])).toEqual([[{ bargainorder_id: '51' }, 'member-token']])
    // Set while the cut is still open, because the reload starts as soon as the cut is answered
    // and must find the new order.
    api.reply(ORDER, success({ bargainorder_info: order({ initiator: 9, done: true, ifAdd: false, price: '9.90' }) }))
    api.held[0].settle(success(null, '成功帮好友砍掉1.50元'))
    await flushPromises()
    expect(api.calls.map((c) => c.path)).toEqual([ORDER, LOGS, CUT, ORDER, LOGS])
    // The reloaded order is both complete and already cut by this viewer; the text about the
    // viewer's own cut wins.
    expect(mainButton(wrapper).text()).toBe('您已经砍过价了')
    expect(wrapper.get('.bargain-card__price').text()).toContain('￥9.90')
  })

  it('a refused cut toasts its message and reloads nothing', async () => {
    const api = installFakeApi().reply(CUT, refused('砍价已结束'))
    const { wrapper } = await openShare(order({ initiator: 9 }), { api })
    await mainButton(wrapper).trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('砍价已结束')
    // The single order request is the one from loading the page.
    expect(api.to(ORDER)).toHaveLength(1)
  })

  it('the initiator of an open order opens the poster of the H5 share page', async () => {
    const { wrapper } = await openShare(order())
    expect(mainButton(wrapper).text()).toBe('邀请好友帮砍')
    await mainButton(wrapper).trigger('click')
    await flushPromises()
    const poster = wrapper.get('.bargain-share__poster img')
    // The share page's address is a percent-encoded parameter, so its own question mark and order
    // id stay part of it and are not read as parameters of the picture request.
    expect(poster.attributes('src')).toBe('https://shop.example.test/home/qrcode?url=https%3A%2F%2Fm.example.test%2Fhome%2Fbargain_share%3Fbargainorder_id%3D51')
  })

  // Neither state leaves a friend anything to do. The two calls counted are the order and the cuts
  // from loading.
  it.each([
    ['您已经砍过价了', order({ initiator: 9, ifAdd: false })],
    ['砍价已完成', order({ initiator: 9, done: true })],
  ])('"%s" sends nothing', async (text, info) => {
    const { wrapper, api } = await openShare(info)
    expect(mainButton(wrapper).text()).toBe(text)
    await mainButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.calls).toHaveLength(2)
  })

  // `cart_id` joins the goods id and the quantity with a bar. With the limit '3', 3 passes and 2.7
  // is cut down to 2, while 0, 4 and a text that is no number are refused with a toast and no
  // change of route.
  it.each([
    ['the limit', '3', '2008|3'],
    ['2.7', '2.7', '2008|2'],
    ['0', '0', null],
    ['the limit + 1', '4', null],
    ['abc', 'abc', null],
  ])('the initiator buys a completed order: %s', async (_name, typed, cart_id) => {
    const api = installFakeApi().reply(INFO, success({ bargain_info: { bargain_limit: '3' } }))
    const { wrapper, router } = await openShare(order({ done: true }), { api })
    expect(mainButton(wrapper).text()).toBe('砍价完成去下单')
    await mainButton(wrapper).trigger('click')
    // The prompt is awaited inside `answerPrompt`, as it appears after the activity's limit has
    // been fetched. That limit is quoted in the second line.
    expect(await answerPrompt(typed)).toEqual(['请填写购买数量', '不可超过3', '取消', '确认'])
    expect(api.to(INFO)[0].body).toEqual({ bargain_id: '3' })
    if (cart_id) {
      expect(router.currentRoute.value).toMatchObject({ name: 'MemberBuyStep1', query: { buy_now: '1', cart_id, bargainorder_id: '51' } })
    } else {
      expect(toasts.last()).toBe('数量填写错误')
      expect(router.currentRoute.value.name).toBe('HomeBargainshare')
    }
  })

  it('a cancelled prompt does nothing, and the button asks again afterwards', async () => {
    const api = installFakeApi().reply(INFO, success({ bargain_info: { bargain_limit: 2 } }))
    const { wrapper, router } = await openShare(order({ done: true }), { api })
    await mainButton(wrapper).trigger('click')
    // The second tap comes while the first is still being handled, so it must neither fetch the
    // limit again nor open another prompt.
    await mainButton(wrapper).trigger('click')
    await answerPrompt(null)
    expect(api.to(INFO)).toHaveLength(1)
    expect(router.currentRoute.value.name).toBe('HomeBargainshare')
    // Cancelling has to release the button; if it stayed blocked, no new prompt would appear and
    // the wait in `answerPrompt` would fail.
    await mainButton(wrapper).trigger('click')
    await answerPrompt('1')
    expect(router.currentRoute.value.query).toMatchObject({ cart_id: '2008|1' })
  })

  // A refusal has a message of its own to show. The other two answers succeed but give no usable
  // limit, so a general text is shown and no quantity is asked for.
  it.each([
    ['a refused activity toasts its message', refused('砍价活动不存在'), '砍价活动不存在'],
    ['an answer without a numeric limit', success({ bargain_info: { bargain_limit: 'many' } }), '暂时无法购买，请稍后再试'],
    ['an answer without the activity', success({}), '暂时无法购买，请稍后再试'],
  ])('%s and opens no prompt', async (_name, answer, toast) => {
    const api = installFakeApi().reply(INFO, answer)
    const { wrapper } = await openShare(order({ done: true }), { api })
    await mainButton(wrapper).trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe(toast)
    // Dialogs answered by earlier tests may still be in the document, so they are left out before
    // checking that no new one opened.
    expect([...document.querySelectorAll('.prompt-dialog')].filter((el) => !answered.has(el))).toEqual([])
  })
})
