import { readonly, ref, shallowRef } from 'vue'

/** What one answer gives the list: its rows and whether another page may follow. */
export interface PageRead<Row> {
  rows: Row[]
  more: boolean
}

export interface PagedListOptions<Row, Answer> {
  /** Sends the request for one page number. */
  request(page: number): Promise<Answer>
  /** Reads the rows and the more-flag of a successful answer. */
  read(answer: Answer): PageRead<Row>
  /** The page a fresh load asks for; the next pages count up from it. 1 unless told otherwise. */
  firstPage?: number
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
 * burst asks for one page; an answer of a load that a newer fresh load replaced is dropped.
 */
export function usePagedList<Row, Answer>(options: PagedListOptions<Row, Answer>) {
  const firstPage = options.firstPage ?? 1
  const rows = shallowRef<Row[]>([])
  /** True once a fresh load has answered or been refused. */
  const loaded = ref(false)
  const loading = ref(false)
  const finished = ref(false)
  const error = shallowRef<unknown>(null)
  /** The last page asked for. */
  const page = ref(firstPage - 1)
  let generation = 0

  async function load(fresh: boolean) {
    const mine = fresh ? ++generation : generation
    const asked = fresh ? firstPage : page.value + 1
    page.value = asked
    loading.value = true
    if (fresh) {
      finished.value = false
      error.value = null
    }
    try {
      const answer = await options.request(asked)
      if (mine !== generation) return
      const { rows: got, more } = options.read(answer)
      rows.value = fresh ? got : [...rows.value, ...got]
      finished.value = !more
      if (fresh) options.onFresh?.(answer)
    } catch (refusal) {
      if (mine !== generation) return
      error.value = refusal
      finished.value = true
      const shown = options.onRefused?.(refusal, fresh)
      if (fresh && shown) rows.value = shown
    } finally {
      if (mine === generation) {
        loading.value = false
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

  return {
    rows,
    loaded: readonly(loaded),
    loading: readonly(loading),
    finished: readonly(finished),
    error,
    page: readonly(page),
    refresh,
    loadMore,
  }
}
