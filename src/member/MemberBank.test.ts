/*
 * Drives the withdrawal-account list and its add/edit form against a fake API, checking what the
 * member sees, which requests go out and where the router ends up. A test prepares replies per
 * path, mounts a signed-in screen, acts on it and flushes promises before it reads requests,
 * toasts or the route. Deleting runs through a mocked confirm dialog fed from two module-level
 * arrays, so an answer has to be queued before the tap that asks for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByRole, installFakeApi, listRows, mountScreen, refused, success, toasts } from '@/test'
import MemberBankForm from './MemberBankForm.vue'
import MemberBankList from './MemberBankList.vue'

const LIST = '/Memberbank/bank_list'
const INFO = '/Memberbank/bank_info'
const ADD = '/Memberbank/bank_add'
const EDIT = '/Memberbank/bank_edit'
const DEL = '/Memberbank/bank_del'

/**
 * The three types take different paths: a bank account carries a bank name, the other two leave it
 * empty, and for weixin the form ends up with no radio checked.
 */
const bank = { memberbank_id: 1, memberbank_type: 'bank', memberbank_truename: '王小维', memberbank_name: '招商银行', memberbank_no: '6225' }
const alipay = { memberbank_id: 2, memberbank_type: 'alipay', memberbank_truename: '王小维', memberbank_name: '', memberbank_no: 'a@b.test' }
const weixin = { memberbank_id: 3, memberbank_type: 'weixin', memberbank_truename: '王小维', memberbank_name: '', memberbank_no: 'wx_01' }

/**
 * Matches the whole trimmed label, then picks by position among equal buttons, one per card. With
 * no match it returns undefined and the following trigger throws.
 */
const button = (wrapper: VueWrapper, text: string, index = 0) => wrapper.findAll('button').filter((b) => b.text() === text)[index]

const answers: boolean[] = []
const asked: string[] = []
// Vitest hoists this call above the imports, so the factory may touch the two arrays only inside
// the inner function, which runs on a tap, after they are initialised.
vi.mock('@/core/ui/dialog', () => ({
  confirmDialog: vi.fn((message: string) => {
    asked.push(message)
    // Answers are used up first in, first out; a question without a queued answer counts as
    // cancelled.
    return Promise.resolve(answers.shift() ?? false)
  }),
}))
beforeEach(() => {
  // Emptied in place because the mock closes over these same constants; a leftover answer would
  // confirm a later test's question.
  answers.length = 0
  asked.length = 0
})

/** Taps "删除" on the card and answers the confirm box. */
async function tapDelete(wrapper: VueWrapper, yes: boolean) {
  // Queued ahead of the click, since the mock takes its answer the moment the dialog is asked.
  answers.push(yes)
  await button(wrapper, '删除').trigger('click')
  await flushPromises()
  expect(asked.at(-1)).toBe('确定要删除该提现账户吗？')
}

