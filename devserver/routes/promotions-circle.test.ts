import { describe, expect, it } from 'vitest'
import { CIRCLE_AUTHOR, HOSTILE_ARTICLE, LONG_CATEGORY } from '../data/promotions-circle.ts'
import { useStandIn } from '../kit/testing.ts'

const standIn = useStandIn()

const LIST = '/article/getBagsArticleList'

/**
 * Collects page sizes from page 0 until the list refuses, and returns them with the refusal text.
 * The limit of 10 pages ends the loop if no refusal comes, and the refusal is then an empty text.
 */
async function pages(cate_id: number) {
  const sizes: number[] = []
  for (let p = 0; p < 10; p++) {
    const answer = await standIn.call(LIST, { p, cate_id }, { member: null })
    if (answer.code !== 10000) return { sizes, refusal: answer.message }
    sizes.push(answer.result.length)
  }
  return { sizes, refusal: '' }
}

describe('circle stand-in', () => {
  it('pages a category by p from 0 and refuses the page past its end; an empty category answers an empty first page', async () => {
    // The category holds 24 articles at 10 a page: pages 0 to 2 give 10, 10 and 4, and page 3 is
    // refused.
    expect(await pages(LONG_CATEGORY)).toEqual({ sizes: [10, 10, 4], refusal: '没有更多了' })
    expect(await pages(6)).toEqual({ sizes: [0], refusal: '没有更多了' })
  })

  it('a published article comes first in its category and in the first one, with its pictures', async () => {
    const picture = `${standIn.base}/uploads/abc.png`
    // All three posts are refused, so none of them can end up as the first article checked below.
    // Promise.all keeps the answers in the order of the calls, which lets them be matched by
    // index.
    const refusals = await Promise.all([
      standIn.call('/Bags/setArticle', { ac_id: 3, article_title: '', article_content: '正文', images: '' }),
      standIn.call('/Bags/setArticle', { ac_id: 1, article_title: '标题', article_content: '正文', images: '' }),
      standIn.call('/Bags/setArticle', { ac_id: 3, article_title: '标题', article_content: '正文', images: '' }, { member: null }),
    ])
    // Category 1 shows the articles of every category and cannot be posted to, so choosing it
    // counts as no choice. The text for a missing member is left open, and the code is checked
    // instead.
    expect(refusals.map((a) => a.message)).toEqual(['请输入标题', '请选择分类', expect.any(String)])
    expect(refusals[2].code).toBe(11001)
    // The middle entry is not an http address and is dropped, while the repeated picture is kept
    // twice.
    const posted = await standIn.call('/Bags/setArticle', { ac_id: 3, article_title: '新家入住', article_content: '第一行\n第二行', images: `${picture},javascript:x,${picture}` })
    expect(posted).toMatchObject({ code: 10000, message: '发布成功' })
    for (const cate_id of [3, 1]) {
      const first = (await standIn.call(LIST, { p: 0, cate_id })).result[0]
      expect(first).toMatchObject({ article_title: '新家入住', member_id: 1, member_name: 'vorela_demo', images: [picture, picture] })
    }
    // Posting answers no id, so it is taken from the top of the list, where the new article was
    // just found.
    const id = (await standIn.call(LIST, { p: 0, cate_id: 3 })).result[0].article_id
    const detail = await standIn.call('/Bags/getBagsArticle', { article_id: id, author_id: 1 })
    // The line break comes back as an escaped br tag, the form in which the body is stored. An
    // article without comments sends an empty text instead of a list.
    expect(detail.result).toMatchObject({ ac_id: 3, article_content: '第一行&lt;br&gt;第二行', comments: '', article_pic: picture })
  })

  it('comments, likes and follows move with the member and show in the article and the author page', async () => {
    const article = () => standIn.call('/Bags/getBagsArticle', { article_id: HOSTILE_ARTICLE, author_id: CIRCLE_AUTHOR.mobile })
    const before = (await article()).result
    // Member 1 already likes this comment, so the praise call below takes the like away and the
    // count falls from 4 to 3.
    expect(before.comments[0]).toMatchObject({ id: 1, is_praise: 1, praise: 4 })
    expect(before.is_author).toBe(false)

    expect((await standIn.call('/Bags/praiseComments', { comments_id: 1 })).message).toBe('已取消点赞')
    expect((await standIn.call('/Bags/setArticleComments', { article_id: HOSTILE_ARTICLE, content: '' })).message).toBe('评论内容不能为空')
    expect((await standIn.call('/Bags/setArticleComments', { article_id: HOSTILE_ARTICLE, content: '说得好' })).message).toBe('评论成功')
    expect((await standIn.call('/Bags/FocusAuthor', { author_id: CIRCLE_AUTHOR.mobile, author_name: '13912345678' })).message).toBe('关注成功')

    const after = (await article()).result
    expect(after.comments[0]).toMatchObject({ is_praise: 0, praise: 3 })
    // Comments are appended, so the newest one is the last.
    expect(after.comments.at(-1)).toMatchObject({ content: '说得好', member_name: 'vorela_demo' })
    expect(after.is_author).toBe(true)
    const author = (await standIn.call('/Bags/getArticleAuthor', { author_id: CIRCLE_AUTHOR.mobile })).result
    // The inner author_my_count is the number of followers; the 2 includes the follow made just
    // above.
    expect(author).toMatchObject({ member_name: '13912345678', is_focus: true, author_my_count: { author_my_count: 2 } })
    expect(author.article_count).toBe(author.article.length)

    // The same call a second time undoes the follow.
    expect((await standIn.call('/Bags/FocusAuthor', { author_id: CIRCLE_AUTHOR.mobile, author_name: '13912345678' })).message).toBe('已取消关注')
    expect((await standIn.call('/Bags/FocusAuthor', { author_id: 1, author_name: 'vorela_demo' })).message).toBe('不能关注自己')
  })

  it('signs a page address for the messenger and keeps the ads of position 6', async () => {
    // The address is encoded here because the route decodes it before signing.
    const share = await standIn.call('/index/getWechatShare', { url: encodeURIComponent('http://x.test/?a=1#/home/circle_detail') }, { member: null })
    // A SHA-1 digest in hex is 40 characters long. The nonce and the time change from call to
    // call, so only the shape is checked.
    expect(share.result.signPackage).toEqual({ appId: expect.any(String), timestamp: expect.any(Number), nonceStr: expect.any(String), signature: expect.stringMatching(/^[0-9a-f]{40}$/) })
    expect((await standIn.call('/index/getWechatShare', {}, { member: null })).message).toBe('缺少参数')
    const ads = (await standIn.call('/Index/getAppadList', { ap_id: 6 }, { member: null })).result.ad_list
    expect(ads.map((ad: { adv_type: string }) => ad.adv_type)).toEqual(['goods', 'url', 'article'])
    expect((await standIn.call('/Index/getAppadList', { ap_id: 1 }, { member: null })).result.ad_list).toEqual([])
  })
})
