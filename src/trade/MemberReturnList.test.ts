/*
 * Runs the shared after-sales list tests for returns and then checks the two buttons a return row
 * can carry. ship_state and delay_state of the row decide which of them show. One opens the
 * shipping form of the row; the other posts a delay and reloads the list on success. Delay answers
 * are held, so that a double tap falls into a running request.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberReturnList from './MemberReturnList.vue'
import { describeAftersalesList } from './testing/aftersalesList'

const RETURNS = '/Memberreturn/get_return_list'
const DELAY = '/Memberreturn/delay_post'

describeAftersalesList({
  name: 'MemberReturnList',
  screen: MemberReturnList,
  path: RETURNS,
  key: 'return_list',
  title: '退货列表',
  label: '退货编号',
  // A return carries its picture on the row itself, not in a goods_list as a refund does.
  row: (n) => ({ refund_id: n, refund_sn: `R${n}`, seller_state: '待审核', refund_amount: '9.90', goods_img_480: 'http://pics/b.png' }),
  detail: 'MemberReturnView',
  picture: 'http://pics/b.png',
})

describe('MemberReturnList actions', () => {
  const ret = (refund_id: number, ship_state: unknown, delay_state: unknown) => ({ refund_id, refund_sn: `T${refund_id}`, seller_state: 's', refund_amount: '1', goods_img_480: '', ship_state, delay_state })
  const buttons = (wrapper: VueWrapper, index: number) => wrapper.findAll('.aftersales-row')[index].findAll('.return-actions__button').map((b) => b.text())

  // The number 1 and the string '1' both switch a button on; 0, 2 and null do not, so a plain
  // truthiness test would be wrong for 2.
  it.each([
    [1, 1, ['退货', '延迟']],
    ['1', 0, ['退货']],
    [0, '1', ['延迟']],
    [0, 0, []],
    [2, null, []],
  ])('ship_state %j and delay_state %j offer %j', async (ship, delay, shown) => {
    const api = installFakeApi().reply(RETURNS, success({ return_list: [ret(7, ship, delay)], hasmore: false }))
    const { wrapper } = await mountScreen(MemberReturnList, 'MemberReturnList', { signedIn: true, api })
    expect(buttons(wrapper, 0)).toEqual(shown)
  })

  it('"退货" opens the shipping form of the row, not its detail', async () => {
    const api = installFakeApi().reply(RETURNS, success({ return_list: [ret(7, 1, 0)], hasmore: false }))
    const { wrapper, router } = await mountScreen(MemberReturnList, 'MemberReturnList', { signedIn: true, api })
    // With delay_state 0 the row has a single button, so the first match is the shipping one.
    await wrapper.get('.return-actions__button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberReturnSend', query: { refund_id: '7' } })
  })

  it('"延迟" sends the row as return_id once per tap and builds the list anew under the message; a refusal toasts', async () => {
    const api = installFakeApi().reply(RETURNS, success({ return_list: [ret(7, 0, 1)], hasmore: false })).hold(DELAY)
    const { wrapper, router } = await mountScreen(MemberReturnList, 'MemberReturnList', { signedIn: true, api })
    // Counted after mounting, so the checks below measure the reloads alone.
    const asked = api.to(RETURNS).length
    const delay = () => wrapper.get('.return-actions__button')
    await delay().trigger('click')
    await delay().trigger('click')
    await flushPromises()
    // The row's refund_id is sent under the name return_id, and the two taps make one request.
    expect(api.to(DELAY).map((c) => c.body)).toEqual([{ return_id: 7 }])
    await api.held[0].settle(success(null, '延迟成功'))
    await flushPromises()
    expect(api.to(RETURNS)).toHaveLength(asked + 1)
    expect(toasts.last()).toBe('延迟成功')
    expect(router.currentRoute.value.name).toBe('MemberReturnList')
    // The button works again after the first answer, and this second request becomes entry 1 of
    // the held calls.
    await delay().trigger('click')
    await api.held[1].settle(refused('该退货当前不能延迟'))
    await flushPromises()
    expect(toasts.last()).toBe('该退货当前不能延迟')
    // Still one reload in total: the refused delay leaves the list as it is.
    expect(api.to(RETURNS)).toHaveLength(asked + 1)
  })
})
