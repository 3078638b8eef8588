import { queryText, toQuery, type QuerySource } from '@/core/router/query'

// How the content pages are opened: each page's query written once, for the opener and the page.

/** The document page: `type` names the document ("agreement"; empty for the default one). */
export function toHomeDocument(params: { type: string }) {
  return { name: 'HomeDocument', query: toQuery(params) } as const
}

export function readHomeDocumentQuery(route: QuerySource): { type: string } {
  return { type: queryText(route, 'type') }
}

/** The articles of one class. */
export function toHomeArticlelist(params: { ac_id: string | number }) {
  return { name: 'HomeArticlelist', query: toQuery(params) } as const
}

export function readHomeArticlelistQuery(route: QuerySource): { ac_id: string } {
  return { ac_id: queryText(route, 'ac_id') }
}

/** One article. */
export function toHomeArticledetail(params: { article_id: string | number }) {
  return { name: 'HomeArticledetail', query: toQuery(params) } as const
}

export function readHomeArticledetailQuery(route: QuerySource): { article_id: string } {
  return { article_id: queryText(route, 'article_id') }
}
