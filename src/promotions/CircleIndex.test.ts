/*
 * Mounts the circle screen with a fake API and checks its category tabs, paged article list, ad
 * banner and post form. Each test starts from a fresh `api` with default answers, changes what it
 * needs before calling `open`, then drives the screen through component events or clicks. Results
 * are read back from three places: the rendered elements, the toasts, and the requests the fake
 * API recorded. Requests put on hold stay unanswered until the test settles them through
 * `api.held`, which is how double taps and late answers are staged. `flushPromises` has to follow
 * an action before its effects can be checked.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { allByRole, installFakeApi, mountScreen, refused, retryLine, success, toasts, type Call, type FakeApi } from '@/test'
import CircleIndex from './CircleIndex.vue'

const CATES = '/article/getArticleCate'
const LIST = '/article/getBagsArticleList'
const ADS = '/Index/getAppadList'
const POST = '/Bags/setArticle'
const UPLOAD = '/Sellerjoinin/upload_image'

/**
 * Category 7 has its id as text while the others are numbers, so the tests can tell whether an id
 * is matched loosely and in which type it is sent back.
 */
const categories = [
  { ac_id: 1, ac_name: '推荐' },
  { ac_id: 2, ac_name: '生活' },
  { ac_id: '7', ac_name: '搬家' },
  { ac_id: 4, ac_name: '保洁' },
]

/**
 * `fields` is spread last, so a test can replace any default, for example `images` with a list.
 * The member id is 100 above the article id: article 1 belongs to member 101.
 */
const article = (id: number, fields: Record<string, unknown> = {}) => ({
  article_id: id,
  member_id: 100 + id,
  member_name: `作者${id}`,
  images: '',
  article_title: `文章${id}`,
  article_content: `正文${id}`,
  article_time: '2024-05-06 10:00',
  ...fields,
})

/** Pages of 2 rows for p 0 and 1, an empty p 2, refused from p 3 on; titles name the category and page. */
function pages(call: Call) {
  // `p` counts from 0, so the first page is p 0.
  const p = Number(call.body.p)
  if (p >= 3) return refused('没有更多了')
  if (p === 2) return success([])
  // Category 1 gives 101 and 102 for p 0, then 111 and 112 for p 1; category 4 starts at 401. A
  // title therefore shows which request filled the row. `Number` makes the text id '7' count as
  // 700.
  const base = Number(call.body.cate_id) * 100 + p * 10
  return success([article(base + 1), article(base + 2)])
}

let api: FakeApi
/**
 * Read once while the module loads, before the setup below sets the height to 0, so that it holds
 * the real value to put back.
 */
const viewportHeight = window.innerHeight

beforeEach(() => {
  // Without layout the list would see itself at the bottom and page on its own; the tests scroll.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 0 })
  // These are defaults for a normal visit. A later `reply` for the same path takes their place, so
  // a test that wants another first answer must set it before `open`.
  api = installFakeApi().reply(CATES, success(categories)).reply(LIST, pages).reply(ADS, success({ ad_list: [] }))
})
afterEach(() => {
  // The height belongs to the shared window, so it would stay 0 for whatever runs next in this
  // environment if it were not put back.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: viewportHeight })
  vi.restoreAllMocks()
})

/**
 * Passes on the shared `api`, so the requests of the mounted screen can be read from the same
 * object the test configured.
 */
const open = (query: Record<string, string> = {}, signedIn = true) => mountScreen(CircleIndex, 'CircleIndex', { query, signedIn, api })
/**
 * Lists the category and page of each list request in sending order. The values are left as sent,
 * so `toEqual` tells the number 7 from the text '7'.
 */
const asked = () => api.to(LIST).map((c) => [c.body.cate_id, c.body.p])
const titles = (wrapper: VueWrapper) => wrapper.findAll('.article-card__title').map((t) => t.text())
const active = (wrapper: VueWrapper) => wrapper.findAll('.circle-bar__tab--active').map((t) => t.text())

/**
 * Emits the list's own `load` event in place of a real scroll, which needs a layout. The flush
 * lets the answer arrive; with the path on hold it returns while the request is still open.
 */
