/*
 * Checks the identity screen: its lock by review state, the upload, full view and deletion of the
 * card photos, and the submission in two steps. The open helper mounts it with a member record and
 * a fake API without prepared replies, and each test adds the replies or holds it needs. Answers
 * for the confirm box are queued before the tap that brings the question. Saving sends the fields
 * with if_confirm false, asks, and after a yes sends them again with true; the tests follow this
 * through the recorded requests, the store and the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { MemberInfo } from '@/core/store/types'
import { allByText, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberAuth from './MemberAuth.vue'

// The confirm box answers what the test queues; the questions are recorded.
const confirmAnswers: boolean[] = []
const asked: string[] = []
// A question nobody queued an answer for gets false, so a test cannot confirm something by
// accident.
vi.mock('@/core/ui/dialog', () => ({
  confirmDialog: vi.fn((message: string) => {
    asked.push(message)
    return Promise.resolve(confirmAnswers.shift() ?? false)
  }),
}))

const EDIT = '/Member/edit_auth'
const DROP = '/Member/drop_auth'
const AUTH = '/Member/auth'
const CHECK_TEXT = '请仔细核对信息，确认上传后除非管理员审核否则无法再次上传'

/**
 * Has no member_auth_state, so the screen starts unlocked with both fields and both photos filled.
 */
const filled: MemberInfo = {
  member_truename: '王小维',
  member_idcard: '11010119900305123X',
  member_idcard_image2_url: 'https://img.test/front.png',
  member_idcard_image3_url: 'https://img.test/back.png',
}

/**
 * The default applies only when the argument is left out; an explicit null stays null and mounts
 * the screen signed out.
 */
async function open(info: MemberInfo | null = filled) {
  return mountScreen(MemberAuth, 'MemberAuth', { api: installFakeApi(), signedIn: info ? { info } : false })
}

/**
 * Box 0 belongs to member_idcard_image2 and box 1 to member_idcard_image3; the tests below rely on
 * this order.
 */
const boxes = (wrapper: VueWrapper) => wrapper.findAll('.photo-box')
/**
 * Uses find, not get, because a locked screen has no such button and the tests ask whether it
 * exists; get would throw.
 */
const saveButton = (wrapper: VueWrapper) => wrapper.find('.auth__save button')

async function choose(wrapper: VueWrapper, box: number, file = new File(['png'], 'card.png', { type: 'image/png' })) {
  const input = boxes(wrapper)[box].get('input[type="file"]')
  // A script cannot type a path into a file input, so the files property is defined on the element
  // itself before the change event. Being configurable, it can be defined again on the same input.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  return file
}

// The arrays are emptied in place because the stub holds on to these very objects.
beforeEach(() => {
  confirmAnswers.length = 0
  asked.length = 0
})

describe('MemberAuth lock', () => {
  // States 1 and 3 lock the screen, as number or as text; 0, 2 and a missing state leave it open.
  it.each([
    ['1', 1, true],
    ['"1"', '1', true],
    ['3', 3, true],
    ['"3"', '3', true],
    ['0', 0, false],
    ['"2"', '2', false],
    ['missing', undefined, false],
  ])('review state %s locks the screen: %s', async (_name, member_auth_state, locked) => {
    const { wrapper } = await open({ ...filled, member_auth_state })
    expect(wrapper.findAll('.auth__fields input')).toHaveLength(locked ? 0 : 2)
    expect(saveButton(wrapper).exists()).toBe(!locked)
    expect(wrapper.findAll('.photo-box__delete')).toHaveLength(locked ? 0 : 2)
    // When locked, the inputs give way to plain text, so labels and values are read in page order.
    if (locked) expect(allByText(wrapper.get('.auth__fields').element, /\S/).map((v) => v.text())).toEqual(['真实姓名：', '王小维', '身份证号：', '11010119900305123X'])
  })

  // The last column is the number of file inputs expected in the empty box: one while open, none
  // while locked.
  it.each([
    ['open', 0, 1],
    ['locked', 1, 0],
  ])('a photo address that is empty shows the upload control while %s', async (_name, member_auth_state, controls) => {
    const { wrapper } = await open({ ...filled, member_idcard_image2_url: '', member_auth_state })
    expect(boxes(wrapper)[0].findAll('input[type="file"]')).toHaveLength(controls)
    // The upload control brings an image of its own, so the box has an image exactly when it has
    // the control. A locked box without an address shows neither.
    expect(boxes(wrapper)[0].find('img').exists()).toBe(controls === 1)
  })
})

