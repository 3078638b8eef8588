/*
 * Runs the shared record-list checks against the log of prize draws and then checks how wins,
 * losses and dates are displayed. The shared suite uses generated rows; the second test supplies
 * one won and one lost draw.
 */
import { describe, expect, it } from 'vitest'
import MemberMarketmanagelog from './MemberMarketmanagelog.vue'
import { itPagesLikeARecordList, shownRecords } from './testing/recordList'

describe('MemberMarketmanagelog', () => {
  itPagesLikeARecordList({
    screen: MemberMarketmanagelog,
    name: 'MemberMarketmanagelog',
    title: '活动记录',
    path: '/member_marketmanage/get_log',
    key: 'log_list',
    method: 'POST',
    row: (n) => ({ marketmanagelog_id: n, marketmanagelog_remark: `抽奖${n}`, marketmanagelog_time: 1717200000, marketmanagelog_win: 0 }),
    text: (n) => `抽奖${n}`,
  })

  // The times are built from local date parts at noon and divided by 1000 into seconds, so the
  // expected day holds in any time zone. Months count from 0 in `Date`, so `new Date(2024, 5, 3,
  // 12)` is 3 June and reads 2024.06.03.
  it('won and lost draws are told apart, with the day as YYYY.MM.DD', async () => {
    const wrapper = await shownRecords(MemberMarketmanagelog, 'MemberMarketmanagelog', '/member_marketmanage/get_log', {
      log_list: [
        { marketmanagelog_id: 1, marketmanagelog_remark: '大转盘', marketmanagelog_time: new Date(2024, 5, 3, 12).getTime() / 1000, marketmanagelog_win: 1 },
        { marketmanagelog_id: 2, marketmanagelog_remark: '砸金蛋', marketmanagelog_time: new Date(2024, 5, 4, 12).getTime() / 1000, marketmanagelog_win: 0 },
      ],
    })
    const states = wrapper.findAll('.marketmanagelog__state')
    expect(states.map((s) => s.text())).toEqual(['已中奖', '未中奖'])
    // The won style must follow each record and not the list as a whole, hence one true and one
    // false.
    expect(states.map((s) => s.classes('marketmanagelog__state--won'))).toEqual([true, false])
    expect(wrapper.findAll('.marketmanagelog__time').map((t) => t.text())).toEqual(['2024.06.03', '2024.06.04'])
  })
})
