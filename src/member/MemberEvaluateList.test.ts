/*
 * Runs the shared record list checks on the evaluation screen, then looks at how one record is
 * drawn. The paging helper gets numbered rows built from n, whereas the score table mounts a
 * single record per case.
 */
import { describe, expect, it } from 'vitest'
import MemberEvaluateList from './MemberEvaluateList.vue'
import { itPagesLikeARecordList, shownRecords } from './testing/recordList'

describe('MemberEvaluateList', () => {
  itPagesLikeARecordList({
    screen: MemberEvaluateList,
    name: 'MemberEvaluateList',
    title: '我的评价',
    path: '/Memberevaluate/get_goodsevallist',
    key: 'goodsevallist',
    method: 'POST',
    row: (n) => ({ geval_id: n, geval_goodsname: `商品${n}`, geval_scores: 4, geval_content: `评价${n}`, geval_goodsimage: `https://img.example.test/${n}.png` }),
    text: (n) => `商品${n}`,
  })

  // The width is the score as a share of five: 3.5 / 5 gives 70%, with 0 and 5 as the two ends.
  it.each([
    [3.5, '70%'],
    [0, '0%'],
    [5, '100%'],
  ])('a score of %s fills %s of the stars', async (score, width) => {
    const wrapper = await shownRecords(MemberEvaluateList, 'MemberEvaluateList', '/Memberevaluate/get_goodsevallist', {
      goodsevallist: [{ geval_id: 1, geval_goodsname: '保洁', geval_scores: score, geval_content: '<b>好</b>', geval_goodsimage: 'https://img.example.test/1.png' }],
    })
    expect(wrapper.find<HTMLElement>('.score-stars__row--full').element.style.width).toBe(width)
    // The tags must appear as typed characters; content rendered as HTML would leave only 好 in the
    // text.
    expect(wrapper.find('.evaluate-list__content').text()).toBe('<b>好</b>')
    expect(wrapper.find('.evaluate-list__picture').attributes('alt')).toBe('保洁')
  })
})
