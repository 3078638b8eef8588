/*
 * Mounts the article screen with an article id in the query and checks the request, the title and
 * the cleaned body, then the outcome of a refused article.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeApi, mountScreen, refused, success, type FakeApi } from '@/test'
import HomeArticledetail from './HomeArticledetail.vue'
import { itKeepsTheWayBack, title } from './testing'

const SHOW = '/Article/article_show'

let api: FakeApi
const sent = (path: string) => api.to(path).map((c) => c.body)

beforeEach(() => {
  api = installFakeApi()
})

describe('HomeArticledetail', () => {
  it('an article page shows the article', async () => {
    // The link carries a script address on purpose: the anchor must still be rendered, but without
    // its href.
    api.reply(SHOW, success({ article_title: '公告', article_content: '<a href="javascript:alert(1)">领取</a>' }))
    const { wrapper } = await mountScreen(HomeArticledetail, 'HomeArticledetail', { query: { article_id: '2' } })
    expect(sent(SHOW)).toEqual([{ article_id: '2' }])
    expect(title()).toBe('公告')
    expect(wrapper.find('.safe-html a').attributes('href')).toBeUndefined()
  })

  itKeepsTheWayBack(HomeArticledetail, 'HomeArticledetail', [['an article refused', SHOW, refused('文章不存在'), '文章不存在']])
})
