/*
 * Serves the site's documents, article classes, article lists and single articles straight from
 * db.content, without changing it. Ids are compared as text, since request fields are read as
 * text. An unknown document, class or article is refused with a message, while a known class
 * without articles gets an empty list.
 */
import type { apiArticleArticleList, apiArticleArticleShow, apiArticleclassIndex, apiDocumentAgreement } from '../../src/core/pages/api.ts'
import type { Area } from '../kit/areas.ts'
import { pageOf } from '../kit/paging.ts'
import { route, type ResultOf } from '../kit/routes.ts'
import { ok, refuse } from '../types.ts'

/** Site documents and articles. */
export const contentArea: Area = {
  name: 'content',
  routes: [
    route<ResultOf<typeof apiDocumentAgreement>>('/Document/agreement', ({ db, read }) => {
      // Without a type the site shows its user agreement.
      const doc = db.content.documents.find((d) => d.document_code === (read.text('type') || 'agreement'))
      if (!doc) return refuse('文档不存在')
      return ok({ document_title: doc.document_title, document_content: doc.document_content })
    }),
    route<ResultOf<typeof apiArticleclassIndex>>('/Articleclass/index', ({ db }) => ok({ article_class: db.content.articleClasses })),
    route<ResultOf<typeof apiArticleArticleList>>('/Article/article_list', ({ db, read }) => {
      // An empty ac_id lists all articles; it must not count as an unknown class, hence the test
      // on acId before the refusal.
      const acId = read.text('ac_id')
      const cls = db.content.articleClasses.find((c) => String(c.ac_id) === acId)
      if (acId && !cls) return refuse('文章分类不存在')
      const page = pageOf(
        db.content.articles.filter((a) => !acId || String(a.ac_id) === acId),
        read,
        { by: 'page', size: 10 },
      )
      // List rows carry only id, title and time; the article's content is sent by article_show.
      // Without a class the heading falls back to the text for all articles.
      return ok({
        article_list: page.rows.map(({ article_id, article_title, article_time }) => ({ article_id, article_title, article_time })),
        article_type_name: cls?.ac_name ?? '全部文章',
        hasmore: page.hasmore,
        // An empty class still counts one (empty) page.
        page_total: Math.max(1, page.page_total),
      })
    }),
    route<ResultOf<typeof apiArticleArticleShow>>('/Article/article_show', ({ db, read }) => {
      const article = db.content.articles.find((a) => String(a.article_id) === read.text('article_id'))
      if (!article) return refuse('文章不存在')
      return ok({ article_title: article.article_title, article_content: article.article_content, article_time: article.article_time })
    }),
  ],
}
