import { readonly, ref, shallowRef } from 'vue'
import type { ApiAnswer } from '@/core/request'
import { useLoading } from '@/core/ui/feedback'
import { useStaleGuard } from './useStaleGuard'

/** What one answer gives the list: its rows and whether another page may follow. */
export interface PageRead<Row> {
  rows: Row[]
  more: boolean
}

export interface PagedListOptions<Row, Answer> {
  /** Sends the request for one page number. */
  request(page: number): Promise<Answer>
  /**
   * Reads the rows and the more-flag of a successful answer for the page asked; null when the
   * answer lacks its list, which changes no row and stops paging rather than asking again.
   */
  read(answer: Answer, page: number): PageRead<Row> | null
  /** The page a fresh load asks for; the next pages count up from it. 1 unless told otherwise. */
  firstPage?: number
  /** Holds the loading indicator open while a page is asked. */
  loading?: boolean
  /** Runs with every successful fresh answer that is still current (counters beside the rows). */
  onFresh?(answer: Answer): void
  /**
   * Runs with the refusal of a current request. For a fresh load it may give the rows to show
   * instead; without them the previous rows stay.
   */
  onRefused?(error: unknown, fresh: boolean): Row[] | void
}

/**
 * One infinite list: a fresh load replaces the rows, each next page appends to them, paging stops
 * at a refusal or when the more-flag is false. `loading` stays set until the answer, so a scroll
 * burst asks for one page; an answer of a load that a newer fresh load replaced, or one arriving
 * after the owning screen is gone, is dropped.
 */
export function usePagedList<Row, Answer>(options: PagedListOptions<Row, Answer>) {
  const firstPage = options.firstPage ?? 1
  const rows = shallowRef<Row[]>([])
  /** True once a fresh load has answered or been refused. */
  const loaded = ref(false)
  const loading = ref(false)
  const finished = ref(false)
  const error = shallowRef<unknown>(null)
  /** The page in flight or last answered (a refused next page steps it back). */
  const page = ref(firstPage - 1)
  const guard = useStaleGuard()
  const indicator = options.loading ? useLoading() : null
  let refusedFresh = false

  async function load(fresh: boolean) {
    const current = fresh ? guard.renew() : guard.join()
    const asked = fresh ? firstPage : page.value + 1
    page.value = asked
    loading.value = true
    indicator?.open()
    if (fresh) {
      finished.value = false
      error.value = null
    }
    try {
      const answer = await options.request(asked)
      if (!current()) return
      const read = options.read(answer, asked)
      if (!read) {
        finished.value = true
        return
      }
      const { rows: got, more } = read
      rows.value = fresh ? got : [...rows.value, ...got]
      finished.value = !more
      if (fresh) options.onFresh?.(answer)
    } catch (refusal) {
      if (!current()) return
      error.value = refusal
      finished.value = true
      refusedFresh = fresh
      // The refused page is asked again by `retry`, not skipped by the next trigger.
      if (!fresh) page.value = asked - 1
      const shown = options.onRefused?.(refusal, fresh)
      if (fresh && shown) rows.value = shown
    } finally {
      if (current()) {
        loading.value = false
        indicator?.close()
        if (fresh) loaded.value = true
      }
    }
  }

  /** Starts over from the first page (first load, sort, filter, pull-down). */
  function refresh(): Promise<void> {
    return load(true)
  }

  /** The next page, unless one is in flight, paging has stopped or nothing has loaded yet. */
  function loadMore(): Promise<void> {
    if (loading.value || finished.value || !loaded.value) return Promise.resolve()
    return load(false)
  }

  /** After a refusal (the list's error state, tapped): asks the refused page again. */
  function retry(): Promise<void> {
    if (loading.value || error.value === null) return Promise.resolve()
    error.value = null
    finished.value = false
    return load(refusedFresh)
  }

  return {
    rows,
    loaded: readonly(loaded),
    loading: readonly(loading),
    finished: readonly(finished),
    error,
    page: readonly(page),
    refresh,
    loadMore,
    retry,
  }
}

/** `page` and `per_page` of the lists that page that way. */
export interface PerPageParams {
  page: number
  per_page: number
}

export interface PerPageListOptions<Row, Result> {
  /** Sends the request for one page; the counter starts at 0 and is raised before each request. */
  request(params: PerPageParams): Promise<ApiAnswer<Result>>
  /** The rows under the list key; anything but a list means the answer lacks it. */
  rows(result: Result): Row[] | null | undefined
  /** Rows per page: 10 unless the list says otherwise. */
  perPage?: number
  /** Holds the loading indicator open while a page is asked. */
  loading?: boolean
  /** Whether a page follows the one asked; `result.hasmore` unless the list reads another flag. */
  more?(answer: ApiAnswer<Result>, page: number): boolean
  onFresh?(answer: ApiAnswer<Result>): void
  onRefused?(error: unknown, fresh: boolean): Row[] | void
}

/** A flag as servers send it: true, 1, "1" or "true". */
export function isTrueFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** The `page`/`per_page` form with `hasmore`, on the same paging machinery. */
export function usePerPageList<Row, Result>(options: PerPageListOptions<Row, Result>) {
  const perPage = options.perPage ?? 10
  return usePagedList<Row, ApiAnswer<Result>>({
    request: (page) => options.request({ page, per_page: perPage }),
    read(answer, page) {
      const result = answer.result as Result | null | undefined
      const got = result === null || result === undefined ? undefined : options.rows(result)
      if (!Array.isArray(got)) return null
      const more = options.more
        ? options.more(answer, page)
        : isTrueFlag((result as { hasmore?: unknown }).hasmore)
      return { rows: got, more }
    },
    onFresh: options.onFresh,
    onRefused: options.onRefused,
    loading: options.loading,
  })
}
