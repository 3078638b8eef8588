import type { Store } from 'vuex'
import { goodsclass } from './modules/goodsclass'
import { goodsdetail, goodsdetailDefaults } from './modules/goodsdetail'
import { pointsgoods, pointsgoodsDefaults } from './modules/pointsgoods'
import { mergeModule, readStored } from './persist'
import type { RootState } from './types'

export { goodsclassCommits, goodsclassDispatches } from './modules/goodsclass'
export { goodsdetailCommits, goodsdetailDispatches, type GetGoodsDetailPayload } from './modules/goodsdetail'
export { pointsgoodsCommits } from './modules/pointsgoods'

/**
 * Adds the goods modules to a store, their state restored from what is saved; a second call
 * changes nothing. Registered in this order, a mutation name both goods modules define runs
 * goodsdetail's first.
 */
export function registerGoodsModules(store: Store<RootState>, storage: Storage = localStorage): void {
  if (store.hasModule('goodsdetail')) return
  const stored = readStored(storage)
  store.registerModule('goodsclass', goodsclass)
  store.registerModule('goodsdetail', { ...goodsdetail, state: mergeModule(goodsdetailDefaults(), stored.goodsdetail) })
  store.registerModule('pointsgoods', { ...pointsgoods, state: mergeModule(pointsgoodsDefaults(), stored.pointsgoods) })
}
