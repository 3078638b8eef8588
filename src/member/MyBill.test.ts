/*
 * Checks that the screen shows its header and that choosing a tab selects it alone and swaps the
 * cells below.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { allByRole, allByText, getByRole, getByText, mountScreen } from '@/test'
import MyBill from './MyBill.vue'
import { itShowsItsHeaderAlone } from './testing/quietScreen'

describe('MyBill', () => {
  itShowsItsHeaderAlone(MyBill, 'MyBill', '我的账单')

  it.each([
    ['选项一', 10, '内容 10'],
    ['选项二', 4, '测试 4'],
    ['选项三', 6, '选项 6'],
  ])('my bill on "%s" shows %i cells, the last "%s"', async (tab, count, last) => {
    const { wrapper } = await mountScreen(MyBill, 'MyBill')
    expect(getByText(wrapper, '123').exists()).toBe(true)
    await getByRole(wrapper, 'tab', { name: tab }).trigger('click')
    await flushPromises()
    // Comparing the whole list of selected tabs also fails when the previous tab stays selected.
    expect(allByRole(wrapper, 'tab').filter((t) => t.attributes('aria-selected') === 'true').map((t) => t.text())).toEqual([tab])
    // only the chosen tab's cells are shown
    const cells = allByText(wrapper, /^(内容|测试|选项) \d+$/).map((c) => c.text())
    // The pattern fits cells of all three tabs, 20 in total, so 4 for "选项二" proves the other 16
    // are left out.
    expect(cells).toHaveLength(count)
    expect(cells.at(-1)).toBe(last)
  })
})
