/*
 * Tests the four content screens together: document, article, article classes and article list.
 * Each test sets the fake API's answer before mounting, then compares the recorded requests with
 * what the screen shows. Document and article share one table of failing answers, since both must
 * keep a header that leads back; the class and list groups cover navigation, placeholders and
 * paging.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import HomeArticleclass from './HomeArticleclass.vue'
import HomeArticledetail from './HomeArticledetail.vue'
import HomeArticlelist from './HomeArticlelist.vue'
import HomeDocument from './HomeDocument.vue'

const AGREEMENT = '/Document/agreement'
const SHOW = '/Article/article_show'
const CLASSES = '/Articleclass/index'
const ARTICLES = '/Article/article_list'

let api: FakeApi
/**
 * The bodies are in request order, so comparing the whole array also checks the number of requests
 * and their sequence.
 */
const sent = (path: string) => api.to(path).map((c) => c.body)

/**
 * Searches the document body instead of the wrapper, and by heading role, so it does not depend on
 * a screen's class names.
 */
const title = () => getByRole(document.body, 'heading').text()

beforeEach(() => {
  api = installFakeApi()
})

describe('document and article pages', () => {
  // Runs once with a named type and once with an empty one; both must reach the request unchanged.
  it.each([['agreement'], ['']])('the document of type %j shows its title and only inert markup', async (type) => {
    // Mixes harmless markup with an event handler and a script, so the checks below can show that
    // the first stays and the others go.
    api.reply(AGREEMENT, success({ document_title: '用户协议', document_content: '<p>条款</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' }))
    const { wrapper } = await mountScreen(HomeDocument, 'HomeDocument', { query: { type } })
    expect(sent(AGREEMENT)).toEqual([{ type }])
    expect(title()).toBe('用户协议')
    expect(wrapper.find('.safe-html').html()).not.toMatch(/onerror|script/)
    expect(wrapper.find('.safe-html p').text()).toBe('条款')
  })

  it('an article page shows the article', async () => {
    api.reply(SHOW, success({ article_title: '公告', article_content: '<a href="javascript:alert(1)">领取</a>' }))
    const { wrapper } = await mountScreen(HomeArticledetail, 'HomeArticledetail', { query: { article_id: '2' } })
    expect(sent(SHOW)).toEqual([{ article_id: '2' }])
    expect(title()).toBe('公告')
    // The anchor itself must exist for this check to run; what has to be missing is its script
    // address.
    expect(wrapper.find('.safe-html a').attributes('href')).toBeUndefined()
  })

  it('a number title shows as text and a body that is no text shows nothing, never "[object Object]"', async () => {
    // Neither field has the declared string type: the number is turned into text, while the object
    // must not be printed through its default string form.
    api.reply(AGREEMENT, success({ document_title: 42, document_content: { p: '条款' } }))
    const { wrapper } = await mountScreen(HomeDocument, 'HomeDocument', { query: { type: 'agreement' } })
    expect(title()).toBe('42')
    expect(wrapper.text()).not.toContain('[object Object]')
  })

  // Each row names the screen, its route, the path, the answer and the message to show. A null or
  // array result is a successful request, so it takes another way to its message than a refusal.
  it.each([
    ['a document refused', HomeDocument, 'HomeDocument', AGREEMENT, refused('协议不存在'), '协议不存在'],
    ['a document with result null', HomeDocument, 'HomeDocument', AGREEMENT, success(null), '没有找到相关记录'],
    ['a document of the wrong type', HomeDocument, 'HomeDocument', AGREEMENT, success(['用户协议']), '没有找到相关记录'],
    ['an article refused', HomeArticledetail, 'HomeArticledetail', SHOW, refused('文章不存在'), '文章不存在'],
  ] as const)('%s keeps the header with the way back and shows why', async (_, screen, name, path, answer, message) => {
    api.reply(path, answer)
    // Vue Router's web history keeps the previous location in history.state.back; it is written
    // before the mount so that it is in place when the back button is pressed.
    window.history.replaceState({ back: '/member/setting' }, '')
    // One query serves both screens: the type is for the document and the article id for the
    // article.
    const { wrapper, router } = await mountScreen(screen, name, { from: 'MemberSetting', query: { type: 'agreement', article_id: '404' } })
    expect(wrapper.get('[role="status"]').text()).toBe(message)
    // A refusal is toasted as well, as every refused request is.
    if (answer.code !== 10000) expect(toasts.last()).toBe(message)
    // The body container must be absent altogether, not merely empty, when there is nothing to
    // show.
    expect(wrapper.find('.safe-html').exists()).toBe(false)
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    // Resets the shared window before the last assertion, so a wrong route does not leave this
    // state to later tests.
    window.history.replaceState(null, '')
    expect(router.currentRoute.value.name).toBe('MemberSetting')
  })
})

