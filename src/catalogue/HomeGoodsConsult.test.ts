/*
 * Tests the page where visitors read and ask questions about a goods. The opening helper stores
 * the question types, fakes the code check and the paged list, and mounts the page with a goods
 * id; tests then fill the form, save, and inspect the requests and toasts. The types come from the
 * store and not from a request of the page, so they must be committed before mounting. The list
 * and the form are tied together by a successful save, which reloads the list from its first page.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { goodsdetailCommits } from '@/core/store/goods'
import { dateHelper } from '@/core/utils/dateHelper'
import { allByRole, getByRole, installFakeApi, mountScreen, refused, success, toasts, type Answer, type Call, type FakeApi } from '@/test'
import HomeGoodsConsult from './HomeGoodsConsult.vue'

const LIST = '/goods/consulting_list'
const SAVE = '/goods/save_consult'
const CHECK = '/Seccode/check'
/**
 * Keyed by type id, as the store keeps them. The first entry is the one the form starts on.
 */
const TYPES = {
  1: { consulttype_id: 1, consulttype_name: '商品咨询' },
  2: { consulttype_id: 2, consulttype_name: '库存配送' },
}
const DAY = 1767139200

const consult = (id: number, extra: Record<string, unknown> = {}) => ({
  consult_id: id,
  consulttype_id: 1,
  consult_addtime: DAY,
  consult_content: `问题${id}`,
  consult_reply: '',
  ...extra,
})

/** 12 consultations: a page of ten, then two. */
function twoPages(call: Call): Answer {
  // The page number is sent as text, hence the conversion. Page 1 gives ids 12 down to 3 and says
  // that more follow; page 2 gives 2 and 1 and ends the list.
  const page = Number(call.body.page)
  const ids = page === 1 ? [...Array(10).keys()].map((i) => 12 - i) : [2, 1]
  return success({ consult_list: ids.map((id) => consult(id)), hasmore: page === 1 })
}

async function open(options: { types?: unknown; api?: FakeApi; signedIn?: boolean; list?: (call: Call) => Answer } = {}) {
  // These replies are added to a passed api too, so a test prepares just the answers that differ,
  // such as the one for saving.
  const api = (options.api ?? installFakeApi()).reply(CHECK, success(null, '验证通过')).reply(LIST, options.list ?? twoPages)
  const mounted = await mountScreen(HomeGoodsConsult, 'HomeGoodsConsult', {
    query: { goods_id: '101' },
    signedIn: options.signedIn ?? true,
    api,
    from: 'HomeGoodsdetail',
    // Runs before the page is created, which picks its first type from the store while it starts.
    before: (s) => goodsdetailCommits(s).saveConsultType((options.types ?? TYPES) as Record<string, unknown>),
  })
  return { ...mounted, api }
}

const content = (wrapper: VueWrapper) => wrapper.get('textarea')
const code = (wrapper: VueWrapper) => wrapper.get('input[placeholder="请输入图片验证码"]')
// the form's row reads its label, then the chosen type
const typeRow = (wrapper: VueWrapper) => getByRole(wrapper, 'button', { name: /^咨询类型/ })
/**
 * Removes the label from the row's text, so a form without a chosen type reads as an empty string.
 */
const chosenType = (wrapper: VueWrapper) => typeRow(wrapper).text().replace(/^咨询类型/, '')

/**
 * The flush lets the save request and what follows from its answer, such as toasts and the list
 * reload, finish before the assertions.
 */
async function save(wrapper: VueWrapper) {
  await wrapper.get('.goods-consult__save button').trigger('click')
  await flushPromises()
}

/**
 * Question and code are typed separately and then flushed, so that work started by typing has
 * ended before a test saves.
 */
async function fill(wrapper: VueWrapper, question: string, typed: string) {
  await content(wrapper).setValue(question)
  await code(wrapper).setValue(typed)
  await flushPromises()
}

