import type { ScreenMap } from '@/core/router/screens'

export const screens = {
  MemberAddressList: () => import('./MemberAddressList.vue'),
  MemberAddressForm: () => import('./MemberAddressForm.vue'),
  MemberInvoiceList: () => import('./MemberInvoiceList.vue'),
  MemberInvoiceForm: () => import('./MemberInvoiceForm.vue'),
  MemberBuyPay: () => import('./MemberBuyPay.vue'),
} satisfies ScreenMap<'trade'>
