/*
 * Mounts the three after-sales list screens against a fake API and checks paging, row texts,
 * navigation and the placeholder for an empty list. A table gives each screen its path, result
 * key, texts and row builder, so one set of cases runs for all three. The later groups cover a
 * refund without goods, a refused first page, and the shipping and delay buttons that the return
 * list adds. Answers are either fixed at once with `reply` or kept back with `hold` until the test
 * settles them, which lets a case look at the screen while a request is still open.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts, type Call } from '@/test'
import MemberRefundList from './MemberRefundList.vue'
import MemberReturnList from './MemberReturnList.vue'
import MemberVrRefundList from './MemberVrRefundList.vue'

const REFUNDS = '/Memberrefund/get_refund_list'
const RETURNS = '/Memberreturn/get_return_list'
const VR_REFUNDS = '/Membervrrefund/index'
const DELAY = '/Memberreturn/delay_post'

/** `total` rows under `key`, ten a page, `hasmore` while rows remain. */
function pages(key: string, total: number, row: (n: number) => object) {
  // The answer is computed from the page each call asks for. With 12 rows, page 1 gives rows 1 to
  // 10 and `hasmore` true (10 < 12); page 2 starts at offset 10, gives rows 11 and 12, and
  // `hasmore` is false (20 < 12). A page past the end gives no rows.
  return (call: Call) => {
    const first = (Number(call.body.page) - 1) * 10
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - first)) }, (_, i) => row(first + i + 1))
    return success({ [key]: rows, hasmore: first + 10 < total })
  }
}
/**
 * Joins number, state and amount with single spaces, so one string per row checks all three; `get`
 * throws when a part is missing.
 */
const rowTexts = (wrapper: VueWrapper) =>
  wrapper.findAll('.aftersales-row__main').map((r) => ['sn', 'state', 'amount'].map((part) => r.get(`.aftersales-row__${part}`).text()).join(' '))

/**
 * In order: name, component, list path, result key, title, number label, row builder, detail route
 * and the picture expected last in a row.
 */
type ListCase = [string, Component, string, string, string, string, (n: number) => object, string, string]
const LISTS: ListCase[] = [
  ['MemberRefundList', MemberRefundList, REFUNDS, 'refund_list', '退款列表', '退款编号', (n) => ({ refund_id: n, refund_sn: `R${n}`, seller_state: '待审核', refund_amount: '9.90', goods_list: [{ goods_img_480: 'http://pics/a.png' }, { goods_img_480: 'http://pics/b.png' }] }), 'MemberRefundView', 'http://pics/b.png'],
  ['MemberReturnList', MemberReturnList, RETURNS, 'return_list', '退货列表', '退货编号', (n) => ({ refund_id: n, refund_sn: `R${n}`, seller_state: '待审核', refund_amount: '9.90', goods_img_480: 'http://pics/b.png' }), 'MemberReturnView', 'http://pics/b.png'],
  ['MemberVrRefundList', MemberVrRefundList, VR_REFUNDS, 'refund_list', '退款列表', '退款编号', (n) => ({ refund_id: n, refund_sn: `R${n}`, admin_state_text: '待审核', refund_amount: '9.90', goods_image_url: 'http://pics/b.png' }), 'MemberVrRefundView', 'http://pics/b.png'],
]

describe.each(LISTS)('%s', (name, Screen, path, key, title, label, row, detail, picture) => {
  it('pages 12 rows in as pages 1 and 2 of 10, then asks no more', async () => {
    const api = installFakeApi().reply(path, pages(key, 12, row))
    const { wrapper } = await mountScreen(Screen, name as never, { signedIn: true, api })
    await flushPromises()
    expect(getByRole(wrapper, 'heading', { name: title }).element.tagName).toBe('H1')
    // The test scrolls nothing, so page 2 has to be asked by the list itself. The comparison
    // covers the whole call list, so a third request would fail it.
    expect(api.to(path).map((c) => c.body)).toEqual([{ page: 1, per_page: 10 }, { page: 2, per_page: 10 }])
    expect(rowTexts(wrapper)[0]).toBe(`${label}: R1 待审核 退款金额 : ￥ 9.90`)
    expect(rowTexts(wrapper)).toHaveLength(12)
    // The refund list's row carries two pictures and the other rows one; taking the last image
    // fits all three and shows that the second goods picture is drawn too.
    expect(wrapper.findAll('.aftersales-row__main')[0].findAll('img').at(-1)!.attributes('src')).toBe(picture)
  })

  it('a tap on a row opens its detail by refund_id', async () => {
    const api = installFakeApi().reply(path, pages(key, 2, row))
    const { wrapper, router } = await mountScreen(Screen, name as never, { signedIn: true, api })
    await wrapper.findAll('.aftersales-row__main')[1].trigger('click')
    await flushPromises()
    // The row's id is the number 2, but a route query holds text, hence '2'. Tapping the second
    // row shows that the id comes from the tapped row and not from the first.
    expect(router.currentRoute.value).toMatchObject({ name: detail, query: { refund_id: '2' } })
  })

  it('shows nothing before the first answer, then the placeholder for an empty one', async () => {
    const api = installFakeApi().hold(path)
    const { wrapper } = await mountScreen(Screen, name as never, { signedIn: true, api })
    // The request is still held here, so an empty list that only waits for its answer must not
    // claim that nothing was found.
    expect(wrapper.text()).not.toContain('没有找到相关记录')
    await api.held[0].settle(success({ [key]: [], hasmore: false }))
    await flushPromises()
    expect(wrapper.text()).toContain('没有找到相关记录')
  })
})

