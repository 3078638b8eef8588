/*
 * Mounts the return shipping screen against a fake API and checks which carrier and waybill number
 * it posts and on which route the user ends up. The carrier answer has to be set before mounting,
 * because the screen asks for its carriers while it loads, so open does both in that order. The
 * shared api is built anew for each test with an accepting shipping answer, which a test may
 * replace or hold before it saves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { allByRole, getByRole, installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import MemberReturnSend from './MemberReturnSend.vue'

const EXPRESS = '/Memberreturn/get_express'
const SHIP = '/Memberreturn/ship_post'
const WITH_WAYBILL = [
  { express_id: 1, express_name: '顺丰速运' },
  { express_id: 0, express_name: '自行送回' },
]
/**
 * Reversing works in place, so the copy keeps WITH_WAYBILL in its own order for the other cases.
 */
const NONE_FIRST = [...WITH_WAYBILL].reverse()

let api: FakeApi
beforeEach(() => {
  api = installFakeApi().reply(SHIP, success())
  // The router keeps the previous location under back in the history state, so the screen looks as
  // if it was opened from the return list.
  window.history.replaceState({ back: '/member/return_list' }, '')
})
afterEach(() => window.history.replaceState(null, ''))

async function open(express: ReturnType<typeof success>) {
  api.reply(EXPRESS, express)
  return mountScreen(MemberReturnSend, 'MemberReturnSend', { query: { refund_id: '3' }, signedIn: true, api, from: 'MemberReturnList' })
}
/**
 * Taking index 0 with at gives undefined when no field is shown, so a test can assert its absence.
 */
const waybill = (wrapper: VueWrapper) => allByRole(wrapper, 'textbox', { name: '物流单号' }).at(0)
async function pick(wrapper: VueWrapper, name: string) {
  await getByRole(wrapper, 'button', { name: /^物流公司/ }).trigger('click')
  await getByRole(wrapper, 'button', { name }).trigger('click')
}
const save = async (wrapper: VueWrapper) => {
  await getByRole(wrapper, 'button', { name: '保存' }).trigger('click')
  await flushPromises()
}

describe('MemberReturnSend', () => {
  it.each([
    ['a carrier that takes a waybill', WITH_WAYBILL, null, true, { express_id: '1', invoice_no: 'SF123' }],
    ['a first carrier with id 0', NONE_FIRST, null, false, { express_id: '0', invoice_no: '' }],
    // The number typed for another carrier is not sent with one that takes none.
    ['id 0 chosen after typing', WITH_WAYBILL, '自行送回', false, { express_id: '0', invoice_no: '' }],
  ])('%s: the waybill field and what is sent', async (_, carriers, later, shown, sent) => {
    const { wrapper, router } = await open(success({ express_list: carriers }))
    expect(getByRole(wrapper, 'heading', { name: '退货' }).element.tagName).toBe('H1')
    expect(wrapper.text()).toContain(carriers[0].express_name)
    const field = waybill(wrapper)
    // With id 0 listed first there is no field to type in. In the third case the number is typed
    // while carrier 1 is chosen, and picking id 0 afterwards must empty it.
    if (field) await field.setValue('SF123')
    if (later) await pick(wrapper, later)
    expect(!!waybill(wrapper)).toBe(shown)
    await save(wrapper)
    expect(api.to(SHIP)[0].body).toEqual({ return_id: '3', ...sent })
    expect(toasts.messages()).toEqual([])
    expect(router.currentRoute.value.name).toBe('MemberReturnList')
  })

  it('refused carriers toast and leave none chosen; a refused shipping toasts and stays', async () => {
    const { wrapper, router } = await open(refused('网络繁忙'))
    expect(toasts.last()).toBe('网络繁忙')
    api.reply(SHIP, refused('请选择物流公司'))
    await save(wrapper)
    expect(api.to(SHIP)[0].body).toEqual({ return_id: '3', express_id: '', invoice_no: '' })
    expect(toasts.last()).toBe('请选择物流公司')
    expect(router.currentRoute.value.name).toBe('MemberReturnSend')
  })

  it('a double tap ships once', async () => {
    // The held answer keeps the first request pending, so the second save falls inside it.
    api.hold(SHIP)
    const { wrapper } = await open(success({ express_list: WITH_WAYBILL }))
    await save(wrapper)
    await save(wrapper)
    expect(api.to(SHIP)).toHaveLength(1)
    await api.held[0].settle(success())
  })
})
