/*
 * Checks the withdrawal-account form in both of its modes, finding fields by role and accessible
 * name where it can. The query decides the mode: adding starts from an empty form, editing first
 * reads the account by its id. Both end in a submit whose request body is compared field by field,
 * followed by a move to the list or, on a refusal, a toast on the unchanged form. Held replies
 * keep a request open so that a test can act in between.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { accessibleName, allByRole, getByRole, getByText, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberBankForm from './MemberBankForm.vue'
import { bank, weixin } from './testing/bankAccounts'

const INFO = '/Memberbank/bank_info'
const ADD = '/Memberbank/bank_add'
const EDIT = '/Memberbank/bank_edit'

describe('MemberBankForm', () => {
  // Positions follow the visible fields: with the bank name shown the number is at index 2,
  // without it at index 1.
  const inputs = (wrapper: VueWrapper) => wrapper.findAll<HTMLInputElement>('input:not([type="radio"])')
  // the type row names no field of its own: the fields a member fills in, by their labels
  const labels = (wrapper: VueWrapper) => allByRole(wrapper, 'textbox').map((field) => accessibleName(field.element))
  // Reads the state from aria-checked, so a type without a radio of its own gives an empty array.
  const checked = (wrapper: VueWrapper) => allByRole(wrapper, 'radio').filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())

  // The number at the end of a row is how many account requests are expected; 0 also skips the
  // check of the body. The reply holds account 1 while the query asks for 3, so the id in the body
  // can come from nowhere but the query.
  it.each([
    ['action "add"', { action: 'add' }, '新增提现账户', 0],
    ['an account id', { memberbank_id: '3' }, '修改提现账户', 1],
    ['another action', { action: 'edit', memberbank_id: '3' }, '修改提现账户', 1],
  ])('opened with %s: its title and whether it reads the account', async (_name, query, title, asked) => {
    const api = installFakeApi().reply(INFO, success({ bank_info: bank }))
    const { wrapper } = await mountScreen(MemberBankForm, 'MemberBankForm', { signedIn: true, query, api })
    expect(getByRole(wrapper, 'heading', { name: title }).element.tagName).toBe('H1')
    expect(api.to(INFO)).toHaveLength(asked)
    if (asked) expect(api.to(INFO)[0].body).toEqual({ memberbank_id: '3' })
  })

  it('starts as a bank account; switching to Alipay hides "开户行" but a save still sends its text, then opens the list', async () => {
    const api = installFakeApi().reply(ADD, success(null, '添加成功'))
    const { wrapper, router } = await mountScreen(MemberBankForm, 'MemberBankForm', { signedIn: true, query: { action: 'add' }, api })
    // The type row holds radios and is therefore absent from the textbox labels, so its caption is
    // looked up as text.
    expect(getByText(wrapper, '账户类型').exists()).toBe(true)
    expect(labels(wrapper)).toEqual(['开户名', '开户行', '账号'])
    expect(checked(wrapper)).toEqual(['银行'])
    await inputs(wrapper)[0].setValue('王小维')
    await inputs(wrapper)[1].setValue('招商银行')
    await inputs(wrapper)[2].setValue('6225')
    await getByRole(wrapper, 'radio', { name: '支付宝' }).trigger('click')
    expect(labels(wrapper)).toEqual(['开户名', '账号'])
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    // Hiding the bank name does not clear it: the value typed while the type was still bank is
    // sent along with alipay.
    expect(api.to(ADD).map((c) => c.body)).toEqual([{ memberbank_type: 'alipay', memberbank_truename: '王小维', memberbank_name: '招商银行', memberbank_no: '6225' }])
    expect(router.currentRoute.value.name).toBe('MemberBankList')
  })

  it('a weixin account shows no type chosen, hides "开户行" and is saved as weixin with its id', async () => {
    const api = installFakeApi().reply(INFO, success({ bank_info: weixin })).reply(EDIT, success(null, '修改成功'))
    const { wrapper, router } = await mountScreen(MemberBankForm, 'MemberBankForm', { signedIn: true, query: { memberbank_id: '3' }, api })
    expect(checked(wrapper)).toEqual([])
    expect(labels(wrapper)).toEqual(['开户名', '账号'])
    // Two values for three account fields, because the empty bank name has no input for this type.
    expect(inputs(wrapper).map((i) => i.element.value)).toEqual(['王小维', 'wx_01'])
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    // The type survives a save without any radio being checked, and the hidden bank name is sent
    // as an empty string.
    expect(api.to(EDIT).map((c) => c.body)).toEqual([{ memberbank_id: '3', memberbank_type: 'weixin', memberbank_truename: '王小维', memberbank_name: '', memberbank_no: 'wx_01' }])
    expect(router.currentRoute.value.name).toBe('MemberBankList')
  })

  it('a refused account leaves the empty form with a toast', async () => {
    const { wrapper } = await mountScreen(MemberBankForm, 'MemberBankForm', { signedIn: true, query: { memberbank_id: '9' }, replies: { [INFO]: refused('提现账户不存在') } })
    expect(toasts.last()).toBe('提现账户不存在')
    // The form stays on its starting type after the refusal, hence three empty inputs including
    // the bank name.
    expect(inputs(wrapper).map((i) => i.element.value)).toEqual(['', '', ''])
  })

  it('a double "保存" sends once under the indicator; a refusal keeps the input and the screen', async () => {
    const api = installFakeApi().hold(ADD)
    const { wrapper, router } = await mountScreen(MemberBankForm, 'MemberBankForm', { signedIn: true, query: { action: 'add' }, api })
    await inputs(wrapper)[0].setValue('王小维')
    await wrapper.get('form').trigger('submit')
    // The first request is still held here, so this submit has to be dropped by the screen itself.
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(api.to(ADD)).toHaveLength(1)
    expect(toasts.loading()).toBe(true)
    // Settling the held request is what ends the loading indicator; until then it must stay up.
    api.held[0].settle(refused('请输入账号'))
    await flushPromises()
    expect(toasts.last()).toBe('请输入账号')
    expect(toasts.loading()).toBe(false)
    expect(router.currentRoute.value.name).toBe('MemberBankForm')
    expect(inputs(wrapper)[0].element.value).toBe('王小维')
  })

  it('an edit is not saved before its account has been read', async () => {
    const api = installFakeApi().hold(INFO).reply(EDIT, success())
    const { wrapper } = await mountScreen(MemberBankForm, 'MemberBankForm', { signedIn: true, query: { memberbank_id: '1' }, api })
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(api.to(EDIT)).toHaveLength(0)
    // From here on the form has its account, and the submit that was ignored before is expected to
    // send.
    api.held[0].settle(success({ bank_info: bank }))
    await flushPromises()
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(api.to(EDIT)[0].body).toMatchObject({ memberbank_id: '1', memberbank_name: '招商银行' })
  })
})
