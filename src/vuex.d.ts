/*
 * Types `$store` on Vue component instances as a store of `RootState`.
 */
import type { Store } from 'vuex'
import type { RootState } from '@/core/store/types'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
  }
}
