/*
 * Checks the points order detail screen, which turns the `point_orderid` of its route into one
 * request and shows the answer as it came. The first test follows a complete order into the page,
 * the second leaves the id out, and the table covers answers with no usable order. In those cases
 * the reason stands in the page itself, without a toast, and the header's back button must still
 * work.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberPointsOrderDetail from './MemberPointsOrderDetail.vue'

const INFO = '/Memberpointorder/order_info'

describe('MemberPointsOrderDetail', () => {
  it('shows the order as sent, the time unformatted', async () => {
    const api = installFakeApi().reply(
      INFO,
      success({
        order_info: { point_orderstatetext: '待发货', point_ordersn: 'P8', point_finnshedtime: '2026-12-28 10:00', point_allpoint: 340 },
        orderaddress_info: { pointoa_truename: '王小维', pointoa_mobphone: '13800000001', pointoa_areainfo: '浙江省 杭州市 西湖区', pointoa_address: '文三路 398 号' },
        prod_list: [{ pointog_goodsid: 5, pointog_goodsimage: 'https://cdn.example.test/5.png', pointog_goodsname: '保温杯', pointog_goodspoints: 150, pointog_goodsnum: 2 }],
      }),
    )
    const { wrapper } = await mountScreen(MemberPointsOrderDetail, 'MemberPointsOrderDetail', { signedIn: true, query: { point_orderid: '8' }, api })
    await flushPromises()
    // The route's `point_orderid` is sent under another name, `order_id`.
    expect(api.to(INFO)[0]).toMatchObject({ method: 'GET', body: { order_id: '8' } })
    const text = wrapper.text()
    // Area and street are expected as one string with no space between them. The order time is the
    // text of `point_finnshedtime`, with no conversion.
    for (const part of ['待发货', '王小维', '13800000001', '浙江省 杭州市 西湖区文三路 398 号', '保温杯', '150积分', 'x2', '订单编号：P8', '下单时间：2026-12-28 10:00']) expect(text).toContain(part)
    expect(wrapper.get('.points-detail__paid').text()).toBe('实付款 :  340积分')
  })

  it('without point_orderid it sends nothing and shows its labels', async () => {
    const api = installFakeApi()
    const { wrapper } = await mountScreen(MemberPointsOrderDetail, 'MemberPointsOrderDetail', { signedIn: true, api })
    await flushPromises()
    expect(api.calls).toHaveLength(0)
    expect(wrapper.text()).toContain('订单编号：')
    expect(wrapper.text()).toContain('下单时间：')
  })

  // A refusal and a malformed success both show the message that came with the answer. With `null`
  // and no message given, the general "nothing found" text takes its place.
  it.each([
    ['refused', refused('订单不存在'), '订单不存在'],
    ['answered with result null', success(null), '没有找到相关记录'],
    ['answered with an order of the wrong type', success({ order_info: 'P8', prod_list: [] }, '订单已删除'), '订单已删除'],
  ])('a detail %s keeps its header with the way back and says why in the page only', async (_, answer, message) => {
    installFakeApi().reply(INFO, answer)
    // vue-router keeps the previous path in `history.state.back`. It is set before the mount so
    // that the screen has an entry to go back to.
    window.history.replaceState({ back: '/member/pointsorder_list' }, '')
    const { wrapper, router } = await mountScreen(MemberPointsOrderDetail, 'MemberPointsOrderDetail', {
      signedIn: true,
      query: { point_orderid: '99' },
      from: 'MemberPointsOrderList',
    })
    expect(wrapper.get('h1').text()).toBe('兑换详情')
    expect(wrapper.get('[role="status"]').text()).toBe(message)
    expect(wrapper.text()).not.toContain('实付款')
    expect(toasts.messages()).toEqual([])
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    // Clears the entry written above, since `window.history` is shared and later tests would
    // otherwise inherit it.
    window.history.replaceState(null, '')
    expect(router.currentRoute.value.name).toBe('MemberPointsOrderList')
  })
})