describe('HomeGoodsConsult', () => {
  it('without a goods id toasts "参数错误", goes back and asks nothing', async () => {
    const api = installFakeApi()
    // No query is given, so there is no goods id. The page is entered from another one so that
    // going back has a target.
    const { router } = await mountScreen(HomeGoodsConsult, 'HomeGoodsConsult', { api, from: 'HomeGoodsdetail' })
    await flushPromises()
    expect(toasts.last()).toBe('参数错误')
    expect(router.currentRoute.value.name).not.toBe('HomeGoodsConsult')
    expect(api.calls).toEqual([])
    // The code picture is absent as well, so the form does not appear for a moment before the page
    // is left.
    expect(document.querySelector('img[alt="图片验证码"]')).toBeNull()
  })

  it('starts on the first stored type and changes it from the popup', async () => {
    const { wrapper } = await open()
    expect(chosenType(wrapper)).toBe('商品咨询')
    await typeRow(wrapper).trigger('click')
    await flushPromises()
    // The popup is looked up in the document and not in the wrapper, because it is rendered
    // outside the page's own element.
    const popup = document.querySelector<HTMLElement>('.consult-type')!
    expect(getByRole(popup, 'heading').text()).toBe('咨询类型')
    const options = allByRole(popup.querySelector('[role="radiogroup"][aria-label="咨询类型"]')!, 'button')
    expect(options.map((o) => o.text())).toEqual(['商品咨询', '库存配送'])
    await options[1].trigger('click')
    await flushPromises()
    expect(chosenType(wrapper)).toBe('库存配送')
    // Choosing a type hides the popup with a style and leaves it in the document, so its display
    // is checked, not its absence.
    expect(document.querySelector<HTMLElement>('.consult-type')?.style.display).toBe('none')
  })

  it('lists the consultations page by page with type, date, question and any reply', async () => {
    const { wrapper, api } = await open({
      list: (call) =>
        call.body.page === '1'
          ? success({ consult_list: [consult(3, { consult_reply: '可以的' }), consult(2, { consulttype_id: 2 }), consult(1, { consulttype_id: 9 })], hasmore: true })
          : success({ consult_list: [consult(0)], hasmore: false }),
    })
    // Both pages are asked for without any scrolling by the test, and the second answer's hasmore:
    // false stops the loading.
    expect(api.to(LIST).map((c) => c.body)).toEqual([
      { goods_id: '101', page: '1', per_page: '10' },
      { goods_id: '101', page: '2', per_page: '10' },
    ])
    const rows = wrapper.findAll('.goods-consult__row')
    // Type 9 is not among the stored types, so the third row has an empty type name and still
    // shows its question.
    expect(rows.map((r) => r.get('.goods-consult__row-head span').text())).toEqual(['商品咨询', '库存配送', '', '商品咨询'])
    expect(rows[0].get('.goods-consult__date').text()).toBe(dateHelper.format(DAY, 'YYYY年MM月DD日'))
    expect(rows[0].get('.goods-consult__reply').text()).toBe('可以的')
    // An empty consult_reply must not leave an empty reply box behind.
    expect(rows[1].find('.goods-consult__reply').exists()).toBe(false)
  })

  it('shows the placeholder for an answered empty list, and toasts a refused page keeping the rows', async () => {
    const { wrapper } = await open({ list: (call) => (call.body.page === '1' ? success({ consult_list: [consult(1)], hasmore: true }) : refused('服务繁忙')) })
    // Page 1 is already shown when page 2 is refused: the row stays, the loading indicator ends,
    // and the placeholder for an empty list must not appear.
    expect(toasts.last()).toBe('服务繁忙')
    expect(toasts.loading()).toBe(false)
    expect(wrapper.findAll('.goods-consult__row')).toHaveLength(1)
    expect(wrapper.find('.empty-record').exists()).toBe(false)

    const second = await open({ list: () => success({ consult_list: [], hasmore: false }) })
    expect(second.wrapper.find('.empty-record').exists()).toBe(true)
  })

  describe('saving', () => {
    // The rows also fix the order of the checks: with both fields empty the code is complained
    // about first. Three spaces count as no question. A code refused by its check is reported with
    // the form's own message, not the server's.
    it.each([
      ['nothing typed', '', '', true, '请先输入图片验证码'],
      ['a question without code', '能上门吗', '', true, '请先输入图片验证码'],
      ['a code without question', '', 'ab12', true, '请先输入咨询内容'],
      ['a blank question', '   ', 'ab12', true, '请先输入咨询内容'],
      ['a code that failed its check', '能上门吗', 'ab12', false, '验证码错误'],
    ])('%s: "%s" / "%s" stops at "%s"', async (_case, question, typed, passes, message) => {
      const api = installFakeApi().reply(LIST, twoPages).reply(CHECK, passes ? success(null) : refused('验证码不正确'))
      const { wrapper } = await mountScreen(HomeGoodsConsult, 'HomeGoodsConsult', {
        query: { goods_id: '101' },
        api,
        before: (s) => goodsdetailCommits(s).saveConsultType(TYPES),
      })
      await fill(wrapper, question, typed)
      // Cleared after filling, so the message read below was caused by the save tap and not by an
      // earlier check.
      toasts.clear()
      await save(wrapper)
      expect(toasts.last()).toBe(message)
      expect(api.to(SAVE)).toHaveLength(0)
    })

    it.each([
      ['no stored types', {}],
      ['types of another form', { 1: { ct_id: 1, ct_name: '商品咨询' } }],
    ])('with %s the type cell is empty and the question goes with an empty type', async (_case, types) => {
      // In the second case the entries lack the consulttype_ fields, so neither a name nor an id
      // can be read from them. Saving must still work and send an empty type.
      const { wrapper, api } = await open({ types })
      api.reply(SAVE, success(null, '咨询发布成功'))
      expect(chosenType(wrapper)).toBe('')
      await fill(wrapper, '能上门吗', 'ab12')
      await save(wrapper)
      expect(api.to(SAVE).map((c) => c.body)).toEqual([{ goods_content: '能上门吗', consult_type_id: '', goods_id: '101', key: 'member-token' }])
      expect(toasts.last()).toBe('咨询发布成功')
    })

    it('sends the question with type, goods and token, then empties the form and reloads the list from page 1', async () => {
      const { wrapper, api } = await open()
      // The address of the code picture is remembered to show further down that a successful save
      // leaves it unchanged.
      const picture = document.querySelector('img[alt="图片验证码"]')?.getAttribute('src')
      api.reply(SAVE, success(null, '咨询发布成功'))
      await fill(wrapper, '能上门吗', 'ab12')
      // Opening the page has already asked for the list, so the requests made after saving are cut
      // out from this position on.
      const before = api.to(LIST).length
      await save(wrapper)
      // The member token travels in the body as key, while the request's own token stays null.
      expect(api.to(SAVE)).toEqual([
        expect.objectContaining({ body: { goods_content: '能上门吗', consult_type_id: '1', goods_id: '101', key: 'member-token' }, token: null }),
      ])
      expect(toasts.last()).toBe('咨询发布成功')
      expect((content(wrapper).element as HTMLTextAreaElement).value).toBe('')
      expect((code(wrapper).element as HTMLInputElement).value).toBe('')
      expect(api.to(LIST).slice(before).map((c) => c.body.page)).toEqual(['1', '2'])
      // Twelve rows and not twenty-four: the reload replaces the old rows instead of adding to
      // them.
      expect(wrapper.findAll('.goods-consult__row')).toHaveLength(12)
      expect(document.querySelector('img[alt="图片验证码"]')?.getAttribute('src')).toBe(picture)

      // the next question needs a code that passes its own check
      api.reply(CHECK, refused('验证码已失效，请点击图片更换'))
      toasts.clear()
      // The same code is typed again. Its earlier success must not count, so the refused check
      // stops this question and the number of saves stays at one.
      await fill(wrapper, '还有问题', 'ab12')
      await save(wrapper)
      expect(toasts.last()).toBe('验证码错误')
      expect(api.to(SAVE)).toHaveLength(1)
    })

    it('sends one question for a double tap and keeps the form on a refusal', async () => {
      const { wrapper, api } = await open()
      // The held answer keeps the first save pending, so the second tap falls into the time in
      // which the form has to ignore it.
      api.hold(SAVE)
      await fill(wrapper, '能上门吗', 'ab12')
      await wrapper.get('.goods-consult__save button').trigger('click')
      await wrapper.get('.goods-consult__save button').trigger('click')
      await flushPromises()
      expect(api.to(SAVE)).toHaveLength(1)
      api.held[0].settle(refused('咨询内容不能超过200字'))
      await flushPromises()
      expect(toasts.last()).toBe('咨询内容不能超过200字')
      // The typed question survives a refusal, so the visitor can shorten it and send it again.
      expect((content(wrapper).element as HTMLTextAreaElement).value).toBe('能上门吗')
    })

    it('sends a signed-out question without a token; sign-in required opens the sign-in page', async () => {
      const api = installFakeApi().reply(SAVE, { code: 11001, message: '请登录', result: null })
      const { wrapper, router } = await open({ api, signedIn: false })
      await fill(wrapper, '能上门吗', 'ab12')
      await save(wrapper)
      // Asking does not require a sign-in beforehand: the question goes out with a null key, and
      // the server's answer decides that the visitor must sign in.
      expect(api.to(SAVE)[0].body.key).toBeNull()
      expect(router.currentRoute.value).toMatchObject({ name: 'HomeMemberLogin', query: { clear: '1' } })
    })
  })
})
