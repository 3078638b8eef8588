/*
 * Maps each trade screen's name to a loader that imports its component when called, with
 * `satisfies` checking the map without widening its keys.
 */
import type { ScreenMap } from '@/core/router/screens'

/**
 * `tools/goodsScreens.test.ts` finds these entries by regex, so each must keep this one-line form.
 */
export const screens = {
  MemberAddressList: () => import('./MemberAddressList.vue'),
  MemberAddressForm: () => import('./MemberAddressForm.vue'),
  MemberInvoiceList: () => import('./MemberInvoiceList.vue'),
  MemberInvoiceForm: () => import('./MemberInvoiceForm.vue'),
  MemberBuyPay: () => import('./MemberBuyPay.vue'),
  MemberOrderList: () => import('./MemberOrderList.vue'),
  MemberOrderDetail: () => import('./MemberOrderDetail.vue'),
  MemberOrderDeliver: () => import('./MemberOrderDeliver.vue'),
  MemberOrderEvaluate: () => import('./MemberOrderEvaluate.vue'),
  MemberVrOrderList: () => import('./MemberVrOrderList.vue'),
  MemberVrOrderDetail: () => import('./MemberVrOrderDetail.vue'),
  MemberVrOrderEvaluate: () => import('./MemberVrOrderEvaluate.vue'),
} satisfies ScreenMap<'trade'>
