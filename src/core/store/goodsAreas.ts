// Relative imports only: the build reads this file too.
import type { RouteName } from '../router/table'

/**
 * The screens that read or commit the goods modules, themselves or through their parts; a test
 * walks the sources to keep this list whole.
 */
export const GOODS_SCREENS: ReadonlySet<string> = new Set<RouteName>([
  'HomeGoodsdetail',
  'HomeGoodsConsult',
  'HomeStoreVoucher',
  'HomeGoodsclass',
  'HomeCart',
  'HomePointsgoodsDetail',
])

/** Whether a route's screen needs the goods modules in the store before it opens. */
export function needsGoodsModules(name: unknown): boolean {
  return typeof name === 'string' && GOODS_SCREENS.has(name)
}
