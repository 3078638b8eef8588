// Relative imports only: the build reads this file too.
import { isRouteName, routeRow, type Area } from '../router/table'

/** The areas whose screens read or commit the goods modules; no other screen does. */
const GOODS_AREAS: ReadonlySet<Area> = new Set(['catalogue', 'promotions'])

/** Whether a route's screen needs the goods modules in the store before it opens. */
export function needsGoodsModules(name: unknown): boolean {
  return isRouteName(name) && GOODS_AREAS.has(routeRow(name).area)
}
