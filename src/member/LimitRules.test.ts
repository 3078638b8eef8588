/*
 * Runs the shared header-alone check, then reads the heading and paragraph of the mounted screen.
 */
import { describe, expect, it } from 'vitest'
import { getByRole, mountScreen } from '@/test'
import LimitRules from './LimitRules.vue'
import { itShowsItsHeaderAlone } from './testing/quietScreen'

describe('LimitRules', () => {
  itShowsItsHeaderAlone(LimitRules, 'LimitRules', '额度规则')

  it('the rules repeat their heading 60 times, closed by "。"', async () => {
    const { wrapper } = await mountScreen(LimitRules, 'LimitRules')
    expect(getByRole(wrapper, 'heading', { name: 'Vorela信用额度说明' }).element.tagName).toBe('H2')
    // The 60 copies follow each other without a separator, and the full stop comes once at the
    // end.
    expect(wrapper.get('p').text()).toBe(`${'Vorela信用额度说明'.repeat(60)}。`)
  })
})
