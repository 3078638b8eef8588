/*
 * Registers shared test cases for wallet history screens, which draw each server row as a
 * `.wallet-entry`. A caller passes the screen, its route, its endpoint and a row builder; the
 * cases build a fake with `historyApi`, add the reply for that endpoint, mount the screen signed
 * in with the same fake, and compare calls and drawn lines. `shownHistory` mounts one fixed page
 * for checks on the look of entries, and `itDrawsIncomeApart` builds on it.
 */
import { expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { RouteName } from '@/core/router/table'
import { accessibleName, allByRole, getByRole, installFakeApi, mountScreen, refused, retryLine, success, toasts } from '@/test'
import { pagedReply, pagesAsked } from './pages'

/**
 * `right` is the text of the one button the top bar has beside the back button, or null where
 * there is none. `text(n)` has to occur in the line drawn for `row(n)`.
 */
export interface HistoryCase {
  screen: Component
  name: RouteName
  title: string
  right: string | null
  path: string
  key: string
  row: (n: number) => Record<string, unknown>
  /** A text the line of `row(n)` shows. */
  text: (n: number) => string
}

const BANKS = '/Memberbank/bank_list'
export const historyLines = (wrapper: VueWrapper) => wrapper.findAll('.wallet-entry').map((e) => e.text())

/** The controls of the top bar other than its back button. */
const headerControls = (wrapper: VueWrapper) =>
  allByRole(wrapper.get('.app-header').element, 'button')
    .filter((button) => accessibleName(button.element) !== '返回')
    .map((button) => button.text())

/** The fake for one history; the withdrawal history also reads the payee accounts. */
export function historyApi() {
  // Returned so that callers chain their own `reply` or `hold` onto it, then pass the result to
  // `mountScreen` as `api`.
  return installFakeApi().reply(BANKS, success({ bank_list: [] }))
}

/** The one page a history shows for `result`, for what its entries look like. */
export async function shownHistory(screen: Component, name: RouteName, path: string, result: Record<string, unknown>) {
  // The trailing `hasmore: false` overrides one in `result`, so no second page is asked.
  const api = historyApi().reply(path, success({ ...result, hasmore: false }))
  const { wrapper } = await mountScreen(screen, name, { signedIn: true, api })
  await flushPromises()
  return wrapper
}

/** The paging every wallet history keeps: its header, pages of 10, empty and keyless answers, a refused page, one request at a time. */
export function itPagesLikeAWalletHistory({ screen, name, title, right, path, key, row, text }: HistoryCase) {
  it(`is "${title}" and pages 25 entries in by 10, in order, then stops asking`, async () => {
    const api = historyApi().reply(path, pagedReply(key, 25, row))
    const { wrapper } = await mountScreen(screen, name, { signedIn: true, api })
    await flushPromises()
    expect(getByRole(wrapper, 'heading', { name: title }).element.tagName).toBe('H1')
    expect(headerControls(wrapper)).toEqual(right === null ? [] : [right])
    // With 25 rows, pages 1 and 2 report more (10 < 25, 20 < 25) and page 3 does not (30 < 25 is
    // false), so a fourth call would be wrong.
    expect(pagesAsked(api.to(path))).toEqual([1, 2, 3])
    expect(api.to(path).every((c) => c.method === 'POST' && c.body.per_page === 10 && c.token === 'member-token')).toBe(true)
    const shown = historyLines(wrapper)
    expect(shown).toHaveLength(25)
    expect(shown.every((line, i) => line.includes(text(i + 1)))).toBe(true)
    expect(toasts.loading()).toBe(false)
  })

  it.each([
    ['an empty first page shows the placeholder and asks no more', { [key]: [], hasmore: false }, true],
    ['a first answer without the list key shows neither entries nor the placeholder', { hasmore: true }, false],
  ])('%s', async (_label, result, placeholder) => {
    const api = historyApi().reply(path, success(result))
    const { wrapper } = await mountScreen(screen, name, { signedIn: true, api })
    await flushPromises()
    // One call is expected in both cases: the keyless answer says `hasmore: true`, yet the screen
    // must not go on to page 2.
    expect(api.to(path)).toHaveLength(1)
    expect(historyLines(wrapper)).toEqual([])
    expect(wrapper.text().includes('没有找到相关记录')).toBe(placeholder)
  })

  it('a refused page toasts, keeps the entries and waits on the retry line; a tap asks that page again and paging goes on', async () => {
    const first = pagedReply(key, 25, row)
    // Lets page 2 fail a single time. The flag drops on the first refusal, so the repeated request
    // gets rows 11 to 20 from `first`.
    let refuseOnce = true
    const api = historyApi().reply(path, (call) => {
      if (call.body.page === 2 && refuseOnce) {
        refuseOnce = false
        return refused('服务器繁忙')
      }
      return first(call)
    })
    const { wrapper } = await mountScreen(screen, name, { signedIn: true, api })
    await flushPromises()
    // A real pause of 50 ms, so that a screen repeating the refused page by itself would show up
    // as an extra call in the checks below.
    await new Promise((done) => setTimeout(done, 50))
    expect(toasts.last()).toBe('服务器繁忙')
    expect(pagesAsked(api.to(path))).toEqual([1, 2])
    expect(historyLines(wrapper)).toHaveLength(10)
    expect(toasts.loading()).toBe(false)
    await retryLine(wrapper)!.trigger('click')
    await flushPromises()
    // Page 2 appears twice, first refused and then asked again by the tap; page 3 follows without
    // another tap.
    expect(pagesAsked(api.to(path))).toEqual([1, 2, 2, 3])
    expect(historyLines(wrapper)).toHaveLength(25)
    expect(retryLine(wrapper)).toBeUndefined()
  })

  it('holds the loading state until a page answers: one request at a time', async () => {
    // `hold` leaves the request unanswered until the test settles it, which keeps the screen in
    // its loading state for the checks below.
    const api = historyApi().hold(path)
    const { wrapper } = await mountScreen(screen, name, { signedIn: true, api })
    expect(api.to(path)).toHaveLength(1)
    expect(toasts.loading()).toBe(true)
    // A scroll could make the list look for its next page; while page 1 is pending it must not
    // send a second request.
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(api.to(path)).toHaveLength(1)
    // Answers the held first request with one row and no further page, which must also end the
    // loading state.
    api.held[0].settle(success({ [key]: [row(1)], hasmore: false }))
    await flushPromises()
    expect(historyLines(wrapper)).toHaveLength(1)
    expect(toasts.loading()).toBe(false)
  })
}

/** Amounts above zero are income, the rest expense, whatever the text around the number. */
export function itDrawsIncomeApart(screen: Component, name: RouteName, path: string, key: string, field: string, id: string) {
  it('draws amounts above zero as income, the rest as expense', async () => {
    const amounts = ['-20.00', '20.00', '0.00', 'abc', '+3.50']
    // The index serves as id, which keeps the five ids distinct and the rows in the order of
    // `amounts`.
    const wrapper = await shownHistory(screen, name, path, { [key]: amounts.map((amount, i) => ({ [id]: i, [field]: amount })) })
    const drawn = wrapper.findAll('.wallet-entry__amount')
    expect(drawn.map((a) => a.text())).toEqual(amounts)
    // Only '20.00' and '+3.50' are above zero; '0.00' and the unreadable 'abc' are drawn as
    // expense.
    expect(drawn.map((a) => a.classes('wallet-entry__amount--income'))).toEqual([false, true, false, false, true])
  })
}
