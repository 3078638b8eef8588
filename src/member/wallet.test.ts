/*
 * Checks the wallet rules as plain functions, without mounting a screen. Most cases are tables in
 * which a row pairs an input with the expected result. The second group feeds server rows to the
 * `entry` mappers of `walletHistories`, where the same rules decide the `income`, `tappable` and
 * `usable` flags.
 */
import { describe, expect, it } from 'vitest'
import type { WithdrawalAccount } from './api'
import { readMemberBankFormQuery } from './routes'
import { bankTypeText, isIncome, payeeLabel, rechargeUnpaid, voucherUsable, walletFigures } from './wallet'
import { walletHistories } from './walletHistories'

// Inputs are typed `unknown` where the rule takes any server value, so numbers, texts, missing
// values and booleans can share one table.
describe('wallet rules', () => {
  it.each<[unknown, boolean]>([
    ['20.00', true],
    ['+20.00', true],
    [0.01, true],
    ['-20.00', false],
    ['0.00', false],
    [0, false],
    ['', false],
    ['abc', false],
    [null, false],
    [undefined, false],
    ['Infinity', false],
    [true, false],
  ])('the amount %j is income: %s', (amount, income) => {
    // Zero is not income, and an amount that cannot be read counts as zero: 'abc' falls back to 0,
    // and 0 > 0 is false.
    expect(isIncome(amount)).toBe(income)
  })

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    [0, false],
    [undefined, false],
    [true, false],
  ])('a voucher in state %j is usable: %s', (state, usable) => {
    // The rule compares strictly with 1 and '1'. A loose `==` would also let `true` through.
    expect(voucherUsable(state)).toBe(usable)
  })

  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    ['', false],
    [undefined, false],
    [false, false],
  ])('a top-up in state %j waits for payment: %s', (state, unpaid) => {
    // '' and false are in the table because both loosely equal 0; the strict comparison keeps an
    // order with such a state from being taken for unpaid.
    expect(rechargeUnpaid(state)).toBe(unpaid)
  })

  it.each<[string, WithdrawalAccount, string]>([
    ['alipay', { memberbank_id: 1, memberbank_type: 'alipay', memberbank_name: '招商银行', memberbank_no: 'a@b.test' }, '支付宝a@b.test'],
    ['weixin', { memberbank_id: 2, memberbank_type: 'weixin', memberbank_no: 'wx_01' }, '微信wx_01'],
    ['bank', { memberbank_id: 3, memberbank_type: 'bank', memberbank_name: '招商银行', memberbank_no: '6225' }, '招商银行6225'],
    ['an unknown type, by its bank name', { memberbank_id: 4, memberbank_type: 'card', memberbank_name: '工行', memberbank_no: '1' }, '工行1'],
    ['a bank without name or number', { memberbank_id: 5, memberbank_type: 'bank' }, ''],
  ])('a payee of type %s reads %j', (_type, account, label) => {
    // For alipay and weixin the label comes from the type, so the alipay row's bank name does not
    // appear. Other types use `memberbank_name`, and a missing name or number adds nothing, which
    // leaves '' for the last row.
    expect(payeeLabel(account)).toBe(label)
  })

  it.each<[unknown, string]>([
    ['bank', '银行'],
    ['alipay', '支付宝'],
    ['weixin', '账户类型错误'],
    ['', '账户类型错误'],
    [undefined, '账户类型错误'],
  ])('the account type %j is listed as %s', (type, label) => {
    // Only bank and alipay have a name here. 'weixin' gets the error text, although `payeeLabel`
    // does have a name for it.
    expect(bankTypeText(type)).toBe(label)
  })

  it.each<[string, Record<string, string>, { add: boolean; memberbank_id: string }]>([
    ['action "add"', { action: 'add' }, { add: true, memberbank_id: '' }],
    ['an account id', { memberbank_id: '7' }, { add: false, memberbank_id: '7' }],
    ['another action', { action: 'edit', memberbank_id: '7' }, { add: false, memberbank_id: '7' }],
    ['"ADD" in capitals', { action: 'ADD' }, { add: false, memberbank_id: '' }],
    ['no query', {}, { add: false, memberbank_id: '' }],
  ])('the account form with %s opens in add mode: see the table', (_name, query, mode) => {
    // Add mode needs exactly 'add', in lower case. A missing account id is read as '' and not as
    // undefined.
    expect(readMemberBankFormQuery({ query })).toEqual(mode)
  })

  it('takes the five figures of a member record, a missing one as nothing', () => {
    // `member_points` comes back under the name `points`; the other four figures keep their names.
    // Values pass through unconverted, so '0.00' stays a text and 1280 a number, and the absent
    // recharge-card balance becomes undefined, not 0.
    expect(walletFigures({ available_predeposit: '0.00', freeze_predeposit: 0, member_points: 1280, voucher_count: '2' })).toEqual({
      available_predeposit: '0.00',
      freeze_predeposit: 0,
      voucher_count: '2',
      points: 1280,
      available_rc_balance: undefined,
    })
  })
})

// Each case names a history by its key in `walletHistories`, gives one server row and states the
// whole entry expected. The rows carry flags as the server may send them, such as the payment
// state '0' as text, which must still make the top-up tappable.
describe('what a history line shows', () => {
  it.each([
    [
      'a balance change',
      'MemberPredepositList',
      { lg_id: 3, lg_av_amount: '-20.00', lg_desc: '下单支付', lg_addtime_text: '2024-06-01 10:00:00' },
      { kind: 'change', id: 3, amount: '-20.00', income: false, description: '下单支付', time: '2024-06-01 10:00:00' },
    ],
    [
      'a recharge-card change',
      'MemberRechargeCardList',
      { rcblog_id: 4, available_amount: '50.00', rcblog_description: '充值卡充值', add_time_text: '2024-06-02' },
      { kind: 'change', id: 4, amount: '50.00', income: true, description: '充值卡充值', time: '2024-06-02' },
    ],
    [
      'an unpaid top-up',
      'MemberRechargeList',
      { pdr_id: 5, pdr_sn: '8100', pdr_amount: '50.00', pdr_payment_state: '0', pdr_payment_state_text: '未支付', pdr_addtime_text: '2024-06-03' },
      { kind: 'order', id: 5, state: '未支付', line: '充值单号：8100', amount: '￥50.00', amountLabel: '充值金额', time: '创建时间：2024-06-03', tappable: true },
    ],
    [
      'an unusable voucher',
      'MemberVoucherList',
      { voucher_id: 6, voucher_limit: '100.00', voucher_price: '10.00', voucher_end_date_text: '2024-07-01', voucher_state: 2 },
      { kind: 'voucher', id: 6, limit: '订单满100.00元', price: '￥10.00', end: '有效期至2024-07-01', usable: false },
    ],
    [
      'a withdrawal without its account number',
      'MemberWithdrawList',
      { pdc_id: 7, pdc_amount: '100.00', pdc_bank_user: '王小维', pdc_payment_state_text: '审核中', pdc_addtime_text: '2024-06-04' },
      { kind: 'order', id: 7, state: '审核中', line: '王小维：', amount: '￥100.00', amountLabel: '提现金额', time: '申请时间：2024-06-04', tappable: false },
    ],
  ] as const)('%s', (_name, history, row, entry) => {
    // `entry` takes an `unknown` row here, so the compiler does not check that the row fits the
    // history; the table has to pair them correctly.
    expect(walletHistories[history].entry(row)).toEqual(entry)
  })
})