describe('article classes', () => {
  it('lists the classes and opens a class', async () => {
    api.reply(CLASSES, success({ article_class: [{ ac_id: 2, ac_name: '服务指南' }] }))
    const { wrapper, router } = await mountScreen(HomeArticleclass, 'HomeArticleclass')
    await wrapper.find('.article-class__row').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeArticlelist', query: { ac_id: '2' } })
  })

  it('shows the empty placeholder only after an empty answer', async () => {
    // With a plain reply the answer could already be in when the mount returns; holding it makes
    // the waiting state observable.
    api.hold(CLASSES)
    const { wrapper } = await mountScreen(HomeArticleclass, 'HomeArticleclass')
    expect(wrapper.find('.empty-record').exists()).toBe(false)
    api.held[0].settle(success({ article_class: [] }))
    await flushPromises()
    expect(wrapper.find('.empty-record').exists()).toBe(true)
  })
})

describe('article list', () => {
  const page = (n: number, more: boolean) =>
    success({ article_list: [{ article_id: n * 10, article_title: `第${n}页文章` }], article_type_name: '服务指南', hasmore: more })

  it('asks page 1 at once, appends the next page, and stops when no more follow', async () => {
    // The page number reaches the fake as a string, hence the comparison with '1' and the
    // conversion before building the page.
    api.reply(ARTICLES, (call) => page(Number(call.body.page), call.body.page === '1'))
    const { wrapper } = await mountScreen(HomeArticlelist, 'HomeArticlelist', { query: { ac_id: '2' } })
    await flushPromises()
    await flushPromises()
    // Exactly two requests are expected: page 1 says more follow, page 2 says none do.
    expect(sent(ARTICLES)).toEqual([
      { ac_id: '2', page: '1' },
      { ac_id: '2', page: '2' },
    ])
    expect(wrapper.findAll('.article-list__title').map((t) => t.text())).toEqual(['第1页文章', '第2页文章'])
    expect(title()).toBe('服务指南')
    expect(wrapper.find('.empty-record').exists()).toBe(false)
  })

  it('without ac_id asks with it empty and shows the placeholder for an empty class', async () => {
    api.reply(ARTICLES, success({ article_list: [], article_type_name: '常见问题', hasmore: false }))
    const { wrapper } = await mountScreen(HomeArticlelist, 'HomeArticlelist')
    await flushPromises()
    // The missing class id is sent as an empty string, and an answer without more pages ends the
    // requests after page 1.
    expect(sent(ARTICLES)).toEqual([{ ac_id: '', page: '1' }])
    expect(wrapper.find('.empty-record').exists()).toBe(true)
  })

  it('toasts a refused page and asks nothing more', async () => {
    api.reply(ARTICLES, refused('文章分类不存在'))
    const { wrapper } = await mountScreen(HomeArticlelist, 'HomeArticlelist', { query: { ac_id: '99' } })
    await flushPromises()
    expect(toasts.last()).toBe('文章分类不存在')
    expect(api.to(ARTICLES)).toHaveLength(1)
    // The placeholder stands for a class known to be empty, so a refusal shows just the toast.
    expect(wrapper.find('.empty-record').exists()).toBe(false)
  })
})
