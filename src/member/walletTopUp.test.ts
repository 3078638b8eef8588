/*
 * Runs the wallet's top-up and recharge card screens against a scripted API, from the tap on the
 * navigation bar's right button to the request, toast, route and list that follow. Prompts are
 * looked up in the whole document, not in the mounted wrapper, so the helpers share `answered` to
 * tell a new prompt from an old one. Tests about timing hold requests back and settle them by hand
 * in a chosen order.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberRechargeCardList from './MemberRechargeCardList.vue'
import MemberRechargeList from './MemberRechargeList.vue'
import { pagedReply, pagesAsked } from './testing/pages'

const RECHARGES = '/Memberfund/pdrechargelist'
const TOP_UP = '/Recharge/index'
const CARD_LOG = '/Memberfund/rcblog'
const CARD_ADD = '/Memberfund/rechargecard_add'

/**
 * Prompts already confirmed or cancelled. A dialog's element can remain in the document after its
 * answer, so without this record a later step could pick the old one. The weak set does not keep
 * removed elements in memory.
 */
const answered = new WeakSet<Element>()

/** The prompt on screen that no step of this test has answered yet. */
async function openPrompt(): Promise<HTMLElement> {
  let found: HTMLElement | undefined
  // `waitFor` runs the callback again for as long as it throws, which gives the dialog time to
  // render after a tap. If none turns up before the timeout, the error below fails the test.
  await vi.waitFor(() => {
    found = [...document.querySelectorAll<HTMLElement>('.prompt-dialog')].find((el) => !answered.has(el))
    if (!found) throw new Error('no prompt on screen')
  })
  return found!
}

/** Types `text` into the open prompt and confirms it, or cancels it for null. */
async function answerPrompt(text: string | null) {
  const root = await openPrompt()
  // Marked before the click, so the next `openPrompt` skips this element even if it is still in
  // the document.
  answered.add(root)
  if (text === null) {
    root.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
  } else {
    const input = root.querySelector<HTMLInputElement>('input')!
    input.value = text
    // Setting `value` from script fires no event, so the field's model learns the text through
    // this one. It has to come before the confirm click.
    input.dispatchEvent(new Event('input'))
    root.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  }
  await flushPromises()
}

const rightButton = (wrapper: VueWrapper) => wrapper.get('.van-nav-bar__right button')
/**
 * `state` is `unknown` so that a test can pass the number 0, the text "0" or nothing at all. `n`
 * returns in the payment number: `recharge(7, 0)` carries `SN7`.
 */
const recharge = (n: number, state: unknown) => ({ pdr_id: n, pdr_sn: `SN${n}`, pdr_amount: '50.00', pdr_payment_state: state, pdr_payment_state_text: '状态', pdr_addtime_text: '2024-06-01' })

function rechargeScreen(rows = [recharge(1, 1)]) {
  const api = installFakeApi().reply(RECHARGES, success({ list: rows, hasmore: false }))
  return mountScreen(MemberRechargeList, 'MemberRechargeList', { signedIn: true, api })
}

