/*
 * Runs one set of paging, navigation and empty-state tests against whichever after-sales list
 * screen a case object describes. The fake API answers the case's `path`, mostly through `pages`,
 * which works out its rows from the page number in the request. The mounted screen is then read
 * back as text through `rowTexts`.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { RouteName } from '@/core/router/table'
import { getByRole, installFakeApi, mountScreen, success, type Call } from '@/test'

/** `total` rows under `key`, ten a page, `hasmore` while rows remain. */
export function pages(key: string, total: number, row: (n: number) => object) {
  return (call: Call) => {
    // With 12 rows, page 2 starts at 10: two rows remain, and `hasmore` is 20 < 12, so false. Past
    // the end the remainder is negative and the max makes it an empty page.
    const first = (Number(call.body.page) - 1) * 10
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - first)) }, (_, i) => row(first + i + 1))
    return success({ [key]: rows, hasmore: first + 10 < total })
  }
}

/**
 * `get` throws when a row lacks one of the three parts, so a missing part fails the test instead
 * of shortening the text.
 */
export const rowTexts = (wrapper: VueWrapper) =>
  wrapper.findAll('.aftersales-row__main').map((r) => ['sn', 'state', 'amount'].map((part) => r.get(`.aftersales-row__${part}`).text()).join(' '))

export interface AftersalesListCase {
  name: RouteName
  screen: Component
  path: string
  key: string
  title: string
  label: string
  /**
   * The tests expect row 1 to show R1, 待审核 and 9.90, and row 2 to carry `refund_id` 2.
   */
  row: (n: number) => object
  detail: RouteName
  picture: string
}

/** What every after-sales list does alike: paging, opening a row, the empty state. */
export function describeAftersalesList({ name, screen, path, key, title, label, row, detail, picture }: AftersalesListCase) {
  describe(`${name} as an after-sales list`, () => {
    it('pages 12 rows in as pages 1 and 2 of 10, then asks no more', async () => {
      const api = installFakeApi().reply(path, pages(key, 12, row))
      const { wrapper } = await mountScreen(screen, name, { signedIn: true, api })
      await flushPromises()
      expect(getByRole(wrapper, 'heading', { name: title }).element.tagName).toBe('H1')
      // No scroll is simulated: mounting and flushing alone must bring in both pages.
      expect(api.to(path).map((c) => c.body)).toEqual([{ page: 1, per_page: 10 }, { page: 2, per_page: 10 }])
      expect(rowTexts(wrapper)[0]).toBe(`${label}: R1 待审核 退款金额 : ￥ 9.90`)
      expect(rowTexts(wrapper)).toHaveLength(12)
      expect(wrapper.findAll('.aftersales-row__main')[0].findAll('img').at(-1)!.attributes('src')).toBe(picture)
    })

    it('a tap on a row opens its detail by refund_id', async () => {
      const api = installFakeApi().reply(path, pages(key, 2, row))
      const { wrapper, router } = await mountScreen(screen, name, { signedIn: true, api })
      await wrapper.findAll('.aftersales-row__main')[1].trigger('click')
      await flushPromises()
      expect(router.currentRoute.value).toMatchObject({ name: detail, query: { refund_id: '2' } })
    })

    it('shows nothing before the first answer, then the placeholder for an empty one', async () => {
      // The answer is held until `settle`, which leaves time to look at the screen before it.
      const api = installFakeApi().hold(path)
      const { wrapper } = await mountScreen(screen, name, { signedIn: true, api })
      expect(wrapper.text()).not.toContain('没有找到相关记录')
      await api.held[0].settle(success({ [key]: [], hasmore: false }))
      await flushPromises()
      expect(wrapper.text()).toContain('没有找到相关记录')
    })
  })
}
