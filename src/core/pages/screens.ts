/*
 * Maps each core screen name to a function that imports its page component, so going through this
 * map loads nothing up front.
 */
import type { ScreenMap } from '@/core/router/screens'

export const screens = {
  NoResponse: () => import('./NoResponse.vue'),
  HomeMap: () => import('./HomeMap.vue'),
  HomeDocument: () => import('./HomeDocument.vue'),
  HomeArticleclass: () => import('./HomeArticleclass.vue'),
  HomeArticlelist: () => import('./HomeArticlelist.vue'),
  HomeArticledetail: () => import('./HomeArticledetail.vue'),
} satisfies ScreenMap<'core'>
