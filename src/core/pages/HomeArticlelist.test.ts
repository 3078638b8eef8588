/*
 * Drives the article list screen through its paging: the fake API answers by page number, and the
 * tests compare the requests sent with the titles, placeholder or toast that result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import HomeArticlelist from './HomeArticlelist.vue'
import { title } from './testing'

const ARTICLES = '/Article/article_list'

let api: FakeApi
const sent = (path: string) => api.to(path).map((c) => c.body)

beforeEach(() => {
  api = installFakeApi()
})

describe('HomeArticlelist', () => {
  // Builds one page holding a single article whose id and title follow from the page number, so
  // page 2 gives id 20 and 第2页文章.
  const page = (n: number, more: boolean) =>
    success({ article_list: [{ article_id: n * 10, article_title: `第${n}页文章` }], article_type_name: '服务指南', hasmore: more })

  it('asks page 1 at once, appends the next page, and stops when no more follow', async () => {
    // Page 1 answers that more follow and page 2 that none do, so a third request would show up in
    // the list of sent bodies.
    api.reply(ARTICLES, (call) => page(Number(call.body.page), call.body.page === '1'))
    const { wrapper } = await mountScreen(HomeArticlelist, 'HomeArticlelist', { query: { ac_id: '2' } })
    // The test neither scrolls nor clicks: page 2 is asked without input, and the flushes let both
    // answers land.
    await flushPromises()
    await flushPromises()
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
    expect(sent(ARTICLES)).toEqual([{ ac_id: '', page: '1' }])
    expect(wrapper.find('.empty-record').exists()).toBe(true)
  })

  it('toasts a refused page and asks nothing more', async () => {
    api.reply(ARTICLES, refused('文章分类不存在'))
    const { wrapper } = await mountScreen(HomeArticlelist, 'HomeArticlelist', { query: { ac_id: '99' } })
    await flushPromises()
    expect(toasts.last()).toBe('文章分类不存在')
    // A refusal must not count as an empty class, so there is no second request and no
    // placeholder.
    expect(api.to(ARTICLES)).toHaveLength(1)
    expect(wrapper.find('.empty-record').exists()).toBe(false)
  })
})
