/*
 * Runs the shared header-alone check, then mounts the screen again and compares its text.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test'
import HistoryBill from './HistoryBill.vue'
import { itShowsItsHeaderAlone } from './testing/quietScreen'

describe('HistoryBill', () => {
  itShowsItsHeaderAlone(HistoryBill, 'HistoryBill', '历史账单')

  it('the history bill is empty under its header', async () => {
    const { wrapper } = await mountScreen(HistoryBill, 'HistoryBill')
    // An exact match on the whole text, so anything shown beside the title fails.
    expect(wrapper.text()).toBe('历史账单')
  })
})
