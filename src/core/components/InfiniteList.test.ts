/*
 * The list component runs on a real useList whose request is scripted page by page, to check its
 * rows, retry line, end line and placeholder. mountList gives each page a queue of answers: a
 * request takes the next one, which becomes rows or a thrown refusal, and its page number is noted
 * in asked. Tests flush promises and then compare what is shown with what was asked.
 */
import axe from 'axe-core'
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useList, type PageParams } from '@/core/composables/useList'
import { listRows, retryLine } from '@/test'
import InfiniteList from './InfiniteList.vue'

type Page = { rows: string[]; more: boolean } | 'refused'

/** A list whose pages answer from `script` (each entry used once, in order); a page it lacks never answers. */
function mountList(script: Record<number, Page[]>, props: Record<string, unknown> = {}) {
  const asked: number[] = []
  const request = async ({ page }: PageParams) => {
    asked.push(page)
    // A promise that never settles keeps the list waiting for this page, while flushPromises still
    // returns.
    if (!(page in script)) return new Promise<never>(() => {})
    const answer = script[page]?.shift()
    // A page whose answers are used up is refused as well, so one request too many shows as a
    // failure instead of hanging.
    if (!answer || answer === 'refused') throw { code: 10001, message: `第${page}页失败` }
    return { result: { list: answer.rows, hasmore: answer.more } }
  }
  const Screen = defineComponent({
    setup() {
      const list = useList({ request, rows: (answer) => answer.result.list, toast: false })
      // The row text is its own key, so the rows of one script have to differ.
      return () =>
        h(InfiniteList<string>, { list, rowKey: (row: string) => row, ...props }, { default: ({ row }: { row: string }) => h('article', [h('h3', row)]) })
    },
  })
  const wrapper = mount(Screen, { attachTo: document.body })
  return { wrapper, asked }
}

const texts = (wrapper: ReturnType<typeof mountList>['wrapper']) => listRows(wrapper).map((row) => row.text())

describe('InfiniteList', () => {
  it('shows the rows as the items of a plain list, with valid markup', async () => {
    const { wrapper } = mountList({ 1: [{ rows: ['甲', '乙'], more: false }] }, { endText: '没有更多了' })
    await flushPromises()
    expect(texts(wrapper)).toEqual(['甲', '乙'])
    expect(wrapper.find('[role="feed"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('没有更多了')
    // Contrast can be judged only on rendered colours, so that rule is off. Comparing rule ids
    // lets a failure name the broken rule.
    const found = await axe.run(wrapper.element, { rules: { 'color-contrast': { enabled: false } } })
    expect(found.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id)).toEqual([])
    wrapper.unmount()
  })

  it('after a refused page shows the retry line in place of the end line; its tap asks that page again and paging goes on', async () => {
    const { wrapper, asked } = mountList({ 1: [{ rows: ['甲'], more: true }], 2: ['refused', { rows: ['乙'], more: false }] }, { endText: '没有更多了' })
    await flushPromises()
    // Page 1 says there is more, so page 2 is asked without any scroll; its refusal stops paging
    // until the retry line is tapped.
    expect(asked).toEqual([1, 2])
    expect(texts(wrapper)).toEqual(['甲'])
    expect(wrapper.text()).not.toContain('没有更多了')
    await retryLine(wrapper)!.trigger('click')
    await flushPromises()
    expect(asked).toEqual([1, 2, 2])
    expect(texts(wrapper)).toEqual(['甲', '乙'])
    expect(retryLine(wrapper)).toBeUndefined()
    expect(wrapper.text()).toContain('没有更多了')
    wrapper.unmount()
  })

  // With showEmpty true, only an answered list without rows shows the placeholder; 'always' shows
  // it after a refused first page too.
  it.each([
    ['an answered empty list', true, { 1: [{ rows: [], more: false }] }, true],
    ['a list whose first page is on its way', true, {}, false],
    ['a refused first page', true, { 1: ['refused' as const] }, false],
    ['a list that shows no placeholder', false, { 1: [{ rows: [], more: false }] }, false],
    ['a refused first page, placeholder always', 'always', { 1: ['refused' as const] }, true],
  ])('%s: placeholder %s → shown %s', async (_name, showEmpty, script, shown) => {
    const { wrapper } = mountList(script as Record<number, Page[]>, { showEmpty })
    await flushPromises()
    expect(wrapper.text().includes('没有找到相关记录')).toBe(shown)
    wrapper.unmount()
  })
})