async function scroll(wrapper: VueWrapper) {
  wrapper.findComponent(List).vm.$emit('load')
  await flushPromises()
}
/**
 * Finds the tab by its exact text. A name that is not among the tabs makes the call throw, so a
 * misspelt name cannot pass as a tap without effect.
 */
async function tapTab(wrapper: VueWrapper, name: string) {
  await wrapper.findAll('.circle-bar__tab').find((t) => t.text() === name)!.trigger('click')
  await flushPromises()
}

describe('CircleIndex categories and list', () => {
  // The query value '7' matches the category whose id is also text, yet the request carries the
  // number 7. Text such as 'abc' falls back to the first category. In each case one list request
  // and one banner request go out.
  it.each([
    ['no class_id: the first category', {}, '推荐', 1],
    ['class_id 7: category 7, text or number alike', { class_id: '7' }, '搬家', 7],
    ['a class_id that is no number: the first category', { class_id: 'abc' }, '推荐', 1],
  ])('%s', async (_case, query, tab, cate) => {
    const { wrapper } = await open(query)
    expect(active(wrapper)).toEqual([tab])
    expect(asked()).toEqual([[cate, 0]])
    expect(api.to(ADS).map((c) => c.body)).toEqual([{ ap_id: 6 }])
  })

  // Four tabs at 16.75 each make 4 × 16.75 = 67, the track width expected here. Another number of
  // categories would change it.
  it('lays the tabs out at 16.75 % of the screen width each, in answer order', async () => {
    const { wrapper } = await open()
    expect((wrapper.get('.circle-bar__track').element as HTMLElement).style.width).toBe('67vw')
    expect(wrapper.findAll('.circle-bar__tab').map((t) => t.text())).toEqual(['推荐', '生活', '搬家', '保洁'])
  })

  // Without categories there is no id to ask a list for, hence no list request at all, while
  // posting stays reachable.
  it('refused categories: the message, and only the post button', async () => {
    api.reply(CATES, refused('分类加载失败'))
    const { wrapper } = await open()
    expect(toasts.last()).toBe('分类加载失败')
    expect(wrapper.find('.circle-bar').exists()).toBe(false)
    expect(wrapper.find('.circle-index__post').exists()).toBe(true)
    expect(api.to(LIST)).toHaveLength(0)
  })

  it('pages p 1, 2, 3; an empty page appends nothing and paging goes on; the refused one ends the list, and scrolling asks no more', async () => {
    const { wrapper } = await open()
    // Five scrolls lead to three more requests: p 1 brings rows, p 2 is empty but does not end the
    // list, p 3 is refused and does. The last two scrolls send nothing.
    for (let i = 0; i < 5; i++) await scroll(wrapper)
    expect(asked()).toEqual([[1, 0], [1, 1], [1, 2], [1, 3]])
    expect(titles(wrapper)).toEqual(['文章101', '文章102', '文章111', '文章112'])
    // A refusal beyond the first page counts as the normal end: no toast and no retry line, just
    // the closing text.
    expect(toasts.messages()).toEqual([])
    expect(retryLine(wrapper)).toBeUndefined()
    expect(wrapper.text()).toContain('- 没有更多了 -')
  })

  it('a refused first page shows the retry line, whose tap asks page 0 again', async () => {
    api.reply(LIST, refused('服务繁忙'))
    const { wrapper } = await open()
    expect(asked()).toEqual([[1, 0]])
    // The good answer has to be in place before the tap, because the retry sends its request at
    // once. Asking p 0 twice shows that the failed load did not move the page on.
    api.reply(LIST, pages)
    await retryLine(wrapper)!.trigger('click')
    await flushPromises()
    expect(asked()).toEqual([[1, 0], [1, 0]])
    expect(titles(wrapper)).toEqual(['文章101', '文章102'])
  })

  it('a tab tap starts its category at page 0, the next scroll asks p 1; the answer of the replaced load is dropped', async () => {
    const { wrapper } = await open()
    // Moves the first category on to p 1, so that the final check can show the page count starting
    // over for the new tab.
    await scroll(wrapper)
    // From here list requests wait. `held[0]` is the request for category 2 and `held[1]` the one
    // for category 4, in the order of the taps.
    api.hold(LIST)
    await tapTab(wrapper, '生活')
    await tapTab(wrapper, '保洁')
    expect(active(wrapper)).toEqual(['保洁'])
    // the later tab's answer comes first, the earlier one's after it
    api.held[1].settle(pages(api.held[1].call))
    // If this late answer were still accepted, the titles would turn into 文章201 and 文章202 under
    // the tab of category 4.
    api.held[0].settle(pages(api.held[0].call))
    await flushPromises()
    expect(titles(wrapper)).toEqual(['文章401', '文章402'])
    await scroll(wrapper)
    expect(asked().slice(-1)).toEqual([[4, 1]])
  })

  it('holds one page request for a burst of scroll triggers', async () => {
    const { wrapper } = await open()
    api.hold(LIST)
    // The three events fire without waiting in between, so the second and third meet a request
    // that is still open. Just p 1 is asked; p 2 and p 3 are not.
    for (let i = 0; i < 3; i++) wrapper.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(asked()).toEqual([[1, 0], [1, 1]])
    api.held[0].settle(pages(api.held[0].call))
  })

  // The difference from the retry case is that rows are already on screen. They stay under the
  // newly chosen tab, and the scroll afterwards sends no request for either category.
  it('a refused first page keeps the previous list without a toast and stops paging', async () => {
    const { wrapper } = await open()
    api.reply(LIST, refused('暂无数据'))
    await tapTab(wrapper, '生活')
    expect(titles(wrapper)).toEqual(['文章101', '文章102'])
    expect(toasts.messages()).toEqual([])
    await scroll(wrapper)
    expect(asked()).toEqual([[1, 0], [2, 0]])
  })

  it('an empty first page shows the no-content picture alone, without the banner', async () => {
    // The banner has a valid ad here, so its absence comes from the empty list and not from a
    // missing ad.
    api.reply(LIST, success([])).reply(ADS, success({ ad_list: [{ adv_code: 'https://img.example.test/ad.png', adv_type: 'goods', adv_typedate: 5 }] }))
    const { wrapper } = await open()
    expect(wrapper.find('.empty-record').exists()).toBe(true)
    expect(wrapper.find('.circle-bar__ads').exists()).toBe(false)
  })

  it('a pull-down starts again at page 0; its refusal is told', async () => {
    const { wrapper } = await open()
    await scroll(wrapper)
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    // After the refresh the next scroll asks p 1 again, not p 2, which shows that the page count
    // was reset together with the list.
    await scroll(wrapper)
    expect(asked()).toEqual([[1, 0], [1, 1], [1, 0], [1, 1]])
    // A refused refresh is the user's own request failing, so its message is shown, unlike the
    // refusal after a tab tap. The four rows loaded before stay.
    api.reply(LIST, refused('刷新失败'))
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(toasts.last()).toBe('刷新失败')
    expect(titles(wrapper)).toEqual(['文章101', '文章102', '文章111', '文章112'])
  })
})

