/*
 * Exercises the virtual order list: its paging, its state tabs, the buttons an order's flags
 * switch on, payment and cancelling. The list itself triggers loading, on mounting and on scroll
 * events, so the tests count requests to find doubled or missing ones. The tab comes from the
 * state in the query, and a cancel must leave that address as it is.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialogs, installFakeApi, mountScreen, success } from '@/test'
import MemberVrOrderList from './MemberVrOrderList.vue'

const VR_LIST = '/Membervrorder/order_list'

describe('MemberVrOrderList', () => {
  // The order_sn is built from the id, so row(1) has "731", the pay_sn expected after paying.
  // Flags are spread last and decide which buttons appear.
  const row = (order_id: number, flags: Record<string, unknown>) => ({ order_id, order_sn: `73${order_id}`, order_state_text: '待付款', goods_image_url: 'https://x.test/v.png', order_amount: '199.00', ...flags })

  it('asks nothing itself before the list triggers, shows the buttons in order and pays with vr_pay_new', async () => {
    installFakeApi().reply(VR_LIST, success({ order_list: [row(1, { if_pay: 1, if_cancel: 1 }), row(2, { if_evaluation: 1, if_refund: 1 })], hasmore: false }))
    const { wrapper, api, router } = await mountScreen(MemberVrOrderList, 'MemberVrOrderList', { query: { state: 'state_new' }, signedIn: true })
    // Comparing the whole list of bodies also proves that there was just one request; a second
    // load by the screen itself would add an entry.
    expect(api.to(VR_LIST).map((c) => c.body)).toEqual([{ page: 1, per_page: 10, state_type: 'state_new', order_key: '' }])
    expect(wrapper.findAll('[aria-selected="true"]').map((t) => t.text())).toEqual(['待付款'])
    const rows = wrapper.findAll('.vr-order')
    expect(rows[0].findAll('.vr-order__actions button').map((b) => b.text())).toEqual(['取消订单', '付款'])
    expect(rows[1].findAll('.vr-order__actions button').map((b) => b.text())).toEqual(['退款', '评价'])
    await rows[0].get('.vr-order__pay').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberBuyPay', query: { pay_sn: '731', pay_type: 'vr_pay_new' } })
  })

  it('a confirmed cancel sends once and builds the list anew at its address', async () => {
    // The cancel stays unanswered until the test settles it, which leaves time for a second tap.
    const api = installFakeApi().reply(VR_LIST, success({ order_list: [row(1, { if_cancel: 1 })], hasmore: false })).hold('/Membervrorder/order_cancel')
    const { wrapper, router } = await mountScreen(MemberVrOrderList, 'MemberVrOrderList', { signedIn: true, api, query: { state: 'state_new' } })
    // Remembers how many loads came before the cancel, so the later check counts only new ones.
    const asked = api.to(VR_LIST).length
    await wrapper.get('.vr-order__action').trigger('click')
    await dialogs.answer('confirm')
    await vi.waitFor(() => expect(api.to('/Membervrorder/order_cancel')).toHaveLength(1))
    // Tapped again while the first cancel is pending; this must not send a second one.
    await wrapper.get('.vr-order__action').trigger('click')
    await flushPromises()
    expect(api.to('/Membervrorder/order_cancel').map((c) => c.body)).toEqual([{ order_id: 1 }])
    api.held[0].settle(success())
    await flushPromises()
    // Gives the rebuilt list a scroll event to load on.
    window.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(api.to(VR_LIST).length).toBeGreaterThan(asked))
    // The newest request must start at page 1, not continue from the old list's position.
    expect(api.to(VR_LIST).at(-1)!.body).toMatchObject({ page: 1 })
    expect(router.currentRoute.value.query).toEqual({ state: 'state_new' })
  })

  it('after hasmore false asks no more; a tab tap loads page 1 of the new tab', async () => {
    installFakeApi().reply(VR_LIST, success({ order_list: [row(1, {})], hasmore: false }))
    const { wrapper, api } = await mountScreen(MemberVrOrderList, 'MemberVrOrderList', { signedIn: true })
    // A scroll would normally ask for the next page, but the answer said hasmore false, so the
    // count stays at one.
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(api.to(VR_LIST)).toHaveLength(1)
    // Index 2 is the third tab, whose state is state_pay. The finished state of the first tab must
    // not block its loading.
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(api.to(VR_LIST).map((c) => [c.body.page, c.body.state_type])).toEqual([
      [1, ''],
      [1, 'state_pay'],
    ])
  })
})
