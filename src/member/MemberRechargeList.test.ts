/*
 * Runs the shared wallet-history suite on the recharge list and then covers the two ways to the
 * payment centre. The top-up button asks for an amount, sends it as an order and opens the payment
 * with the pay_sn from the answer. A tap on an unpaid entry opens the payment of that existing
 * order without creating a new one. In both cases the route's query carries the payment number and
 * the pay_type.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberRechargeList from './MemberRechargeList.vue'
import { answerPrompt, openPrompt } from './testing/prompt'
import { itPagesLikeAWalletHistory } from './testing/walletHistory'

const RECHARGES = '/Memberfund/pdrechargelist'
const TOP_UP = '/Recharge/index'

const rechargeButton = (wrapper: VueWrapper) => getByRole(wrapper, 'button', { name: '充值' })
/**
 * The state is left untyped so that tests can pass a number, a text or nothing at all.
 */
const recharge = (n: number, state: unknown) => ({ pdr_id: n, pdr_sn: `SN${n}`, pdr_amount: '50.00', pdr_payment_state: state, pdr_payment_state_text: '状态', pdr_addtime_text: '2024-06-01' })

/**
 * One paid entry and no further page keep the list at a single request, which the tests rely on
 * when they count reloads.
 */
function rechargeScreen(rows = [recharge(1, 1)]) {
  const api = installFakeApi().reply(RECHARGES, success({ list: rows, hasmore: false }))
  return mountScreen(MemberRechargeList, 'MemberRechargeList', { signedIn: true, api })
}

describe('MemberRechargeList', () => {
  itPagesLikeAWalletHistory({
    screen: MemberRechargeList,
    name: 'MemberRechargeList',
    title: '充值明细',
    right: '充值',
    path: '/Memberfund/pdrechargelist',
    key: 'list',
    row: (n) => ({ pdr_id: n, pdr_sn: `SN${n}`, pdr_amount: '50.00', pdr_payment_state: 1, pdr_payment_state_text: '已支付', pdr_addtime_text: '2024-06-01' }),
    text: (n) => `充值单号：SN${n}`,
  })
})

describe('top-up', () => {
  it('asks "请输入充值金额" with no title and an empty field; cancelled or left empty, nothing is sent', async () => {
    const { wrapper, api, router } = await rechargeScreen()
    // Null cancels the prompt and the empty text confirms it unfilled. Running both on one screen
    // also shows that the prompt opens again after a cancel, with its field empty.
    for (const answer of [null, '']) {
      await rechargeButton(wrapper).trigger('click')
      const root = await openPrompt()
      // the message alone above the field: no title
      expect(root.textContent!.replace(/\s+/g, '')).toBe('请输入充值金额取消确认')
      expect((getByRole(root, 'textbox').element as HTMLInputElement).value).toBe('')
      await answerPrompt(answer)
    }
    expect(api.to(TOP_UP)).toHaveLength(0)
    expect(router.currentRoute.value.name).toBe('MemberRechargeList')
    // The button must not stay disabled after a prompt that led to no order.
    expect(rechargeButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('sends the amount as typed and shows the server\'s refusal; the list stays', async () => {
    const { wrapper, api } = await rechargeScreen()
    api.reply(TOP_UP, refused('请输入正确的充值金额'))
    await rechargeButton(wrapper).trigger('click')
    await answerPrompt('abc')
    // The screen does not check the amount itself: "abc" reaches the server, which decides and
    // words the refusal.
    expect(api.to(TOP_UP).map((c) => c.body)).toEqual([{ pdr_amount: 'abc' }])
    expect(toasts.last()).toBe('请输入正确的充值金额')
    expect(api.to(RECHARGES)).toHaveLength(1)
    expect(wrapper.findAll('.wallet-entry')).toHaveLength(1)
  })

  it('opens the payment centre with the new order\'s pay_sn and pay_type "pd_pay"', async () => {
    const { wrapper, api, router } = await rechargeScreen()
    api.reply(TOP_UP, success({ pay_sn: '810000000099' }))
    await rechargeButton(wrapper).trigger('click')
    await answerPrompt('50')
    expect(api.to(TOP_UP)[0].body).toEqual({ pdr_amount: '50' })
    expect(router.currentRoute.value.name).toBe('MemberBuyPay')
    expect(router.currentRoute.value.query).toEqual({ pay_sn: '810000000099', pay_type: 'pd_pay' })
  })

  it('taps while the prompt is open or the order is on its way open no second prompt and send one order', async () => {
    const { wrapper, api, router } = await rechargeScreen()
    api.hold(TOP_UP)
    await rechargeButton(wrapper).trigger('click')
    // This tap comes while the prompt is open; the later one comes while the order is unanswered
    // and the button is disabled. Neither may lead to a second order.
    await rechargeButton(wrapper).trigger('click')
    await answerPrompt('50')
    expect(rechargeButton(wrapper).attributes('disabled')).toBeDefined()
    await rechargeButton(wrapper).trigger('click')
    await flushPromises()
    // A closed dialog may remain in the document hidden by its style, so hidden ones are left out
    // of the count.
    expect(document.querySelectorAll('.prompt-dialog:not([style*="display: none"])').length).toBeLessThanOrEqual(1)
    expect(api.to(TOP_UP)).toHaveLength(1)
    api.held[0].settle(success({ pay_sn: 'P1' }))
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ pay_sn: 'P1', pay_type: 'pd_pay' })
  })

  it('a success without a payment number opens nothing and says so', async () => {
    const { wrapper, api, router } = await rechargeScreen()
    // The request succeeds but brings no pay_sn, so there is no payment to open. The screen stays
    // where it is and shows a general failure message.
    api.reply(TOP_UP, success({}))
    await rechargeButton(wrapper).trigger('click')
    await answerPrompt('50')
    expect(router.currentRoute.value.name).toBe('MemberRechargeList')
    expect(toasts.last()).toBe('请求失败，请稍后再试')
  })

  // Only a state of 0, as number or text, counts as unpaid. A missing state must not be taken for
  // 0, which a plain falsy check would do.
  it.each([
    ['the number 0', 0, true],
    ['the text "0"', '0', true],
    ['1 (paid)', 1, false],
    ['no state', undefined, false],
  ])('an order in state %s opens its payment on a tap: %s', async (_name, state, opens) => {
    const { wrapper, router } = await rechargeScreen([recharge(7, state)])
    const entry = wrapper.get('.wallet-entry')
    // An entry that can be paid is a real button; the others are plain blocks on which a tap has
    // no effect.
    expect(entry.element.tagName).toBe(opens ? 'BUTTON' : 'DIV')
    await entry.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(opens ? 'MemberBuyPay' : 'MemberRechargeList')
    // The entry's own pdr_sn serves as the payment number, here SN7.
    if (opens) expect(router.currentRoute.value.query).toEqual({ pay_sn: 'SN7', pay_type: 'pd_pay' })
  })
})