describe('CircleIndex cards and ads', () => {
  // `images` may be a list or an empty text, and both empty forms mean no picture. At most three
  // pictures are drawn, and the box around them disappears when there are none.
  it.each([
    ['one picture across', ['a.png'], 1],
    ['two side by side', ['a.png', 'b.png'], 2],
    ['the first three of five', ['a.png', 'b.png', 'c.png', 'd.png', 'e.png'], 3],
    ['none for an empty list', [], 0],
    ['none for an empty text', '', 0],
  ])('a card shows %s', async (_case, images, shown) => {
    api.reply(LIST, success([article(1, { images })]))
    const { wrapper } = await open()
    expect(wrapper.findAll('.article-card__picture')).toHaveLength(shown)
    expect(wrapper.find('.article-card__pictures').exists()).toBe(shown > 0)
  })

  it('a card shows title, excerpt and time as text, and opens the article with its author', async () => {
    // The title holds markup and must come out letter for letter, which would fail if it were
    // rendered as HTML. The 100-letter body is cut to 45 letters plus three dots.
    api.reply(LIST, success([article(1, { article_title: '<b>标题</b>', article_content: 'x'.repeat(100) })]))
    const { wrapper, router } = await open()
    const card = wrapper.get('.article-card')
    expect(card.get('.article-card__title').text()).toBe('<b>标题</b>')
    expect(card.get('.article-card__excerpt').text()).toBe('x'.repeat(45) + '...')
    expect(card.get('.article-card__time').text()).toBe('2024-05-06 10:00')
    await card.get('button').trigger('click')
    await flushPromises()
    // Query values are text in the route, so article 1 and member 101 are expected as '1' and
    // '101'.
    expect(router.currentRoute.value).toMatchObject({ name: 'CircleDetail', query: { article_id: '1', member_id: '101', member_name: '作者1' } })
  })

  // The first four rows lead to a route of their own, with the target id turned into text where
  // there is one. The last three must leave the user on this screen: a script address, a type with
  // no target here, and a goods ad with an empty id.
  it.each([
    ['goods', '1002', 'HomeGoodsdetail', { goods_id: '1002' }],
    ['store', 3, 'HomeStoredetail', { id: '3' }],
    ['article', 8, 'HomeArticledetail', { article_id: '8' }],
    ['url', '#/home/pointsgoods', 'HomePointsgoods', {}],
    ['url', 'javascript:window.__hostile=1', 'CircleIndex', {}],
    ['video', '5', 'CircleIndex', {}],
    ['goods', '', 'CircleIndex', {}],
  ])('an ad of type %s to %j opens %s', async (adv_type, adv_typedate, name, query) => {
    // The spy keeps a real window from opening and proves that no ad in this table uses one, the
    // in-app address included.
    const open_ = vi.spyOn(window, 'open').mockReturnValue(null)
    // The trailing `null` is a broken entry. It has to be skipped without losing the valid ad
    // before it, hence exactly one ad on screen.
    api.reply(ADS, success({ ad_list: [{ adv_code: 'https://img.example.test/ad.png', adv_type, adv_typedate }, null] }))
    const { wrapper, router } = await open()
    expect(wrapper.findAll('.circle-bar__ad')).toHaveLength(1)
    await wrapper.get('.circle-bar__ad').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name, query })
    expect(open_).not.toHaveBeenCalled()
  })

  // A missing banner does not stop the user from reading the list, so its refusal leaves no trace
  // on the screen.
  it('a refused banner stays empty without a toast', async () => {
    api.reply(ADS, refused('广告位不存在'))
    const { wrapper } = await open()
    expect(wrapper.find('.circle-bar__ads').exists()).toBe(false)
    expect(toasts.messages()).toEqual([])
  })
})

