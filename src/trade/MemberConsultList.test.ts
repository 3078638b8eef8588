/*
 * Mounts the consultation list screen on a fake API and checks how rows from several pages are put
 * together and what stays on screen when a later page is refused. Both tests build their rows with
 * one factory that derives type and reply from the row number, so each expected text can be worked
 * out by arithmetic.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByRole, installFakeApi, mountScreen, refused, toasts } from '@/test'
import MemberConsultList from './MemberConsultList.vue'
import { pages } from './testing/pages'

const CONSULTS = '/memberconsult/index'

const rows = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector)

describe('MemberConsultList', () => {
  // Even n gets type 2 and odd n type 1; a multiple of 3 gets an empty reply. So n = 3, at index
  // 2, is the row used to check that no reply line appears.
  const consult = (n: number) => ({ consult_id: n, consulttype_id: n % 2 === 0 ? 2 : 1, consult_addtime: 1735000000, consult_content: `问题${n}`, consult_reply: n % 3 === 0 ? '' : `回复${n}` })

  it('the first page\'s types serve every later page; a row without reply has no reply line', async () => {
    const api = installFakeApi().reply(
      CONSULTS,
      pages('consult_list', 12, consult, (page) => ({
        consult_type: page === 1 ? { 1: { consulttype_name: '商品咨询' }, 2: { consulttype_name: '库存配送' } } : { 1: { consulttype_name: '改了' }, 2: { consulttype_name: '改了' } },
      })),
    )
    const { wrapper } = await mountScreen(MemberConsultList, 'MemberConsultList', { signedIn: true, api })
    await flushPromises()
    expect(getByRole(wrapper, 'heading', { name: '商品咨询' }).element.tagName).toBe('H1')
    expect(api.to(CONSULTS).map((c) => c.body.page)).toEqual([1, 2])
    const shown = rows(wrapper, '.consult-list__row')
    // Rows 11 and 12 arrive with page 2, whose answer renames both types to "改了"; they must still
    // carry the names from page 1.
    expect(shown.map((r) => r.get('.consult-list__type').text())).toEqual(Array.from({ length: 12 }, (_, i) => ((i + 1) % 2 === 0 ? '库存配送' : '商品咨询')))
    expect(shown[0].get('.consult-list__date').text()).toBe('2024年12月24日')
    expect(shown[0].text()).toContain('咨询内容：问题1')
    expect(shown[0].text()).toContain('商家回复：回复1')
    expect(shown[2].text()).not.toContain('商家回复：')
  })

  it('a refused page toasts and keeps the rows shown', async () => {
    const first = pages('consult_list', 15, consult, () => ({ consult_type: {} }))
    const api = installFakeApi().reply(CONSULTS, (call) => (call.body.page === 1 ? first(call) : refused('服务器繁忙')))
    const { wrapper } = await mountScreen(MemberConsultList, 'MemberConsultList', { signedIn: true, api })
    await flushPromises()
    expect(toasts.last()).toBe('服务器繁忙')
    expect(rows(wrapper, '.consult-list__row')).toHaveLength(10)
    expect(toasts.loading()).toBe(false)
  })
})
