import type { RouteRecordInfo, RouteRecordRaw } from 'vue-router'
import type { AreaScreenLoaders, ScreenLoader } from './screens'
import { LAYOUTS, routeRow, routeRows, startRoutes, type RouteName, type RoutePathOf, type RouteRow } from './table'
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

/**
 * Each area's list of screens by route name, loaded with the first of its routes that is opened:
 * the start-up code holds these seven loaders, not one per screen. Every area may only name routes
 * of its own rows.
 */
export const areaScreens = {
  core: () => import('@/core/pages/screens'),
  account: () => import('@/account/screens'),
  service: () => import('@/service/screens'),
  member: () => import('@/member/screens'),
  catalogue: () => import('@/catalogue/screens'),
  trade: () => import('@/trade/screens'),
  promotions: () => import('@/promotions/screens'),
} satisfies AreaScreenLoaders

// Screens not built yet share one placeholder that shows the route name.
export const placeholder: ScreenLoader = () => import('@/core/pages/PlaceholderScreen.vue')

/** The screen of a row: its area's own, or the placeholder. */
export async function screenOf(row: Pick<RouteRow, 'name' | 'area'>): Promise<ScreenLoader> {
  const { screens } = await areaScreens[row.area]()
  return (screens as Partial<Record<RouteName, ScreenLoader>>)[row.name] ?? placeholder
}

function child(row: RouteRow): RouteRecordRaw {
  return {
    name: row.name,
    path: row.path,
    component: () => screenOf(row).then((load) => load()),
    meta: { footer: { show: row.footer }, inPlace: row.inPlace },
  }
}

export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: routeRow(startRoutes[0]).path },
  ...LAYOUTS.map((layout) => ({
    path: `/${layout}/`,
    component: HomeBase,
    children: routeRows.filter((row) => row.layout === layout).map(child),
  })),
]
