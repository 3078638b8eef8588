/*
 * Checks the paging engine against a fake server that leaves each request pending until the test
 * settles it. A test calls a list method without awaiting it, answers or refuses the page by its
 * number, waits one `tick` and then reads the list's refs. The order matters: a page can be
 * settled only after the list has asked it, and rows appear only once the promise callbacks have
 * run. The first block runs its cases for both paging forms; the later ones cover the more-flag,
 * refusals, toasts and clearing.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import type { ApiAnswer } from '@/core/request'
import { toasts } from '@/test/toast'
import { useList, type PageParams, type PagingForm } from './useList'

interface Result {
  list?: string[]
  hasmore?: unknown
  page_total?: number
}
type Answer = ApiAnswer<Result>

/** A server whose answers the test hands out one by one, in any order. */
function scripted() {
  const asked: PageParams[] = []
  const pending: Array<{ page: number; resolve(a: Answer): void; reject(e: unknown): void }> = []
  const request = (params: PageParams) =>
    new Promise<Answer>((resolve, reject) => {
      // Runs in the same turn as the list's call, since `load` reaches `request` before its first
      // await; a test can therefore settle the page on its very next line.
      asked.push(params)
      pending.push({ page: params.page, resolve, reject })
    })
  // Hands over the oldest open request for the page and removes it, so two requests for the same
  // page come out in the order they were asked. Throwing when none is open makes each answer
  // double as a check that the list asked that page.
  const take = (page: number) => {
    const index = pending.findIndex((p) => p.page === page)
    if (index < 0) throw new Error(`page ${page} was not asked`)
    return pending.splice(index, 1)[0]
  }
  const answer = (page: number, result: Result) => take(page).resolve({ code: 10000, message: '', result })
  const refuse = (page: number, message = '网络错误') => take(page).reject({ code: 10001, message })
  return { asked, pages: () => asked.map((p) => p.page), request, take, answer, refuse }
}

/**
 * A timer callback runs after the queued promise callbacks, so the list's code after `await`, its
 * `finally` included, has finished when this resolves.
 */
const tick = () => new Promise((done) => setTimeout(done, 0))

/** The `page` form reads `hasmore`; the `p` form (no more-flag) pages until a page comes back empty. */
function listOf(form: PagingForm, extra: Partial<Parameters<typeof useList<string, Answer>>[0]> = {}) {
  const server = scripted()
  const list = useList<string, Answer>({
    form,
    request: server.request,
    rows: (answer) => answer.result?.list,
    ...(form === 'p' ? { more: (_answer: Answer, _page: number, rows: string[]) => rows.length > 0 } : {}),
    ...extra,
  })
  return { server, list }
}

/** A page's answer with rows and, for the `page` form, the flag that more follow. */
const page = (rows: string[], more = true): Result => ({ list: rows, hasmore: more })

