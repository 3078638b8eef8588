import type { RouteComponent } from 'vue-router'

/** Lazy screen loaders by route name; each area lists the screens it has built. */
export type ScreenMap = Record<string, () => Promise<RouteComponent>>
