import { computed, ref } from 'vue'
import { usePerPageList, type PerPageParams } from '@/core/composables/usePagedList'
import type { ApiAnswer } from '@/core/request'
import { failToast } from '@/core/ui/feedback'

export interface RecordListOptions<Row, Result> {
  request(params: PerPageParams): Promise<ApiAnswer<Result>>
  /** The rows under the list's key; anything but a list changes nothing. */
  rows(result: Result): Row[] | null | undefined
  /** Whether a page follows the one asked; `result.hasmore` unless the list reads another flag. */
  more?(answer: ApiAnswer<Result>, page: number): boolean
}

/**
 * A paged record list of the member centre: pages of 10 under the loading indicator, a refused
 * page toasts its message and keeps the rows. `answered` tells "not loaded" (no rows, no
 * placeholder) from an answered empty list (the placeholder).
 */
export function useRecordList<Row, Result>(options: RecordListOptions<Row, Result>) {
  const answered = ref(false)
  const list = usePerPageList<Row, Result>({
    request: options.request,
    rows(result) {
      const got = options.rows(result)
      if (Array.isArray(got)) answered.value = true
      return got
    },
    more: options.more,
    loading: true,
    onRefused: (failure) => failToast(failure),
  })

  /** The infinite-scroll trigger: the first page, then the next ones. */
  function onLoad() {
    void (list.loaded.value ? list.loadMore() : list.refresh())
  }

  /** Back to not loaded, then page 1 again. */
  function reload() {
    answered.value = false
    list.rows.value = []
    return list.refresh()
  }

  /** Drops the rows (not loaded again); the page counter stays where it was. */
  function clear() {
    answered.value = false
    list.rows.value = []
  }

  const empty = computed(() => answered.value && list.rows.value.length === 0)

  return { ...list, answered, empty, onLoad, reload, clear }
}

export type RecordList<Row> = ReturnType<typeof useRecordList<Row, unknown>>
