import { computed, ref } from 'vue'
import type { ApiAnswer } from '@/core/request'
import { useStore } from '@/core/store'
import { cartBadge, countOf } from '@/core/utils/cartBadge'
import { useRequest } from './useRequest'

/**
 * The size of a member's cart for a cart icon, asked at once and again by `getCartNum`; a refusal
 * keeps the count shown before, quietly.
 */
export function useCartCount(request: () => Promise<ApiAnswer<{ cart_count?: number | string }>>) {
  const store = useStore()
  const cartNumber = ref(0)
  const count = useRequest(request, { refusal: 'quiet' })

  async function getCartNum() {
    // A visitor has no cart: asking would send them from the goods to the sign-in screen.
    if (!store.state.member.isOnline) return
    const outcome = await count.run()
    if (outcome.status === 'done') cartNumber.value = countOf(outcome.data.result?.cart_count)
  }
  void getCartNum()

  return { cartNumber, badge: computed(() => cartBadge(cartNumber.value)), getCartNum }
}
