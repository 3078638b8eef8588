/*
 * Checks the withdrawal-account list: its cards, the ways into the form, and deletion with its
 * confirmation. The confirm dialog is replaced by a mock that records each question and takes its
 * answer from a queue, both shared by the whole module and emptied before each test. A deletion
 * test queues the answer, taps, flushes, and then compares the requests sent with the cards still
 * shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByRole, installFakeApi, listRows, mountScreen, refused, success, toasts } from '@/test'
import MemberBankList from './MemberBankList.vue'
import { alipay, bank, weixin } from './testing/bankAccounts'

const LIST = '/Memberbank/bank_list'
const DEL = '/Memberbank/bank_del'

/**
 * Compares the full label; index selects the card when several carry the same button, so 1 means
 * the second account.
 */
const button = (wrapper: VueWrapper, text: string, index = 0) => wrapper.findAll('button').filter((b) => b.text() === text)[index]

const answers: boolean[] = []
const asked: string[] = []
// The call is hoisted above the imports. Reading the arrays inside the inner function delays that
// until a tap, when both constants exist.
vi.mock('@/core/ui/dialog', () => ({
  confirmDialog: vi.fn((message: string) => {
    asked.push(message)
    // An empty queue answers false, so a forgotten answer cancels instead of deleting.
    return Promise.resolve(answers.shift() ?? false)
  }),
}))
beforeEach(() => {
  // Setting the length keeps the same array objects, which the mock refers to.
  answers.length = 0
  asked.length = 0
})

/** Taps "删除" on the card and answers the confirm box. */
async function tapDelete(wrapper: VueWrapper, yes: boolean) {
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
    // The third label is the fallback for a type the list has no name for; the account is still
    // listed with its number.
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
    // The new reply must be in place before the tap, because the list is read again within the
    // same flush.
    api.reply(LIST, success({ bank_list: [] }))
    await tapDelete(wrapper, true)
    // The id stays the number from the list row, unlike in the route query, where it becomes a
    // string.
    expect(api.to(DEL).map((c) => c.body)).toEqual([{ memberbank_id: 1 }])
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
    // Just the reading at mounting: a refused deletion does not reload the list.
    expect(api.to(LIST)).toHaveLength(1)
    expect(listRows(wrapper)).toHaveLength(1)
  })
})
