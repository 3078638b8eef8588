/*
 * Drives the report form through its two modes: writing a new report on a goods, and viewing one
 * already filed. In new mode the requests form a chain, where the types come first, the chosen
 * type asks for its subjects, and only a chosen subject opens "提交"; most tests break or delay one
 * link of it. The fake API is rebuilt before each test with working answers for that chain, and a
 * test overrides or holds a single path. View mode needs the report request alone, so those tests
 * add its answer themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { accessibleName, allByRole, getByRole, installFakeApi, mountScreen, refused, success, toasts, type Call, type FakeApi } from '@/test'
import MemberInformForm from './MemberInformForm.vue'
import { shownTexts } from './testing/texts'

const TYPES = '/memberinform/inform_submit'
const SUBJECTS = '/memberinform/get_subject_by_typeid'
const SAVE = '/memberinform/inform_save'
const INFO = '/memberinform/inform_info'

const TYPE_LIST = [
  { informtype_id: 1, informtype_name: '出售禁售品' },
  { informtype_id: 2, informtype_name: '虚假宣传' },
  { informtype_id: 3, informtype_name: '其他违规' },
]
/**
 * Each type covers one case: type 1 has a choice of subjects and one text with a comma, type 2 a
 * single subject, type 3 none.
 */
const SUBJECTS_BY_TYPE: Record<string, Array<{ informsubject_id: number; informsubject_content: string }>> = {
  '1': [
    { informsubject_id: 11, informsubject_content: '管制刀具' },
    { informsubject_id: 12, informsubject_content: '仿冒品,假货' },
  ],
  '2': [{ informsubject_id: 21, informsubject_content: '夸大功效' }],
  '3': [],
}
/**
 * Answers by the type id in the request itself, so a held call can be settled later with the data
 * that belongs to it. String() lets a numeric or a text id find its key.
 */
const subjectsOf = (call: Call) => success({ inform_subject_list: SUBJECTS_BY_TYPE[String(call.body.type_id)] })

let api: FakeApi
beforeEach(() => {
  api = installFakeApi().reply(TYPES, success({ type_list: TYPE_LIST })).reply(SUBJECTS, subjectsOf).reply(SAVE, success(null, '举报提交成功'))
})

/**
 * Reads `api` when called, so an answer replaced before openNew() is the one the first requests
 * meet.
 */
const openNew = () => mountScreen(MemberInformForm, 'MemberInformForm', { query: { goods_id: '1001' }, signedIn: true, api })
type Picker = '举报类型' | '举报主题'
/**
 * Matches only the start of the name, because the button's text goes on with the value chosen, as
 * in "举报类型" followed by "出售禁售品".
 */
const picker = (wrapper: VueWrapper, title: Picker) => getByRole(wrapper, 'button', { name: new RegExp(`^${title}`) })
/** What the picker shows chosen: its button's text after the title. */
const cellValue = (wrapper: VueWrapper, title: Picker) => picker(wrapper, title).text().slice(title.length)
/**
 * Each picker has its own panel, told apart by its heading. A title that matches none gives
 * undefined in spite of the "!", and fails at the next use.
 */
const panelOf = (wrapper: VueWrapper, title: Picker) => wrapper.findAll('.slide-panel').find((p) => allByRole(p, 'heading', { name: title }).length === 1)!
const optionsOf = (wrapper: VueWrapper, title: Picker) => allByRole(panelOf(wrapper, title), 'radio').map((radio) => accessibleName(radio.element))
const submit = (wrapper: VueWrapper) => getByRole(wrapper, 'button', { name: '提交' })
/** Opens the picker of `title` and taps the option `label` in its panel. */
async function pick(wrapper: VueWrapper, title: Picker, label: string) {
  await picker(wrapper, title).trigger('click')
  const panel = panelOf(wrapper, title)
  // Proves that the tap opened the panel, so a caller that finds it closed afterwards knows the
  // choice closed it.
  expect(panel.classes()).toContain('slide-panel--open')
  await getByRole(panel, 'button', { name: label }).trigger('click')
  await flushPromises()
  // Returned so the caller can check whether the choice closed the panel.
  return panel
}

