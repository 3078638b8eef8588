/*
 * Checks retrying with a scripted server in which each page has a queue of answers, used up one
 * per request. Requests settle by themselves, so the tests can await the list's methods directly,
 * with no timer. The log of asked pages shows whether a refused page was repeated, passed over or
 * left alone.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './usePagedList'

type Answer = { rows: string[]; more: boolean } | 'refused'

/** Answers page n with the n-th entry of `script` (a refusal rejects). */
function server(script: Record<number, Answer[]>) {
  const asked: number[] = []
  const request = async (page: number) => {
    asked.push(page)
    // A page asked more often than its script provides for is refused too.
    const answer = script[page]?.shift()
    if (!answer || answer === 'refused') throw new Error(`page ${page} refused`)
    return answer
  }
  return { asked, request }
}

describe('a refused page is asked again, not skipped', () => {
  it('steps the counter back; retry asks the same page and paging goes on', async () => {
    const s = server({ 1: [{ rows: ['a'], more: true }], 2: ['refused', { rows: ['b'], more: true }], 3: [{ rows: ['c'], more: false }] })
    const list = usePagedList({ request: s.request, read: (a) => a })
    await list.refresh()
    await list.loadMore()
    expect(list.error.value).toBeInstanceOf(Error)
    // Page 2 was refused, so the counter is back at 1 and the retry can raise it to 2 again.
    expect(list.page.value).toBe(1)
    // The error state holds: scrolling asks nothing until the retry.
    await list.loadMore()
    expect(s.asked).toEqual([1, 2])
    await list.retry()
    await list.loadMore()
    expect(s.asked).toEqual([1, 2, 2, 3])
    expect(list.rows.value).toEqual(['a', 'b', 'c'])
    expect(list.finished.value).toBe(true)
    expect(list.error.value).toBeNull()
  })

  it('a refused first page is retried as a fresh load; retry without a refusal asks nothing', async () => {
    const s = server({ 1: ['refused', { rows: ['a'], more: false }] })
    const list = usePagedList({ request: s.request, read: (a) => a })
    await list.refresh()
    await list.retry()
    // The first retry cleared the error; this one would add a third 1 to the log if it asked.
    await list.retry()
    expect(s.asked).toEqual([1, 1])
    expect(list.rows.value).toEqual(['a'])
  })
})