describe('CircleRelease, the post form', () => {
  async function openForm(options: { signedIn?: boolean } = {}) {
    const mounted = await open({}, options.signedIn ?? true)
    await mounted.wrapper.get('.circle-index__post').trigger('click')
    // The form's code is fetched by a dynamic import on the first tap. Waiting for the import
    // comes first, and the flush after it lets the loaded component render.
    await vi.dynamicImportSettled()
    await flushPromises()
    return mounted
  }
  // Looked up in the whole document at each call. Before the first tap on the post button it gives
  // null in spite of the `!`, and the first test below relies on that.
  const form = () => document.querySelector<HTMLElement>('.circle-release')!
  // the form is on screen while a shown dialog holds it
  const formShown = () => allByRole(document.body, 'dialog').some((box) => box.element.contains(form()))
  const field = (placeholder: string) => form().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!
  // Setting `value` from a script fires no event, so the `input` event is sent by hand; without it
  // the form would not learn of the new text.
  async function type(placeholder: string, value: string) {
    const input = field(placeholder)
    input.value = value
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  // Takes the first match when no text is given, otherwise the first element whose trimmed text is
  // equal. With no match the click throws and the test fails there.
  async function tap(selector: string, text?: string) {
    const found = [...form().querySelectorAll<HTMLElement>(selector)].find((el) => text === undefined || el.textContent?.trim() === text)!
    found.click()
    await flushPromises()
  }
  const publish = () => tap('.circle-release__publish')
  // Taps the row just when the list of choices is not open yet, so it works both after a test
  // opened the list itself and from the closed state.
  async function choose(name: string) {
    if (!form().querySelector('.circle-release__choices')) await tap('.circle-release__row')
    await tap('.circle-release__choice', name)
  }
  // A script cannot put an ordinary array into `files`, so the property is defined on the element
  // itself. `configurable` allows the next upload to define it again on the same input.
  async function upload(name: string) {
    const input = form().querySelector<HTMLInputElement>('input[type=file]')!
    Object.defineProperty(input, 'files', { value: [new File(['x'], name, { type: 'image/png' })], configurable: true })
    input.dispatchEvent(new Event('change'))
    await flushPromises()
  }
  const addButton = () => form().querySelector('.picture-uploads__add') !== null

  // Checks that the back mark hides the form without destroying it: the title typed before is
  // still there on the second opening, for which no import has to be awaited.
  it('is built by the first tap on the post button, hidden by its back mark and shown again keeping what was typed', async () => {
    const { wrapper } = await open()
    expect(form()).toBeNull()
    await wrapper.get('.circle-index__post').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(formShown()).toBe(true)
    await type('输入标题', '保留的标题')
    await tap('.circle-release__back')
    // Hiding may take longer than one flush, so the check is repeated until the dialog is gone.
    await vi.waitFor(() => expect(formShown()).toBe(false))
    await wrapper.get('.circle-index__post').trigger('click')
    expect(field('输入标题').value).toBe('保留的标题')
  })

  // The first category, 推荐, stands for the whole circle in the list and cannot be posted to, so
  // three of the four are offered.
  it('offers every category but the first; a choice shows its name and closes the list', async () => {
    await openForm()
    expect(form().querySelector('.circle-release__value')!.textContent).toBe('请选择分类')
    await tap('.circle-release__row')
    expect([...form().querySelectorAll('.circle-release__choice')].map((c) => c.textContent)).toEqual(['生活', '搬家', '保洁'])
    await choose('搬家')
    expect(form().querySelector('.circle-release__value')!.textContent).toBe('搬家')
    expect(form().querySelector('.circle-release__choices')).toBeNull()
  })

  // Only the first failing check speaks, in the order title, body, category. In the second row
  // body and category are fine and the title is still asked for; in the last row nothing but the
  // category is left.
  it.each([
    ['nothing given', '请输入标题', '', '', false],
    ['no title, whatever else', '请输入标题', '', '正文', true],
    ['no body', '内容不得为空', '标题', '', true],
    ['title and body but no category', '请选择分类', '标题', '正文', false],
  ])('checks in order: %s → %s', async (_case, message, title, body, category) => {
    await openForm()
    await type('输入标题', title)
    await type('请输入不少于50字的正文内容', body)
    if (category) await choose('生活')
    await publish()
    expect(toasts.last()).toBe(message)
    expect(api.to(POST)).toHaveLength(0)
  })

  // The one category is the first, which is never offered, so no choice can be made and the
  // category check cannot be passed.
  it('with a single category nothing is offered and publishing stops at the category', async () => {
    api.reply(CATES, success([categories[0]]))
    await openForm()
    await tap('.circle-release__row')
    expect(form().querySelectorAll('.circle-release__choice')).toHaveLength(0)
    await type('输入标题', '标题')
    await type('请输入不少于50字的正文内容', '正文')
    await publish()
    expect(toasts.last()).toBe('请选择分类')
  })

  it('uploads each picture as "file" with name "file", hides the add button at three and shows it again after a removal', async () => {
    // Uploads stay open, so the button checks below show that pictures still on their way count
    // towards the limit of three.
    api.hold(UPLOAD)
    await openForm()
    await upload('a.png')
    await upload('b.png')
    expect(addButton()).toBe(true)
    await upload('c.png')
    expect(addButton()).toBe(false)
    const sent = api.to(UPLOAD)[0]
    // The form part `file` carries the picture itself, while `name` is the fixed text 'file' and
    // not the picture's file name.
    expect([(sent.form!.get('file') as File).name, sent.form!.get('name'), sent.token]).toEqual(['a.png', 'file', 'member-token'])
    // Answers follow the order of sending, so a.png becomes up0, b.png up1 and c.png up2.
    api.held.forEach((held, i) => held.settle(success({ url: `https://img.example.test/up${i}.png` })))
    await flushPromises()
    expect(addButton()).toBe(false)
    // `tap` hits the first remove mark, which belongs to up0. The other two keep their order, and
    // with two left a further picture can be added.
    await tap('.picture-uploads__drop')
    expect(addButton()).toBe(true)
    expect([...form().querySelectorAll('.picture-uploads__img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://img.example.test/up1.png',
      'https://img.example.test/up2.png',
    ])
  })

  it('a refused upload shows its message and adds nothing', async () => {
    api.reply(UPLOAD, refused('只能上传图片文件'))
    await openForm()
    await upload('a.png')
    expect(toasts.last()).toBe('只能上传图片文件')
    expect(form().querySelectorAll('.picture-uploads__img')).toHaveLength(0)
  })

  it('publishes with the pictures joined in upload order, once for a double tap, then hides the form keeping its fields', async () => {
    // The picture address is built from the uploaded file's name, so the joined text in the
    // request shows the order. The post itself is held to leave time for a second tap.
    api.reply(UPLOAD, (call) => success({ url: `https://img.example.test/${(call.form!.get('file') as File).name}` })).hold(POST)
    await openForm()
    await type('输入标题', '新家')
    await type('请输入不少于50字的正文内容', '入住第一天')
    await choose('搬家')
    await upload('one.png')
    await upload('two.png')
    await publish()
    // The first request is still open at this tap, so the tap must not send a second one.
    await publish()
    expect(api.to(POST).map((c) => c.body)).toEqual([
      { ac_id: '7', article_title: '新家', article_content: '入住第一天', images: 'https://img.example.test/one.png,https://img.example.test/two.png' },
    ])
    // The form hides and the list reloads after this answer, not at the tap.
    api.held[0].settle(success(null, '发布成功'))
    await flushPromises()
    expect(toasts.last()).toBe('发布成功')
    await vi.waitFor(() => expect(formShown()).toBe(false))
    expect(field('输入标题').value).toBe('新家')
    // the whole circle's list is asked again from its first page, and so shows the post
    expect(asked()).toEqual([
      [1, 0],
      [1, 0],
    ])
  })

  // The list is asked again if the new post could appear in it: for 推荐, which covers every
  // category, and for the post's own category. The tab tap sends the id as the answer gave it, so
  // '7' is text here.
  it.each([
    ['the whole circle, shown: it is asked again', '推荐', '搬家', [1, 0]],
    ['the post\'s own category, shown: it is asked again', '搬家', '搬家', ['7', 0]],
    ['another category, shown: it is left as it is', '生活', '搬家', null],
  ])('after a post, %s', async (_case, shown, posted, again) => {
    api.reply(POST, success(null, '发布成功'))
    const { wrapper } = await openForm()
    await tapTab(wrapper, shown)
    // Taken after the tab tap, so that requests caused by the tap are not mistaken for the reload
    // after the post.
    const before = asked()
    await type('输入标题', '新家')
    await type('请输入不少于50字的正文内容', '入住第一天')
    await choose(posted)
    await publish()
    expect(toasts.last()).toBe('发布成功')
    expect(asked()).toEqual(again === null ? before : [...before, again])
  })

  // `images` is sent even without pictures, as an empty text. After a refusal the form stays up,
  // so the user can correct the fields and try again.
  it('sends the empty text for no picture; a refusal shows its message and keeps the form open', async () => {
    api.reply(POST, refused('标题过长'))
    await openForm()
    await type('输入标题', '标题')
    await type('请输入不少于50字的正文内容', '正文')
    await choose('生活')
    await publish()
    expect(api.to(POST)[0].body.images).toBe('')
    expect(toasts.last()).toBe('标题过长')
    expect(formShown()).toBe(true)
  })

  it('waits for uploads still under way before it can publish', async () => {
    api.hold(UPLOAD).reply(POST, success(null, '发布成功'))
    await openForm()
    await type('输入标题', '标题')
    await type('请输入不少于50字的正文内容', '正文')
    await choose('生活')
    await upload('a.png')
    // The upload has no address yet, so this tap sends nothing. Posting now would lose the
    // picture.
    await publish()
    expect(api.to(POST)).toHaveLength(0)
    api.held[0].settle(success({ url: 'https://img.example.test/a.png' }))
    await flushPromises()
    // Tapped again once the address has arrived; the request then contains it.
    await publish()
    expect(api.to(POST)[0].body.images).toBe('https://img.example.test/a.png')
  })
})
