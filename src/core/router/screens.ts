import type { RouteComponent } from 'vue-router'
import type { Area, RouteNameOfArea } from './table'

/** A lazily loaded screen module. */
export type ScreenLoader = () => Promise<{ default: RouteComponent }>

/**
 * The screens an area has built, by route name. Used with `satisfies`, so a key that is not a
 * route of the area fails the type check instead of silently leaving its route on the placeholder.
 */
export type ScreenMap<A extends Area> = Partial<Record<RouteNameOfArea<A>, ScreenLoader>>

/** Each area's list of screens, loaded on first use; an area's loader must give that area's list. */
export type AreaScreenLoaders = { [A in Area]: () => Promise<{ screens: ScreenMap<A> }> }
