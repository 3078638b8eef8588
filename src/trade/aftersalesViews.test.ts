/*
 * Mounts the three after-sales detail screens on a fake answer and compares their cells, as title
 * and value pairs, with the expected order. The refund and return views share one table of cases,
 * including the picture preview; the virtual-order refund has its own, since it shows redeem codes
 * instead. A further table crosses all three screens with three kinds of unusable answer. The
 * preview is looked up in the whole document and not in the wrapper, so its helpers read state
 * outside the mounted component.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberRefundView from './MemberRefundView.vue'
import MemberReturnView from './MemberReturnView.vue'
import MemberVrRefundView from './MemberVrRefundView.vue'

const RECORD = { refund_sn: 'S1', reason_info: '质量问题', refund_amount: '9.90', buyer_message: '坏了', seller_state: '同意', admin_message: '已退回' }
/**
 * A cell without a value element reads as '', so an empty value and an absent one look the same
 * here.
 */
const cells = (wrapper: VueWrapper) =>
  wrapper.findAll('.van-cell').map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').exists() ? c.find('.van-cell__value').text() : ''])
const count = () => document.querySelector('.picture-preview__count')?.textContent ?? null
/**
 * A closed preview may be absent from the document or still there with display none; both count as
 * not shown.
 */
const previewShown = () => {
  const popup = document.querySelector('.picture-preview') as HTMLElement | null
  return !!popup && popup.style.display !== 'none'
}

type ViewCase = [string, Component, string, string, string, string]
/**
 * The fifth entry is the request field: both screens are opened with `refund_id` in the query, but
 * the return view must send that value as `return_id`.
 */
const VIEWS: ViewCase[] = [
  ['MemberRefundView', MemberRefundView, '/Memberrefund/get_refund_info', 'refund', 'refund_id', '退款'],
  ['MemberReturnView', MemberReturnView, '/Memberreturn/get_return_info', 'return_info', 'return_id', '退货'],
]

describe.each(VIEWS)('%s', (name, Screen, path, key, field, word) => {
  const open = (answer: ReturnType<typeof success>) => {
    const api = installFakeApi().reply(path, answer)
    return mountScreen(Screen, name as never, { query: { refund_id: '4' }, signedIn: true, api }).then((m) => ({ ...m, api }))
  }

  it('asks by the query and shows the cells in order; "凭证" opens the preview of its pictures', async () => {
    const { wrapper, api } = await open(success({ [key]: RECORD, pic_list: ['http://pics/a.png', 'http://pics/b.png'] }))
    // The id stays the text '4' from the query; it is not turned into a number.
    expect(api.to(path)[0].body).toEqual({ [field]: '4' })
    expect(getByRole(wrapper, 'heading', { name: `${word}详情` }).element.tagName).toBe('H1')
    expect(cells(wrapper)).toEqual([
      [`${word}编号`, 'S1'],
      [`${word}原因`, '质量问题'],
      [`${word}金额`, '9.90'],
      [`${word}说明`, '坏了'],
      [`${word}凭证`, '查看'],
      ['商家备注', '同意'],
      ['平台备注', '已退回'],
    ])
    // Index 4 is the "凭证" cell in the order checked above; a cell added before it would shift this
    // tap.
    await wrapper.findAll('.van-cell')[4].trigger('click')
    await flushPromises()
    expect(previewShown()).toBe(true)
    // The counter starts at the first of the two pictures.
    expect(count()).toBe('1 / 2')
    ;(document.querySelector('.picture-preview__bar') as HTMLElement).click()
    await flushPromises()
    expect(previewShown()).toBe(false)
  })

  it('without pictures, seller state or platform note: an empty "凭证" that opens nothing, and no note cells', async () => {
    // Overrides only the two notes, one with an empty text and one with null; either must drop its
    // cell, while the other fields keep their values.
    const { wrapper } = await open(success({ [key]: { ...RECORD, seller_state: '', admin_message: null }, pic_list: [] }))
    expect(cells(wrapper).map(([title]) => title)).toEqual([`${word}编号`, `${word}原因`, `${word}金额`, `${word}说明`, `${word}凭证`])
    // The "凭证" cell stays in place without pictures, but loses its "查看" and the tap below does
    // nothing.
    expect(cells(wrapper)[4][1]).toBe('')
    await wrapper.findAll('.van-cell')[4].trigger('click')
    await flushPromises()
    expect(previewShown()).toBe(false)
  })

})

