/*
 * Maps two route names to loaders that import screens on demand.
 */
import type { ScreenMap } from '@/core/router/screens'

export const screens: ScreenMap = {
  MemberIndex: () => import('./MemberIndex.vue'),
  MemberSetting: () => import('./MemberSetting.vue'),
}
