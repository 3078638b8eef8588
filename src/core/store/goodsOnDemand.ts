import type { RouteLocationNormalized, Router } from 'vue-router'
import type { Store } from 'vuex'
import { needsGoodsModules } from './goodsAreas'
import { lazyModule } from './lazyModule'
import type { RootState } from './types'

export { needsGoodsModules }

/**
 * Adds the goods modules to the store before the first screen that needs them is shown. Their
 * file is asked for as the navigation starts, beside the screen's own code, and waited for once
 * that code is in; a failed load fails the navigation like a screen's code that did not load.
 */
export function installGoodsModules(router: Router, store: Store<RootState>, storage: Storage = localStorage): void {
  const register = lazyModule(() => import('./goods').then((goods) => goods.registerGoodsModules(store, storage)))
  const needed = (to: RouteLocationNormalized) => to.matched.some((record) => needsGoodsModules(record.name))
  let loading: Promise<void> | null = null
  router.beforeEach((to) => {
    loading = needed(to) ? register() : null
    // waited for below; a failure is reported there
    loading?.catch(() => undefined)
  })
  router.beforeResolve(() => loading ?? undefined)
}
