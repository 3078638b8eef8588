import { ok, refuse, type ApiRoute } from '../types.ts'

const PER_PAGE = 10

export const contentRoutes: ApiRoute[] = [
  {
    path: '/Document/agreement',
    handle: ({ db, fields }) => {
      const type = String(fields.type ?? '')
      // Without a type the site shows its user agreement.
      const doc = db.content.documents.find((d) => d.document_code === (type || 'agreement'))
      if (!doc) return refuse('文档不存在')
      return ok({ document_title: doc.document_title, document_content: doc.document_content })
    },
  },
  { path: '/Articleclass/index', handle: ({ db }) => ok({ article_class: db.content.articleClasses }) },
  {
    path: '/Article/article_list',
    handle: ({ db, fields }) => {
      const acId = String(fields.ac_id ?? '')
      const page = Math.max(1, Number(fields.page) || 1)
      const cls = db.content.articleClasses.find((c) => String(c.ac_id) === acId)
      if (acId && !cls) return refuse('文章分类不存在')
      const all = db.content.articles.filter((a) => !acId || String(a.ac_id) === acId)
      const rows = all.slice((page - 1) * PER_PAGE, page * PER_PAGE)
      return ok({
        article_list: rows.map(({ article_id, article_title, article_time }) => ({ article_id, article_title, article_time })),
        article_type_name: cls?.ac_name ?? '全部文章',
        hasmore: page * PER_PAGE < all.length,
        page_total: Math.max(1, Math.ceil(all.length / PER_PAGE)),
      })
    },
  },
  {
    path: '/Article/article_show',
    handle: ({ db, fields }) => {
      const article = db.content.articles.find((a) => String(a.article_id) === String(fields.article_id ?? ''))
      if (!article) return refuse('文章不存在')
      return ok({ article_title: article.article_title, article_content: article.article_content, article_time: article.article_time })
    },
  },
]
