import type { ScreenMap } from '@/core/router/screens'

export const screens = {
  HomeMarketcard: () => import('./HomeMarketcard.vue'),
  HomeMarketzodiac: () => import('./HomeMarketzodiac.vue'),
  HomeMarketwheel: () => import('./HomeMarketwheel.vue'),
  HomeMarketegg: () => import('./HomeMarketegg.vue'),
} satisfies ScreenMap<'promotions'>
