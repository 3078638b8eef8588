/*
 * Tests the refund form for virtual codes: codes are ticked in a slide panel, then sent with the
 * order id and a message. The fake API hands out three codes and accepts the refund by default,
 * and a test changes these answers before the step that uses them. The ticks belong to the form,
 * so they must survive closing the panel and a refused save.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { accessibleName, allByRole, getByRole, installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import MemberVrRefundForm from './MemberVrRefundForm.vue'

const FORM = '/Membervrrefund/refund_form'
const ADD = '/Membervrrefund/add_refund'
const CODES = [
  { rec_id: 11, vr_code: 'A-111' },
  { rec_id: 12, vr_code: 'B-222' },
  { rec_id: 13, vr_code: 'C-333' },
]

let api: FakeApi
beforeEach(() => {
  // The message given with the success is the text the screen is expected to toast after saving.
  api = installFakeApi().reply(FORM, success({ code_list: CODES })).reply(ADD, success(null, '退款申请已提交'))
})

const open = () => mountScreen(MemberVrRefundForm, 'MemberVrRefundForm', { query: { order_id: '901' }, signedIn: true, api })
const panel = (wrapper: VueWrapper) => wrapper.get('.slide-panel').element
/**
 * Searching inside the panel keeps the checkboxes and buttons of the rest of the form out of the
 * result.
 */
const codeBoxes = (wrapper: VueWrapper) => allByRole(panel(wrapper), 'checkbox')
const tick = (wrapper: VueWrapper, code: string) => getByRole(panel(wrapper), 'button', { name: code }).trigger('click')
const save = async (wrapper: VueWrapper) => {
  await getByRole(wrapper, 'button', { name: '保存' }).trigger('click')
  await flushPromises()
}

describe('MemberVrRefundForm', () => {
  // The ids follow the codes by position: A-111 is 11 and C-333 is 13. In the last case A-111 is
  // ticked twice and drops out, which leaves 12. Nothing ticked is still sent, as an empty list.
  it.each([
    ['nothing ticked', [], []],
    ['two codes', ['A-111', 'C-333'], [11, 13]],
    ['one ticked and unticked again', ['A-111', 'B-222', 'A-111'], [12]],
  ])('%s: sends the chosen ids, the order and the message in order', async (_, taps, rec_id) => {
    const { wrapper, router } = await open()
    expect(api.to(FORM)[0].body).toEqual({ order_id: '901' })
    expect(getByRole(wrapper, 'heading', { name: '新增退款' }).element.tagName).toBe('H1')
    await getByRole(wrapper, 'button', { name: '可退款兑换码' }).trigger('click')
    expect(codeBoxes(wrapper).map((box) => accessibleName(box.element))).toEqual(['A-111', 'B-222', 'C-333'])
    for (const code of taps) await tick(wrapper, code)
    await wrapper.get('textarea').setValue('行程取消')
    await save(wrapper)
    const body = api.to(ADD)[0].body
    // Comparing objects ignores the order of their keys, so the order is checked separately here.
    expect(Object.keys(body)).toEqual(['rec_id', 'order_id', 'buyer_message'])
    expect(body).toEqual({ rec_id, order_id: '901', buyer_message: '行程取消' })
    expect(toasts.last()).toBe('退款申请已提交')
    expect(router.currentRoute.value.name).toBe('MemberVrRefundList')
  })

  it('keeps the ticks when the panel closes and opens again; the cell shows no choice', async () => {
    const { wrapper } = await open()
    const cell = getByRole(wrapper, 'button', { name: '可退款兑换码' })
    await cell.trigger('click')
    await tick(wrapper, 'B-222')
    expect(wrapper.find('.slide-panel--open').exists()).toBe(true)
    await getByRole(panel(wrapper), 'button', { name: '返回' }).trigger('click')
    expect(wrapper.find('.slide-panel--open').exists()).toBe(false)
    // The cell's text is its label alone, so the ticked code does not appear in it.
    expect(cell.text()).toBe('可退款兑换码')
    await cell.trigger('click')
    const checked = codeBoxes(wrapper).map((box) => box.attributes('aria-checked') === 'true')
    expect(checked).toEqual([false, true, false])
  })

  it('a refused save toasts and keeps the message and the choice; a double tap sends once', async () => {
    const { wrapper, router } = await open()
    // Ticks without opening the panel first, since its buttons are in the page while it is closed.
    await tick(wrapper, 'A-111')
    api.reply(ADD, refused('兑换码不可退款'))
    await save(wrapper)
    expect(toasts.last()).toBe('兑换码不可退款')
    expect(router.currentRoute.value.name).toBe('MemberVrRefundForm')
    // Replaces the refusal with a pending answer, so both following saves meet the same open
    // request.
    api.hold(ADD)
    await save(wrapper)
    await save(wrapper)
    // One request is the refused save and the other is the first of the two taps.
    expect(api.to(ADD)).toHaveLength(2)
    // The id 11 was ticked before the refusal and not again, so the choice has been kept.
    expect(api.to(ADD)[1].body.rec_id).toEqual([11])
    await api.held[0].settle(success())
  })

  it('refused codes toast and leave an empty list to choose from', async () => {
    api.reply(FORM, refused('订单不存在'))
    const { wrapper } = await open()
    expect(toasts.last()).toBe('订单不存在')
    expect(codeBoxes(wrapper)).toHaveLength(0)
  })
})
