import type { RouteComponent } from 'vue-router'
import type { Area, RouteNameOfArea } from './table'

/** A lazily loaded screen module. */
export type ScreenLoader = () => Promise<{ default: RouteComponent }>

/**
 * The screens an area has built, by route name. Used with `satisfies`, so a key that is not a
 * route of the area fails the type check instead of silently leaving its route on the placeholder.
 */
export type ScreenMap<A extends Area> = Partial<Record<RouteNameOfArea<A>, ScreenLoader>>
