/*
 * Registers shared test cases for record screens that page through one server list.
 * `itPagesLikeARecordList` mounts the given screen on a fake API, lets it load, then checks both
 * the calls made and the rows drawn; `shownRecords` does the same mounting for one fixed page and
 * leaves the checks to its caller. The replies are installed before mounting, because the screen
 * asks for its first page on its own.
 */
import { expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { RouteName } from '@/core/router/table'
import { getByRole, installFakeApi, listRows, mountScreen, refused, retryLine, success, toasts } from '@/test'
import { pagedReply, pagesAsked } from './pages'

/**
 * `row(n)` builds the server row and `text(n)` must occur in what the screen draws for it, so the
 * two change together.
 */
export interface ListCase {
  screen: Component
  name: RouteName
  title: string
  path: string
  key: string
  method: string
  row: (n: number) => Record<string, unknown>
  /** What a row shows of `row(n)`. */
  text: (n: number) => string
}

const rowTexts = (wrapper: VueWrapper) => listRows(wrapper).map((r) => r.text())

/** The one page a record list shows for `result`, for what its rows look like. */
export async function shownRecords(screen: Component, name: RouteName, path: string, result: Record<string, unknown>) {
  // `hasmore: false` follows the spread, so it wins over one in `result` and the list ends after
  // this page.
  installFakeApi().reply(path, success({ ...result, hasmore: false }))
  const { wrapper } = await mountScreen(screen, name, { signedIn: true })
  await flushPromises()
  return wrapper
}

/** The paging every member record list keeps: its header, pages of 10, empty and keyless answers, a refused page. */
export function itPagesLikeARecordList({ screen, name, title, path, key, method, row, text }: ListCase) {
  it(`shows "${title}" and pages 25 rows in by 10, appended in order, then stops`, async () => {
    const api = installFakeApi().reply(path, pagedReply(key, 25, row))
    const { wrapper } = await mountScreen(screen, name, { signedIn: true })
    await flushPromises()
    expect(getByRole(wrapper, 'heading', { name: title }).element.tagName).toBe('H1')
    expect(pagesAsked(api.to(path))).toEqual([1, 2, 3])
    // `Number()` accepts a `per_page` of 10 as well as of '10'.
    expect(api.to(path).every((c) => c.method === method && Number(c.body.per_page) === 10 && c.token === 'member-token')).toBe(true)
    const texts = rowTexts(wrapper)
    expect(texts).toHaveLength(25)
    // One boolean for each row, so a failed comparison shows which positions are wrong.
    expect(texts.map((t, i) => t.includes(text(i + 1)))).toEqual(Array(25).fill(true))
    expect(wrapper.findComponent({ name: 'EmptyRecord' }).exists()).toBe(false)
  })

  it.each([
    ['an empty first page shows the placeholder', { [key]: [], hasmore: false }, true],
    ['a first answer without the list shows neither rows nor the placeholder', { hasmore: false }, false],
  ])('%s', async (_label, result, placeholder) => {
    const api = installFakeApi().reply(path, success(result))
    const { wrapper } = await mountScreen(screen, name, { signedIn: true })
    await flushPromises()
    expect(api.to(path)).toHaveLength(1)
    expect(rowTexts(wrapper)).toEqual([])
    expect(wrapper.text().includes('没有找到相关记录')).toBe(placeholder)
  })

  it('a refused page toasts its message, keeps the rows and waits on the retry line', async () => {
    const first = pagedReply(key, 25, row)
    // Page 1 brings rows 1 to 10 and says more remain (10 < 25). The refusal of page 2 must leave
    // those 10 in place and keep page 3 from being asked.
    const api = installFakeApi().reply(path, (call) => (Number(call.body.page) === 1 ? first(call) : refused('服务器繁忙')))
    const { wrapper } = await mountScreen(screen, name, { signedIn: true })
    await flushPromises()
    expect(toasts.last()).toBe('服务器繁忙')
    expect(pagesAsked(api.to(path))).toEqual([1, 2])
    expect(rowTexts(wrapper)).toHaveLength(10)
    expect(retryLine(wrapper)).toBeDefined()
    expect(toasts.loading()).toBe(false)
  })
}
