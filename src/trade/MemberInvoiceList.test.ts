/*
 * Tests the list of invoice titles in its two roles: managing titles from the menus, and choosing
 * one for the checkout. In the second role the checkout's own query travels along inside `params`,
 * and a choice opens the checkout again with that query and the new invoice merged in. The fake
 * list answer reads the shared `rows` variable at each request, so a test can change what the next
 * load returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { allByRole, getByRole, installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import MemberInvoiceList from './MemberInvoiceList.vue'
import { toMemberInvoiceList } from './routes'

const LIST = '/Memberinvoice/invoice_list'
const DEL = '/Memberinvoice/invoice_del'

const ordinary = { invoice_id: 5, invoice_state: '1', invoice_title: '杭州 维拉', invoice_code: 'X1', invoice_content: '服务费', invoice_company: '' }
/**
 * Its id is text and its state a number, the reverse of the ordinary title, so both forms have to
 * be recognised.
 */
const vat = { invoice_id: '6', invoice_state: 2, invoice_company: '维拉网络', invoice_company_code: 'Y2', invoice_reg_addr: '文三路 398 号', invoice_title: '' }
/**
 * Already names an invoice with an outdated text, so the tests can see both values being replaced
 * on return.
 */
const checkout = { cart_id: '101|2', ifcart: '1', invoice_id: '5', invoice_content: '普通发票 旧' }

let rows: Array<Record<string, unknown>>
let api: FakeApi
beforeEach(() => {
  rows = [ordinary, vat]
  // A function and not a fixed answer: `rows` is read at each request, which lets the delete test
  // empty the list before the reload.
  api = installFakeApi().reply(LIST, () => success({ invoice_list: rows }))
  window.history.replaceState({ back: '/member/buystep1' }, '')
})
afterEach(() => window.history.replaceState(null, ''))

/**
 * Builds the query with the app's own route helper, so the tests follow the format in which the
 * checkout passes its parameters.
 */
const fromCheckout = (vat_deny = false) => toMemberInvoiceList({ isFromCheckout: true, invoice_id: 5, vat_deny, params: checkout }).query
const open = (query: Record<string, string> = {}) => mountScreen(MemberInvoiceList, 'MemberInvoiceList', { query, signedIn: true, api, from: 'MemberBuyStep1' })
const uses = (wrapper: VueWrapper) => allByRole(wrapper, 'button', { name: '使用' })
const press = async (wrapper: VueWrapper, name: string, index = 0) => {
  await allByRole(wrapper, 'button', { name })[index].trigger('click')
  await flushPromises()
}

