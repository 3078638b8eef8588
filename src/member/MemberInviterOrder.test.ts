/*
 * Runs the shared record-list checks against the commission list and adds the one rule specific to
 * it, how a commission's validity is shown. The shared suite gets the request details and a row
 * builder; the extra cases render a single record through `shownRecords`.
 */
import { describe, expect, it } from 'vitest'
import MemberInviterOrder from './MemberInviterOrder.vue'
import { itPagesLikeARecordList, shownRecords } from './testing/recordList'

describe('MemberInviterOrder', () => {
  itPagesLikeARecordList({
    screen: MemberInviterOrder,
    name: 'MemberInviterOrder',
    title: '推广佣金',
    path: '/memberinviter/order',
    key: 'list',
    method: 'POST',
    // `text` must give what this row displays, so both build the remark from the same `n`.
    row: (n) => ({ orderinviter_id: n, orderinviter_remark: `佣金${n}`, orderinviter_money: '1.00', orderinviter_valid: true }),
    text: (n) => `佣金${n}`,
  })

  // The number 0 counts as invalid just like `false`. The amount keeps its plus sign in every
  // case, so validity changes only the label and the row style.
  it.each([
    [true, '有效', false],
    [false, '无效', true],
    [0, '无效', true],
  ])('a commission valid %j shows %s (invalid style %s), whatever its money', async (valid, label, invalid) => {
    const wrapper = await shownRecords(MemberInviterOrder, 'MemberInviterOrder', '/memberinviter/order', {
      list: [{ orderinviter_id: 1, orderinviter_remark: '订单佣金', orderinviter_money: '12.50', orderinviter_valid: valid }],
    })
    expect(wrapper.find('.inviter-order__money').text()).toBe('+12.50')
    expect(wrapper.find('.inviter-order__valid').text()).toBe(label)
    expect(wrapper.find('.inviter-order__row').classes('inviter-order__row--invalid')).toBe(invalid)
  })
})
