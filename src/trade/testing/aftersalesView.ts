/*
 * Holds two shared suites for after-sales detail screens, one for a record that shows and one for
 * answers without a usable record. The first mounts the screen with a fixed query, then checks the
 * request body, the texts in order and the picture preview. The second passes three answers to
 * `itSaysWhyItCannotShow`, which does the mounting itself. The preview is looked up in `document`,
 * not in the wrapper, so it is found wherever in the page it is rendered.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { RouteName } from '@/core/router/table'
import { allByRole, getByRole, getByText, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import { shownTexts } from './texts'
import { itSaysWhyItCannotShow } from './unavailable'

/**
 * These values are repeated as literals in the expected texts below, so the two must change
 * together.
 */
const RECORD = { refund_sn: 'S1', reason_info: '质量问题', refund_amount: '9.90', buyer_message: '坏了', seller_state: '同意', admin_message: '已退回' }
const count = () => document.querySelector('.picture-preview__count')?.textContent ?? null
/**
 * A popup that is absent and one kept in the page with `display: none` both count as not shown.
 */
const previewShown = () => {
  const popup = document.querySelector('.picture-preview') as HTMLElement | null
  return !!popup && popup.style.display !== 'none'
}

export interface AftersalesViewCase {
  name: RouteName
  screen: Component
  path: string
  /** Where the answer holds the record, and the field the query's id is sent as. */
  key: string
  field: string
  /**
   * Prefixes the title and most labels: "退款" expects "退款详情", "退款编号" and so on.
   */
  word: '退款' | '退货'
}

/** What the refund and the return detail show alike: the facts in order and the evidence preview. */
export function describeAftersalesView({ name, screen, path, key, field, word }: AftersalesViewCase) {
  describe(`${name} as an after-sales detail`, () => {
    const open = (answer: ReturnType<typeof success>) => {
      const api = installFakeApi().reply(path, answer)
      return mountScreen(screen, name, { query: { refund_id: '4' }, signedIn: true, api }).then((m) => ({ ...m, api }))
    }

    it('asks by the query and shows the facts in order; "凭证" opens the preview of its pictures', async () => {
      const { wrapper, api } = await open(success({ [key]: RECORD, pic_list: ['http://pics/a.png', 'http://pics/b.png'] }))
      // The query says `refund_id`, but the request must send the id under `field` and nothing
      // beside it.
      expect(api.to(path)[0].body).toEqual({ [field]: '4' })
      expect(getByRole(wrapper, 'heading', { name: `${word}详情` }).element.tagName).toBe('H1')
      // The comparison is exact, so a missing, extra or moved fact fails it; `flat` turns the
      // label and value pairs into one run of texts.
      expect(shownTexts(wrapper)).toEqual([
        `${word}详情`,
        ...[
          [`${word}编号`, 'S1'],
          [`${word}原因`, '质量问题'],
          [`${word}金额`, '9.90'],
          [`${word}说明`, '坏了'],
          [`${word}凭证`, '查看'],
          ['商家备注', '同意'],
          ['平台备注', '已退回'],
        ].flat(),
      ])
      // The button's accessible name is label and value run together, "退款凭证查看" for a refund.
      await getByRole(wrapper, 'button', { name: `${word}凭证查看` }).trigger('click')
      await flushPromises()
      expect(previewShown()).toBe(true)
      expect(count()).toBe('1 / 2')
      ;(document.querySelector('.picture-preview__bar') as HTMLElement).click()
      await flushPromises()
      expect(previewShown()).toBe(false)
    })

    it('without pictures, seller state or platform note: an empty "凭证" that opens nothing, and no note facts', async () => {
      // One note is empty text and the other null, so both forms of "no note" must drop the label
      // along with the value.
      const { wrapper } = await open(success({ [key]: { ...RECORD, seller_state: '', admin_message: null }, pic_list: [] }))
      expect(shownTexts(wrapper)).toEqual([`${word}详情`, `${word}编号`, 'S1', `${word}原因`, '质量问题', `${word}金额`, '9.90', `${word}说明`, '坏了', `${word}凭证`])
      expect(allByRole(wrapper, 'button', { name: new RegExp(`${word}凭证`) })).toHaveLength(0)
      await getByText(wrapper, `${word}凭证`).trigger('click')
      await flushPromises()
      expect(previewShown()).toBe(false)
    })
  })
}

/** The refusals and empty answers an after-sales detail must survive, `key` being where its record sits. */
export function describeAftersalesUnavailable(screen: Component, name: RouteName, path: string, key: string, title: string) {
  // An answer's own message, such as "记录已删除", is expected ahead of the general "没有找到相关记录", which
  // the null result gets.
  describe('an after-sales record that cannot show', () => {
    itSaysWhyItCannotShow(
      { screen, name, path, query: { refund_id: '4' }, title, from: 'MemberRefundList', back: '/member/refund_list' },
      [
        { label: 'refused', answer: refused('记录不存在'), message: '记录不存在' },
        { label: 'with result null', answer: success(null), message: '没有找到相关记录' },
        { label: 'with a record of the wrong type', answer: success({ [key]: '4', pic_list: [] }, '记录已删除'), message: '记录已删除' },
      ],
      (wrapper) => {
        // Only the title and the reason show, and nothing is toasted.
        expect(shownTexts(wrapper)).toEqual([title, wrapper.get('[role="status"]').text()])
        expect(toasts.messages()).toEqual([])
      },
    )
  })
}