describe.each([
  ['page', 1],
  ['p', 0],
] as const)('the %s form', (form, first) => {
  it('a refused first page shows the retry state; the tap asks it again as a fresh load', async () => {
    const { server, list } = listOf(form)
    void list.onLoad()
    server.refuse(first)
    await tick()
    expect(list.error.value).not.toBeNull()
    expect(list.empty.value).toBe(false)
    expect(toasts.messages()).toEqual(['网络错误'])
    // Scrolling asks nothing while the refusal stands.
    await list.onLoad()
    await list.loadMore()
    void list.retry()
    server.answer(first, page(['a'], false))
    await tick()
    expect(server.pages()).toEqual([first, first])
    expect(list.rows.value).toEqual(['a'])
    expect(list.error.value).toBeNull()
  })

  it('a refused later page is asked again by the tap, and the next scroll asks the page after it', async () => {
    const { server, list } = listOf(form)
    void list.onLoad()
    server.answer(first, page(['a']))
    await tick()
    void list.onLoad()
    // In the `page` form this refusal of page 2 sets the counter back to 1; the retry raises it to
    // 2 again and the scroll after it asks 3.
    server.refuse(first + 1)
    await tick()
    expect(list.error.value).not.toBeNull()
    expect(list.rows.value).toEqual(['a'])
    await list.onLoad()
    await list.loadMore()
    expect(server.pages()).toEqual([first, first + 1])
    void list.retry()
    // The first tap has already set `loading` and cleared the error, so this one asks nothing; the
    // refused page is in the log twice, not three times.
    void list.retry()
    server.answer(first + 1, page(['b']))
    await tick()
    void list.onLoad()
    server.answer(first + 2, page(['c']))
    await tick()
    expect(server.pages()).toEqual([first, first + 1, first + 1, first + 2])
    expect(list.rows.value).toEqual(['a', 'b', 'c'])
    expect(list.error.value).toBeNull()
  })

  it('drops a replaced load that answers late, refusal included', async () => {
    const { server, list } = listOf(form)
    void list.onLoad()
    server.answer(first, page(['old']))
    await tick()
    void list.loadMore()
    void list.refresh()
    void list.refresh()
    // Both fresh loads asked the same page, so the order of asking tells them apart: the first one
    // taken is the replaced one.
    const [replaced, newest] = [server.take(first), server.take(first)]
    newest.resolve({ code: 10000, message: '', result: page(['new']) })
    await tick()
    // Taken as current, this refusal would set the error, toast and step the counter back, and the
    // late next page would append 'stale'. Neither load is current any more, so both leave the
    // state alone.
    replaced.reject({ code: 10001, message: 'late' })
    server.answer(first + 1, page(['stale']))
    await tick()
    expect(list.rows.value).toEqual(['new'])
    expect(list.error.value).toBeNull()
    expect(list.loading.value).toBe(false)
    expect(toasts.messages()).toEqual([])
    void list.loadMore()
    expect(server.pages().at(-1)).toBe(first + 1)
  })

  it('keeps loading set while the newer of two fresh loads is in flight; no next page before a first answer', async () => {
    const { server, list } = listOf(form)
    await list.loadMore()
    expect(server.asked).toHaveLength(0)
    void list.refresh()
    void list.refresh()
    await list.loadMore()
    // Answers the older of the two loads. Its `finally` must not clear `loading`, or a scroll
    // could ask a page while the newer load is still open.
    server.answer(first, page(['replaced']))
    await tick()
    expect(list.loading.value).toBe(true)
    expect(list.rows.value).toEqual([])
    expect(server.pages()).toEqual([first, first])
  })

  it('an empty answer shows the empty state and asks nothing more', async () => {
    const { server, list } = listOf(form)
    void list.onLoad()
    expect(list.empty.value).toBe(false)
    server.answer(first, page([], false))
    await tick()
    await list.onLoad()
    expect(list.empty.value).toBe(true)
    expect(list.finished.value).toBe(true)
    expect(server.pages()).toEqual([first])
  })

  it('sends one page for a burst of scroll triggers, and keeps loading set until its answer', async () => {
    const { server, list } = listOf(form)
    // The first call starts the fresh load; the other two find `loading` set and `loaded` still
    // false, so they ask nothing. In the next burst the first call asks the second page and the
    // other four are ignored.
    for (let i = 0; i < 3; i++) void list.onLoad()
    server.answer(first, page(['a']))
    await tick()
    for (let i = 0; i < 5; i++) void list.onLoad()
    expect(server.pages()).toEqual([first, first + 1])
    expect(list.loading.value).toBe(true)
    server.answer(first + 1, page(['b']))
    await tick()
    expect(list.loading.value).toBe(false)
  })

  it('restarts from the first page on a fresh load', async () => {
    const { server, list } = listOf(form)
    void list.onLoad()
    server.answer(first, page(['a']))
    await tick()
    void list.loadMore()
    server.answer(first + 1, page(['b']))
    await tick()
    void list.refresh()
    server.answer(first, page(['fresh']))
    await tick()
    void list.loadMore()
    expect(server.pages()).toEqual([first, first + 1, first, first + 1])
    expect(list.rows.value).toEqual(['fresh'])
  })

  it.each([
    ['a fresh load', true],
    ['a next page', false],
  ])('an answer without the list key to %s changes no row and asks nothing more', async (_name, fresh) => {
    const { server, list } = listOf(form)
    void list.onLoad()
    if (fresh) {
      // The flag promises more, yet without a list paging ends; otherwise scrolling would go on
      // asking.
      server.answer(first, { hasmore: true })
    } else {
      server.answer(first, page(['a']))
      await tick()
      void list.loadMore()
      server.answer(first + 1, { hasmore: true })
    }
    await tick()
    await list.loadMore()
    expect(list.rows.value).toEqual(fresh ? [] : ['a'])
    expect(list.empty.value).toBe(false)
    expect(list.loading.value).toBe(false)
    expect(server.asked).toHaveLength(fresh ? 1 : 2)
  })

  it('drops an answer that arrives after the owning screen is gone', async () => {
    const scope = effectScope()
    const { server, list } = scope.run(() => listOf(form))!
    void list.onLoad()
    // What was created inside the scope is disposed of here, as on a component's unmount, while
    // the request is still open.
    scope.stop()
    server.answer(first, page(['a']))
    await tick()
    expect(list.rows.value).toEqual([])
    expect(list.loaded.value).toBe(false)
  })
})

