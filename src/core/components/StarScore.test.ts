/*
 * Checks the star arithmetic twice: first as pure functions over widths and positions, then
 * through two mounted widgets whose row rectangles are faked.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import StarScore from './StarScore.vue'
import { starFillWidth, starScoreAt } from './starScore'

describe('star score', () => {
  // A tap at 70 of 140 px is 2.5 stars and scores 3. Positions outside the row clamp to the range
  // 1 to 5, so -5 gives 1 and 120 of 100 gives 5.
  it.each([
    [140, 0, 1],
    [140, 1, 1],
    [140, 70, 3],
    [140, 71, 3],
    [140, 140, 5],
    [100, 0, 1],
    [100, 50, 3],
    [100, 100, 5],
    [100, 120, 5],
    [100, -5, 1],
  ])('a widget %i px wide tapped at %i px scores %i', (width, x, score) => {
    expect(starScoreAt(x, width)).toBe(score)
  })

  // Dividing by such a width would yield Infinity, NaN or a negative score, so null marks the tap
  // as unusable.
  it.each([0, Number.NaN, -10])('a widget of width %s gives no score (never NaN)', (width) => {
    expect(starScoreAt(10, width)).toBeNull()
  })

  it.each([
    [3, '60%'],
    [5, '100%'],
    [7, '100%'],
    [Number.NaN, '0%'],
  ])('score %s fills %s', (score, width) => {
    expect(starFillWidth(score)).toBe(width)
  })

  it('each widget measures its own width: the same tap spot scores by the tapped row', async () => {
    const Host = defineComponent({
      components: { StarScore },
      setup: () => ({ a: ref(5), b: ref(5) }),
      template: '<StarScore v-model:score="a" label="a" class="a" /><StarScore v-model:score="b" label="b" class="b" />',
    })
    const wrapper = mount(Host)
    const rows = wrapper.findAll('.star-score__row')
    // The row starts at 10, so clientX 90 lies 80 px inside it: 80/200 of five stars is 2, 80/100
    // is 4.
    const rect = (width: number) => () => ({ left: 10, width, top: 0, right: 10 + width, bottom: 28, height: 28, x: 10, y: 0, toJSON() {} })
    rows[0].element.getBoundingClientRect = rect(200)
    rows[1].element.getBoundingClientRect = rect(100)
    await wrapper.get('.a').trigger('click', { clientX: 90 })
    await wrapper.get('.b').trigger('click', { clientX: 90 })
    expect(wrapper.get('.a').attributes('aria-valuenow')).toBe('2')
    expect(wrapper.get('.b').attributes('aria-valuenow')).toBe('4')
    expect((wrapper.get('.a .star-score__stars--full').element as HTMLElement).style.width).toBe('40%')
    // The first key press moves 4 to 5; the second must stop at the maximum.
    await wrapper.get('.b').trigger('keydown', { key: 'ArrowRight' })
    await wrapper.get('.b').trigger('keydown', { key: 'ArrowRight' })
    expect(wrapper.get('.b').attributes('aria-valuenow')).toBe('5')
  })
})
