/*
 * Checks the parcel tracking screen: one request by order id, then the carrier, the number and the
 * trace steps as a flat run of texts. It also covers an empty trace and a screen opened without an
 * order.
 */
import { describe, expect, it } from 'vitest'
import { installFakeApi, mountScreen, success } from '@/test'
import MemberOrderDeliver from './MemberOrderDeliver.vue'
import { shownTexts } from './testing/texts'

const DELIVER = '/Memberorder/search_deliver'

describe('MemberOrderDeliver', () => {
  it('shows the carrier, the number and one line per step in order', async () => {
    installFakeApi().reply(
      DELIVER,
      success({ express_name: '顺丰速运', shipping_code: 'SF1', deliver_info: [{ AcceptTime: '12-20 09:12', AcceptStation: '已揽收' }, { AcceptTime: '12-21 10:20', AcceptStation: '派送中' }] }),
    )
    const { wrapper, api } = await mountScreen(MemberOrderDeliver, 'MemberOrderDeliver', { query: { order_id: '101' }, signedIn: true })
    expect(api.to(DELIVER).map((c) => c.body)).toEqual([{ order_id: '101' }])
    // Each step gives its time and then its station, in the order of the answer, so two steps add
    // four texts.
    expect(shownTexts(wrapper)).toEqual(['物流跟踪', '物流公司', '顺丰速运', '物流单号', 'SF1', '12-20 09:12', '已揽收', '12-21 10:20', '派送中'])
  })

  it('an empty trace shows the carrier and the number only; without an order nothing is asked', async () => {
    installFakeApi().reply(DELIVER, success({ express_name: '顺丰速运', shipping_code: 'SF1', deliver_info: [] }))
    const { wrapper } = await mountScreen(MemberOrderDeliver, 'MemberOrderDeliver', { query: { order_id: '101' }, signedIn: true })
    expect(shownTexts(wrapper)).toEqual(['物流跟踪', '物流公司', '顺丰速运', '物流单号', 'SF1'])
    // A fresh fake API starts with no calls from the mount above, so an empty list can only mean
    // that this screen asked nothing.
    const api = installFakeApi()
    await mountScreen(MemberOrderDeliver, 'MemberOrderDeliver', { signedIn: true, api })
    expect(api.calls).toEqual([])
  })
})
