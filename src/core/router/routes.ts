import type { RouteRecordRaw } from 'vue-router'
import { screens as accountScreens } from '@/account/screens'
import { screens as catalogueScreens } from '@/catalogue/screens'
import { screens as coreScreens } from '@/core/pages/screens'
import { screens as memberScreens } from '@/member/screens'
import { screens as promotionsScreens } from '@/promotions/screens'
import { screens as serviceScreens } from '@/service/screens'
import { screens as tradeScreens } from '@/trade/screens'
import type { ScreenMap } from './screens'
import { homeRoutes, memberRoutes, type RouteRow } from './table'

declare module 'vue-router' {
  interface RouteMeta {
    footer?: { show: boolean }
  }
}

const built: ScreenMap = {
  ...coreScreens,
  ...accountScreens,
  ...serviceScreens,
  ...memberScreens,
  ...catalogueScreens,
  ...tradeScreens,
  ...promotionsScreens,
}

// Screens not built yet share one placeholder that shows the route name.
const placeholder = () => import('@/core/pages/PlaceholderScreen.vue')
const HomeBase = () => import('@/core/layout/HomeBase.vue')

function children(prefix: string, rows: readonly RouteRow[]): RouteRecordRaw[] {
  return rows.map(([name, segment, footer]) => ({
    name,
    path: `${prefix}${segment}`,
    component: built[name] ?? placeholder,
    meta: { footer: { show: footer } },
  }))
}

export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home/index' },
  { path: '/home/', component: HomeBase, children: children('/home/', homeRoutes) },
  { path: '/member/', component: HomeBase, children: children('/member/', memberRoutes) },
]
