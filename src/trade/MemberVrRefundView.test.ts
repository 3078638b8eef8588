/*
 * Checks the detail screen of a virtual refund by comparing its visible texts, in order, with what
 * the fake answer contains. Optional parts depend on the answer: codes are joined by commas and
 * the platform note appears only when it has text. Answers that cannot be shown are left to the
 * shared suite at the end.
 */
import { describe, expect, it } from 'vitest'
import { getByRole, installFakeApi, mountScreen, success } from '@/test'
import MemberVrRefundView from './MemberVrRefundView.vue'
import { describeAftersalesUnavailable } from './testing/aftersalesView'
import { shownTexts } from './testing/texts'

const VIEW = '/Membervrrefund/view'

describe('MemberVrRefundView', () => {
  // Two codes become one text joined by a comma. An empty list keeps the label but shows no value
  // after it.
  it.each([
    [['730100112233', '730100112244'], '730100112233,730100112244'],
    [[], ''],
  ])('codes %j show as %j, with no reason, pictures or seller note', async (code_array, shown) => {
    const api = installFakeApi().reply(VIEW, success({ refund: { refund_sn: 'V1', refund_amount: '60.00', buyer_message: '不去了', admin_message: '' }, code_array }))
    const { wrapper } = await mountScreen(MemberVrRefundView, 'MemberVrRefundView', { query: { refund_id: '5' }, signedIn: true, api })
    expect(api.to(VIEW)[0].body).toEqual({ refund_id: '5' })
    expect(getByRole(wrapper, 'heading', { name: '退款详情' }).element.tagName).toBe('H1')
    // The full list is compared, so a label for a reason, pictures or a seller note would fail as
    // an extra entry. The empty admin_message leaves out its label as well.
    expect(shownTexts(wrapper)).toEqual(['退款详情', '退款编号', 'V1', '退款兑换码', ...(shown ? [shown] : []), '退款金额', '60.00', '退款说明', '不去了'])
  })

  it('shows the platform note when there is one', async () => {
    const api = installFakeApi().reply(VIEW, success({ refund: { refund_sn: 'V1', admin_message: '同意退款' }, code_array: ['1'] }))
    const { wrapper } = await mountScreen(MemberVrRefundView, 'MemberVrRefundView', { query: { refund_id: '5' }, signedIn: true, api })
    // The note comes last, so the final two texts are its label and its content.
    expect(shownTexts(wrapper).slice(-2)).toEqual(['平台备注', '同意退款'])
  })
})

describeAftersalesUnavailable(MemberVrRefundView, 'MemberVrRefundView', VIEW, 'refund', '退款详情')
