import { apiRequest } from '@/core/request'

export interface ArticleClass {
  ac_id: number | string
  ac_name: string
}

export interface ArticleRow {
  article_id: number | string
  article_title: string
}

/** GET /Document/agreement — a site document by type (user agreement, privacy policy, ...). */
export function apiDocumentAgreement(type: string) {
  return apiRequest<{ document_title?: string; document_content?: string }>('/Document/agreement', { method: 'GET', fields: { type } })
}

/** GET /Articleclass/index — the article classes. */
export function apiArticleclassIndex() {
  return apiRequest<{ article_class?: ArticleClass[] }>('/Articleclass/index', { method: 'GET' })
}

/** GET /Article/article_list — one page of a class's articles. */
export function apiArticleArticleList(params: { page: number }, ac_id: string) {
  return apiRequest<{ article_list?: ArticleRow[]; article_type_name?: string; hasmore?: boolean }>('/Article/article_list', { method: 'GET', fields: { ac_id, page: params.page } })
}

/** GET /Article/article_show — one article. */
export function apiArticleArticleShow(article_id: string) {
  return apiRequest<{ article_title?: string; article_content?: string }>('/Article/article_show', { method: 'GET', fields: { article_id } })
}
