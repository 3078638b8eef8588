/*
 * Runs the shared record-list paging checks on the points log, then checks how single entries are
 * drawn. The row and text callbacks are built from the same n, so the expected text always names
 * the entry that row made.
 */
import { describe, expect, it } from 'vitest'
import MemberPointList from './MemberPointList.vue'
import { itPagesLikeARecordList, shownRecords } from './testing/recordList'

describe('MemberPointList', () => {
  itPagesLikeARecordList({
    screen: MemberPointList,
    name: 'MemberPointList',
    title: '积分明细',
    path: '/Memberpoints/pointslog',
    key: 'log_list',
    method: 'POST',
    row: (n) => ({ pl_id: n, stagetext: `变动${n}`, addtimetext: `2024-05-0${n % 9} 10:00`, pl_points: 5 }),
    text: (n) => `变动${n}`,
  })

  it('a points gain and a spend are styled apart and shown as sent', async () => {
    const wrapper = await shownRecords(MemberPointList, 'MemberPointList', '/Memberpoints/pointslog', {
      log_list: [
        { pl_id: 1, stagetext: '签到', addtimetext: '2024-06-01 08:00', pl_points: 5 },
        { pl_id: 2, stagetext: '兑换', addtimetext: '2024-06-02 09:00', pl_points: -100 },
        { pl_id: 3, stagetext: '调整', addtimetext: '2024-06-03 09:00', pl_points: 0 },
      ],
    })
    const points = wrapper.findAll('.point-list__points')
    expect(points.map((p) => p.text())).toEqual(['5', '-100', '0'])
    // The gain class needs an amount above zero: 5 gets it, while -100 and 0 do not. A "not
    // negative" condition would wrongly mark the 0 entry as a gain.
    expect(points.map((p) => p.classes('point-list__points--gain'))).toEqual([true, false, false])
    expect(wrapper.find('.point-list__time').text()).toBe('2024-06-01 08:00')
  })
})