describe('the page form', () => {
  // The flag may come as a boolean, number or string. Plain truthiness would read '0' as more to
  // come, since a non-empty string is truthy; here it ends the paging, as a missing flag does.
  it.each([
    ['true', true, false],
    ['1', 1, false],
    ['"1"', '1', false],
    ['false', false, true],
    ['"0"', '0', true],
    ['missing', undefined, true],
  ])('reads hasmore %s', async (_name, hasmore, finished) => {
    const { server, list } = listOf('page')
    void list.onLoad()
    server.answer(1, { list: ['a'], hasmore })
    await tick()
    expect(list.finished.value).toBe(finished)
  })

  it('sends per_page 10 unless told otherwise, and pages while the page asked is below page_total', async () => {
    // This `more` replaces the reading of `hasmore`: with `page_total` 2, page 1 gives 1 < 2 and
    // paging goes on, page 2 gives 2 < 2 and it ends.
    const { server, list } = listOf('page', { perPage: 20, more: (answer, asked) => asked < Number(answer.result.page_total) })
    void list.onLoad()
    server.answer(1, { list: ['a'], page_total: 2 })
    await tick()
    void list.loadMore()
    server.answer(2, { list: ['b'], page_total: 2 })
    await tick()
    await list.loadMore()
    expect(server.asked).toEqual([
      { page: 1, per_page: 20 },
      { page: 2, per_page: 20 },
    ])
    expect(list.finished.value).toBe(true)
    const plain = listOf('page')
    void plain.list.onLoad()
    expect(plain.server.asked).toEqual([{ page: 1, per_page: 10 }])
  })
})

describe('refusals', () => {
  // Rows returned by `onRefused` replace those on screen for a fresh load; returning nothing
  // leaves 'a' in place. Either way the error stands and the load counts as done.
  it.each([
    ['shows the rows the refusal gives', () => ['from refusal'], ['from refusal']],
    ['keeps the previous rows without them', () => undefined, ['a']],
  ])('a refused fresh load %s', async (_name, onRefused, expected) => {
    const { server, list } = listOf('p', { onRefused })
    void list.onLoad()
    server.answer(0, page(['a']))
    await tick()
    void list.refresh()
    server.refuse(0)
    await tick()
    expect(list.rows.value).toEqual(expected)
    expect(list.error.value).not.toBeNull()
    expect(list.loaded.value).toBe(true)
  })

  // A function is told whether the load was fresh, so in the second case the first page's refusal
  // toasts and the next page's does not.
  it.each([
    ['quiet', false, [], []],
    ['told only for a fresh load', (fresh: boolean) => fresh, ['first'], []],
  ])('a list that keeps refusals %s toasts accordingly and still shows its retry state', async (_name, toast, freshToasts, laterToasts) => {
    const { server, list } = listOf('page', { toast })
    void list.onLoad()
    server.refuse(1, 'first')
    await tick()
    expect(toasts.messages()).toEqual(freshToasts)
    toasts.clear()
    void list.retry()
    server.answer(1, page(['a']))
    await tick()
    void list.loadMore()
    server.refuse(2, 'later')
    await tick()
    expect(toasts.messages()).toEqual(laterToasts)
    expect(list.error.value).not.toBeNull()
  })
})

describe('reload and clear', () => {
  it('reload empties the rows at once and asks the first page; clear drops rows without asking', async () => {
    const { server, list } = listOf('page')
    void list.onLoad()
    server.answer(1, page([], false))
    await tick()
    expect(list.empty.value).toBe(true)
    // `finished` stays true after this; the empty state goes away because `answered` is reset.
    list.clear()
    expect(list.empty.value).toBe(false)
    expect(server.asked).toHaveLength(1)
    void list.reload()
    expect(list.rows.value).toEqual([])
    expect(list.empty.value).toBe(false)
    server.answer(1, page(['a'], false))
    await tick()
    expect(list.rows.value).toEqual(['a'])
  })
})
