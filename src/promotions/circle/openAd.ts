import type { Router } from 'vue-router'
import { toHomeGoodsdetail, toHomeStoredetail } from '@/catalogue/routes'
import { toHomeArticledetail } from '@/core/pages/routes'
import { displayText } from '@/core/utils/displayText'
import { followLink } from '@/core/utils/safeLink'
import type { AppAd } from '../api'

/**
 * Opens what an ad names: a goods, a store, an article, or an address (only by the safe-link
 * rules). An ad of another type, or without its target, opens nothing.
 */
export function openAd(router: Router, ad: AppAd): void {
  const target = displayText(ad.adv_typedate).trim()
  if (target === '') return
  switch (ad.adv_type) {
    case 'goods':
      void router.push(toHomeGoodsdetail({ goods_id: target }))
      return
    case 'store':
      void router.push(toHomeStoredetail({ id: target }))
      return
    case 'article':
      void router.push(toHomeArticledetail({ article_id: target }))
      return
    case 'url':
      void followLink(router, target)
      return
  }
}
