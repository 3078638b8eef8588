import { computed, ref } from 'vue'
import { usePerPageList } from '@/core/composables/usePagedList'
import type { ApiAnswer } from '@/core/request'
import { failToast } from '@/core/ui/feedback'
import type { OrderListFields } from './api'

export interface OrderPagesOptions<Row, Result> {
  /** The tab shown first. */
  state: string
  request(fields: OrderListFields): Promise<ApiAnswer<Result>>
  rows(result: Result): Row[] | null | undefined
}

/**
 * An order list by state tab: pages of 10 under the loading indicator, the first page from the
 * list's first trigger. A tab tap drops what is shown and what is on its way, so the rows always
 * belong to the highlighted tab; a refused page toasts, shows the error state and is asked again
 * by `retry`.
 */
export function useOrderPages<Row, Result>(options: OrderPagesOptions<Row, Result>) {
  const stateType = ref(options.state)
  /** An answer with the list has arrived for the current tab (the empty placeholder may show). */
  const answered = ref(false)
  const list = usePerPageList<Row, Result>({
    request: (params) => options.request({ ...params, state_type: stateType.value }),
    rows(result) {
      const got = options.rows(result)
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
    answered.value = false
    list.rows.value = []
    return list.refresh()
  }

  const empty = computed(() => answered.value && list.rows.value.length === 0)

  return { ...list, stateType, answered, empty, onLoad, setTab }
}

export type OrderPages<Row> = ReturnType<typeof useOrderPages<Row, unknown>>
