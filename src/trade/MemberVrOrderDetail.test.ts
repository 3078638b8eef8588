/*
 * Checks the virtual order detail: which redemption codes offer a QR picture, what the dialog
 * behind it contains and what is shown when the order cannot load. The clock is fixed before
 * mounting, so expiry can be tested to the second. Orders that cannot show go through a shared
 * suite.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateHelper } from '@/core/utils/dateHelper'
import { allByRole, dialogs, getByRole, installFakeApi, mountScreen, refused, success } from '@/test'
import MemberVrOrderDetail from './MemberVrOrderDetail.vue'
import { itSaysWhyItCannotShow } from './testing/unavailable'

const VR_INFO = '/Membervrorder/order_info'

describe('MemberVrOrderDetail', () => {
  // Puts the real clock back, so the fixed time does not reach later tests.
  afterEach(() => vi.restoreAllMocks())

  it('offers the QR picture only for redeemable codes, at now ±1 s and under a refund lock', async () => {
    const now = 1_800_000_000
    vi.spyOn(dateHelper, 'nowUnix').mockReturnValue(now)
    // The defaults describe an unlocked code in state 0, so a row spells out only what differs.
    // The description carries the code's name to identify it on screen.
    const code = (vr_code: string, vr_indate: number, refund_lock = 0, vr_state = 0) => ({ vr_code, vr_state, vr_indate, refund_lock, vr_code_desc: `状态${vr_code}` })
    installFakeApi().reply(
      VR_INFO,
      success({
        order_info: {
          order_state_text: '已支付',
          buyer_phone: '13800000001',
          code_list: [code('A1', now + 1), code('A2', now - 1), code('A3', now + 1, 1), code('A4', now + 86400, 0, 1)],
          goods_name: '洗车服务',
          goods_price: '24.75',
          goods_num: 4,
          order_sn: '730000000002',
          add_time: '2026-12-20',
          payment_name: '',
          promotion: [],
          order_amount: '99.00',
        },
      }),
    )
    const { wrapper } = await mountScreen(MemberVrOrderDetail, 'MemberVrOrderDetail', { query: { order_id: '702' }, signedIn: true })
    const codes = wrapper.findAll('.vr-code')
    // Only A1 qualifies. A2 ended one second ago, A3 has the same end as A1 but is locked, and A4
    // has a day left but is in state 1.
    expect(codes.map((c) => c.find('.vr-code__qr').exists())).toEqual([true, false, false, false])
    expect(codes.map((c) => c.get('.vr-code__desc').text())).toEqual(['状态A1', '状态A2', '状态A3', '状态A4'])
    expect(wrapper.text()).toContain('接收手机：13800000001')
    // The payment name is empty in the answer, so its label must be left out too.
    expect(wrapper.text()).not.toContain('支付方式')

    await wrapper.get('.vr-code__qr').trigger('click')
    const box = await dialogs.opened()
    expect(box.title).toBe('兑换码 A1')
    // The dialog is looked up in the document, not through the mounted wrapper.
    const picture = document.querySelector<HTMLImageElement>('.vr-order-detail__qrcode img')!
    // The inner address is encoded as one parameter value, so its own question mark and equals
    // sign do not mix with those of the outer address.
    expect(picture.getAttribute('src')).toBe('https://shop.example.test/home/qrcode?url=' + encodeURIComponent('https://m.example.test/seller/vrorder_list?vr_code=A1'))
    expect(document.querySelector('.vr-order-detail__qrcode')?.textContent).toContain('请让卖家扫码或者输入兑换码进行核销')
    expect(allByRole(getByRole(document.body, 'dialog'), 'button').map((b) => b.text())).toEqual(['关闭'])
    await dialogs.answer('confirm')
  })
})

describe('an order detail that cannot show', () => {
  // A refusal shows the server's own message, while a successful answer of null has none and falls
  // back to a general one.
  itSaysWhyItCannotShow(
    { screen: MemberVrOrderDetail, name: 'MemberVrOrderDetail', path: VR_INFO, query: { order_id: '9' }, title: '订单详情', from: 'MemberOrderList', back: '/member/order_list' },
    [
      { label: 'a virtual order refused', answer: refused('订单不存在'), message: '订单不存在' },
      { label: 'a virtual order with result null', answer: success(null), message: '没有找到相关记录' },
    ],
  )
})
