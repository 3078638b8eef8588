import { computed, type Ref } from 'vue'
import { apiMemberfavoritesstoreFavoritesAdd, apiMemberfavoritesstoreFavoritesDel } from '@/core/api'
import { isTrueFlag } from '@/core/utils/flags'
import { useFormSubmit } from '@/core/composables/useFormSubmit'
import { toast } from '@/core/ui/feedback'
import type { StoreInfo } from './api'

/**
 * The follow button of the store pages: unfollows (by store id) while the member follows the store,
 * else follows it. Blocked from the tap until the answer; a success toasts the answer's message and
 * flips only the local mark (the follower count stays until the page is opened again); a refusal
 * toasts its message and keeps the mark.
 */
export function useStoreFollow(store: Ref<StoreInfo>) {
  const followed = computed(() => isTrueFlag(store.value.is_favorate))
  const sending = useFormSubmit({
    send: (wasFollowed: boolean) => {
      const id = store.value.store_id ?? ''
      return wasFollowed ? apiMemberfavoritesstoreFavoritesDel(id) : apiMemberfavoritesstoreFavoritesAdd(id)
    },
    onDone(answer, wasFollowed) {
      if (answer.message) toast(answer.message)
      store.value = { ...store.value, is_favorate: !wasFollowed }
    },
  })
  return {
    followed,
    busy: sending.busy,
    toggle: () => sending.submit(followed.value),
  }
}
