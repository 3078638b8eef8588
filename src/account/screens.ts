/*
 * Ties account route names to loader functions; each import waits until its function is called,
 * keeping screens separately loadable.
 */
import type { ScreenMap } from '@/core/router/screens'

export const screens = {
  HomeMemberLogin: () => import('./HomeMemberLogin.vue'),
  HomeSellerLogin: () => import('./HomeSellerLogin.vue'),
  HomeMemberRegister: () => import('./HomeMemberRegister.vue'),
  HomeMemberForget: () => import('./HomeMemberForget.vue'),
  HomeMemberBind: () => import('./HomeMemberBind.vue'),
} satisfies ScreenMap<'account'>
