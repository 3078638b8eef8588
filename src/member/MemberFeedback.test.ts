/*
 * Exercises the feedback form and its paged list against a fake API. The helper fill types the
 * text and code and lets the code check answer, then save taps the button; their order matters
 * because a save needs a check that has already passed. The default replies accept everything, and
 * a test replaces or holds the one it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import MemberFeedback from './MemberFeedback.vue'
import { pagedReply, pagesAsked } from './testing/pages'

const CHECK = '/Seccode/check'
const ADD = '/Memberfeedback/feedback_add'
const LIST = '/Memberfeedback/feedback_list'

/**
 * The month index 2 means March, and noon local time keeps the day clear of midnight; dividing by
 * 1000 turns milliseconds into seconds. So entry(2) is 2 March 2024, 12:00.
 */
const entry = (n: number) => ({ fb_id: n, fb_content: `反馈${n}`, fb_time: new Date(2024, 2, n, 12).getTime() / 1000 })

let api: FakeApi
beforeEach(() => {
  api = installFakeApi().reply(LIST, pagedReply('feedback_list.data', 2, entry)).reply(CHECK, success()).reply(ADD, success(null, '提交成功'))
})

const textarea = (wrapper: VueWrapper) => wrapper.get('textarea')
const codeInput = (wrapper: VueWrapper) => wrapper.get('.captcha-field input')
const picture = (wrapper: VueWrapper) => wrapper.get('.captcha-field__picture img').attributes('src')
const contents = (wrapper: VueWrapper) => wrapper.findAll('.feedback__content').map((c) => c.text())

async function fill(wrapper: VueWrapper, text: string, code: string) {
  await textarea(wrapper).setValue(text)
  await codeInput(wrapper).setValue(code)
  // A code of four or more characters sends its check, and this flush lets the reply arrive before
  // the save.
  await flushPromises()
}

async function save(wrapper: VueWrapper) {
  await wrapper.get('.feedback__save button').trigger('click')
  await flushPromises()
}

