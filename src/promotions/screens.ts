/*
 * Maps the names of the promotions' screens to loaders of their Vue components. Every value wraps
 * a dynamic `import()` in a function, so a component's module is requested when its loader is
 * called, not when this map is read.
 */
import type { ScreenMap } from '@/core/router/screens'

/**
 * `satisfies` checks the map against `ScreenMap<'promotions'>` without widening it, so the type of
 * `screens` keeps these exact keys.
 */
export const screens = {
  HomeMarketcard: () => import('./HomeMarketcard.vue'),
  HomeMarketzodiac: () => import('./HomeMarketzodiac.vue'),
  HomeMarketwheel: () => import('./HomeMarketwheel.vue'),
  HomeMarketegg: () => import('./HomeMarketegg.vue'),
  HomePintuanList: () => import('./HomePintuanList.vue'),
  HomeGroupBuyList: () => import('./HomeGroupBuyList.vue'),
  HomeVrGroupBuyList: () => import('./HomeVrGroupBuyList.vue'),
  HomeBonusDetail: () => import('./HomeBonusDetail.vue'),
  HomeBargainlist: () => import('./HomeBargainlist.vue'),
  HomeBargainshare: () => import('./HomeBargainshare.vue'),
  HomeSpecial: () => import('./HomeSpecial.vue'),
  CircleIndex: () => import('./CircleIndex.vue'),
  CircleDetail: () => import('./CircleDetail.vue'),
  CircleInfo: () => import('./CircleInfo.vue'),
  HomePointsgoods: () => import('./HomePointsgoods.vue'),
  HomePointsgoodsDetail: () => import('./HomePointsgoodsDetail.vue'),
  MemberPointsCart: () => import('./MemberPointsCart.vue'),
  MemberPointsBuyStep1: () => import('./MemberPointsBuyStep1.vue'),
  MemberPointsOrderList: () => import('./MemberPointsOrderList.vue'),
  MemberPointsOrderDetail: () => import('./MemberPointsOrderDetail.vue'),
} satisfies ScreenMap<'promotions'>
