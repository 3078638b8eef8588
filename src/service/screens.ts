import type { ScreenMap } from '@/core/router/screens'

export const screens: ScreenMap = {
  HomeIndex: () => import('./HomeIndex.vue'),
  Serverdetail: () => import('./Serverdetail.vue'),
  Navigation: () => import('./Navigation.vue'),
  Serverbidding: () => import('./Serverbidding.vue'),
  Serverorder: () => import('./Serverorder.vue'),
}
