/*
 * Checks the list of filed reports: its paging, the buttons each state allows, cancelling a report
 * and opening one. Cancelling is the longest path, from the confirm dialog through the cancel
 * request and its toast to a second load of the list, and the test waits for each request before
 * it goes on. The placeholder test holds the first answer to tell a list still loading from an
 * empty one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { dialogs, getByRole, installFakeApi, mountScreen, success, toasts } from '@/test'
import MemberInformList from './MemberInformList.vue'
import { pages } from './testing/pages'

const INFORMS = '/memberinform/index'
const INFORM_CANCEL = '/memberinform/inform_cancel'

const rows = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector)
const buttons = (row: ReturnType<VueWrapper['findAll']>[number]) => row.findAll('button').map((b) => b.text())

describe('MemberInformList', () => {
  const report = (n: number, state: unknown = 2) => ({
    inform_id: n,
    inform_goods_image_url: `http://pics/${n}.png`,
    inform_subject_content: `主题${n}`,
    inform_content: `内容${n}`,
    inform_datetime: 1735000000,
    inform_state: state,
  })

  it('pages by 10 and shows each report with "举报于" and its date', async () => {
    // The arrow hands on n alone, so the state keeps its default of 2. Thirteen reports at 10 a
    // page make two requests.
    const api = installFakeApi().reply(INFORMS, pages('inform_list', 13, (n) => report(n)))
    const { wrapper } = await mountScreen(MemberInformList, 'MemberInformList', { signedIn: true, api })
    await flushPromises()
    expect(getByRole(wrapper, 'heading', { name: '举报商品' }).element.tagName).toBe('H1')
    expect(api.to(INFORMS).map((c) => c.body.page)).toEqual([1, 2])
    const shown = rows(wrapper, '.subject-row')
    expect(shown).toHaveLength(13)
    expect(shown[12].text()).toContain('举报于 2024年12月24日')
    expect(shown[12].get('img').attributes('src')).toBe('http://pics/13.png')
  })

  // State 1 offers "取消" whether it comes as number or text; 2 and an empty state leave only "查看".
  it.each([
    [1, ['取消', '查看']],
    ['1', ['取消', '查看']],
    [2, ['查看']],
    ['', ['查看']],
  ])('state %j shows %j', async (state, shown) => {
    installFakeApi().reply(INFORMS, success({ inform_list: [report(1, state)], hasmore: false }))
    const { wrapper } = await mountScreen(MemberInformList, 'MemberInformList', { signedIn: true })
    await flushPromises()
    expect(buttons(rows(wrapper, '.subject-row')[0])).toEqual(shown)
  })

  it('"取消" confirmed sends the id and toasts; "查看" opens the view mode', async () => {
    const api = installFakeApi().reply(INFORMS, success({ inform_list: [report(5, 1)], hasmore: false })).reply(INFORM_CANCEL, success(null, '举报已取消'))
    const { wrapper, router } = await mountScreen(MemberInformList, 'MemberInformList', { signedIn: true, api })
    await flushPromises()
    // Set before the tap, because the dialog is asked during it.
    dialogs.answerNext(true)
    await rows(wrapper, '.subject-row')[0].findAll('button')[0].trigger('click')
    await vi.waitFor(() => expect(api.to(INFORM_CANCEL)).toHaveLength(1))
    await flushPromises()
    expect(dialogs.asked.map((d) => d.message)).toEqual(['你确定要取消吗？'])
    expect(api.to(INFORM_CANCEL)[0].body).toEqual({ inform_id: 5 })
    // The list is built anew after the message.
    await vi.waitFor(() => expect(api.to(INFORMS)).toHaveLength(2))
    expect(toasts.last()).toBe('举报已取消')
    // The rows are looked up again because the reload may have replaced them. In state 1 "取消"
    // comes first, so index 1 is "查看".
    await rows(wrapper, '.subject-row')[0].findAll('button')[1].trigger('click')
    await flushPromises()
    // The cancel request sends the id as the number 5; in the route query it is the text '5'.
    expect(router.currentRoute.value.query).toEqual({ inform_id: '5' })
  })

  it('shows nothing before the first answer, then the placeholder for an empty list', async () => {
    const api = installFakeApi().hold(INFORMS)
    const { wrapper } = await mountScreen(MemberInformList, 'MemberInformList', { signedIn: true, api })
    await flushPromises()
    // The request is still held, so saying that nothing was found would be premature.
    expect(wrapper.text()).not.toContain('没有找到相关记录')
    api.held[0].settle(success({ inform_list: [], hasmore: false }))
    await flushPromises()
    expect(wrapper.text()).toContain('没有找到相关记录')
  })
})