describe('MemberInformForm: the mode by query', () => {
  // A filled inform_id wins over goods_id, while an empty one counts as absent and falls through
  // to new mode.
  it.each([
    ['a goods', { goods_id: '1001' }, 'new'],
    ['a report', { inform_id: '7' }, 'view'],
    ['a report beside a goods', { inform_id: '7', goods_id: '1001' }, 'view'],
    ['an empty report id', { inform_id: '', goods_id: '1001' }, 'new'],
  ])('%s opens the %s mode', async (_label, query, mode) => {
    api.reply(INFO, success({}))
    const { wrapper } = await mountScreen(MemberInformForm, 'MemberInformForm', { query, signedIn: true, api })
    await flushPromises()
    expect(getByRole(wrapper, 'heading', { name: '举报详情' }).element.tagName).toBe('H1')
    // The two requests exclude each other: new mode asks for the types once and never for the
    // report, view mode the reverse.
    expect(api.to(TYPES)).toHaveLength(mode === 'new' ? 1 : 0)
    expect(api.to(INFO)).toHaveLength(mode === 'view' ? 1 : 0)
    expect(allByRole(wrapper, 'button', { name: '提交' })).toHaveLength(mode === 'new' ? 1 : 0)
  })
})

describe('MemberInformForm, new mode', () => {
  it('chooses the first type and then the first subject of that type without a tap', async () => {
    const { wrapper } = await openNew()
    await flushPromises()
    expect(getByRole(wrapper, 'heading', { name: '举报详情' }).element.tagName).toBe('H1')
    expect(api.to(TYPES)[0].body).toEqual({ goods_id: '1001' })
    // The list holds the type id as the number 1, but the request carries the text '1'. One
    // request also shows that the automatic choice does not ask twice.
    expect(api.to(SUBJECTS).map((c) => c.body)).toEqual([{ type_id: '1' }])
    expect(cellValue(wrapper, '举报类型')).toBe('出售禁售品')
    expect(cellValue(wrapper, '举报主题')).toBe('管制刀具')
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('a subject whose text holds a comma shows up to it and is sent whole, with three empty picture names', async () => {
    const { wrapper, router } = await openNew()
    await flushPromises()
    await pick(wrapper, '举报主题', '仿冒品,假货')
    // The cell cuts the text at its first comma, so "仿冒品,假货" shows as "仿冒品". The option in the
    // panel keeps the full text, which is how pick() finds it.
    expect(cellValue(wrapper, '举报主题')).toBe('仿冒品')
    await wrapper.get('textarea').setValue('假货')
    await submit(wrapper).trigger('click')
    await flushPromises()
    // inform_subject joins the id and the whole text with a comma: 12 and "仿冒品,假货" become
    // '12,仿冒品,假货'. The cut made for the cell must not reach the request.
    expect(api.to(SAVE)[0].body).toEqual({ inform_goods_id: '1001', inform_subject: '12,仿冒品,假货', inform_content: '假货', pic_name: ['', '', ''] })
    expect(router.currentRoute.value.name).toBe('MemberInformList')
    // The save answer carries the message "举报提交成功", yet the form moves to the list without a
    // toast.
    expect(toasts.messages()).toEqual([])
  })

  it('a change of type clears the subject at once, and "提交" waits for a subject of the new type', async () => {
    const { wrapper } = await openNew()
    await flushPromises()
    // Held only after the first load has been answered, so held[0] is the request for type 2 and
    // the form stays in the gap between the two subjects.
    api.hold(SUBJECTS)
    const panel = await pick(wrapper, '举报类型', '虚假宣传')
    expect(panel.classes()).not.toContain('slide-panel--open')
    expect(cellValue(wrapper, '举报类型')).toBe('虚假宣传')
    // The old subject has to go before the new answer comes; otherwise type 2 could be sent with a
    // subject of type 1.
    expect(cellValue(wrapper, '举报主题')).toBe('')
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(api.to(SAVE)).toHaveLength(0)
    api.held[0].settle(subjectsOf(api.held[0].call))
    await flushPromises()
    expect(cellValue(wrapper, '举报主题')).toBe('夸大功效')
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(api.to(SAVE)[0].body.inform_subject).toBe('21,夸大功效')
  })

  it('a late subject answer for an earlier type is dropped', async () => {
    const { wrapper } = await openNew()
    await flushPromises()
    api.hold(SUBJECTS)
    await pick(wrapper, '举报类型', '虚假宣传')
    await pick(wrapper, '举报类型', '出售禁售品')
    // The first '1' was answered while opening. The held calls are therefore held[0] for type 2
    // and held[1] for the return to type 1.
    expect(api.to(SUBJECTS).map((c) => c.body.type_id)).toEqual(['1', '2', '1'])
    // The newer answer first, then the one for "虚假宣传".
    api.held[1].settle(subjectsOf(api.held[1].call))
    await flushPromises()
    // The outdated answer arrives last, when type 1 is chosen again. If it were taken, "夸大功效"
    // would replace the subjects of type 1.
    api.held[0].settle(subjectsOf(api.held[0].call))
    await flushPromises()
    expect(cellValue(wrapper, '举报类型')).toBe('出售禁售品')
    expect(cellValue(wrapper, '举报主题')).toBe('管制刀具')
    // The cell alone could look right over a wrong list, so the panel's options are read as well.
    await picker(wrapper, '举报主题').trigger('click')
    expect(optionsOf(wrapper, '举报主题')).toEqual(['管制刀具', '仿冒品,假货'])
  })

  it('choosing the type already chosen sends nothing and leaves its panel open', async () => {
    const { wrapper } = await openNew()
    await flushPromises()
    const panel = await pick(wrapper, '举报类型', '出售禁售品')
    expect(panel.classes()).toContain('slide-panel--open')
    // The one request is from opening the form.
    expect(api.to(SUBJECTS)).toHaveLength(1)
  })

  it('a type without subjects keeps "提交" shut and says why', async () => {
    const { wrapper } = await openNew()
    await flushPromises()
    await pick(wrapper, '举报类型', '其他违规')
    // Type 3 answers with an empty list, which is a success and not a refusal, so the message
    // comes from the form and not from the API.
    expect(toasts.last()).toBe('该举报类型暂无可选的举报主题，无法提交举报')
    expect(cellValue(wrapper, '举报主题')).toBe('')
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
  })

  it.each([
    ['no types at all', success({ type_list: [] }), '暂无可选的举报类型，无法提交举报'],
    ['a refused type request', refused('商品不存在'), '商品不存在'],
  ])('%s: the form stays, toasts why and "提交" stays shut', async (_label, answer, message) => {
    // Replaces the answer set in beforeEach, and has to come before openNew(), which sends the
    // type request.
    api.reply(TYPES, answer)
    const { wrapper, router } = await openNew()
    await flushPromises()
    expect(toasts.last()).toBe(message)
    expect(router.currentRoute.value.name).toBe('MemberInformForm')
    // With no type chosen there is nothing to ask subjects for, so the chain stops at its first
    // link.
    expect(api.to(SUBJECTS)).toHaveLength(0)
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
  })

  it('a refused subject request toasts; a tap on the subject cell asks again for the chosen type', async () => {
    api.reply(SUBJECTS, refused('网络繁忙'))
    const { wrapper } = await openNew()
    await flushPromises()
    expect(toasts.last()).toBe('网络繁忙')
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
    // Replaced between the two requests: the first was refused, the next one succeeds.
    api.reply(SUBJECTS, subjectsOf)
    await picker(wrapper, '举报主题').trigger('click')
    await flushPromises()
    // The second '1' comes from the tap on the subject cell. The type stayed chosen through the
    // refusal, so it need not be picked again.
    expect(api.to(SUBJECTS).map((c) => c.body.type_id)).toEqual(['1', '1'])
    expect(cellValue(wrapper, '举报主题')).toBe('管制刀具')
  })

  it('"提交" is blocked from the tap until its answer; a refusal keeps the input', async () => {
    const { wrapper, router } = await openNew()
    await flushPromises()
    await wrapper.get('textarea').setValue('夸大')
    // Holding the save keeps it unanswered across both taps, so the second one meets a save still
    // under way.
    api.hold(SAVE)
    await submit(wrapper).trigger('click')
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(api.to(SAVE)).toHaveLength(1)
    api.held[0].settle(refused('请填写举报内容'))
    await flushPromises()
    expect(toasts.last()).toBe('请填写举报内容')
    expect(router.currentRoute.value.name).toBe('MemberInformForm')
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('夸大')
    // The block ends with the answer, even a refusal, so the user can correct the text and send
    // again.
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
  })
})

describe('MemberInformForm, view mode', () => {
  // The content holds markup on purpose, to show that it is printed as typed and not turned into
  // elements.
  const report = {
    inform_info: { inform_datetime: 1735000000, inform_content: '<b>假货</b>', inform_handle_type_text: '有效举报', inform_handle_message: '商品已下架' },
    subject_info: { informsubject_type_name: '出售禁售品', informsubject_content: '仿冒品' },
    inform_pic: ['http://pics/1.png', 'http://pics/2.png'],
    goods_info: { store_name: '城东数码', goods_name: '耳机' },
  }
  const open = () => mountScreen(MemberInformForm, 'MemberInformForm', { query: { inform_id: '7' }, signedIn: true, api })

  it('asks the report only and shows its cells in order, texts as text', async () => {
    api.reply(INFO, success(report))
    const { wrapper } = await open()
    await flushPromises()
    expect(api.to(INFO)[0].body).toEqual({ inform_id: '7' })
    expect(api.to(TYPES)).toHaveLength(0)
    expect(shownTexts(wrapper)).toEqual([
      '举报详情',
      ...[
        ['举报商家', '城东数码'],
        ['举报商品', '耳机'],
        ['举报类型', '出售禁售品'],
        ['举报主题', '仿冒品'],
        ['举报时间', '2024.12.24'],
        ['举报内容', '<b>假货</b>'],
        ['举报凭证', '查看'],
        ['举报状态', '有效举报'],
        ['处理信息', '商品已下架'],
      ].flat(),
    ])
    // The text check alone is not enough; no b element may exist in the page either.
    expect(wrapper.find('b').exists()).toBe(false)
    await getByRole(wrapper, 'button', { name: /^举报凭证/ }).trigger('click')
    // Searched from document.body, so the preview is found even when it is rendered outside the
    // wrapper. "1 / 2" is the first of the report's two pictures.
    expect(document.body.querySelector('.picture-preview__count')?.textContent).toBe('1 / 2')
  })

  it('without pictures and handling note shows neither cell', async () => {
    api.reply(INFO, success({ ...report, inform_pic: [], inform_info: { ...report.inform_info, inform_handle_message: '' } }))
    const { wrapper } = await open()
    await flushPromises()
    const titles = shownTexts(wrapper)
    expect(titles).not.toContain('举报凭证')
    expect(titles).not.toContain('处理信息')
    expect(titles).toContain('举报状态')
  })

  // None of these can be read as a time: the number lies far beyond the 8.64e15 milliseconds a
  // Date can hold, and the others are no timestamp at all.
  it.each<[string, unknown]>([
    ['a 30-digit number', 123456789012345678901234567890],
    ['an object', { inform_datetime: 1735000000 }],
    ['a text that is no date', '上周'],
  ])('a report time that is %s shows an empty time', async (_name, inform_datetime) => {
    api.reply(INFO, success({ ...report, inform_info: { ...report.inform_info, inform_datetime } }))
    const { wrapper } = await open()
    await flushPromises()
    // With a valid date, index 10 would be the date and the slice would end at "举报内容". Here that
    // title directly follows "举报时间", so the value is empty and the cells after it still show.
    expect(shownTexts(wrapper).slice(7, 12)).toEqual(['举报主题', '仿冒品', '举报时间', '举报内容', '<b>假货</b>'])
  })

  it('a refused report toasts and leaves the cells empty', async () => {
    api.reply(INFO, refused('举报不存在'))
    const { wrapper } = await open()
    await flushPromises()
    expect(toasts.last()).toBe('举报不存在')
    // Seven titles in a row, with no text between them, mean that every one of these cells is
    // empty.
    expect(shownTexts(wrapper).slice(0, 7)).toEqual(['举报详情', '举报商家', '举报商品', '举报类型', '举报主题', '举报时间', '举报内容'])
  })
})
