/*
 * Mounts the complaint list against a fake API and checks its paging, the buttons a state allows,
 * and what cancelling, arbitrating and viewing do. The list answer has two parts that the screen
 * joins: the complaints, and a goods_list record keyed by order line that holds the pictures. An
 * action sends the complaint's id and, when it succeeds, the list is loaded again from page 1.
 * Replies are registered before mounting, since the first page is asked for at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { dialogs, getByRole, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberComplaintList from './MemberComplaintList.vue'
import { pages } from './testing/pages'

const COMPLAINTS = '/membercomplain/index'
const CANCEL = '/membercomplain/complain_cancel'
const ARBITRATE = '/membercomplain/apply_handle'

const rows = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector)
/**
 * Labels in page order, so a test can compare the exact set a row offers.
 */
const buttons = (row: ReturnType<VueWrapper['findAll']>[number]) => row.findAll('button').map((b) => b.text())

describe('MemberComplaintList', () => {
  // The line id is 5000 + n and is the key into goods_list: complaint 3 looks for "5003". The
  // default state 20 offers "查看" alone.
  const complaint = (n: number, state: unknown = 20) => ({
    complain_id: n,
    order_goods_id: 5000 + n,
    complain_subject_content: `主题${n}`,
    complain_content: `内容${n}`,
    complain_datetime: 1735000000,
    complain_state: state,
  })

  it('pages by 10, merges every page\'s pictures, and a row whose line is missing shows none', async () => {
    // Twelve complaints at 10 a page make two requests. The pictures arrive split the same way, so
    // if page 2 replaced the record instead of adding to it, rows 1 to 10 would lose theirs.
    const api = installFakeApi().reply(
      COMPLAINTS,
      pages('complaint_list', 12, (n) => complaint(n), (page) => ({
        // The first page's record misses line 5003; the second adds the lines of its own rows.
        goods_list: page === 1 ? Object.fromEntries([1, 2, 4, 5, 6, 7, 8, 9, 10].map((n) => [String(5000 + n), { goods_image_url: `http://pics/${n}.png` }])) : { '5011': { goods_image_url: 'http://pics/11.png' }, '5012': { goods_image_url: 'http://pics/12.png' } },
      })),
    )
    const { wrapper } = await mountScreen(MemberComplaintList, 'MemberComplaintList', { signedIn: true, api })
    await flushPromises()
    expect(getByRole(wrapper, 'heading', { name: '商家投诉' }).element.tagName).toBe('H1')
    expect(api.to(COMPLAINTS).map((c) => c.body)).toEqual([
      { page: 1, per_page: 10 },
      { page: 2, per_page: 10 },
    ])
    const shown = rows(wrapper, '.subject-row')
    expect(shown).toHaveLength(12)
    expect(shown.map((r) => r.find('img').exists() ? r.get('img').attributes('src') : null)).toEqual([
      'http://pics/1.png', 'http://pics/2.png', null, 'http://pics/4.png', 'http://pics/5.png', 'http://pics/6.png',
      'http://pics/7.png', 'http://pics/8.png', 'http://pics/9.png', 'http://pics/10.png', 'http://pics/11.png', 'http://pics/12.png',
    ])
    expect(shown[0].text()).toContain('主题1')
    expect(shown[0].text()).toContain('内容1')
    expect(shown[0].text()).toContain('投诉于 2024年12月24日')
  })

  // States 10 and 30 add one action, as a number or as a string. An unknown state or null falls
  // back to viewing.
  it.each([
    [10, ['取消', '查看']],
    ['10', ['取消', '查看']],
    [30, ['提交仲裁', '查看']],
    ['30', ['提交仲裁', '查看']],
    [20, ['查看']],
    [99, ['查看']],
    [null, ['查看']],
  ])('state %j shows %j', async (state, shown) => {
    installFakeApi().reply(COMPLAINTS, success({ complaint_list: [complaint(1, state)], goods_list: {}, hasmore: false }))
    const { wrapper } = await mountScreen(MemberComplaintList, 'MemberComplaintList', { signedIn: true })
    await flushPromises()
    expect(buttons(rows(wrapper, '.subject-row')[0])).toEqual(shown)
  })

  it('"取消" asks first: dismissing sends nothing, confirming sends the id and toasts the answer', async () => {
    const api = installFakeApi().reply(COMPLAINTS, success({ complaint_list: [complaint(7, 10)], hasmore: false })).reply(CANCEL, success(null, '投诉已取消'))
    const { wrapper } = await mountScreen(MemberComplaintList, 'MemberComplaintList', { signedIn: true, api })
    await flushPromises()
    // The button is looked up again on each call, so the second cancel does not rely on an element
    // found before the dialog.
    const cancel = () => rows(wrapper, '.subject-row')[0].findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    await cancel()
    expect((await dialogs.opened()).message).toBe('你确定要取消吗？')
    await dialogs.answer('cancel')
    await flushPromises()
    // Checked before the second try, so the single request found later can come only from the
    // confirmed one.
    expect(api.to(CANCEL)).toHaveLength(0)
    await cancel()
    await dialogs.opened()
    await dialogs.answer('confirm')
    await flushPromises()
    expect(api.to(CANCEL).map((c) => c.body)).toEqual([{ complain_id: 7 }])
    expect(toasts.last()).toBe('投诉已取消')
  })

  it('"提交仲裁" sends at once, is blocked from the tap until its answer, and a refusal toasts', async () => {
    // The held answer keeps the request open while the second tap comes. Unlike cancelling, this
    // action puts no dialog in between, and its id is sent as input_complain_id.
    const api = installFakeApi().reply(COMPLAINTS, success({ complaint_list: [complaint(8, 30)], hasmore: false })).hold(ARBITRATE)
    const { wrapper } = await mountScreen(MemberComplaintList, 'MemberComplaintList', { signedIn: true, api })
    await flushPromises()
    const arbitrate = () => rows(wrapper, '.subject-row')[0].findAll('button').find((b) => b.text() === '提交仲裁')!.trigger('click')
    await arbitrate()
    await arbitrate()
    await flushPromises()
    expect(api.to(ARBITRATE).map((c) => c.body)).toEqual([{ input_complain_id: 8 }])
    api.held[0].settle(refused('该投诉当前不能提交仲裁'))
    await flushPromises()
    expect(toasts.last()).toBe('该投诉当前不能提交仲裁')
  })

  it.each([
    ['取消', 10, CANCEL, '投诉已取消'],
    ['提交仲裁', 30, ARBITRATE, '已提交仲裁，请等待平台处理'],
  ])('"%s" done toasts the server\'s message and builds the list anew', async (label, state, path, message) => {
    const api = installFakeApi().reply(COMPLAINTS, success({ complaint_list: [complaint(7, state)], hasmore: false })).reply(path, success(null, message))
    const { wrapper } = await mountScreen(MemberComplaintList, 'MemberComplaintList', { signedIn: true, api })
    await flushPromises()
    // The queued answer serves the cancel case, which asks before it sends; arbitration goes out
    // without asking.
    dialogs.answerNext(true)
    await rows(wrapper, '.subject-row')[0].findAll('button').find((b) => b.text() === label)!.trigger('click')
    // The second list request is the sign that the action went through, and waiting for it covers
    // the turns spent on the dialog and the answer.
    await vi.waitFor(() => expect(api.to(COMPLAINTS)).toHaveLength(2))
    await flushPromises()
    expect(api.to(COMPLAINTS)[1].body).toMatchObject({ page: 1 })
    expect(toasts.last()).toBe(message)
    // One row, not two: the reloaded page takes the place of the old rows instead of being added
    // to them.
    expect(rows(wrapper, '.subject-row')).toHaveLength(1)
  })

  it('"查看" opens the form with the complaint', async () => {
    installFakeApi().reply(COMPLAINTS, success({ complaint_list: [complaint(9)], hasmore: false }))
    const { wrapper, router } = await mountScreen(MemberComplaintList, 'MemberComplaintList', { signedIn: true })
    await flushPromises()
    // "查看" is the last button in each state, so at(-1) finds it whatever stands before it.
    await rows(wrapper, '.subject-row')[0].findAll('button').at(-1)!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberComplaintForm')
    // The id is the number 9 in the list but the string '9' in the route, as query values are
    // text.
    expect(router.currentRoute.value.query).toEqual({ complain_id: '9' })
  })
})
