/*
 * Answers the circle's requests from the data held in the database object: article lists, posting,
 * comments, likes, follows, author pages, ads and page signing. Handlers fetch that data with
 * circleData and change its arrays in place, so a write shows in the next read. Lists and author
 * pages build their rows with the same helper and order, and names and avatars are resolved at
 * read time. Stored picture paths may be relative and get the request's origin only in the answer.
 */
import { createHash, randomBytes } from 'node:crypto'
import dayjs from 'dayjs'
import type {
  apiArticleGetArticleCate,
  apiArticleGetBagsArticleList,
  apiBagsGetArticleAuthor,
  apiBagsGetBagsArticle,
  apiIndexGetAppadList,
  apiIndexGetWechatShare,
} from '../../src/promotions/api.ts'
import type { Db } from '../data/db.ts'
import { ALL_CATEGORY, CIRCLE_PAGE, circleData, plainBody, type CircleArticleSeed, type CircleData } from '../data/promotions-circle.ts'
import type { Area } from '../kit/areas.ts'
import { pageOf } from '../kit/paging.ts'
import { memberRoute, route, type ResultOf } from '../kit/routes.ts'
import { ok, refuse } from '../types.ts'

const TIME = 'YYYY-MM-DD HH:mm'
/** Pictures an article takes at most. */
const MAX_PICTURES = 3
/** The circle's ad position. */
const AD_POSITION = 6

/**
 * A path such as /uploads/abc.png gets the origin put in front; an address that does not start
 * with a slash is returned as it is.
 */
const withOrigin = (origin: string, address: string) => (address.startsWith('/') ? origin + address : address)

/**
 * Looks among the seeded authors first and then among the members, so a seeded author wins if both
 * have the id. An unknown id gives empty texts instead of failing, so callers that must refuse
 * unknown authors check for that themselves.
 */
function authorOf(db: Db, data: CircleData, memberId: number): { member_id: number; member_name: string; member_avatar: string } {
  const seeded = data.authors.find((a) => a.member_id === memberId)
  if (seeded) return seeded
  const member = db.members.find((m) => m.member_id === memberId)
  return { member_id: memberId, member_name: member?.member_name ?? '', member_avatar: member?.member_avatar ?? '' }
}

/** The text of a stored body, as the lists send it: markup and line breaks left out. */
function bodyText(stored: string): string {
  // Stored bodies hold escaped tags, so they are turned back into real ones first; the patterns
  // below would otherwise match nothing. For example, 第一行&lt;br&gt;第二行 ends as 第一行 第二行.
  const html = stored.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"')
  // The order matters. Script and style blocks go first together with their content, since the
  // general tag pattern would leave that content behind as text. Line breaks become spaces before
  // the remaining tags are cut, so that the words on both sides do not run together.
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .trim()
}

/** Newest first. */
const newest = (a: CircleArticleSeed, b: CircleArticleSeed) => b.time - a.time || b.article_id - a.article_id

/**
 * Builds the row shared by the category list and the author page. The body is reduced to plain
 * text here, while the article page sends it as stored.
 */
function listRow(db: Db, data: CircleData, origin: string, article: CircleArticleSeed) {
  return {
    article_id: article.article_id,
    member_id: article.member_id,
    member_name: authorOf(db, data, article.member_id).member_name,
    // the site sends an article without pictures with an empty text
    images: article.images.length ? article.images.map((image) => withOrigin(origin, image)) : '',
    article_title: article.article_title,
    article_content: bodyText(article.article_content),
    article_time: dayjs.unix(article.time).format(TIME),
  }
}

/**
 * Follows are one-way pairs: the member is the one who follows, the author the one followed.
 */
const follows = (data: CircleData, memberId: number, authorId: number) => data.follows.some((f) => f.member_id === memberId && f.author_id === authorId)

