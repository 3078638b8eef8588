import type { RouteRecordInfo, RouteRecordRaw } from 'vue-router'
import { screens as accountScreens } from '@/account/screens'
import { screens as catalogueScreens } from '@/catalogue/screens'
import { screens as coreScreens } from '@/core/pages/screens'
import { screens as memberScreens } from '@/member/screens'
import { screens as promotionsScreens } from '@/promotions/screens'
import { screens as serviceScreens } from '@/service/screens'
import { screens as tradeScreens } from '@/trade/screens'
import type { ScreenLoader } from './screens'
import { LAYOUTS, routeRows, type RouteName, type RoutePathOf, type RouteRow } from './table'
// The layout of every route loads with the start-up code: each first screen needs it at once.
import HomeBase from '@/core/layout/HomeBase.vue'

/** Every named route with its path and no params, as vue-router's typed route map wants it. */
export type RouteNamedMap = {
  [N in RouteName]: RouteRecordInfo<N, RoutePathOf<N>, Record<never, never>, Record<never, never>>
}

declare module 'vue-router' {
  interface RouteMeta {
    footer?: { show: boolean }
    /** The screen follows a change of its query itself instead of being built anew. */
    inPlace?: boolean
  }
  interface TypesConfig {
    RouteNamedMap: RouteNamedMap
  }
}

/** Each area's screens by route name; every area may only name routes of its own rows. */
export const areaScreens = {
  core: coreScreens,
  account: accountScreens,
  service: serviceScreens,
  member: memberScreens,
  catalogue: catalogueScreens,
  trade: tradeScreens,
  promotions: promotionsScreens,
} as const

const built: Partial<Record<RouteName, ScreenLoader>> = Object.assign({}, ...Object.values(areaScreens))

// Screens not built yet share one placeholder that shows the route name.
const placeholder = () => import('@/core/pages/PlaceholderScreen.vue')

function child(row: RouteRow): RouteRecordRaw {
  return {
    name: row.name,
    path: row.path,
    component: built[row.name] ?? placeholder,
    meta: { footer: { show: row.footer }, inPlace: row.inPlace },
  }
}

export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home/index' },
  ...LAYOUTS.map((layout) => ({
    path: `/${layout}/`,
    component: HomeBase,
    children: routeRows.filter((row) => row.layout === layout).map(child),
  })),
]
