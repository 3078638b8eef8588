import { computed, readonly, ref, shallowReadonly, shallowRef } from 'vue'
import { failToast, useLoading } from '@/core/ui/feedback'
import { isTrueFlag } from '@/core/utils/flags'
import { useStaleGuard } from './useStaleGuard'

/** What one request of a list carries: the page asked and the rows per page. */
export interface PageParams {
  page: number
  per_page: number
}

/**
 * How a list pages. `page`: the counter starts at 1 (raised before each request) and a more-flag
 * says whether another page follows. `p`: the counter starts at 0, the same otherwise.
 */
export type PagingForm = 'page' | 'p'

export interface ListOptions<Row, Answer> {
  form?: PagingForm
  /** Sent as `per_page`: 10 unless the list says otherwise. */
  perPage?: number
  request(params: PageParams): Promise<Answer>
  /** The rows of a successful answer; anything but a list (whatever the type says) means the answer lacks it. */
  rows(answer: Answer): Row[] | null | undefined
  /** Whether a page follows the one asked: `result.hasmore` unless the list reads another flag. */
  more?(answer: Answer, page: number, rows: Row[]): boolean
  /** Holds the loading indicator open while a page is asked. */
  loading?: boolean
  /** Toasts a refusal's message: on unless the list keeps quiet (its retry line still shows). */
  toast?: boolean | ((fresh: boolean) => boolean)
  /** Runs with every successful fresh answer that is still current (counters beside the rows). */
  onFresh?(answer: Answer): void
  /**
   * A refused next page is the server's "no more rows" (lists that carry no more-flag): paging
   * ends there with the end line, not the retry line. A refused first page still shows the retry.
   */
  endsOnRefusal?: boolean
  /** Runs with the refusal of a current request; for a fresh load it may give rows to show instead. */
  onRefused?(error: unknown, fresh: boolean): Row[] | void
}

function defaultMore(answer: unknown): boolean {
  const result = (answer as { result?: { hasmore?: unknown } | null } | null)?.result
  return isTrueFlag(result?.hasmore)
}

/**
 * The one list engine. A fresh load asks the first page, each next page appends; `loading` stays
 * set until the answer, so a scroll burst asks one page; the answers of a load that a newer fresh
 * load replaced, or that arrive after the screen is gone, are dropped. A refused page is never
 * skipped: the list holds still on it until `retry` asks the same page again.
 */
export function useList<Row, Answer>(options: ListOptions<Row, Answer>) {
  const firstPage = options.form === 'p' ? 0 : 1
  const perPage = options.perPage ?? 10
  const rows = shallowRef<Row[]>([])
  /** A fresh load has answered or been refused: the list's trigger asks next pages from now on. */
  const loaded = ref(false)
  /** An answer with the list has arrived for the current load (an empty list may say so). */
  const answered = ref(false)
  const loading = ref(false)
  const finished = ref(false)
  const error = shallowRef<unknown>(null)
  /** The page last answered, or in flight. */
  const page = ref(firstPage - 1)
  const guard = useStaleGuard()
  const indicator = options.loading ? useLoading() : null
  let refusedFresh = false

  function toasts(fresh: boolean) {
    const toast = options.toast ?? true
    return typeof toast === 'function' ? toast(fresh) : toast
  }

  async function load(fresh: boolean) {
    const current = fresh ? guard.renew() : guard.join()
    const asked = fresh ? firstPage : page.value + 1
    page.value = asked
    loading.value = true
    error.value = null
    indicator?.open()
    if (fresh) finished.value = false
    try {
      const answer = await options.request({ page: asked, per_page: perPage })
      if (!current()) return
      const got: unknown = options.rows(answer)
      if (!Array.isArray(got)) {
        finished.value = true
        return
      }
      const more = options.more ? options.more(answer, asked, got as Row[]) : defaultMore(answer)
      rows.value = fresh ? (got as Row[]) : [...rows.value, ...(got as Row[])]
      answered.value = true
      finished.value = !more
      if (fresh) options.onFresh?.(answer)
    } catch (refusal) {
      if (!current()) return
      if (!fresh && options.endsOnRefusal) {
        finished.value = true
        return
      }
      error.value = refusal
      refusedFresh = fresh
      // Back to the page before, so the retry (and nothing else) asks this one again.
      page.value = asked - 1
      if (toasts(fresh)) failToast(refusal)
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

  /** Starts over from the first page (sort, filter, tab, pull); the rows stay until the answer. */
  function refresh(): Promise<void> {
    return load(true)
  }

  /** Back to "not loaded" at once (no rows, no empty state), then the first page. */
  function reload(): Promise<void> {
    clear()
    return load(true)
  }

  /** Drops the rows and the answered state; nothing is asked. */
  function clear() {
    rows.value = []
    answered.value = false
  }

  /** The next page, unless one is in flight, paging has stopped, a page was refused or nothing has loaded yet. */
  function loadMore(): Promise<void> {
    if (loading.value || finished.value || error.value !== null || !loaded.value) return Promise.resolve()
    return load(false)
  }

  /** The list's trigger (mount, scroll): the first page, then the next ones. */
  function onLoad(): Promise<void> {
    return loaded.value ? loadMore() : loading.value ? Promise.resolve() : refresh()
  }

  /** After a refusal (the retry line, tapped): asks the refused page again. */
  function retry(): Promise<void> {
    if (loading.value || error.value === null) return Promise.resolve()
    return load(refusedFresh)
  }

  // No placeholder while more pages may follow: the next one may bring rows.
  const empty = computed(() => answered.value && finished.value && rows.value.length === 0 && error.value === null)

  return {
    rows,
    loaded: readonly(loaded),
    answered: readonly(answered),
    empty,
    loading: readonly(loading),
    finished: readonly(finished),
    error: shallowReadonly(error),
    page: readonly(page),
    refresh,
    reload,
    clear,
    loadMore,
    onLoad,
    retry,
  }
}

export type ListState<Row> = ReturnType<typeof useList<Row, unknown>>
