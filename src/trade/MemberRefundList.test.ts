/*
 * Runs the shared after-sales list tests for the refund list and adds two cases of its own. The
 * shared suite gets the path, the key of the rows in the answer, the texts and a function that
 * builds row n. The cases below cover a refund without goods and a refused first page.
 */
import { describe, expect, it } from 'vitest'
import { installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberRefundList from './MemberRefundList.vue'
import { describeAftersalesList, rowTexts } from './testing/aftersalesList'

const REFUNDS = '/Memberrefund/get_refund_list'

describeAftersalesList({
  name: 'MemberRefundList',
  screen: MemberRefundList,
  path: REFUNDS,
  key: 'refund_list',
  title: '退款列表',
  label: '退款编号',
  // The two goods have different pictures, so the expected b.png tells them apart.
  row: (n) => ({ refund_id: n, refund_sn: `R${n}`, seller_state: '待审核', refund_amount: '9.90', goods_list: [{ goods_img_480: 'http://pics/a.png' }, { goods_img_480: 'http://pics/b.png' }] }),
  detail: 'MemberRefundView',
  picture: 'http://pics/b.png',
})

describe('refund rows', () => {
  it('a refund without goods shows no picture but its number, state and amount', async () => {
    // An empty goods_list must leave the rest of the row intact.
    const api = installFakeApi().reply(REFUNDS, success({ refund_list: [{ refund_id: 1, refund_sn: 'R1', seller_state: '同意', refund_amount: '1.00', goods_list: [] }], hasmore: false }))
    const { wrapper } = await mountScreen(MemberRefundList, 'MemberRefundList', { signedIn: true, api })
    expect(wrapper.findAll('.aftersales-row img')).toHaveLength(0)
    expect(rowTexts(wrapper)).toEqual(['退款编号: R1 同意 退款金额 : ￥ 1.00'])
  })

  it('a refused first page toasts its message', async () => {
    const api = installFakeApi().reply(REFUNDS, refused('网络繁忙'))
    await mountScreen(MemberRefundList, 'MemberRefundList', { signedIn: true, api })
    expect(toasts.last()).toBe('网络繁忙')
  })
})
