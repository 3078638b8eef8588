import type { ScreenMap } from '@/core/router/screens'

export const screens = {
  HomeMarketcard: () => import('./HomeMarketcard.vue'),
  HomeMarketzodiac: () => import('./HomeMarketzodiac.vue'),
  HomeMarketwheel: () => import('./HomeMarketwheel.vue'),
  HomeMarketegg: () => import('./HomeMarketegg.vue'),
  HomeSpecial: () => import('./HomeSpecial.vue'),
  CircleIndex: () => import('./CircleIndex.vue'),
  CircleDetail: () => import('./CircleDetail.vue'),
  CircleInfo: () => import('./CircleInfo.vue'),
  HomePointsgoods: () => import('./HomePointsgoods.vue'),
  HomePointsgoodsDetail: () => import('./HomePointsgoodsDetail.vue'),
} satisfies ScreenMap<'promotions'>
