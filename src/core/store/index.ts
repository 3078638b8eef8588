/*
 * Builds the app's Vuex store from the modules present at start-up and re-exports their typed
 * commit and dispatch helpers. Saved data is read once, merged over each persisted module's
 * defaults, and handed to the plugin that does the saving.
 */
import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Module, type Store } from 'vuex'
import { config, configDefaults } from './modules/config'
import { member, memberDefaults } from './modules/member'
import { seller, sellerDefaults } from './modules/seller'
import { home, homecart, homecartDefaults, homeDefaults, homesearch } from './modules/small'
import { mergeModule, persistPlugin, readStored } from './persist'
import type { RootState } from './types'

export type { RootState } from './types'
export { configCommits, configDispatches } from './modules/config'
export { memberCommits } from './modules/member'
export { sellerCommits } from './modules/seller'
export { homecartCommits, homesearchCommits } from './modules/small'
export { commitSignIn, type SignIn } from './signIn'

/**
 * The app must install the store under this same key, or `useStore` finds nothing to inject.
 */
export const key: InjectionKey<Store<RootState>> = Symbol('store')

/** Saved together under one key, in this order. */
const PERSISTED = ['member', 'seller', 'config', 'home', 'homecart', 'goodsdetail', 'pointsgoods'] as const

/**
 * The goods modules are in `PERSISTED` but not here, because `registerGoodsModules` restores them
 * when they join. `homesearch` is in neither, so it starts from its own state.
 */
const persistedDefaults = {
  member: memberDefaults,
  seller: sellerDefaults,
  config: configDefaults,
  home: homeDefaults,
  homecart: homecartDefaults,
}

function restored<S extends object>(module: Module<S, RootState>, defaults: () => S, stored: unknown): Module<S, RootState> {
  // Copies the module instead of changing it, so the shared definition keeps its plain defaults
  // and a second store can restore from other data.
  return { ...module, state: () => mergeModule(defaults(), stored) }
}

/**
 * Creates the store, restoring the persisted modules first so every screen sees them. The goods
 * modules join it before the first screen that reads them (`registerGoodsModules` in `./goods`):
 * the start screens never do.
 */
export function createAppStore(storage: Storage = localStorage): Store<RootState> {
  const stored = readStored(storage)
  const d = persistedDefaults
  return createStore<RootState>({
    modules: {
      home: restored(home, d.home, stored.home),
      homesearch,
      homecart: restored(homecart, d.homecart, stored.homecart),
      member: restored(member, d.member, stored.member),
      seller: restored(seller, d.seller, stored.seller),
      config: restored(config, d.config, stored.config),
    },
    plugins: [persistPlugin<RootState>(PERSISTED, storage, stored)],
  })
}

export function useStore(): Store<RootState> {
  return baseUseStore(key)
}
