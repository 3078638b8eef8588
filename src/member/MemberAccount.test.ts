/*
 * Checks the wallet screen: the figures it shows before an answer, after one and without a usable
 * one, and the screen that each control opens. Most tests hand the fake API a ready reply at
 * mount; the first holds the call instead, so that the state before the answer can be read. The
 * rendered amounts are gathered into one object, which lets a test compare them all in one step.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { allByRole, getByRole, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberAccount from './MemberAccount.vue'

const HOME = '/Member/index'

/**
 * The figures keep page order, which the expectations rely on: vouchers, recharge card, points.
 */
const figureTexts = (wrapper: VueWrapper) => ({
  balance: wrapper.get('.wallet__balance').text(),
  frozen: wrapper.get('.wallet__frozen').text(),
  figures: wrapper.findAll('.wallet__figure').map((f) => f.text()),
})

describe('MemberAccount figures', () => {
  it('show 0 (not "0.00") while the answer is out, then the answer\'s five figures', async () => {
    // Holding the call leaves it unanswered until settle runs, so the first check sees the zeros
    // the screen starts with.
    const api = installFakeApi().hold(HOME)
    const { wrapper } = await mountScreen(MemberAccount, 'MemberAccount', { signedIn: true, api })
    expect(getByRole(wrapper, 'heading', { name: '我的钱包' }).element.tagName).toBe('H1')
    expect(figureTexts(wrapper)).toEqual({ balance: '0', frozen: '冻结余额：0', figures: ['代金券 0', '充值卡余额 0', '积分 0'] })
    api.held[0].settle(
      success({ member_info: { available_predeposit: '356.80', freeze_predeposit: '50.00', voucher_count: 2, member_points: 1280, available_rc_balance: '20.00' } }),
    )
    await flushPromises()
    expect(figureTexts(wrapper)).toEqual({ balance: '356.80', frozen: '冻结余额：50.00', figures: ['代金券 2', '充值卡余额 20.00', '积分 1280'] })
    expect(toasts.loading()).toBe(false)
  })

  // Once a member record has arrived, the starting zeros are gone: a missing or unusable field
  // renders as nothing, while "0.00" stays exactly as sent. The label then stands alone because
  // text() trims the space after it.
  it.each([
    ['"0.00" as sent', { available_predeposit: '0.00', freeze_predeposit: '0.00', voucher_count: 0, member_points: 0, available_rc_balance: '0.00' }, '0.00', '冻结余额：0.00', ['代金券 0', '充值卡余额 0.00', '积分 0']],
    ['a missing field as nothing after its text', { available_predeposit: '12.00' }, '12.00', '冻结余额：', ['代金券', '充值卡余额', '积分']],
    ['a figure that is no text or number as nothing', { available_predeposit: { yuan: 3 }, member_points: null }, '', '冻结余额：', ['代金券', '充值卡余额', '积分']],
  ])('show %s', async (_name, member_info, balance, frozen, figures) => {
    await mountScreen(MemberAccount, 'MemberAccount', { signedIn: true, replies: { [HOME]: success({ member_info }) } }).then(({ wrapper }) =>
      expect(figureTexts(wrapper)).toEqual({ balance, frozen, figures }),
    )
  })

  it.each([
    ['a refusal', refused('服务器繁忙')],
    ['an answer without the member record', success({})],
  ])('keep the zeros after %s, silently', async (_name, answer) => {
    const { wrapper } = await mountScreen(MemberAccount, 'MemberAccount', { signedIn: true, replies: { [HOME]: answer } })
    expect(figureTexts(wrapper).balance).toBe('0')
    // The refusal carries a message of its own, so the empty list shows that the screen held it
    // back.
    expect(toasts.messages()).toEqual([])
  })
})

describe('MemberAccount targets', () => {
  it.each([
    ['.wallet__balance', 'MemberPredepositList', {}],
    ['代金券', 'MemberVoucherList', { index: '0' }],
    ['积分', 'MemberPointList', {}],
    ['充值', 'MemberRechargeList', {}],
    ['提现', 'MemberWithdrawList', {}],
    ['积分兑换', 'MemberPointsOrderList', {}],
    ['提现账户', 'MemberBankList', {}],
    ['我的充值卡', 'MemberRechargeCardList', {}],
    ['红包领取记录', 'MemberBonusreceive', {}],
  ])('"%s" opens %s', async (control, target, query) => {
    const { wrapper, router } = await mountScreen(MemberAccount, 'MemberAccount', { signedIn: true, replies: { [HOME]: success({ member_info: {} }) } })
    // A name with a leading dot is a selector. Other names must equal a button's text, whole or
    // with its last word cut off, so "代金券 0" would match "代金券". Comparing whole texts keeps "积分"
    // from finding "积分兑换".
    const element = control.startsWith('.')
      ? wrapper.get(control)
      : allByRole(wrapper, 'button').find((e) => e.text().replace(/\s+\S*$/, '') === control || e.text() === control)!
    await element.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(target)
    expect(router.currentRoute.value.query).toEqual(query)
  })

  it('the frozen and the recharge-card balances take no taps, and only "积分兑换" carries an arrow', async () => {
    const { wrapper, router } = await mountScreen(MemberAccount, 'MemberAccount', { signedIn: true, replies: { [HOME]: success({ member_info: {} }) } })
    // Index 1 is the recharge-card figure. The tag check would miss a click handler on a plain
    // element, so both are also tapped and the route has to stay where it is.
    for (const still of [wrapper.get('.wallet__frozen'), wrapper.findAll('.wallet__figure')[1]]) {
      expect(still.element.tagName).not.toBe('BUTTON')
      await still.trigger('click')
    }
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberAccount')
    expect(allByRole(wrapper.get('.wallet__menu').element, 'button').map((c) => c.find('.wallet__arrow').exists())).toEqual([true, false, false, false])
  })
})
