/*
 * Runs the shared record-list checks on the red packet screen, then checks how a single record is
 * drawn.
 */
import { describe, expect, it } from 'vitest'
import MemberBonusreceive from './MemberBonusreceive.vue'
import { itPagesLikeARecordList, shownRecords } from './testing/recordList'

describe('MemberBonusreceive', () => {
  itPagesLikeARecordList({
    screen: MemberBonusreceive,
    name: 'MemberBonusreceive',
    title: '红包领取记录',
    path: '/Memberbonus/get_receive_list',
    key: 'log_list',
    method: 'GET',
    row: (n) => ({ bonusreceive_id: n, bonusreceive_time: 1717200000, bonusreceive_price: `${n}.00` }),
    text: (n) => `+${n}.00`,
  })

  it('a received red packet shows its day and amount under an empty title line', async () => {
    // The server's time is in seconds, so the milliseconds are divided by 1000. Month 0 is
    // January, and local noon keeps the expected day the same in any time zone.
    const wrapper = await shownRecords(MemberBonusreceive, 'MemberBonusreceive', '/Memberbonus/get_receive_list', {
      log_list: [{ bonusreceive_id: 1, bonusreceive_time: new Date(2024, 0, 9, 12).getTime() / 1000, bonusreceive_price: '8.88' }],
    })
    expect(wrapper.find('.bonusreceive__title').text()).toBe('')
    expect(wrapper.find('.bonusreceive__time').text()).toBe('2024年01月09日')
    expect(wrapper.find('.bonusreceive__price').text()).toBe('+8.88')
  })
})
