import type { Module } from 'vuex'
import type { HomecartState, HomesearchState, HomeState, RootState } from '../types'

export const homeDefaults = (): HomeState => ({
  banners: null,
  navs: null,
  floorAds: null,
  promotionAds: null,
  articles: null,
  hotProducts: null,
  recentlyProducts: null,
  goodProducts: null,
})

export const home: Module<HomeState, RootState> = { state: homeDefaults }

export const homecartDefaults = (): HomecartState => ({ total_amount: 0, total_price: 0, cartGoods: [] })

export const homecart: Module<HomecartState, RootState> = {
  state: homecartDefaults,
  mutations: {
    calculationAmount(state, value: number) {
      state.total_amount = value
    },
    calculationPrice(state, value: number) {
      state.total_price = value
    },
  },
}

export const homesearchDefaults = (): HomesearchState => ({ currentKey: '' })

export const homesearch: Module<HomesearchState, RootState> = {
  state: homesearchDefaults,
  mutations: {
    changeKey(state, key: string) {
      state.currentKey = key
    },
  },
}
