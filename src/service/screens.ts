/*
 * Maps service screen names to functions that import a component only when called, so each loads
 * on demand.
 */
import type { ScreenMap } from '@/core/router/screens'

export const screens = {
  HomeIndex: () => import('./HomeIndex.vue'),
  Serverdetail: () => import('./Serverdetail.vue'),
  Navigation: () => import('./Navigation.vue'),
  Serverbidding: () => import('./Serverbidding.vue'),
  Serverorder: () => import('./Serverorder.vue'),
} satisfies ScreenMap<'service'>