describe('refund rows', () => {
  it('a refund without goods shows no picture but its number, state and amount', async () => {
    const api = installFakeApi().reply(REFUNDS, success({ refund_list: [{ refund_id: 1, refund_sn: 'R1', seller_state: '同意', refund_amount: '1.00', goods_list: [] }], hasmore: false }))
    const { wrapper } = await mountScreen(MemberRefundList, 'MemberRefundList', { signedIn: true, api })
    // The empty goods list must leave no image element at all, not one with a blank source.
    expect(wrapper.findAll('.aftersales-row img')).toHaveLength(0)
    expect(rowTexts(wrapper)).toEqual(['退款编号: R1 同意 退款金额 : ￥ 1.00'])
  })

  it('a refused first page toasts its message', async () => {
    const api = installFakeApi().reply(REFUNDS, refused('网络繁忙'))
    await mountScreen(MemberRefundList, 'MemberRefundList', { signedIn: true, api })
    expect(toasts.last()).toBe('网络繁忙')
  })
})

describe('MemberReturnList actions', () => {
  const ret = (refund_id: number, ship_state: unknown, delay_state: unknown) => ({ refund_id, refund_sn: `T${refund_id}`, seller_state: 's', refund_amount: '1', goods_img_480: '', ship_state, delay_state })
  const buttons = (wrapper: VueWrapper, index: number) => wrapper.findAll('.aftersales-row')[index].findAll('.return-actions__button').map((b) => b.text())

  // The flags count as set for 1 or "1" alone. The 2 in the last case is truthy and still offers
  // nothing, so a plain truth test on the flag would fail it.
  it.each([
    [1, 1, ['退货', '延迟']],
    ['1', 0, ['退货']],
    [0, '1', ['延迟']],
    [0, 0, []],
    [2, null, []],
  ])('ship_state %j and delay_state %j offer %j', async (ship, delay, shown) => {
    const api = installFakeApi().reply(RETURNS, success({ return_list: [ret(7, ship, delay)], hasmore: false }))
    const { wrapper } = await mountScreen(MemberReturnList, 'MemberReturnList', { signedIn: true, api })
    expect(buttons(wrapper, 0)).toEqual(shown)
  })

  it('"退货" opens the shipping form of the row, not its detail', async () => {
    const api = installFakeApi().reply(RETURNS, success({ return_list: [ret(7, 1, 0)], hasmore: false }))
    const { wrapper, router } = await mountScreen(MemberReturnList, 'MemberReturnList', { signedIn: true, api })
    await wrapper.get('.return-actions__button').trigger('click')
    await flushPromises()
    // The button sits inside a row of a list whose rows open their detail on a tap, so the final
    // route shows which of the two won.
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberReturnSend', query: { refund_id: '7' } })
  })

  it('"延迟" sends the row as return_id once per tap and builds the list anew under the message; a refusal toasts', async () => {
    const api = installFakeApi().reply(RETURNS, success({ return_list: [ret(7, 0, 1)], hasmore: false })).hold(DELAY)
    const { wrapper, router } = await mountScreen(MemberReturnList, 'MemberReturnList', { signedIn: true, api })
    // Later checks count list requests relative to this number, so they hold however many the
    // first load took.
    const asked = api.to(RETURNS).length
    // Looked up anew for each tap, because the list is rebuilt after a successful delay and an
    // element kept from before could be detached.
    const delay = () => wrapper.get('.return-actions__button')
    await delay().trigger('click')
    // The first delay request is still held, so this second tap must send nothing; the exact body
    // list below proves it.
    await delay().trigger('click')
    await flushPromises()
    expect(api.to(DELAY).map((c) => c.body)).toEqual([{ return_id: 7 }])
    await api.held[0].settle(success(null, '延迟成功'))
    await flushPromises()
    // Success asks for the list exactly once more. The fixed answer still has `delay_state` 1, so
    // the button is there again for the next tap.
    expect(api.to(RETURNS)).toHaveLength(asked + 1)
    expect(toasts.last()).toBe('延迟成功')
    expect(router.currentRoute.value.name).toBe('MemberReturnList')
    await delay().trigger('click')
    // Index 1 is the second delay request, sent only now that the first is settled.
    await api.held[1].settle(refused('该退货当前不能延迟'))
    await flushPromises()
    expect(toasts.last()).toBe('该退货当前不能延迟')
    // The count has not moved since the success, so a refusal leaves the list as it is.
    expect(api.to(RETURNS)).toHaveLength(asked + 1)
  })
})
