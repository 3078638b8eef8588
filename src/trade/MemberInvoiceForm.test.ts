/*
 * Exercises the invoice title form when adding and when editing, for both invoice types. The type
 * decides which fields show and which title is required, but a save sends the fields of both
 * types, so values typed under one type must outlive a switch to the other. Each test starts with
 * a browser history entry that names the invoice list as the page before, and clears it
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { accessibleName, allByRole, getByRole, getByText, installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import MemberInvoiceForm from './MemberInvoiceForm.vue'

const INFO = '/Memberinvoice/invoice_info'
const ADD = '/Memberinvoice/invoice_add'
const EDIT = '/Memberinvoice/invoice_edit'
/**
 * The order matters: the tests compare Object.keys of the request body with this list.
 */
const TEN = ['invoice_state', 'invoice_title', 'invoice_code', 'invoice_content', 'invoice_company', 'invoice_company_code', 'invoice_reg_addr', 'invoice_reg_phone', 'invoice_reg_bname', 'invoice_reg_baccount']

let api: FakeApi
beforeEach(() => {
  api = installFakeApi().reply(ADD, success()).reply(EDIT, success())
  // Vue Router's web history keeps the previous location in history.state.back; setting it makes
  // the form look as if opened from the list.
  window.history.replaceState({ back: '/member/invoice_list' }, '')
})
// The history outlives a test, so the entry is reset to keep it out of the next one.
afterEach(() => window.history.replaceState(null, ''))

const open = (query: Record<string, string>) => mountScreen(MemberInvoiceForm, 'MemberInvoiceForm', { query, signedIn: true, api, from: 'MemberInvoiceList' })
const inputs = (wrapper: VueWrapper) => allByRole(wrapper, 'textbox')
/** The type's choices, then the name of every field shown. */
const labels = (wrapper: VueWrapper) => [allByRole(wrapper, 'radio'), inputs(wrapper)].flat().map((control) => accessibleName(control.element))
async function chooseType(wrapper: VueWrapper, label: string) {
  await getByRole(wrapper, 'radio', { name: label }).trigger('click')
}
async function save(wrapper: VueWrapper) {
  // Submits the form itself and does not click its button.
  await wrapper.get('form').trigger('submit')
  await flushPromises()
}

describe('MemberInvoiceForm', () => {
  it('shows only the chosen type\'s fields, and sends all ten in order', async () => {
    const { wrapper, router } = await open({ action: 'add' })
    expect(getByRole(wrapper, 'heading', { name: '新增发票' }).element.tagName).toBe('H1')
    expect(getByText(wrapper, '发票类型').element.tagName).toBe('LABEL')
    expect(labels(wrapper)).toEqual(['普通发票', '增值税专用发票', '发票抬头', '纳税人识别号', '发票内容'])
    // Fills the three fields of type 1 in the order shown: title, code, content.
    for (const [i, text] of ['个人', 'X1', '明细'].entries()) await inputs(wrapper)[i].setValue(text)
    await chooseType(wrapper, '增值税专用发票')
    expect(labels(wrapper)).toEqual(['普通发票', '增值税专用发票', '单位名称', '纳税人识别号', '注册地址', '注册电话', '开户银行', '银行帐户'])
    await save(wrapper)
    // The title typed for type 1 does not count for type 2, whose own 单位名称 is still empty, and the
    // save stops before any request.
    expect(toasts.last()).toBe('请填写单位名称')
    expect(api.to(ADD)).toEqual([])
    await chooseType(wrapper, '普通发票')
    await save(wrapper)
    const body = api.to(ADD)[0].body
    expect(Object.keys(body)).toEqual(TEN)
    // The three values survived the trip to type 2 and back. Fields of the other type are sent
    // too, as empty texts.
    expect(body).toMatchObject({ invoice_state: '1', invoice_title: '个人', invoice_code: 'X1', invoice_content: '明细', invoice_company: '' })
    expect(router.currentRoute.value.name).toBe('MemberInvoiceList')
  })

  it.each([
    ['1', '请填写发票抬头'],
    ['2', '请填写单位名称'],
  ])('an empty type %s title is refused with %s', async (type, toast) => {
    const { wrapper } = await open({ action: 'add' })
    if (type === '2') await chooseType(wrapper, '增值税专用发票')
    await save(wrapper)
    expect(toasts.last()).toBe(toast)
  })

  it('edit mode loads the ten fields and saves under its id; from the checkout it reads "保存并使用" and goes back goBackLevel steps', async () => {
    // A type 2 record that also has invoice_title, a field this type does not show. It must come
    // back unchanged, or an edit would wipe it.
    api.reply(INFO, success({ invoice_state: '2', invoice_company: '维拉网络', invoice_company_code: 'Y2', invoice_reg_addr: 'a', invoice_reg_phone: 'b', invoice_reg_bname: 'c', invoice_reg_baccount: 'd', invoice_title: '留着' }))
    const { wrapper, router } = await open({ invoice_id: '6', isFromCheckout: 'true', goBackLevel: '-1' })
    // The spy has to be in place before the save, which is what triggers the step back.
    const go = vi.spyOn(router, 'go')
    expect(getByRole(wrapper, 'heading', { name: '修改发票' }).element.tagName).toBe('H1')
    expect(api.to(INFO).map((c) => c.body)).toEqual([{ invoice_id: '6' }])
    expect(wrapper.get('button[type=submit]').text()).toBe('保存并使用')
    expect((inputs(wrapper)[0].element as HTMLInputElement).value).toBe('维拉网络')
    await save(wrapper)
    const body = api.to(EDIT)[0].body
    expect(Object.keys(body)).toEqual(['invoice_id', ...TEN])
    expect(body).toMatchObject({ invoice_id: '6', invoice_state: '2', invoice_title: '留着', invoice_reg_baccount: 'd' })
    // goBackLevel arrives as the text '-1' and reaches router.go as the number -1.
    expect(go).toHaveBeenCalledWith(-1)
  })

  it('a refused save toasts and keeps the form open', async () => {
    api.reply(ADD, refused('发票数量已达上限'))
    const { wrapper, router } = await open({ action: 'add' })
    for (const [i, text] of ['个人', 'X1', '明细'].entries()) await inputs(wrapper)[i].setValue(text)
    await save(wrapper)
    expect(toasts.last()).toBe('发票数量已达上限')
    // The default answer for a save is success, which leads to the list; only the refusal keeps
    // the form here.
    expect(router.currentRoute.value.name).toBe('MemberInvoiceForm')
  })
})