describe('MemberBankList', () => {
  it('shows the placeholder without accounts, and "新增" opens the form in add mode', async () => {
    const { wrapper, router } = await mountScreen(MemberBankList, 'MemberBankList', { signedIn: true, replies: { [LIST]: success({ bank_list: [] }) } })
    expect(getByRole(wrapper, 'heading').text()).toBe('提现账户')
    expect(wrapper.text()).toContain('没有找到相关记录')
    await button(wrapper, '新增').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberBankForm')
    expect(router.currentRoute.value.query).toEqual({ action: 'add' })
  })

  it('shows one card per account: name and holder, then the type label, a no-break space and the number', async () => {
    const { wrapper } = await mountScreen(MemberBankList, 'MemberBankList', { signedIn: true, replies: { [LIST]: success({ bank_list: [bank, alipay, weixin] }) } })
    // Trimming touches just the ends of a text, so the no-break space in the middle survives and
    // has to match. Weixin gets the error label here, although the form can load and save it.
    expect(wrapper.findAll('.bank-list__no').map((n) => n.text())).toEqual(['银行\u00a06225', '支付宝\u00a0a@b.test', '账户类型错误\u00a0wx_01'])
    expect(wrapper.get('.bank-list__name').text()).toBe('招商银行王小维')
    expect(wrapper.text()).not.toContain('没有找到相关记录')
  })

  it('"编辑" opens the form with the account\'s id', async () => {
    const { wrapper, router } = await mountScreen(MemberBankList, 'MemberBankList', { signedIn: true, replies: { [LIST]: success({ bank_list: [bank, alipay] }) } })
    await button(wrapper, '编辑', 1).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ memberbank_id: '2' })
  })

  it('a refused list toasts its message', async () => {
    await mountScreen(MemberBankList, 'MemberBankList', { signedIn: true, replies: { [LIST]: refused('请稍后再试') } })
    expect(toasts.last()).toBe('请稍后再试')
  })

  it('"删除" asks first; cancelling sends nothing, confirming deletes and reads the list again', async () => {
    const api = installFakeApi().reply(LIST, success({ bank_list: [bank] })).reply(DEL, success(null, '删除成功'))
    const { wrapper } = await mountScreen(MemberBankList, 'MemberBankList', { signedIn: true, api })
    await tapDelete(wrapper, false)
    expect(api.to(DEL)).toHaveLength(0)
    // Takes the place of the earlier list reply. It must be set before the confirmed tap, whose
    // flush already covers the second reading.
    api.reply(LIST, success({ bank_list: [] }))
    await tapDelete(wrapper, true)
    expect(api.to(DEL).map((c) => c.body)).toEqual([{ memberbank_id: 1 }])
    // One reading at mounting and one after the deletion; the cancelled tap added none.
    expect(api.to(LIST)).toHaveLength(2)
    expect(wrapper.text()).toContain('没有找到相关记录')
    expect(toasts.loading()).toBe(false)
  })

  it('a refused deletion toasts its message, closes the indicator and keeps the account', async () => {
    const api = installFakeApi().reply(LIST, success({ bank_list: [bank] })).reply(DEL, refused('提现账户不存在'))
    const { wrapper } = await mountScreen(MemberBankList, 'MemberBankList', { signedIn: true, api })
    await tapDelete(wrapper, true)
    expect(toasts.last()).toBe('提现账户不存在')
    expect(toasts.loading()).toBe(false)
    expect(api.to(LIST)).toHaveLength(1)
    expect(listRows(wrapper)).toHaveLength(1)
  })
})

