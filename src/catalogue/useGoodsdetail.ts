import { computed } from 'vue'
import { useStore } from '@/core/store'
import { goodsdetailCommits } from '@/core/store/goods'
import type { GoodsdetailState } from '@/core/store/types'
import type { GoodsRecord } from './goodsMode'

/** The goods detail's state as its sections read it, and its typed commits. */
export function useGoodsdetail() {
  const store = useStore()
  const state = computed<GoodsdetailState>(() => store.state.goodsdetail)
  /** The goods record; an empty record before the first answer. */
  const detail = computed<GoodsRecord>(() => state.value.detailInfo ?? {})
  const storeInfo = computed<Record<string, unknown>>(() => state.value.storeInfo ?? {})
  return { store, state, detail, storeInfo, commit: goodsdetailCommits(store) }
}
