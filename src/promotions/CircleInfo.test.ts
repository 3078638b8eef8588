/*
 * Tests the author page of the circle: what it shows for one author, the links from its article
 * cards, the follow mark, and the ways its answer can fail. Every test mounts the page through
 * `open` with the same query and a fake API that answers with a complete author unless the test
 * replaces that answer first. Follow requests are held or refused to see when the mark may change.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import CircleInfo from './CircleInfo.vue'

const AUTHOR = '/Bags/getArticleAuthor'
const FOCUS = '/Bags/FocusAuthor'

/**
 * Numbers and texts are mixed on purpose in the counters, and the second article has no author
 * fields. `fields` replaces whole top-level entries, nested objects included.
 */
const author = (fields: Record<string, unknown> = {}) => ({
  member_avatar: 'https://img.example.test/a.png',
  member_name: '13912345678',
  is_focus: 1,
  article_count: 2,
  author_my_count: { author_count: 5, author_my_count: '12' },
  article: [
    { article_id: 8, member_id: 101, member_name: '13912345678', images: ['https://img.example.test/1.png'], article_title: '阳台种菜', article_content: '种'.repeat(60), article_time: '2024-05-01' },
    { article_id: 9, images: '', article_title: '周末市集', article_content: '短文', article_time: '2024-05-02' },
  ],
  ...fields,
})

const query = { member_id: '101', member_name: '13912345678' }
let api: FakeApi

beforeEach(() => {
  api = installFakeApi().reply(AUTHOR, success(author()))
})

/**
 * `from` puts the article detail before this page in the history, which gives the back button a
 * place to return to.
 */
const open = () => mountScreen(CircleInfo, 'CircleInfo', { query, signedIn: true, from: 'CircleDetail', api })

describe('CircleInfo', () => {
  it('asks the author of its query and shows the masked name, the follow mark, the counters and the articles', async () => {
    const { wrapper } = await open()
    expect(api.to(AUTHOR).map((c) => c.body)).toEqual([{ author_id: '101' }])
    expect(getByRole(wrapper, 'heading').text()).toBe('发布人详情')
    // The eleven-digit name keeps its first seven and last two characters, with three stars
    // between: 1391234, ***, 78.
    expect(wrapper.get('.circle-info__name').text()).toBe('1391234***78')
    expect(wrapper.get('.circle-info__follow').attributes('aria-pressed')).toBe('true')
    // The article count comes from the top level, the other two from the nested `author_my_count`
    // object, whose inner field of the same name holds the 12.
    expect(wrapper.findAll('.circle-info__counter').map((c) => [c.get('.circle-info__number').text(), c.get('.circle-info__label').text()])).toEqual([
      ['2', '文章数'],
      ['5', '关注量'],
      ['12', '粉丝量'],
    ])
    expect(wrapper.findAll('.article-card__title').map((t) => t.text())).toEqual(['阳台种菜', '周末市集'])
    expect(wrapper.findAll('.article-card__excerpt').map((t) => t.text())).toEqual(['种'.repeat(45) + '...', '短文...'])
  })

  // The second article lacks `member_id` and `member_name`, so its link takes both from the page.
  // Without that the detail would open with no author.
  it.each([
    ['an article row with its author', 0, { article_id: '8', member_id: '101', member_name: '13912345678' }],
    ["a row without author fields, under the page's author", 1, { article_id: '9', member_id: '101', member_name: '13912345678' }],
  ])('%s opens its detail', async (_case, index, target) => {
    const { wrapper, router } = await open()
    await wrapper.findAll('.article-card button')[index].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'CircleDetail', query: target })
  })

  it('the follow mark flips after the answer, once for a double tap, and tells the message', async () => {
    // Keeping the answer back leaves the first request open during the second tap, which must send
    // nothing. The mark starts as pressed from `is_focus` 1 and flips once.
    api.hold(FOCUS)
    const { wrapper } = await open()
    await wrapper.get('.circle-info__follow').trigger('click')
    await wrapper.get('.circle-info__follow').trigger('click')
    expect(api.to(FOCUS).map((c) => c.body)).toEqual([{ author_id: '101', author_name: '13912345678' }])
    api.held[0].settle(success(null, '已取消关注'))
    await flushPromises()
    expect(wrapper.get('.circle-info__follow').attributes('aria-pressed')).toBe('false')
    expect(toasts.last()).toBe('已取消关注')
  })

  // The author is followed at the start and must still be after the refusal.
  it('a refused follow tells its message and changes nothing', async () => {
    api.reply(FOCUS, refused('操作太频繁'))
    const { wrapper } = await open()
    await wrapper.get('.circle-info__follow').trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('操作太频繁')
    expect(wrapper.get('.circle-info__follow').attributes('aria-pressed')).toBe('true')
  })

  it('missing counters and articles show 0 and no cards; no avatar gives the default picture', async () => {
    // Each field is broken in another way: no object, a text that is no number, a text in place of
    // a list, and an empty address. Each falls back on its own and the page still renders.
    api.reply(AUTHOR, success(author({ author_my_count: null, article_count: 'x', article: '', member_avatar: '' })))
    const { wrapper } = await open()
    expect(wrapper.findAll('.circle-info__number').map((n) => n.text())).toEqual(['0', '0', '0'])
    expect(wrapper.find('.article-card').exists()).toBe(false)
    expect(wrapper.get('.circle-info__avatar').attributes('src')).toMatch(/^data:image\/svg/)
  })

  // An unusable result counts as a failure even when the answer itself succeeded. Its own message
  // is shown if it has one, as in the last row; without one the general text appears.
  it.each([
    ['refused', refused('作者不存在'), '作者不存在'],
    ['answered with result null', success(null), '没有找到相关记录'],
    ['answered with an author of the wrong type', success('101', '作者已注销'), '作者已注销'],
  ])('an author page %s says why under the header, in the page only, and shows no content; back goes one step back', async (_, answer, message) => {
    api.reply(AUTHOR, answer as ReturnType<typeof success>)
    const { wrapper, router } = await open()
    expect(wrapper.get('h1').text()).toBe('发布人详情')
    expect(wrapper.get('[role="status"]').text()).toBe(message)
    // The reason stands in the page, so a toast would say it twice.
    expect(toasts.messages()).toEqual([])
    expect(wrapper.find('.circle-info__author').exists()).toBe(false)
    await wrapper.get('.app-header__back').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('CircleDetail')
  })
})