describe('MemberBankForm', () => {
  // Text inputs by position: holder, bank name, number. Once the bank name is hidden, the number
  // moves from index 2 to index 1.
  const inputs = (wrapper: VueWrapper) => wrapper.findAll<HTMLInputElement>('input:not([type="radio"])')
  const labels = (wrapper: VueWrapper) => wrapper.findAll('.van-field__label').map((l) => l.text())
  const checked = (wrapper: VueWrapper) => wrapper.findAll('.van-radio').filter((r) => r.find('.van-radio__icon--checked').exists()).map((r) => r.text())

  // The last column is the number of account requests, and inside the callback it hides the
  // module's asked array. The action "add" skips the reading, while "edit" gives the same result
  // as no action at all.
  it.each([
    ['action "add"', { action: 'add' }, '新增提现账户', 0],
    ['an account id', { memberbank_id: '3' }, '修改提现账户', 1],
    ['another action', { action: 'edit', memberbank_id: '3' }, '修改提现账户', 1],
  ])('opened with %s: its title and whether it reads the account', async (_name, query, title, asked) => {
    const api = installFakeApi().reply(INFO, success({ bank_info: bank }))
    const { wrapper } = await mountScreen(MemberBankForm, 'MemberBankForm', { signedIn: true, query, api })
    expect(wrapper.get('.van-nav-bar__title').text()).toBe(title)
    expect(api.to(INFO)).toHaveLength(asked)
    if (asked) expect(api.to(INFO)[0].body).toEqual({ memberbank_id: '3' })
  })

  it('starts as a bank account; switching to Alipay hides "开户行" but a save still sends its text, then opens the list', async () => {
    const api = installFakeApi().reply(ADD, success(null, '添加成功'))
    const { wrapper, router } = await mountScreen(MemberBankForm, 'MemberBankForm', { signedIn: true, query: { action: 'add' }, api })
    expect(labels(wrapper)).toEqual(['账户类型', '开户名', '开户行', '账号'])
    expect(checked(wrapper)).toEqual(['银行'])
    await inputs(wrapper)[0].setValue('王小维')
    await inputs(wrapper)[1].setValue('招商银行')
    await inputs(wrapper)[2].setValue('6225')
    await wrapper.findAll('.van-radio')[1].trigger('click')
    expect(labels(wrapper)).toEqual(['账户类型', '开户名', '账号'])
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    // The bank name typed earlier outlives its hidden field, so it goes out with type alipay. An
    // added account carries no id.
    expect(api.to(ADD).map((c) => c.body)).toEqual([{ memberbank_type: 'alipay', memberbank_truename: '王小维', memberbank_name: '招商银行', memberbank_no: '6225' }])
    expect(router.currentRoute.value.name).toBe('MemberBankList')
  })

  it('a weixin account shows no type chosen, hides "开户行" and is saved as weixin with its id', async () => {
    const api = installFakeApi().reply(INFO, success({ bank_info: weixin })).reply(EDIT, success(null, '修改成功'))
    const { wrapper, router } = await mountScreen(MemberBankForm, 'MemberBankForm', { signedIn: true, query: { memberbank_id: '3' }, api })
    expect(checked(wrapper)).toEqual([])
    expect(labels(wrapper)).toEqual(['账户类型', '开户名', '账号'])
    expect(inputs(wrapper).map((i) => i.element.value)).toEqual(['王小维', 'wx_01'])
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    // No radio was touched, so the type read from the server has to come back unchanged; the id is
    // the string from the query.
    expect(api.to(EDIT).map((c) => c.body)).toEqual([{ memberbank_id: '3', memberbank_type: 'weixin', memberbank_truename: '王小维', memberbank_name: '', memberbank_no: 'wx_01' }])
    expect(router.currentRoute.value.name).toBe('MemberBankList')
  })

  it('a refused account leaves the empty form with a toast', async () => {
    const { wrapper } = await mountScreen(MemberBankForm, 'MemberBankForm', { signedIn: true, query: { memberbank_id: '9' }, replies: { [INFO]: refused('提现账户不存在') } })
    expect(toasts.last()).toBe('提现账户不存在')
    // Three inputs, not two: without an answer the form keeps its starting type, which shows the
    // bank name.
    expect(inputs(wrapper).map((i) => i.element.value)).toEqual(['', '', ''])
  })

  it('a double "保存" sends once under the indicator; a refusal keeps the input and the screen', async () => {
    const api = installFakeApi().hold(ADD)
    const { wrapper, router } = await mountScreen(MemberBankForm, 'MemberBankForm', { signedIn: true, query: { action: 'add' }, api })
    await inputs(wrapper)[0].setValue('王小维')
    await wrapper.get('form').trigger('submit')
    // Awaiting trigger waits for the DOM update, not for the held request, so this second submit
    // arrives while the first is still open.
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(api.to(ADD)).toHaveLength(1)
    expect(toasts.loading()).toBe(true)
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
    api.held[0].settle(success({ bank_info: bank }))
    await flushPromises()
    // The same submit now goes through, which shows that the unread account was what stopped the
    // first one.
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(api.to(EDIT)[0].body).toMatchObject({ memberbank_id: '1', memberbank_name: '招商银行' })
  })
})