type UnavailableCase = [string, Component, string, string, string, ReturnType<typeof success>, string]
const screensUnavailable: [string, Component, string, string, string][] = [
  ['MemberRefundView', MemberRefundView, '/Memberrefund/get_refund_info', 'refund', '退款详情'],
  ['MemberReturnView', MemberReturnView, '/Memberreturn/get_return_info', 'return_info', '退货详情'],
  ['MemberVrRefundView', MemberVrRefundView, '/Membervrrefund/view', 'refund', '退款详情'],
]
/**
 * Three screens times three answers give nine cases. The page shows the server's message for a
 * refusal and for a record that is a text instead of an object; a null result shows the general
 * "not found" text.
 */
const UNAVAILABLE: UnavailableCase[] = screensUnavailable.flatMap(([name, Screen, path, key, title]): UnavailableCase[] => [
  [`${name} refused`, Screen, name, path, title, refused('记录不存在'), '记录不存在'],
  [`${name} with result null`, Screen, name, path, title, success(null), '没有找到相关记录'],
  [`${name} with a record of the wrong type`, Screen, name, path, title, success({ [key]: '4', pic_list: [] }, '记录已删除'), '记录已删除'],
])

describe('an after-sales record that cannot show', () => {
  it.each(UNAVAILABLE)('%s keeps its header with the way back and says why in the page only', async (_, Screen, name, path, title, answer, message) => {
    installFakeApi().reply(path, answer)
    // vue-router keeps the previous location under `back` in history.state; setting it gives the
    // screen a page to return to.
    window.history.replaceState({ back: '/member/refund_list' }, '')
    const { wrapper, router } = await mountScreen(Screen, name as never, { query: { refund_id: '4' }, signedIn: true, from: 'MemberRefundList' })
    expect(wrapper.get('h1').text()).toBe(title)
    expect(wrapper.get('[role="status"]').text()).toBe(message)
    expect(wrapper.findAll('.van-cell')).toHaveLength(0)
    // The reason already stands in the page, so a toast as well would say it twice.
    expect(toasts.messages()).toEqual([])
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    // The history state belongs to the window, which the cases share, so it is cleared before the
    // next one mounts.
    window.history.replaceState(null, '')
    expect(router.currentRoute.value.name).toBe('MemberRefundList')
  })
})

describe('MemberVrRefundView', () => {
  // Codes are joined by a comma without a space. With no codes the cell stays, with an empty
  // value.
  it.each([
    [['730100112233', '730100112244'], '730100112233,730100112244'],
    [[], ''],
  ])('codes %j show as %j, with no reason, pictures or seller note', async (code_array, shown) => {
    const api = installFakeApi().reply('/Membervrrefund/view', success({ refund: { refund_sn: 'V1', refund_amount: '60.00', buyer_message: '不去了', admin_message: '' }, code_array }))
    const { wrapper } = await mountScreen(MemberVrRefundView, 'MemberVrRefundView', { query: { refund_id: '5' }, signedIn: true, api })
    expect(api.to('/Membervrrefund/view')[0].body).toEqual({ refund_id: '5' })
    expect(getByRole(wrapper, 'heading', { name: '退款详情' }).element.tagName).toBe('H1')
    expect(cells(wrapper)).toEqual([
      ['退款编号', 'V1'],
      ['退款兑换码', shown],
      ['退款金额', '60.00'],
      ['退款说明', '不去了'],
    ])
  })

  it('shows the platform note when there is one', async () => {
    const api = installFakeApi().reply('/Membervrrefund/view', success({ refund: { refund_sn: 'V1', admin_message: '同意退款' }, code_array: ['1'] }))
    const { wrapper } = await mountScreen(MemberVrRefundView, 'MemberVrRefundView', { query: { refund_id: '5' }, signedIn: true, api })
    // This record has no amount or message, yet the note still shows, as the last cell.
    expect(cells(wrapper).at(-1)).toEqual(['平台备注', '同意退款'])
  })
})