describe('MemberFeedback: the form', () => {
  it('shows the captcha picture from the API base and renews it on a tap', async () => {
    const { wrapper } = await mountScreen(MemberFeedback, 'MemberFeedback', { signedIn: true })
    expect(getByRole(wrapper, 'heading', { name: '意见反馈' }).element.tagName).toBe('H1')
    const first = picture(wrapper)
    // The r value is a decimal that differs between pictures, so a changed src is the sign of a
    // renewal.
    expect(first).toMatch(/^https:\/\/shop\.example\.test\/api\/Seccode\/makecode\?r=0\.\d+$/)
    await wrapper.get('.captcha-field__picture').trigger('click')
    expect(picture(wrapper)).not.toBe(first)
  })

  // The checks in their order, each stopping with its toast.
  it.each([
    ['', '', 'passes', '请先输入图片验证码'],
    ['', 'abcd', 'passes', '请先输入反馈内容'],
    ['很好用', 'abc', 'passes', '验证码错误'],
    ['很好用', 'abcd', 'is refused', '验证码错误'],
  ])('text %j, code %j whose check %s: "%s" and nothing sent', async (text, code, check, message) => {
    if (check === 'is refused') api.reply(CHECK, refused('验证码错误'))
    const { wrapper } = await mountScreen(MemberFeedback, 'MemberFeedback', { signedIn: true })
    await fill(wrapper, text, code)
    await save(wrapper)
    expect(toasts.last()).toBe(message)
    expect(api.to(ADD)).toHaveLength(0)
    // 'abc' has three characters and sends no check, 'abcd' has four and sends one, even when the
    // text is empty.
    expect(api.to(CHECK)).toHaveLength(code.length >= 4 ? 1 : 0)
  })

  it('a passing code changed by one character is not valid until its own check passes', async () => {
    const { wrapper } = await mountScreen(MemberFeedback, 'MemberFeedback', { signedIn: true })
    await fill(wrapper, '很好用', 'abcd')
    // Held only after 'abcd' has passed, so the check for 'abcde' is the one left waiting and the
    // earlier pass must not count for it.
    api.hold(CHECK)
    await codeInput(wrapper).setValue('abcde')
    await save(wrapper)
    expect(toasts.last()).toBe('验证码错误')
    expect(api.to(CHECK).map((c) => c.body.captcha)).toEqual(['abcd', 'abcde'])
    api.held[0].settle(success())
    await flushPromises()
    await save(wrapper)
    // One add call in total: the first save was stopped, and the code is not part of the sent
    // body.
    expect(api.to(ADD).map((c) => c.body)).toEqual([{ feedback: '很好用' }])
  })

  it('saves: toasts, empties text and code, reloads the list from page 1 and loads a new picture', async () => {
    const { wrapper } = await mountScreen(MemberFeedback, 'MemberFeedback', { signedIn: true })
    const before = picture(wrapper)
    await fill(wrapper, '希望增加发票功能', 'wxyz')
    // The new reply puts the saved text in place of entry 1 and raises the total to 3, so the
    // contents can match only after a reload.
    api.reply(LIST, pagedReply('feedback_list.data', 3, (n) => (n === 1 ? { fb_id: 9, fb_content: '希望增加发票功能', fb_time: 1717200000 } : entry(n))))
    await save(wrapper)
    expect(api.to(ADD)[0]).toMatchObject({ body: { feedback: '希望增加发票功能' }, token: 'member-token' })
    expect(toasts.last()).toBe('提交成功')
    expect((textarea(wrapper).element as HTMLTextAreaElement).value).toBe('')
    expect((codeInput(wrapper).element as HTMLInputElement).value).toBe('')
    expect(picture(wrapper)).not.toBe(before)
    // Page 1 at mounting and page 1 again after the save; three entries fit on one page.
    expect(pagesAsked(api.to(LIST))).toEqual([1, 1])
    expect(contents(wrapper)).toEqual(['希望增加发票功能', '反馈2', '反馈3'])

    // The next save needs a new passing check.
    await textarea(wrapper).setValue('再来一条')
    await save(wrapper)
    expect(toasts.last()).toBe('请先输入图片验证码')
    expect(api.to(ADD)).toHaveLength(1)
  })

  it('a refused save toasts its message and keeps the input; a double tap sends one', async () => {
    const { wrapper } = await mountScreen(MemberFeedback, 'MemberFeedback', { signedIn: true })
    await fill(wrapper, '很好用', 'wxyz')
    api.hold(ADD)
    // The first add is held, so the second tap falls while it is still open.
    await save(wrapper)
    await save(wrapper)
    expect(api.to(ADD)).toHaveLength(1)
    api.held[0].settle(refused('反馈过于频繁'))
    await flushPromises()
    expect(toasts.last()).toBe('反馈过于频繁')
    expect((textarea(wrapper).element as HTMLTextAreaElement).value).toBe('很好用')
    expect((codeInput(wrapper).element as HTMLInputElement).value).toBe('wxyz')
  })
})

describe('MemberFeedback: the list', () => {
  it('pages 25 entries in three pages, dated YYYY年MM月DD日', async () => {
    // For n from 1 to 25 the day runs from 2 to 26, so entry 1 is dated 2 March, as the row head
    // expects. The id and text are set back to n because entry would have used the shifted number.
    api.reply(LIST, pagedReply('feedback_list.data', 25, (n) => ({ ...entry((n % 28) + 1), fb_id: n, fb_content: `反馈${n}` })))
    const { wrapper } = await mountScreen(MemberFeedback, 'MemberFeedback', { signedIn: true })
    await flushPromises()
    expect(pagesAsked(api.to(LIST))).toEqual([1, 2, 3])
    expect(contents(wrapper)).toEqual(Array.from({ length: 25 }, (_, i) => `反馈${i + 1}`))
    expect(wrapper.find('.feedback__row-head').text()).toBe('反馈内容2024年03月02日')
  })

  it('an empty list shows the placeholder', async () => {
    api.reply(LIST, success({ feedback_list: { data: [] }, hasmore: false }))
    const { wrapper } = await mountScreen(MemberFeedback, 'MemberFeedback', { signedIn: true })
    expect(wrapper.text()).toContain('没有找到相关记录')
  })
})
