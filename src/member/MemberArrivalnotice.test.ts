/*
 * Checks the arrival notice list: its paging, the texts of a row, the way to the goods and
 * deletion behind a confirm box. A stub replaces the confirm box, taking its answers from a queue
 * and recording its questions, so a test queues an answer before it taps delete. The rows variable
 * plays the server's table: the list reply reads it on each request and a delete reply can shorten
 * it, so a reload shows the change. All of this shared state is set up afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import MemberArrivalnotice from './MemberArrivalnotice.vue'
import { pagedReply, pagesAsked } from './testing/pages'

/**
 * Used up from the front, one entry for each question; when it is empty the stub answers false,
 * which means cancel.
 */
const answers: boolean[] = []
const asked: Array<{ message: string; title?: string }> = []
// Vitest hoists this call above the imports. The stub can still name the two arrays because it
// touches them only when it is called, after they have been initialised.
vi.mock('@/core/ui/dialog', () => ({
  confirmDialog: vi.fn((message: string, title?: string) => {
    asked.push({ message, title })
    return Promise.resolve(answers.shift() ?? false)
  }),
}))

const LIST = '/member_arrivalnotice/get_list'
const DEL = '/member_arrivalnotice/del'

/**
 * Repeated over the twelve rows by i % 4: 2 and "2" read as notified, 1 and a missing state as not
 * notified.
 */
const states = [2, '2', 1, undefined]
let rows: Array<Record<string, unknown>>
/**
 * Counts from 1, so notice(1) is rows[0]. It looks rows up at call time, because a delete puts a
 * new array in its place.
 */
const notice = (n: number) => rows[n - 1]

let api: FakeApi
beforeEach(() => {
  answers.length = 0
  asked.length = 0
  // Months count from 0 in Date, so 4 is May and i = 0 gives 2024.05.01. The time is local noon,
  // which keeps the day the same in whatever zone the tests run, and the division by 1000 turns
  // milliseconds into seconds.
  rows = Array.from({ length: 12 }, (_, i) => ({
    arrivalnotice_id: i + 1,
    goods_id: 300 + i + 1,
    goods_name: `商品${i + 1}`,
    arrivalnotice_addtime: new Date(2024, 4, i + 1, 12).getTime() / 1000,
    arrivalnotice_state: states[i % 4],
  }))
  // The list answers what the server holds now, so a deleted notice is gone from the next pages.
  api = installFakeApi().reply(LIST, (call) => pagedReply('arrivalnotice_list', rows.length, notice)(call))
})

const names = (wrapper: VueWrapper) => wrapper.findAll('.arrivalnotice__name').map((n) => n.text())

/**
 * The row counts from 0 but the ids from 1, so row 1 deletes notice 2.
 */
async function tapDelete(wrapper: VueWrapper, row: number) {
  await wrapper.findAll('.arrivalnotice__delete')[row].trigger('click')
  await flushPromises()
}

describe('MemberArrivalnotice', () => {
  it('pages the notices in and shows name, day and whether the member was notified', async () => {
    const { wrapper } = await mountScreen(MemberArrivalnotice, 'MemberArrivalnotice', { signedIn: true })
    expect(getByRole(wrapper, 'heading', { name: '到货通知' }).element.tagName).toBe('H1')
    expect(pagesAsked(api.to(LIST))).toEqual([1, 2])
    expect(names(wrapper)).toHaveLength(12)
    expect(wrapper.findAll('.arrivalnotice__time').slice(0, 2).map((t) => t.text())).toEqual(['2024.05.01', '2024.05.02'])
    const shown = wrapper.findAll('.arrivalnotice__state').slice(0, 4)
    expect(shown.map((s) => s.text())).toEqual(['已通知', '已通知', '未通知', '未通知'])
    expect(shown.map((s) => s.classes('arrivalnotice__state--sent'))).toEqual([true, true, false, false])
  })

  it('a tap on the goods name opens its goods detail', async () => {
    const { wrapper, router } = await mountScreen(MemberArrivalnotice, 'MemberArrivalnotice', { signedIn: true })
    await wrapper.findAll('.arrivalnotice__name')[2].trigger('click')
    await flushPromises()
    // Index 2 is the third notice, whose goods id is 300 + 3; route queries hold text, hence
    // "303".
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodsdetail', query: { goods_id: '303' } })
  })

  it('a confirmed delete starts the list again from page 1 without the deleted notice', async () => {
    api.reply(DEL, (call) => {
      // The comparison is strict, so the row goes only if the screen sends the id as a number, as
      // the list gave it.
      rows = rows.filter((r) => r.arrivalnotice_id !== call.body.arrivalnotice_id)
      return success(null, '删除成功')
    })
    const { wrapper } = await mountScreen(MemberArrivalnotice, 'MemberArrivalnotice', { signedIn: true })
    answers.push(true)
    await tapDelete(wrapper, 1)
    expect(asked).toEqual([{ message: '是否要删除此到货通知？', title: '确认删除' }])
    expect(api.to(DEL).map((c) => c.body)).toEqual([{ arrivalnotice_id: 2 }])
    // The second 1, 2 is the reload: the eleven notices left still fill more than one page.
    expect(pagesAsked(api.to(LIST))).toEqual([1, 2, 1, 2])
    expect(names(wrapper)).toHaveLength(11)
    expect(names(wrapper)).not.toContain('商品2')
  })

  it('cancel sends nothing and keeps the row', async () => {
    const { wrapper } = await mountScreen(MemberArrivalnotice, 'MemberArrivalnotice', { signedIn: true })
    answers.push(false)
    await tapDelete(wrapper, 0)
    expect(api.to(DEL)).toHaveLength(0)
    expect(names(wrapper)).toContain('商品1')
    expect(pagesAsked(api.to(LIST))).toEqual([1, 2])
  })

  it('a refused delete toasts its message and keeps the list; taps wait for the answer', async () => {
    api.hold(DEL)
    const { wrapper } = await mountScreen(MemberArrivalnotice, 'MemberArrivalnotice', { signedIn: true })
    // Two yes answers are queued, so the second tap is stopped by the waiting request and not by
    // an empty queue, which would count as cancel.
    answers.push(true, true)
    await tapDelete(wrapper, 0)
    await tapDelete(wrapper, 1)
    expect(api.to(DEL)).toHaveLength(1)
    api.held[0].settle(refused('到货通知不存在或已删除'))
    await flushPromises()
    expect(toasts.last()).toBe('到货通知不存在或已删除')
    expect(names(wrapper)).toHaveLength(12)
    expect(pagesAsked(api.to(LIST))).toEqual([1, 2])
  })

  it('a member without notices sees the placeholder after the first answer', async () => {
    // The list reply reads rows when it is called, so emptying it here, after the setup but before
    // the mount, is enough.
    rows = []
    const { wrapper } = await mountScreen(MemberArrivalnotice, 'MemberArrivalnotice', { signedIn: true })
    expect(wrapper.text()).toContain('没有找到相关记录')
  })
})
