import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Module, type Store } from 'vuex'
import { config, configDefaults } from './modules/config'
import { goodsclass } from './modules/goodsclass'
import { goodsdetail, goodsdetailDefaults } from './modules/goodsdetail'
import { member, memberDefaults } from './modules/member'
import { pointsgoods, pointsgoodsDefaults } from './modules/pointsgoods'
import { seller, sellerDefaults } from './modules/seller'
import { home, homecart, homecartDefaults, homeDefaults, homesearch } from './modules/small'
import { mergeModule, persistPlugin, readStored } from './persist'
import type { RootState } from './types'

export type { RootState } from './types'
export { configCommits, configDispatches } from './modules/config'
export { goodsclassCommits, goodsclassDispatches } from './modules/goodsclass'
export { goodsdetailCommits, goodsdetailDispatches, type GetGoodsDetailPayload } from './modules/goodsdetail'
export { memberCommits } from './modules/member'
export { pointsgoodsCommits } from './modules/pointsgoods'
export { sellerCommits } from './modules/seller'
export { homecartCommits, homesearchCommits } from './modules/small'
export { commitSignIn, type SignIn } from './signIn'

export const key: InjectionKey<Store<RootState>> = Symbol('store')

/** Saved together under one key, in this order. */
const PERSISTED = ['member', 'seller', 'config', 'home', 'homecart', 'goodsdetail', 'pointsgoods'] as const

const persistedDefaults = {
  member: memberDefaults,
  seller: sellerDefaults,
  config: configDefaults,
  home: homeDefaults,
  homecart: homecartDefaults,
  goodsdetail: goodsdetailDefaults,
  pointsgoods: pointsgoodsDefaults,
}

function restored<S extends object>(module: Module<S, RootState>, defaults: () => S, stored: unknown): Module<S, RootState> {
  return { ...module, state: () => mergeModule(defaults(), stored) }
}

/** Creates the store, restoring the persisted modules first so every screen sees them. */
export function createAppStore(storage: Storage = localStorage): Store<RootState> {
  const stored = readStored(storage)
  const d = persistedDefaults
  // Registration order matters: a shared mutation name runs goodsdetail's before pointsgoods'.
  return createStore<RootState>({
    modules: {
      home: restored(home, d.home, stored.home),
      homesearch,
      homecart: restored(homecart, d.homecart, stored.homecart),
      goodsclass,
      goodsdetail: restored(goodsdetail, d.goodsdetail, stored.goodsdetail),
      pointsgoods: restored(pointsgoods, d.pointsgoods, stored.pointsgoods),
      member: restored(member, d.member, stored.member),
      seller: restored(seller, d.seller, stored.seller),
      config: restored(config, d.config, stored.config),
    },
    plugins: [persistPlugin<RootState>(PERSISTED, storage)],
  })
}

export function useStore(): Store<RootState> {
  return baseUseStore(key)
}
