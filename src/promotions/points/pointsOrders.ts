import { computed, ref } from 'vue'
import { usePerPageList } from '@/core/composables/usePagedList'
import { failToast } from '@/core/ui/feedback'
import { displayText } from '@/core/utils/displayText'
import { apiMemberpointorderOrderlist, type PointsOrder } from '../api'

/** The tabs of the exchange orders with the `state_type` each sends. */
export const POINTS_ORDER_TABS = [
  { label: '全部', key: '' },
  { label: '待发货', key: 'state_pay' },
  { label: '待收货', key: 'state_send' },
  { label: '已取消', key: 'state_cancel' },
  { label: '已完成', key: 'state_finish' },
] as const

/** The one action an order allows: receive at "30", cancel at "20", none otherwise. */
export function orderAction(order: PointsOrder): 'receive' | 'cancel' | null {
  const state = displayText(order.point_orderstate).trim()
  return state === '30' ? 'receive' : state === '20' ? 'cancel' : null
}

/** The number of products of an order; a missing list is none. */
export const productCount = (order: PointsOrder) => (Array.isArray(order.prodlist) ? order.prodlist.length : 0)

/**
 * The exchange orders of the current tab, page by page from the list's first trigger. A tab tap
 * keeps the rows until the new tab's answer (an answer without the list leaves them), and drops
 * the answers still on their way for the tab it replaced.
 */
export function usePointsOrders(state: string) {
  const stateType = ref(state)
  /** An answer with the list has come: before it nothing shows, after it an empty list shows the placeholder. */
  const answered = ref(false)
  const list = usePerPageList<PointsOrder, { order_list?: PointsOrder[] | null }>({
    request: (params) => apiMemberpointorderOrderlist({ ...params, state_type: stateType.value }),
    rows(result) {
      const got = result.order_list
      if (Array.isArray(got)) answered.value = true
      return got
    },
    loading: true,
    onRefused: (failure) => failToast(failure),
  })

  function onLoad() {
    void (list.loaded.value ? list.loadMore() : list.refresh())
  }

  function setTab(key: string) {
    stateType.value = key
    return list.refresh()
  }

  const empty = computed(() => answered.value && list.rows.value.length === 0)
  return { ...list, stateType, answered, empty, onLoad, setTab }
}