describe('MemberInvoiceList', () => {
  it('from the menus shows each title with "编辑" and "删除" only', async () => {
    const { wrapper } = await open()
    expect(getByRole(wrapper, 'heading', { name: '发票管理' }).element.tagName).toBe('H1')
    expect(wrapper.findAll('.invoice-list__title').map((t) => t.text())).toEqual(['普通发票杭州 维拉', '增值税发票维拉网络'])
    expect(wrapper.findAll('.invoice-list__code').map((t) => t.text())).toEqual(['X1', 'Y2'])
    expect(uses(wrapper)).toHaveLength(0)
    expect(wrapper.text()).not.toContain('不使用发票')
  })

  it('from the checkout marks the title in use and offers "不使用发票"', async () => {
    const { wrapper } = await open(fromCheckout())
    // The id in use, 5, belongs to the first row, so only its button is pressed.
    expect(uses(wrapper).map((u) => u.attributes('aria-pressed'))).toEqual(['true', 'false'])
    expect(getByRole(wrapper, 'button', { name: '不使用发票' }).exists()).toBe(true)
  })

  // The content is the type name followed by the filled fields, joined with spaces: "增值税发票",
  // "维拉网络", "Y2" and the address. Choosing no invoice is sent as id '0' with a fixed text, not by
  // leaving the keys out.
  it.each([
    ['an ordinary title', '使用', 0, { invoice_id: '5', invoice_content: '普通发票 杭州 维拉 X1 服务费' }],
    ['a VAT title', '使用', 1, { invoice_id: '6', invoice_content: '增值税发票 维拉网络 Y2 文三路 398 号' }],
    ['no invoice', '不使用发票', 0, { invoice_id: '0', invoice_content: '不需要发票' }],
  ])('hands %s back to a new checkout entry, its query kept', async (_, name, index, choice) => {
    const { wrapper, router } = await open(fromCheckout())
    await press(wrapper, name, index)
    expect(router.currentRoute.value.name).toBe('MemberBuyStep1')
    // cart_id and ifcart pass through untouched, including the "|" in '101|2', while invoice_id
    // and invoice_content take the new values.
    expect(router.currentRoute.value.query).toEqual({ cart_id: '101|2', ifcart: '1', ...choice })
    // A new entry: going back returns to the list.
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('MemberInvoiceList'))
  })

  it('with vat_deny a VAT title toasts and stays; an ordinary one still goes', async () => {
    const { wrapper, router } = await open(fromCheckout(true))
    // Index 1 is the VAT title. Its button can still be pressed; the refusal comes on the tap, as
    // a toast.
    await press(wrapper, '使用', 1)
    expect(toasts.last()).toBe('订单商品不支持增值税发票')
    expect(router.currentRoute.value.name).toBe('MemberInvoiceList')
    await press(wrapper, '使用', 0)
    expect(router.currentRoute.value.name).toBe('MemberBuyStep1')
  })

  it.each([
    ['without params', { isFromCheckout: 'true' }],
    ['with params that do not parse', { isFromCheckout: 'true', params: '{"cart_id":' }],
  ])('%s the choice controls show and do nothing', async (_, query) => {
    const { wrapper, router } = await open(query)
    expect(uses(wrapper)).toHaveLength(2)
    // Without a readable checkout query there is nothing to return to, so a tap neither navigates
    // nor toasts.
    await press(wrapper, '使用', 0)
    await press(wrapper, '不使用发票')
    expect(router.currentRoute.value.name).toBe('MemberInvoiceList')
    expect(toasts.messages()).toEqual([])
  })

  it('"删除" deletes at once, once, and shows the rest; the last one leaves the empty record', async () => {
    // Held so that both taps fall before the answer.
    api.hold(DEL)
    const { wrapper } = await open(fromCheckout())
    await press(wrapper, '删除', 0)
    await press(wrapper, '删除', 0)
    // Two taps, one request: the second is ignored while the first is under way.
    expect(api.to(DEL).map((c) => c.body)).toEqual([{ invoice_id: 5 }])
    // Emptied before the answer is settled, because the reload that follows reads it.
    rows = []
    api.held[0].settle(success())
    await flushPromises()
    expect(api.to(LIST)).toHaveLength(2)
    expect(wrapper.text()).toContain('没有找到相关记录')
    // With no titles left, the "不使用发票" choice goes away too, even when coming from the checkout.
    expect(wrapper.text()).not.toContain('不使用发票')
  })

  it('a refused delete toasts and keeps the rows', async () => {
    api.reply(DEL, refused('发票信息不存在'))
    const { wrapper } = await open()
    await press(wrapper, '删除', 1)
    expect(toasts.last()).toBe('发票信息不存在')
    expect(wrapper.findAll('.invoice-list__title')).toHaveLength(2)
  })

  it.each([
    ['"新增"', '新增', 0, { action: 'add' }],
    ['"编辑"', '编辑', 1, { invoice_id: '6' }],
  ])('%s opens the form with %j alone', async (_, name, index, query) => {
    const { wrapper, router } = await open(fromCheckout())
    await press(wrapper, name, index)
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberInvoiceForm', query })
    // toMatchObject would let extra keys in the query pass; this exact comparison shows that the
    // checkout's parameters are not carried into the form.
    expect(router.currentRoute.value.query).toEqual(query)
  })
})
