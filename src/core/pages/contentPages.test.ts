import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, unmountScreens } from '@/test/screen'
import { resetToast, toastText } from '@/test/toast'
import * as api from './api'
import HomeArticleclass from './HomeArticleclass.vue'
import HomeArticledetail from './HomeArticledetail.vue'
import HomeArticlelist from './HomeArticlelist.vue'
import HomeDocument from './HomeDocument.vue'

vi.mock('./api')
const agreement = vi.mocked(api.apiDocumentAgreement)
const show = vi.mocked(api.apiArticleArticleShow)
const classes = vi.mocked(api.apiArticleclassIndex)
const articles = vi.mocked(api.apiArticleArticleList)

const title = () => document.querySelector('.van-nav-bar__title')?.textContent ?? ''

beforeEach(() => {
  vi.clearAllMocks()
  resetToast()
})
afterEach(unmountScreens)

describe('document and article pages', () => {
  it.each([['agreement'], ['']])('the document of type %j shows its title and only inert markup', async (type) => {
    agreement.mockResolvedValue({
      code: 10000,
      message: '',
      result: { document_title: '用户协议', document_content: '<p>条款</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' },
    })
    const { wrapper } = await mountScreen(HomeDocument, 'HomeDocument', { type })
    expect(agreement).toHaveBeenCalledWith(type)
    expect(title()).toBe('用户协议')
    expect(wrapper.find('.safe-html').html()).not.toMatch(/onerror|script/)
    expect(wrapper.find('.safe-html p').text()).toBe('条款')
  })

  it('an article page shows the article; a refusal toasts and leaves it empty', async () => {
    show.mockResolvedValueOnce({ code: 10000, message: '', result: { article_title: '公告', article_content: '<a href="javascript:alert(1)">领取</a>' } })
    const first = await mountScreen(HomeArticledetail, 'HomeArticledetail', { article_id: '2' })
    expect(show).toHaveBeenCalledWith('2')
    expect(title()).toBe('公告')
    expect(first.wrapper.find('.safe-html a').attributes('href')).toBeUndefined()
    unmountScreens()

    show.mockRejectedValueOnce({ code: 10001, message: '文章不存在', result: null })
    const second = await mountScreen(HomeArticledetail, 'HomeArticledetail', { article_id: '404' })
    expect(toastText()).toBe('文章不存在')
    expect(title()).toBe('')
    expect(second.wrapper.find('.safe-html').text()).toBe('')
  })
})

describe('article classes', () => {
  it('lists the classes and opens a class', async () => {
    classes.mockResolvedValue({ code: 10000, message: '', result: { article_class: [{ ac_id: 2, ac_name: '服务指南' }] } })
    const { wrapper, router } = await mountScreen(HomeArticleclass, 'HomeArticleclass')
    await wrapper.find('.article-class__row').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeArticlelist', query: { ac_id: '2' } })
  })

  it('shows the empty placeholder only after an empty answer', async () => {
    let answer!: () => void
    classes.mockReturnValue(new Promise((done) => (answer = () => done({ code: 10000, message: '', result: { article_class: [] } }))))
    const { wrapper } = await mountScreen(HomeArticleclass, 'HomeArticleclass')
    expect(wrapper.find('.empty-record').exists()).toBe(false)
    answer()
    await flushPromises()
    expect(wrapper.find('.empty-record').exists()).toBe(true)
  })
})

describe('article list', () => {
  const page = (n: number, more: boolean) => ({
    code: 10000,
    message: '',
    result: { article_list: [{ article_id: n * 10, article_title: `第${n}页文章` }], article_type_name: '服务指南', hasmore: more },
  })

  it('asks page 1 at once, appends the next page, and stops when no more follow', async () => {
    articles.mockResolvedValueOnce(page(1, true)).mockResolvedValueOnce(page(2, false))
    const { wrapper } = await mountScreen(HomeArticlelist, 'HomeArticlelist', { ac_id: '2' })
    await flushPromises()
    await flushPromises()
    expect(articles.mock.calls.map((c) => c[0].page)).toEqual([1, 2])
    expect(articles).toHaveBeenCalledWith({ page: 1 }, '2')
    expect(wrapper.findAll('.article-list__title').map((t) => t.text())).toEqual(['第1页文章', '第2页文章'])
    expect(title()).toBe('服务指南')
    expect(wrapper.find('.empty-record').exists()).toBe(false)
  })

  it('without ac_id asks with it empty and shows the placeholder for an empty class', async () => {
    articles.mockResolvedValue({ code: 10000, message: '', result: { article_list: [], article_type_name: '常见问题', hasmore: false } })
    const { wrapper } = await mountScreen(HomeArticlelist, 'HomeArticlelist')
    await flushPromises()
    expect(articles).toHaveBeenCalledTimes(1)
    expect(articles).toHaveBeenCalledWith({ page: 1 }, '')
    expect(wrapper.find('.empty-record').exists()).toBe(true)
  })

  it('toasts a refused page and asks nothing more', async () => {
    articles.mockRejectedValue({ code: 10001, message: '文章分类不存在', result: null })
    const { wrapper } = await mountScreen(HomeArticlelist, 'HomeArticlelist', { ac_id: '99' })
    await flushPromises()
    expect(toastText()).toBe('文章分类不存在')
    expect(articles).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.empty-record').exists()).toBe(false)
  })
})
