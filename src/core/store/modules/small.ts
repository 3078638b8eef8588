/*
 * Defines three small modules, each from a defaults function, and typed commit helpers for the two
 * that have mutations.
 */
import type { Module } from 'vuex'
import { commitsOf, setterOf } from '../typed'
import type { HomecartState, HomesearchState, HomeState, RootState } from '../types'

/**
 * Each list starts as null, so a reader must handle null as well as an empty list.
 */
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

const setCart = setterOf<HomecartState>()
/**
 * cartGoods has no mutation here; the two totals are set independently, so committing one leaves
 * the other as it was.
 */
const homecartMutations = {
  calculationAmount: setCart('total_amount'),
  calculationPrice: setCart('total_price'),
}

export const homecart: Module<HomecartState, RootState> = { state: homecartDefaults, mutations: homecartMutations }

export const homecartCommits = commitsOf(homecartMutations)

export const homesearchDefaults = (): HomesearchState => ({ currentKey: '' })

const homesearchMutations = {
  changeKey: setterOf<HomesearchState>()('currentKey'),
}

export const homesearch: Module<HomesearchState, RootState> = { state: homesearchDefaults, mutations: homesearchMutations }

export const homesearchCommits = commitsOf(homesearchMutations)
