/*
 * Checks `usePagedList`, where the caller's `read` turns an answer into rows and a more-flag.
 * Requests stay open until a test takes them by page and settles them, which allows answers in
 * reverse order or after the owner is gone; a `tick` then lets the list react before its refs are
 * read. One setup starts at page 0 and goes on until a refusal; the other gives no first page,
 * starts at 1 and obeys the flag.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { usePagedList } from './usePagedList'

interface Answer {
  list: string[]
  hasmore?: boolean
}

/** A request whose answers the test hands out one by one, in any order. */
function scriptedRequest() {
  const asked: number[] = []
  const pending: Array<{ page: number; resolve(a: Answer): void; reject(e: unknown): void }> = []
  const request = (page: number) =>
    new Promise<Answer>((resolve, reject) => {
      asked.push(page)
      pending.push({ page, resolve, reject })
    })
  // Returns the oldest open request for the page with both its outcomes, so a test may hold on to
  // it and settle it later.
  const take = (page: number) => {
    const index = pending.findIndex((p) => p.page === page)
    if (index < 0) throw new Error(`page ${page} was not asked`)
    return pending.splice(index, 1)[0]
  }
  return { asked, request, take }
}

/**
 * Waits a full timer turn, by which time the promise callbacks of a settled request have run.
 */
const tick = () => new Promise((done) => setTimeout(done, 0))

function demandStyle(onRefused?: (error: unknown, fresh: boolean) => string[] | void) {
  const server = scriptedRequest()
  const list = usePagedList<string, Answer>({
    firstPage: 0,
    request: server.request,
    // `more` is true whatever the answer holds, so an answer cannot end the paging here; a refusal
    // does.
    read: (answer) => ({ rows: answer.list, more: true }),
    onRefused,
  })
  return { server, list }
}

