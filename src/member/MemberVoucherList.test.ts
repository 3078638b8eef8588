/*
 * Checks the voucher history twice over: the shared paging suite runs on generated rows, and one
 * test feeds a fixed answer to see how the state changes the drawing.
 */
import { describe, expect, it } from 'vitest'
import MemberVoucherList from './MemberVoucherList.vue'
import { itPagesLikeAWalletHistory, shownHistory } from './testing/walletHistory'

describe('MemberVoucherList', () => {
  itPagesLikeAWalletHistory({
    screen: MemberVoucherList,
    name: 'MemberVoucherList',
    title: '代金券列表',
    right: null,
    path: '/Membervoucher/voucher_list',
    key: 'voucher_list',
    // `n` sits in the limit so rows can be told apart: 2 gives "200.00", which `text` expects as
    // "订单满200.00元".
    row: (n) => ({ voucher_id: n, voucher_limit: `${n}00.00`, voucher_price: '10.00', voucher_end_date_text: '2024-07-01', voucher_state: 1 }),
    text: (n) => `订单满${n}00.00元`,
  })

  it('a voucher in a state other than 1 is drawn unusable, with its amount, limit and end date', async () => {
    const wrapper = await shownHistory(MemberVoucherList, 'MemberVoucherList', '/Membervoucher/voucher_list', {
      voucher_list: [
        { voucher_id: 1, voucher_limit: '100.00', voucher_price: '10.00', voucher_end_date_text: '2024-07-01', voucher_state: '1' },
        { voucher_id: 2, voucher_limit: '200.00', voucher_price: '30.00', voucher_end_date_text: '2024-05-01', voucher_state: 2 },
      ],
    })
    const vouchers = wrapper.findAll('.wallet-entry--voucher')
    // The usable voucher carries its state as the text '1', so a strict comparison with the number
    // would fail here.
    expect(vouchers.map((v) => v.classes('wallet-entry--unusable'))).toEqual([false, true])
    expect(vouchers[1].text()).toBe('￥30.00订单满200.00元有效期至2024-05-01')
  })
})
