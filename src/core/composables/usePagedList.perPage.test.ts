/*
 * Exercises `usePerPageList`, whose requests carry `page` and `per_page` and whose `rows` reader
 * gets the answer's `result` instead of the whole answer. A fake server records the parameters and
 * keeps each request open until the test answers its page; the test then waits a `tick` and reads
 * the rows, the flags and the log. The cases follow paging from page 1 to its end by either flag,
 * answers without a list, and a next page overtaken by a fresh load.
 */
import { describe, expect, it } from 'vitest'
import type { ApiAnswer } from '@/core/request'
import { usePerPageList, type PerPageParams } from './usePagedList'

interface Result {
  list?: string[]
  hasmore?: unknown
  page_total?: number
}

/** A server whose answers the test hands out in any order. */
function scripted() {
  const asked: PerPageParams[] = []
  const pending: Array<{ page: number; resolve(a: ApiAnswer<Result>): void; reject(e: unknown): void }> = []
  const request = (params: PerPageParams) =>
    new Promise<ApiAnswer<Result>>((resolve, reject) => {
      asked.push(params)
      pending.push({ page: params.page, resolve, reject })
    })
  // Answers the oldest open request for the page and fails if there is none, so a page the list
  // never asked cannot be answered by mistake.
  const answer = (page: number, result: Result) => {
    const index = pending.findIndex((p) => p.page === page)
    if (index < 0) throw new Error(`page ${page} was not asked`)
    pending.splice(index, 1)[0].resolve({ code: 10000, message: '', result })
  }
  return { asked, request, answer }
}

const tick = () => new Promise((done) => setTimeout(done, 0))

describe('usePerPageList', () => {
  it('asks page 1 with per_page 10, appends while hasmore holds and stops when it is false', async () => {
    const server = scripted()
    const list = usePerPageList<string, Result>({ request: server.request, rows: (r) => r.list })
    void list.refresh()
    server.answer(1, { list: ['a', 'b'], hasmore: true })
    await tick()
    void list.loadMore()
    server.answer(2, { list: ['c'], hasmore: false })
    await tick()
    // Awaited, unlike the calls before it, because it should resolve without a request; one sent
    // here would stay unanswered and the test would time out.
    await list.loadMore()
    expect(server.asked).toEqual([
      { page: 1, per_page: 10 },
      { page: 2, per_page: 10 },
    ])
    expect(list.rows.value).toEqual(['a', 'b', 'c'])
    expect(list.finished.value).toBe(true)
  })

  it.each([
    ['true', true, false],
    ['1', 1, false],
    ['"1"', '1', false],
    ['false', false, true],
    ['"0"', '0', true],
    ['missing', undefined, true],
  ])('reads hasmore %s', async (_name, hasmore, finished) => {
    const server = scripted()
    const list = usePerPageList<string, Result>({ request: server.request, rows: (r) => r.list })
    void list.refresh()
    server.answer(1, { list: ['a'], hasmore })
    await tick()
    expect(list.finished.value).toBe(finished)
  })

  it.each([
    ['a fresh load', true],
    ['a next page', false],
  ])('an answer without the list key to %s changes no row and asks nothing more', async (_name, fresh) => {
    const server = scripted()
    const list = usePerPageList<string, Result>({ request: server.request, rows: (r) => r.list })
    void list.refresh()
    if (fresh) {
      // `hasmore` alone does not keep paging alive: without a list, the `loadMore` below must ask
      // nothing.
      server.answer(1, { hasmore: true })
    } else {
      server.answer(1, { list: ['a'], hasmore: true })
      await tick()
      void list.loadMore()
      server.answer(2, { hasmore: true })
    }
    await tick()
    await list.loadMore()
    expect(list.rows.value).toEqual(fresh ? [] : ['a'])
    expect(list.loading.value).toBe(false)
    expect(server.asked).toHaveLength(fresh ? 1 : 2)
  })

  it('pages while the page asked does not exceed page_total, with the size the list gives', async () => {
    const server = scripted()
    const list = usePerPageList<string, Result>({
      request: server.request,
      rows: (r) => r.list,
      perPage: 20,
      // Receives the whole answer, unlike `rows`. The comparison is strict: with a total of 2,
      // page 1 goes on and page 2 ends; `<=` would ask a page 3.
      more: (answer, page) => page < Number(answer.result.page_total),
    })
    void list.refresh()
    server.answer(1, { list: ['a'], page_total: 2 })
    await tick()
    void list.loadMore()
    server.answer(2, { list: ['b'], page_total: 2 })
    await tick()
    await list.loadMore()
    expect(server.asked.map((p) => p.page)).toEqual([1, 2])
    expect(server.asked[0].per_page).toBe(20)
    expect(list.finished.value).toBe(true)
  })

  it('drops the next page of a load that a fresh load replaced', async () => {
    const server = scripted()
    const list = usePerPageList<string, Result>({ request: server.request, rows: (r) => r.list })
    void list.refresh()
    server.answer(1, { list: ['old'], hasmore: true })
    await tick()
    void list.loadMore()
    void list.refresh()
    server.answer(1, { list: ['new'], hasmore: true })
    await tick()
    // Page 2 belongs to the replaced load, though its number fits right after the new first page;
    // if appended, the rows would read 'new', 'stale'.
    server.answer(2, { list: ['stale'], hasmore: true })
    await tick()
    expect(list.rows.value).toEqual(['new'])
  })
})