describe('usePagedList paging from 0 until a refusal', () => {
  it('asks 0 fresh, then 1, 2 on scrolling, and nothing more after the first refusal', async () => {
    const { server, list } = demandStyle()
    void list.refresh()
    server.take(0).resolve({ list: ['a', 'b'] })
    await tick()
    void list.loadMore()
    server.take(1).resolve({ list: ['c'] })
    await tick()
    void list.loadMore()
    // The refusal of page 2 ends the paging: the two scrolls below add no 3 to the log, and the
    // list reports `finished` although no answer said so.
    server.take(2).reject({ code: 10001, message: '没有更多数据了' })
    await tick()
    await list.loadMore()
    await list.loadMore()
    expect(server.asked).toEqual([0, 1, 2])
    expect(list.rows.value).toEqual(['a', 'b', 'c'])
    expect(list.finished.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it('sends one page for a burst of scroll triggers, and keeps loading set until its answer', async () => {
    const { server, list } = demandStyle()
    void list.refresh()
    server.take(0).resolve({ list: ['a'] })
    await tick()
    for (let i = 0; i < 5; i++) void list.loadMore()
    expect(server.asked).toEqual([0, 1])
    expect(list.loading.value).toBe(true)
    server.take(1).resolve({ list: ['b'] })
    await tick()
    expect(list.loading.value).toBe(false)
    void list.loadMore()
    expect(server.asked).toEqual([0, 1, 2])
  })

  it('asks no next page before the first fresh answer', async () => {
    const { server, list } = demandStyle()
    // Nothing has loaded yet, and the second scroll comes while page 0 is open. Neither may ask
    // page 1, or its rows could arrive before the first ones.
    await list.loadMore()
    void list.refresh()
    await list.loadMore()
    expect(server.asked).toEqual([0])
  })

  it('restarts from 0 on a fresh load and the next scroll asks 1 again', async () => {
    const { server, list } = demandStyle()
    void list.refresh()
    server.take(0).resolve({ list: ['a'] })
    await tick()
    for (const page of [1, 2]) {
      void list.loadMore()
      server.take(page).resolve({ list: [`p${page}`] })
      await tick()
    }
    void list.refresh()
    server.take(0).resolve({ list: ['fresh'] })
    await tick()
    void list.loadMore()
    // A counter that carried on from the old load would show 3 in the last place instead of 1.
    expect(server.asked).toEqual([0, 1, 2, 0, 1])
    expect(list.rows.value).toEqual(['fresh'])
  })
})

describe('usePagedList replaced loads', () => {
  it('drops an answer that arrives after the owning screen is gone', async () => {
    const scope = effectScope()
    const { server, list } = scope.run(() => demandStyle())!
    void list.refresh()
    // Disposes of what was created in the scope while page 0 is open, as an unmount would.
    scope.stop()
    server.take(0).resolve({ list: ['a', 'b'] })
    await tick()
    expect(list.rows.value).toEqual([])
    expect(list.loaded.value).toBe(false)
  })

  it('drops a next page that answers after a fresh load replaced it', async () => {
    const { server, list } = demandStyle()
    void list.refresh()
    server.take(0).resolve({ list: ['old'] })
    await tick()
    void list.loadMore()
    void list.refresh()
    // This page 0 is the newer fresh load's: the earlier request for it has already been taken out
    // of the queue.
    server.take(0).resolve({ list: ['new'] })
    await tick()
    server.take(1).resolve({ list: ['stale'] })
    await tick()
    expect(list.rows.value).toEqual(['new'])
    expect(list.loading.value).toBe(false)
  })

  it('keeps the newest of two fresh loads that answer in reverse order, refusal included', async () => {
    const { server, list } = demandStyle()
    void list.refresh()
    void list.refresh()
    const [first, second] = [server.take(0), server.take(0)]
    second.resolve({ list: ['sorted by asc'] })
    await tick()
    expect(list.loading.value).toBe(false)
    // The older load ends last. Were its refusal heard, the error would be set and `finished`
    // would turn true, as after a current refusal.
    first.reject({ code: 10001, message: 'late' })
    await tick()
    expect(list.rows.value).toEqual(['sorted by asc'])
    expect(list.finished.value).toBe(false)
    expect(list.error.value).toBeNull()
  })

  it('keeps loading set while the newer load is still in flight', async () => {
    const { server, list } = demandStyle()
    void list.refresh()
    void list.refresh()
    server.take(0).resolve({ list: ['replaced'] })
    await tick()
    // The second load's page 0 is still open, so the end of the first must not clear the flag.
    expect(list.loading.value).toBe(true)
    expect(list.rows.value).toEqual([])
  })
})

describe('usePagedList refusals and the more-flag', () => {
  it.each([
    ['shows the rows the refusal gives', () => ['from refusal'], ['from refusal']],
    ['keeps the previous rows without them', () => undefined, ['a']],
  ])('a refused fresh load %s', async (_name, onRefused, expected) => {
    const { server, list } = demandStyle(onRefused)
    void list.refresh()
    server.take(0).resolve({ list: ['a'] })
    await tick()
    void list.refresh()
    server.take(0).reject({ code: 10001, result: {} })
    await tick()
    expect(list.rows.value).toEqual(expected)
    // A refused fresh load stops the paging as well, with or without rows from the refusal.
    expect(list.finished.value).toBe(true)
    expect(list.loaded.value).toBe(true)
  })

  it('starts at page 1 and stops once the more-flag is false', async () => {
    const server = scriptedRequest()
    const list = usePagedList<string, Answer>({
      request: server.request,
      // Compares with `true` itself, so a missing flag would end the paging too.
      read: (answer) => ({ rows: answer.list, more: answer.hasmore === true }),
    })
    void list.refresh()
    server.take(1).resolve({ list: ['a'], hasmore: true })
    await tick()
    void list.loadMore()
    server.take(2).resolve({ list: ['b'], hasmore: false })
    await tick()
    await list.loadMore()
    expect(server.asked).toEqual([1, 2])
    expect(list.rows.value).toEqual(['a', 'b'])
    expect(list.finished.value).toBe(true)
  })
})
