/*
 * Maps the catalogue's screen names to loaders, each importing its component only when called. The
 * keys are the `name` values the catalogue's route builders return, so both must change together.
 */
import type { ScreenMap } from '@/core/router/screens'

/**
 * `satisfies` checks the table against `ScreenMap` while `screens` keeps its own exact keys.
 */
export const screens = {
  HomeSearch: () => import('./HomeSearch.vue'),
  HomeGoodsclass: () => import('./HomeGoodsclass.vue'),
  HomeStoreclass: () => import('./HomeStoreclass.vue'),
  HomeBrand: () => import('./HomeBrand.vue'),
  HomeGoodslist: () => import('./HomeGoodslist.vue'),
  HomeStorelist: () => import('./HomeStorelist.vue'),
  HomeStoredetail: () => import('./HomeStoredetail.vue'),
  HomeStoreabout: () => import('./HomeStoreabout.vue'),
  HomeStoreVoucher: () => import('./HomeStoreVoucher.vue'),
  HomeStoreGoodslist: () => import('./HomeStoreGoodslist.vue'),
  HomeStoreGoodsclass: () => import('./HomeStoreGoodsclass.vue'),
  HomeGoodsConsult: () => import('./HomeGoodsConsult.vue'),
  HomeGoodsdetail: () => import('./HomeGoodsdetail.vue'),
  HomeCart: () => import('./HomeCart.vue'),
} satisfies ScreenMap<'catalogue'>
