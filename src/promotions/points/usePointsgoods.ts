import { computed, inject, provide, type ComputedRef, type InjectionKey } from 'vue'
import { useStore } from '@/core/store'
import { pointsgoodsCommits } from '@/core/store/goods'
import type { PointsgoodsState } from '@/core/store/types'
import type { PointsGoods } from '../pointsApi'
import { idText, recordOf } from './pointsGoods'

/** The points detail's state as its parts read it, and its typed commits. */
export function usePointsgoods() {
  const store = useStore()
  const state = computed<PointsgoodsState>(() => store.state.pointsgoods)
  /** The goods record the store holds; an empty record before any answer. */
  const detail = computed<PointsGoods>(() => recordOf(state.value.detailInfo))
  return { store, state, detail, commit: pointsgoodsCommits(store) }
}

/** What the detail page hands its parts. */
export interface PointsDetailContext {
  /** The id of the address, '' when it names none. */
  productId: string
  /**
   * True while the record the store holds is the goods of the address: the store may still hold
   * the goods shown last (also by the catalogue), and no control may add or exchange that one.
   */
  current: ComputedRef<boolean>
}

const contextKey: InjectionKey<PointsDetailContext> = Symbol('pointsDetail')

export function providePointsDetail(productId: string): PointsDetailContext {
  const { detail } = usePointsgoods()
  const current = computed(() => productId !== '' && idText(detail.value.pgoods_id) === productId)
  const context = { productId, current }
  provide(contextKey, context)
  return context
}

/** The page's context; a part mounted alone (a test) gets one that never lets it act. */
export function usePointsDetail(): PointsDetailContext {
  return inject(contextKey, () => ({ productId: '', current: computed(() => false) }), true)
}