/** Picture addresses of a post: http(s) addresses only, at most three. */
function postedImages(text: string): string[] {
  // The limit is applied after the filter, so a dropped entry does not use up one of the three
  // places. An empty text splits into one empty entry, which the filter removes, leaving no
  // pictures.
  return text
    .split(',')
    .map((address) => address.trim())
    .filter((address) => /^https?:\/\/[^\s"'<>]+$/i.test(address))
    .slice(0, MAX_PICTURES)
}

/** The circle: categories, the ad banner, article pages, posting, the article with comments and likes, following, the author page. */
export const promotionsCircleArea: Area = {
  name: 'promotions-circle',
  routes: [
    route<ResultOf<typeof apiArticleGetArticleCate>>('/article/getArticleCate', ({ db }) => ok(circleData(db).categories.map((c) => ({ ...c })))),

    route<ResultOf<typeof apiArticleGetBagsArticleList>>('/article/getBagsArticleList', ({ db, read, origin }) => {
      const data = circleData(db)
      const category = read.number('cate_id')
      // The filter makes a new array, so sorting it leaves the stored order of articles untouched.
      // ALL_CATEGORY lets every article through.
      const all = data.articles.filter((a) => category === ALL_CATEGORY || a.ac_id === category).sort(newest)
      const page = pageOf(all, read, { by: 'p', size: CIRCLE_PAGE })
      // The first page of an empty category is an empty list; only a page past the end is refused.
      if (page.refused && !(read.number('p', 0) === 0 && all.length === 0)) return refuse('没有更多了')
      return ok(page.rows.map((article) => listRow(db, data, origin, article)))
    }),

    route<ResultOf<typeof apiIndexGetAppadList>>('/Index/getAppadList', ({ db, read, origin }) => {
      if (read.number('ap_id') !== AD_POSITION) return ok({ ad_list: [] })
      // The ads are copied before the origin is added, so the stored address stays relative and
      // the origin is not added again on the next request.
      return ok({ ad_list: circleData(db).ads.map((ad) => ({ ...ad, adv_code: withOrigin(origin, ad.adv_code) })) })
    }),

    memberRoute('/Bags/setArticle', ({ db, read, memberId }) => {
      const data = circleData(db)
      const ac_id = read.number('ac_id')
      const title = read.text('article_title').trim()
      const content = read.text('article_content')
      if (title === '') return refuse('请输入标题')
      if (content.trim() === '') return refuse('内容不得为空')
      // ALL_CATEGORY is a view over all articles, not a place to post, so it is refused like an
      // unknown category.
      if (ac_id === ALL_CATEGORY || !data.categories.some((c) => c.ac_id === ac_id)) return refuse('请选择分类')
      const now = dayjs().unix()
      // The new article gets a time later than all stored ones, so it sorts first even if two
      // posts fall in the same second or a stored time lies ahead of the clock. With the clock at
      // 100 and the latest article at 130, it gets 131.
      const newestTime = Math.max(now, ...data.articles.map((a) => a.time + 1))
      data.articles.push({
        article_id: data.nextArticle++,
        ac_id,
        member_id: memberId,
        article_title: title,
        article_content: plainBody(content),
        images: postedImages(read.text('images')),
        time: newestTime,
      })
      return ok(null, '发布成功')
    }),

    memberRoute<ResultOf<typeof apiBagsGetBagsArticle>>('/Bags/getBagsArticle', ({ db, read, origin, memberId }) => {
      const data = circleData(db)
      const article = data.articles.find((a) => a.article_id === read.number('article_id'))
      if (!article) return refuse('文章不存在')
      const author = authorOf(db, data, article.member_id)
      // Comments keep the order in which they were added, oldest first.
      const comments = data.comments
        .filter((c) => c.article_id === article.article_id)
        .map((c) => {
          const commenter = authorOf(db, data, c.member_id)
          return {
            id: c.id,
            member_avatar: withOrigin(origin, commenter.member_avatar),
            member_name: commenter.member_name,
            content: c.content,
            create_time: dayjs.unix(c.time).format(TIME),
            is_praise: c.praisedBy.includes(memberId) ? 1 : 0,
            praise: c.praisedBy.length,
          }
        })
      const images = article.images.map((image) => withOrigin(origin, image))
      // is_author tells whether the calling member follows the author, not whether the member
      // wrote the article. Without pictures article_pic is an empty text, and without comments so
      // is comments.
      return ok({
        ac_id: article.ac_id,
        article_title: article.article_title,
        author_head: withOrigin(origin, author.member_avatar),
        member_name: author.member_name,
        article_time: dayjs.unix(article.time).format(TIME),
        is_author: follows(data, memberId, article.member_id),
        article_content: article.article_content,
        images,
        article_pic: images[0] ?? '',
        comments: comments.length ? comments : '',
      })
    }),

    memberRoute('/Bags/FocusAuthor', ({ db, read, memberId }) => {
      const data = circleData(db)
      const authorId = read.number('author_id')
      // Refuses fractions and NaN, so only whole numbers are stored as author ids.
      if (!Number.isInteger(authorId)) return refuse('作者不存在')
      if (authorId === memberId) return refuse('不能关注自己')
      // The call is a toggle: an existing pair is removed, a missing one is added. Because a pair
      // is added only when none is found, this route does not create duplicates, and one splice is
      // enough to unfollow.
      const at = data.follows.findIndex((f) => f.member_id === memberId && f.author_id === authorId)
      if (at >= 0) {
        data.follows.splice(at, 1)
        return ok(null, '已取消关注')
      }
      data.follows.push({ member_id: memberId, author_id: authorId })
      return ok(null, '关注成功')
    }),

    memberRoute('/Bags/setArticleComments', ({ db, read, memberId }) => {
      const data = circleData(db)
      const article = data.articles.find((a) => a.article_id === read.number('article_id'))
      if (!article) return refuse('文章不存在')
      const content = read.text('content')
      if (content.trim() === '') return refuse('评论内容不能为空')
      data.comments.push({ id: data.nextComment++, article_id: article.article_id, member_id: memberId, content, time: dayjs().unix(), praisedBy: [] })
      return ok(null, '评论成功')
    }),

    memberRoute('/Bags/praiseComments', ({ db, read, memberId }) => {
      const comment = circleData(db).comments.find((c) => c.id === read.number('comments_id'))
      if (!comment) return refuse('评论不存在')
      // Likes are a list of member ids, and the count shown is its length. Toggling the id keeps a
      // member from counting twice.
      const at = comment.praisedBy.indexOf(memberId)
      if (at >= 0) {
        comment.praisedBy.splice(at, 1)
        return ok(null, '已取消点赞')
      }
      comment.praisedBy.push(memberId)
      return ok(null, '点赞成功')
    }),

    memberRoute<ResultOf<typeof apiBagsGetArticleAuthor>>('/Bags/getArticleAuthor', ({ db, read, origin, memberId }) => {
      const data = circleData(db)
      const authorId = read.number('author_id')
      const written = data.articles.filter((a) => a.member_id === authorId).sort(newest)
      // This check is needed because authorOf answers empty texts for an unknown id. An author who
      // is known but has written nothing still gets a page, with an article_count of 0.
      const known = data.authors.some((a) => a.member_id === authorId) || db.members.some((m) => m.member_id === authorId)
      if (!known) return refuse('作者不存在')
      const author = authorOf(db, data, authorId)
      // author_count is how many authors this one follows, and the inner author_my_count how many
      // members follow this one.
      return ok({
        member_avatar: withOrigin(origin, author.member_avatar),
        member_name: author.member_name,
        is_focus: follows(data, memberId, authorId),
        article_count: written.length,
        author_my_count: {
          author_count: data.follows.filter((f) => f.member_id === authorId).length,
          author_my_count: data.follows.filter((f) => f.author_id === authorId).length,
        },
        article: written.map((article) => listRow(db, data, origin, article)),
      })
    }),

    route<ResultOf<typeof apiIndexGetWechatShare>>('/index/getWechatShare', ({ read }) => {
      let url: string
      // decodeURIComponent throws on a malformed escape, such as a lone percent sign; that becomes
      // a refusal instead of a failed request.
      try {
        url = decodeURIComponent(read.text('url'))
      } catch {
        return refuse('地址有误')
      }
      if (url === '') return refuse('缺少参数')
      // Eight random bytes give 16 hex characters.
      const nonceStr = randomBytes(8).toString('hex')
      const timestamp = dayjs().unix()
      // The nonce and time hashed here must be the very values sent back, since the signature only
      // fits those.
      const signature = createHash('sha1').update(`noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`).digest('hex')
      return ok({ signPackage: { appId: 'wx0vorela0demo', timestamp, nonceStr, signature } })
    }),
  ],
}
