import type { Module } from 'vuex'
import type { RootState, SellerState } from '../types'

export const sellerDefaults = (): SellerState => ({ isOnline: false, token: null, info: null })

export const seller: Module<SellerState, RootState> = {
  state: sellerDefaults,
  mutations: {
    sellerLogin(state, payload: { info: Record<string, unknown>; token: string }) {
      state.info = payload.info
      state.isOnline = true
      state.token = payload.token
    },
    sellerLogout(state) {
      state.info = null
      state.isOnline = false
      state.token = null
    },
  },
}
