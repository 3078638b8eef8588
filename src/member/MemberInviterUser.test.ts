/*
 * Runs the shared record-list checks against the list of invited members, then checks how a
 * member's inviters are joined into one line. The shared suite builds many rows from a number,
 * while the extra cases render one full record.
 */
import { describe, expect, it } from 'vitest'
import MemberInviterUser from './MemberInviterUser.vue'
import { itPagesLikeARecordList, shownRecords } from './testing/recordList'

describe('MemberInviterUser', () => {
  itPagesLikeARecordList({
    screen: MemberInviterUser,
    name: 'MemberInviterUser',
    title: '推广会员',
    path: '/memberinviter/user',
    key: 'list',
    method: 'POST',
    row: (n) => ({ member_id: n, member_name: `user${n}`, inviters: [], member_addtime: '2024-01-01', member_logintime: '2024-02-01', member_avatar: '' }),
    text: (n) => `user${n}`,
  })

  // Inviters follow the member's name in the order given, each after an arrow: `['A', 'B']` reads
  // userA->A->B. An empty list leaves the bare name with no trailing arrow.
  it.each([
    [[], 'userA'],
    [['A', 'B'], 'userA->A->B'],
  ])('an invited member with inviters %j shows %s', async (inviters, line) => {
    const wrapper = await shownRecords(MemberInviterUser, 'MemberInviterUser', '/memberinviter/user', {
      list: [{ member_id: 9, member_name: 'userA', inviters, member_addtime: '2024-01-01 10:00', member_logintime: '2024-02-02 11:00', member_avatar: 'https://img.example.test/a.png' }],
    })
    expect(wrapper.find('.inviter-user__name').text()).toBe(line)
    // Only the member's own name is bold, not the chain behind it.
    expect(wrapper.find('.inviter-user__name b').text()).toBe('userA')
    expect(wrapper.findAll('.inviter-user__time').map((t) => t.text())).toEqual(['注册时间：2024-01-01 10:00', '最后登录：2024-02-02 11:00'])
  })
})