describe('MemberAuth photos', () => {
  it('uploads a chosen picture under the photo name with "id", then shows it', async () => {
    // This record has no photo addresses, so both boxes start with the upload control.
    const { wrapper, api, store } = await open({ member_id: 1 })
    api.hold(EDIT)
    const file = await choose(wrapper, 1)
    // Saving is blocked while the upload is out and possible again once it settles. An attribute
    // that is not there reads as undefined, which is what the last check of this test looks for.
    expect(saveButton(wrapper).attributes('disabled')).toBeDefined()
    // The picture travels as form data, not as a plain body. The photo's name appears twice: as
    // the field that holds the file and as the value of "id".
    const form = api.to(EDIT)[0].form!
    expect(form.get('member_idcard_image3')).toBeInstanceOf(File)
    expect((form.get('member_idcard_image3') as File).name).toBe(file.name)
    expect(form.get('id')).toBe('member_idcard_image3')
    api.held[0].settle(success({ file_path: 'https://img.test/stored.png' }))
    await flushPromises()
    expect(store.state.member.info?.member_idcard_image3_url).toBe('https://img.test/stored.png')
    expect(boxes(wrapper)[1].get('.photo-box__photo img').attributes('src')).toBe('https://img.test/stored.png')
    expect(saveButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('a refused upload toasts its message', async () => {
    const { wrapper, api } = await open({ member_id: 1 })
    api.reply(EDIT, refused('只能上传图片文件'))
    await choose(wrapper, 0)
    await flushPromises()
    expect(toasts.last()).toBe('只能上传图片文件')
    // Nothing was stored, so the control stays and the member can choose again.
    expect(boxes(wrapper)[0].find('input[type="file"]').exists()).toBe(true)
  })

  it('asks before deleting: cancel sends nothing, confirm deletes and shows the upload control', async () => {
    const { wrapper, api, store } = await open()
    api.reply(DROP, success())
    confirmAnswers.push(false)
    await boxes(wrapper)[0].get('.photo-box__delete').trigger('click')
    await flushPromises()
    expect(asked).toEqual(['确定要删除该图片吗？'])
    // Checked before the second tap, so the request found further down must come from the
    // confirmed one.
    expect(api.to(DROP)).toHaveLength(0)
    confirmAnswers.push(true)
    await boxes(wrapper)[0].get('.photo-box__delete').trigger('click')
    await flushPromises()
    expect(api.to(DROP)[0].body).toEqual({ file_name: 'member_idcard_image2' })
    // Deleting sets the address to an empty text and leaves the rest of the record; the empty
    // address is what brings the upload control back.
    expect(store.state.member.info?.member_idcard_image2_url).toBe('')
    expect(boxes(wrapper)[0].find('input[type="file"]').exists()).toBe(true)
  })

  it('a refused deletion toasts and keeps the photo', async () => {
    const { wrapper, api } = await open()
    api.reply(DROP, refused('删除失败'))
    confirmAnswers.push(true)
    await boxes(wrapper)[1].get('.photo-box__delete').trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('删除失败')
    expect(boxes(wrapper)[1].find('.photo-box__photo img').exists()).toBe(true)
  })

  it('opens a photo in full view and closes it with a tap', async () => {
    const { wrapper } = await open()
    await boxes(wrapper)[1].get('.photo-box__photo').trigger('click')
    const overlay = wrapper.get('.auth__full')
    expect(overlay.isVisible()).toBe(true)
    expect(overlay.get('img').attributes('src')).toBe('https://img.test/back.png')
    await overlay.trigger('click')
    await flushPromises()
    // The lookup still succeeds after closing: the overlay stays in the page and is only hidden.
    expect(wrapper.get('.auth__full').isVisible()).toBe(false)
  })
})

describe('MemberAuth submission', () => {
  it('checks first, asks, and on confirm submits, stores state 1 and locks', async () => {
    const { wrapper, api, store } = await open()
    // One path serves both steps, so the reply looks at if_confirm to tell the check from the
    // submission.
    api.reply(AUTH, (call) => success(null, call.body.if_confirm ? '提交成功，请等待审核' : '信息核对无误'))
    confirmAnswers.push(true)
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.to(AUTH).map((c) => c.body)).toEqual([
      { member_truename: '王小维', member_idcard: '11010119900305123X', if_confirm: false },
      { member_truename: '王小维', member_idcard: '11010119900305123X', if_confirm: true },
    ])
    expect(asked).toEqual([CHECK_TEXT])
    // Storing state 1 is what locks the screen, so the save button is gone without a reload.
    expect(store.state.member.info).toMatchObject({ member_truename: '王小维', member_auth_state: 1 })
    expect(toasts.last()).toBe('提交成功，请等待审核')
    expect(saveButton(wrapper).exists()).toBe(false)
  })

  it('after a cancelled confirmation the next "保存" asks at once and sends the changed fields as confirmed', async () => {
    const { wrapper, api } = await open()
    api.reply(AUTH, success())
    // The cancel comes after the check has passed, and the screen remembers that it passed.
    confirmAnswers.push(false)
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.to(AUTH)).toHaveLength(1)
    // Changed after the check: the new name goes out for the first time with if_confirm true, as
    // the next save asks at once and sends no second check.
    await wrapper.findAll('.auth__fields input')[0].setValue('王大维')
    confirmAnswers.push(true)
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(asked).toEqual([CHECK_TEXT, CHECK_TEXT])
    expect(api.to(AUTH).map((c) => c.body)).toEqual([
      { member_truename: '王小维', member_idcard: '11010119900305123X', if_confirm: false },
      { member_truename: '王大维', member_idcard: '11010119900305123X', if_confirm: true },
    ])
  })

  it('a refused check toasts and asks nothing', async () => {
    const { wrapper, api } = await open({ member_id: 1 })
    api.reply(AUTH, refused('请上传身份证正面照片'))
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('请上传身份证正面照片')
    expect(asked).toEqual([])
    // Fields the record lacks are sent as empty texts, not left out of the body.
    expect(api.to(AUTH)[0].body).toEqual({ member_truename: '', member_idcard: '', if_confirm: false })
  })

  it('a refused confirmed submission toasts, stays open and needs no second check', async () => {
    const { wrapper, api } = await open()
    api.reply(AUTH, (call) => (call.body.if_confirm ? refused('提交失败') : success()))
    // One yes for each save. The first save sends false and then true, which is refused; the
    // second goes straight to the question and sends true, giving false, true, true.
    confirmAnswers.push(true, true)
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('提交失败')
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.to(AUTH).map((c) => c.body.if_confirm)).toEqual([false, true, true])
  })

  it('a double tap on "保存" starts one submission', async () => {
    const { wrapper, api } = await open()
    // The check stays unanswered, so the second tap falls into the first submission.
    api.hold(AUTH)
    await saveButton(wrapper).trigger('click')
    await saveButton(wrapper).trigger('click')
    expect(api.to(AUTH)).toHaveLength(1)
    // A refusal ends the held submission before any question is asked, so the test needs no queued
    // answer.
    api.held[0].settle(refused('稍后再试'))
    await flushPromises()
  })
})

describe('MemberAuth navigation', () => {
  it('the back button opens account security', async () => {
    const { wrapper, router } = await open()
    await wrapper.get('.app-header button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberAccountSetting')
  })

  it('opened by address while signed out shows an open form, and "保存" leads to sign-in', async () => {
    const { wrapper, api, router } = await open(null)
    expect(wrapper.findAll('.auth__fields input')).toHaveLength(2)
    // Mounting sends nothing to this path, so the reply can be set after it. The code 11001 turns
    // the refused save into a move to sign-in.
    api.reply(AUTH, { code: 11001, message: '请登录', result: null })
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeMemberLogin')
  })
})
