/*
 * Mounts the credit detail screen and checks its header, where its back button lands and the fixed
 * text of its paragraphs. The back cases depend on the window's history entry, so each one writes
 * it before the tap and clears it at the end.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getByRole, mountScreen } from '@/test'
import LinesDetail from './LinesDetail.vue'
import { itShowsItsHeaderAlone } from './testing/quietScreen'

describe('LinesDetail', () => {
  itShowsItsHeaderAlone(LinesDetail, 'LinesDetail', '额度明细')

  it.each([
    ['one step back', '/member/index3', 'MemberIndex3'],
    ['to the landing screen when opened by address', null, 'HomeIndex'],
  ])('the credit screens go %s', async (_name, previous, landed) => {
    // Both cases mount with the same from option, so the history entry alone decides between
    // MemberIndex3 and HomeIndex.
    const { wrapper, router } = await mountScreen(LinesDetail, 'LinesDetail', { from: 'MemberIndex3' })
    // The web view's history entry tells whether there is a step to go back to.
    window.history.replaceState({ back: previous }, '')
    await getByRole(wrapper, 'button', { name: '返回' }).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(landed)
    window.history.replaceState(null, '')
  })

  it('the lines detail shows its fixed blocks', async () => {
    const { wrapper } = await mountScreen(LinesDetail, 'LinesDetail')
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual([
      '-￥3000.00',
      '订单编号：293878329823984732984',
      '支付方式：信用额度',
      '交易时间：2020年02月21日10:43:14',
    ])
  })
})
