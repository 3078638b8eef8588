/*
 * Mounts the complaint form against a fake API in its two modes, chosen by the query: filing a new
 * complaint for an order line, or viewing an existing one with its talk. The new mode loads the
 * subjects, takes text and pictures and saves; the view mode asks for the complaint and the talk
 * separately and can publish a message. beforeEach supplies the replies of the new mode, while
 * view tests add TALK and SHOW themselves before mounting, since the form asks for its data as it
 * opens. Several tests also set the browser's history state to stand for a way back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import MemberComplaintForm from './MemberComplaintForm.vue'
import { shownTexts } from './testing/texts'

const COMMON = '/membercomplain/get_common_data'
const SAVE = '/membercomplain/complain_save'
const UPLOAD = '/membercomplain/upload_pic'
const TALK = '/membercomplain/get_complain_talk'
const SHOW = '/membercomplain/complain_show'
const PUBLISH = '/membercomplain/publish_complain_talk'

const SUBJECTS = [
  { complainsubject_id: 1, complainsubject_content: '商品质量问题' },
  { complainsubject_id: 3, complainsubject_content: '商家服务态度差,沟通困难' },
]

let api: FakeApi
beforeEach(() => {
  api = installFakeApi()
    .reply(COMMON, success({ subject_list: SUBJECTS }))
    .reply(SAVE, success(null, '投诉提交成功'))
    .reply(UPLOAD, (call) => {
      // The reply echoes the name of the uploaded file, so a test can follow that name from the
      // file input to pic_name in the save request.
      const name = (call.form!.get('complain_pic') as File).name
      return success({ pic: `http://pics/${name}`, file_name: name })
    })
})

const submit = (wrapper: VueWrapper) => getByRole(wrapper, 'button', { name: '提交' })

describe('MemberComplaintForm: the mode by query', () => {
  // The last case carries both kinds of ids and opens the view mode, so complain_id takes
  // precedence over the order and its line.
  it.each([
    ['order and line', { order_id: '115', goods_id: '5001' }, 'new'],
    ['a complaint', { complain_id: '4' }, 'view'],
    ['a complaint beside an order', { complain_id: '4', order_id: '115', goods_id: '5001' }, 'view'],
  ])('%s opens the %s mode', async (_label, query, mode) => {
    api.reply(TALK, success({ talk_list: [] })).reply(SHOW, success({ complain_info: { complain_state: 10 } }))
    const { wrapper } = await mountScreen(MemberComplaintForm, 'MemberComplaintForm', { query, signedIn: true, api })
    await flushPromises()
    expect(getByRole(wrapper, 'heading', { name: '投诉详情' }).element.tagName).toBe('H1')
    // The counts are exclusive: a new complaint never asks for SHOW or TALK, and a view never asks
    // for the subjects.
    expect(api.to(COMMON)).toHaveLength(mode === 'new' ? 1 : 0)
    expect(api.to(SHOW)).toHaveLength(mode === 'view' ? 1 : 0)
    expect(api.to(TALK)).toHaveLength(mode === 'view' ? 1 : 0)
  })
})

describe('MemberComplaintForm, new mode', () => {
  // The api variable is read when open() is called, so a reply changed at the start of a test is
  // in force for the mount. The from screen is where the refused subject request returns to.
  const open = () => mountScreen(MemberComplaintForm, 'MemberComplaintForm', { query: { order_id: '115', goods_id: '5001' }, signedIn: true, from: 'MemberOrderDetail', api })

  it('files the first subject with no picture as three empty names, then opens the list without a message', async () => {
    const { wrapper, router } = await open()
    await flushPromises()
    expect(api.to(COMMON)[0].body).toEqual({ order_id: '115', goods_id: '5001' })
    // Index 0 is the page heading, so the slice takes the title of the subject row and its value.
    expect(shownTexts(wrapper).slice(1, 3)).toEqual(['投诉主题', '商品质量问题'])
    await wrapper.get('textarea').setValue('杯子有裂纹')
    await submit(wrapper).trigger('click')
    await flushPromises()
    // The subject travels as id and text joined by a comma. pic_name keeps three places even
    // without pictures, so a name's position tells its slot.
    expect(api.to(SAVE)[0].body).toEqual({
      input_order_id: '115',
      input_goods_id: '5001',
      input_complain_subject: '1,商品质量问题',
      input_complain_content: '杯子有裂纹',
      pic_name: ['', '', ''],
    })
    expect(router.currentRoute.value.name).toBe('MemberComplaintList')
    expect(router.currentRoute.value.query).toEqual({})
    // The save reply does carry a message, "投诉提交成功", so an empty list shows that the form leaves
    // it unshown.
    expect(toasts.messages()).toEqual([])
  })

  it('a subject with a comma shows up to it, is sent whole, and the picture name goes in its slot', async () => {
    const { wrapper } = await open()
    await flushPromises()
    await getByRole(wrapper, 'button', { name: /^投诉主题/ }).trigger('click')
    await getByRole(wrapper, 'button', { name: '商家服务态度差,沟通困难' }).trigger('click')
    await flushPromises()
    // The value "3,商家服务态度差,沟通困难" has two commas; the row shows the part between them, while the
    // save request below gets the whole string.
    expect(shownTexts(wrapper).slice(1, 3)).toEqual(['投诉主题', '商家服务态度差'])
    // Index 1 is the second picture slot, which is why the name is expected in the middle of
    // pic_name with an empty string on either side.
    const input = wrapper.findAll('input[type=file]')[1]
    // A script cannot fill a file input through its value, so the files property is defined on the
    // element and the change event sent by hand.
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'two.png', { type: 'image/png' })], configurable: true })
    await input.trigger('change')
    await flushPromises()
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(api.to(UPLOAD)).toHaveLength(1)
    expect(api.to(SAVE)[0].body).toMatchObject({ input_complain_subject: '3,商家服务态度差,沟通困难', pic_name: ['', 'two.png', ''] })
  })

  it('with no subjects "提交" stays shut and the form says why', async () => {
    // Replaces the subjects from beforeEach; it has to come before open(), because the request
    // leaves on mounting.
    api.reply(COMMON, success({ subject_list: [] }))
    const { wrapper } = await open()
    await flushPromises()
    expect(toasts.last()).toBe('暂无可选的投诉主题，无法提交投诉')
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(api.to(SAVE)).toHaveLength(0)
  })

  it('a refused subject request toasts and goes one step back', async () => {
    api.reply(COMMON, refused('该订单商品不能投诉'))
    // The web view's history entry tells there is a step to go back to.
    window.history.replaceState({ back: '/member/order_detail' }, '')
    const { router } = await open()
    await flushPromises()
    // The state is cleared ahead of the expectations, so a failing one does not leave a false way
    // back for later tests.
    window.history.replaceState(null, '')
    expect(toasts.last()).toBe('该订单商品不能投诉')
    expect(router.currentRoute.value.name).toBe('MemberOrderDetail')
  })

  it('"提交" is blocked from the tap until its answer; a refusal keeps the input', async () => {
    const { wrapper, router } = await open()
    await flushPromises()
    await wrapper.get('textarea').setValue('慢')
    // With the save held, both taps fall before the answer, and one request is expected. Settling
    // it as a refusal then checks that the form stays open with its text.
    api.hold(SAVE)
    await submit(wrapper).trigger('click')
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(api.to(SAVE)).toHaveLength(1)
    api.held[0].settle(refused('该商品已有投诉在处理中'))
    await flushPromises()
    expect(toasts.last()).toBe('该商品已有投诉在处理中')
    expect(router.currentRoute.value.name).toBe('MemberComplaintForm')
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('慢')
  })
})

describe('MemberComplaintForm, view mode', () => {
  // The state is a parameter because it decides which groups appear. The content holds markup with
  // an event handler, so a test can tell text that is displayed from text that is parsed as HTML.
  const info = (state: number | string) => ({
    accused_name: '维拉生活馆',
    complain_subject_content: '商品质量问题',
    complain_datetime: 1735000000,
    complain_content: '<img src=x onerror=alert(1)>',
    complain_state: state,
    appeal_datetime: 1735100000,
    complain_appeal_content: '愿意补发',
  })
  const open = () => mountScreen(MemberComplaintForm, 'MemberComplaintForm', { query: { complain_id: '4' }, signedIn: true, api })
  // The filter keeps page order, so a comparison checks the sequence of the groups as well as
  // their presence.
  const groups = (wrapper: VueWrapper) => shownTexts(wrapper).filter((text) => ['投诉信息', '申诉信息', '对话记录'].includes(text))

  // State 20 has no appeal group yet, while the other three show it. The message field is there in
  // 30 and 40 but not in 99, so the two do not go together. '30' as a string counts like the
  // number.
  it.each([
    [20, ['投诉信息', '对话记录'], false],
    ['30', ['投诉信息', '申诉信息', '对话记录'], true],
    [40, ['投诉信息', '申诉信息', '对话记录'], true],
    [99, ['投诉信息', '申诉信息', '对话记录'], false],
  ])('state %j shows %j, message field %s', async (state, sections, talking) => {
    api.reply(TALK, success({ talk_list: [{ talk: '买家：请尽快处理' }, { talk: '商家：已补发' }] })).reply(SHOW, success({ complain_info: info(state), complain_pic: [], appeal_pic: [] }))
    const { wrapper } = await open()
    await flushPromises()
    expect(api.to(SHOW)[0].body).toEqual({ complain_id: '4' })
    expect(groups(wrapper)).toEqual(sections)
    expect(wrapper.find('textarea').exists()).toBe(talking)
    // Ten texts are the heading, the group title and four pairs of label and value. 1735000000 is
    // in seconds and falls 26 minutes after midnight UTC on 24 December, so a zone well west of
    // UTC would put it on the 23rd.
    expect(shownTexts(wrapper).slice(0, 10)).toEqual([
      '投诉详情',
      '投诉信息',
      ...[
        ['投诉人', '维拉生活馆'],
        ['投诉主题', '商品质量问题'],
        ['投诉时间', '2024.12.24'],
        ['投诉内容', '<img src=x onerror=alert(1)>'],
      ].flat(),
    ])
    // The markup was found above as plain text; here it must not have become an element.
    expect(wrapper.find('img[onerror]').exists()).toBe(false)
    expect(wrapper.text()).toContain('买家：请尽快处理')
  })

  it('three complaint pictures open a preview at 1 / 3; none shows no evidence cell', async () => {
    // The complaint has three pictures and the appeal an empty list, so one mount covers both the
    // cell that appears and the one that does not.
    api.reply(TALK, success({ talk_list: [] })).reply(SHOW, success({ complain_info: info(30), complain_pic: ['http://p/1', 'http://p/2', 'http://p/3'], appeal_pic: [] }))
    const { wrapper } = await open()
    await flushPromises()
    const titles = shownTexts(wrapper)
    expect(titles).toContain('投诉凭证')
    expect(titles).not.toContain('申诉凭证')
    await getByRole(wrapper, 'button', { name: /^投诉凭证/ }).trigger('click')
    await flushPromises()
    // The search covers the whole document body and drops hidden previews, so exactly one open
    // preview may remain.
    const shown = [...document.body.querySelectorAll('.picture-preview')].filter((p) => (p as HTMLElement).style.display !== 'none')
    expect(shown.map((p) => p.querySelector('.picture-preview__count')?.textContent)).toEqual(['1 / 3'])
  })

  it('one refused part toasts; the other still fills', async () => {
    // The refused talk must not hold back the complaint. This answer also leaves out both picture
    // lists, and the details still have to show.
    api.reply(TALK, refused('对话加载失败')).reply(SHOW, success({ complain_info: info(30) }))
    const { wrapper } = await open()
    await flushPromises()
    expect(toasts.last()).toBe('对话加载失败')
    expect(shownTexts(wrapper).slice(1, 4)).toEqual(['投诉信息', '投诉人', '维拉生活馆'])
  })

  // The message shown is the server's own where there is one. A null result brings none here and
  // falls back to "没有找到相关记录"; an array in place of the complaint object counts as no complaint.
  it.each([
    ['refused', refused('投诉不存在'), '投诉不存在'],
    ['answered with result null', success(null), '没有找到相关记录'],
    ['answered with a complaint of the wrong type', success({ complain_info: [1, 2] }, '投诉已撤销'), '投诉已撤销'],
  ])('a complaint %s keeps the header with the way back and says why in the page only', async (_, answer, message) => {
    api.reply(TALK, success({ talk_list: [{ talk: '买家：请尽快处理' }] })).reply(SHOW, answer)
    window.history.replaceState({ back: '/member/complain_list' }, '')
    const { wrapper, router } = await mountScreen(MemberComplaintForm, 'MemberComplaintForm', { query: { complain_id: '4' }, signedIn: true, api, from: 'MemberComplaintList' })
    await flushPromises()
    expect(wrapper.get('h1').text()).toBe('投诉详情')
    expect(wrapper.get('[role="status"]').text()).toBe(message)
    // The talk was answered successfully, yet its line must not appear: without the complaint the
    // page is just the heading and the reason.
    expect(shownTexts(wrapper)).toEqual(['投诉详情', message])
    expect(wrapper.find('textarea').exists()).toBe(false)
    expect(toasts.messages()).toEqual([])
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    window.history.replaceState(null, '')
    expect(router.currentRoute.value.name).toBe('MemberComplaintList')
  })

  it('a message is sent as typed (even empty) and blocked from the tap until its answer', async () => {
    api.reply(TALK, success({ talk_list: [] })).reply(SHOW, success({ complain_info: info(30) })).hold(PUBLISH)
    const { wrapper } = await open()
    await flushPromises()
    await submit(wrapper).trigger('click')
    await submit(wrapper).trigger('click')
    await flushPromises()
    // One body from two taps shows the block, and its empty complain_talk shows that the form
    // leaves judging the text to the server.
    expect(api.to(PUBLISH).map((c) => c.body)).toEqual([{ complain_id: '4', complain_talk: '' }])
    api.held[0].settle(refused('对话内容不能为空'))
    await flushPromises()
    expect(toasts.last()).toBe('对话内容不能为空')
    // After the refusal the button must be usable again, or the member could not correct the
    // message.
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('a published message builds the view anew, which asks for the talk again', async () => {
    api.reply(TALK, success({ talk_list: [] })).reply(SHOW, success({ complain_info: info(30) })).reply(PUBLISH, success())
    const { wrapper } = await open()
    await flushPromises()
    // The count is taken after loading, so the check is for one further request, whatever the
    // mount needed.
    const asked = api.to(TALK).length
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(api.to(TALK)).toHaveLength(asked + 1)
  })
})