describe('top-up', () => {
  it('asks "请输入充值金额" with no title and an empty field; cancelled or left empty, nothing is sent', async () => {
    const { wrapper, api, router } = await rechargeScreen()
    for (const answer of [null, '']) {
      await rightButton(wrapper).trigger('click')
      const root = await openPrompt()
      expect(root.querySelector('.prompt-dialog__message')?.textContent).toBe('请输入充值金额')
      expect(root.querySelector('.van-dialog__header')).toBeNull()
      expect(root.querySelector<HTMLInputElement>('input')!.value).toBe('')
      await answerPrompt(answer)
    }
    expect(api.to(TOP_UP)).toHaveLength(0)
    expect(router.currentRoute.value.name).toBe('MemberRechargeList')
    expect(rightButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('sends the amount as typed and shows the server\'s refusal; the list stays', async () => {
    const { wrapper, api } = await rechargeScreen()
    api.reply(TOP_UP, refused('请输入正确的充值金额'))
    await rightButton(wrapper).trigger('click')
    await answerPrompt('abc')
    // The text goes out unchecked: "abc" reaches the server, and its refusal is what the member
    // sees.
    expect(api.to(TOP_UP).map((c) => c.body)).toEqual([{ pdr_amount: 'abc' }])
    expect(toasts.last()).toBe('请输入正确的充值金额')
    expect(api.to(RECHARGES)).toHaveLength(1)
    expect(wrapper.findAll('.wallet-entry')).toHaveLength(1)
  })

  it('opens the payment centre with the new order\'s pay_sn and pay_type "pd_pay"', async () => {
    const { wrapper, api, router } = await rechargeScreen()
    api.reply(TOP_UP, success({ pay_sn: '810000000099' }))
    await rightButton(wrapper).trigger('click')
    await answerPrompt('50')
    expect(api.to(TOP_UP)[0].body).toEqual({ pdr_amount: '50' })
    expect(router.currentRoute.value.name).toBe('MemberBuyPay')
    expect(router.currentRoute.value.query).toEqual({ pay_sn: '810000000099', pay_type: 'pd_pay' })
  })

  it('taps while the prompt is open or the order is on its way open no second prompt and send one order', async () => {
    const { wrapper, api, router } = await rechargeScreen()
    // The order's request stays unanswered until `settle` below, which keeps the screen in the
    // state where a further tap must do nothing.
    api.hold(TOP_UP)
    await rightButton(wrapper).trigger('click')
    await rightButton(wrapper).trigger('click')
    await answerPrompt('50')
    expect(rightButton(wrapper).attributes('disabled')).toBeDefined()
    await rightButton(wrapper).trigger('click')
    await flushPromises()
    // Answered dialogs may stay in the document, hidden by an inline `display: none`, so those are
    // left out of the count. Zero is accepted too, since the prompt has been confirmed by now.
    expect(document.querySelectorAll('.prompt-dialog:not([style*="display: none"])').length).toBeLessThanOrEqual(1)
    expect(api.to(TOP_UP)).toHaveLength(1)
    api.held[0].settle(success({ pay_sn: 'P1' }))
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ pay_sn: 'P1', pay_type: 'pd_pay' })
  })

  it('a success without a payment number opens nothing and says so', async () => {
    const { wrapper, api, router } = await rechargeScreen()
    api.reply(TOP_UP, success({}))
    await rightButton(wrapper).trigger('click')
    await answerPrompt('50')
    expect(router.currentRoute.value.name).toBe('MemberRechargeList')
    expect(toasts.last()).toBe('请求失败，请稍后再试')
  })

  it.each([
    ['the number 0', 0, true],
    ['the text "0"', '0', true],
    ['1 (paid)', 1, false],
    ['no state', undefined, false],
  ])('an order in state %s opens its payment on a tap: %s', async (_name, state, opens) => {
    const { wrapper, router } = await rechargeScreen([recharge(7, state)])
    const entry = wrapper.get('.wallet-entry')
    // The tag carries the rule: a payable entry is a real button, any other a plain `div`. Both 0
    // and "0" count as payable, while a missing state does not.
    expect(entry.element.tagName).toBe(opens ? 'BUTTON' : 'DIV')
    await entry.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(opens ? 'MemberBuyPay' : 'MemberRechargeList')
    if (opens) expect(router.currentRoute.value.query).toEqual({ pay_sn: 'SN7', pay_type: 'pd_pay' })
  })
})

describe('recharge card', () => {
  const log = (n: number) => ({ rcblog_id: n, available_amount: '5.00', rcblog_description: `旧${n}`, add_time_text: '2024-06-01' })
  const texts = (wrapper: VueWrapper) => wrapper.findAll('.wallet-entry__description').map((d) => d.text())

  it('asks "充值卡号"; an empty number sends nothing', async () => {
    const api = installFakeApi().reply(CARD_LOG, success({ log_list: [log(1)], hasmore: false }))
    const { wrapper } = await mountScreen(MemberRechargeCardList, 'MemberRechargeCardList', { signedIn: true, api })
    await rightButton(wrapper).trigger('click')
    expect((await openPrompt()).querySelector('.prompt-dialog__message')?.textContent).toBe('充值卡号')
    await answerPrompt('')
    expect(api.to(CARD_ADD)).toHaveLength(0)
    expect(api.to(CARD_LOG)).toHaveLength(1)
  })

  it('a redeemed card toasts the answer and reads the log afresh from page 1, after three pages', async () => {
    // Flipped by the card's reply, so log requests before it draw on 25 entries and later ones on
    // 26.
    let redeemed = false
    const before = pagedReply('log_list', 25, log)
    // Puts the new card in front and shifts the rest by one: n = 1 gives 新卡, n = 2 gives 旧1 and n
    // = 26 gives 旧25. Old entries left in place under the new pages would show up as repeats,
    // which the last check of this test detects.
    const after = pagedReply('log_list', 26, (n) => (n === 1 ? { ...log(0), rcblog_description: '新卡' } : log(n - 1)))
    const api = installFakeApi()
      .reply(CARD_LOG, (call) => (redeemed ? after(call) : before(call)))
      .reply(CARD_ADD, () => {
        redeemed = true
        return success(null, '充值卡使用成功')
      })
    const { wrapper } = await mountScreen(MemberRechargeCardList, 'MemberRechargeCardList', { signedIn: true, api })
    await flushPromises()
    expect(texts(wrapper)).toHaveLength(25)
    await rightButton(wrapper).trigger('click')
    await answerPrompt(' VRC-1 ')
    await flushPromises()
    expect(api.to(CARD_ADD)[0].body).toEqual({ rc_sn: ' VRC-1 ' })
    expect(toasts.messages()).toContain('充值卡使用成功')
    // Three pages for the first load, then page 1 again. The slice leaves out whatever pages the
    // fresh list asks for after that.
    expect(pagesAsked(api.to(CARD_LOG)).slice(0, 4)).toEqual([1, 2, 3, 1])
    expect(texts(wrapper)[0]).toBe('新卡')
    expect(new Set(texts(wrapper)).size).toBe(texts(wrapper).length)
  })

  it('a refused card toasts its message and leaves the log as it was', async () => {
    const api = installFakeApi()
      .reply(CARD_LOG, success({ log_list: [log(1)], hasmore: false }))
      .reply(CARD_ADD, refused('该充值卡已被使用'))
    const { wrapper } = await mountScreen(MemberRechargeCardList, 'MemberRechargeCardList', { signedIn: true, api })
    await rightButton(wrapper).trigger('click')
    await answerPrompt('VRC-USED')
    expect(toasts.last()).toBe('该充值卡已被使用')
    expect(api.to(CARD_LOG)).toHaveLength(1)
    expect(texts(wrapper)).toEqual(['旧1'])
  })

  it('a reload while a page is in flight drops that page\'s late answer', async () => {
    const api = installFakeApi().hold(CARD_LOG).reply(CARD_ADD, success(null, '充值卡使用成功'))
    const { wrapper } = await mountScreen(MemberRechargeCardList, 'MemberRechargeCardList', { signedIn: true, api })
    // `held` keeps the requests in the order they were made: 0 is the first page 1, 1 is page 2,
    // asked for because of `hasmore: true`, and 2 will be the reload's page 1.
    api.held[0].settle(success({ log_list: [log(1), log(2)], hasmore: true }))
    await flushPromises()
    expect(pagesAsked(api.to(CARD_LOG))).toEqual([1, 2])
    await rightButton(wrapper).trigger('click')
    await answerPrompt('VRC-1')
    expect(pagesAsked(api.to(CARD_LOG))).toEqual([1, 2, 1])
    // Not loaded while page 1 is asked again: neither entries nor the placeholder.
    expect(texts(wrapper)).toEqual([])
    expect(wrapper.text()).not.toContain('没有找到相关记录')
    // The reload is answered before the older page 2, so the stale answer arrives last. Were it
    // still accepted, 旧3 would join 新卡 in the list.
    api.held[2].settle(success({ log_list: [{ ...log(9), rcblog_description: '新卡' }], hasmore: false }))
    await flushPromises()
    api.held[1].settle(success({ log_list: [log(3)], hasmore: false }))
    await flushPromises()
    expect(texts(wrapper)).toEqual(['新卡'])
    expect(toasts.loading()).toBe(false)
  })
})
