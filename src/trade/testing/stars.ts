import type { VueWrapper } from '@vue/test-utils'

/** Taps a star widget at `x` of a row `width` wide. */
export async function tapStars(wrapper: VueWrapper, index: number, x: number, width = 140) {
  const widget = wrapper.findAll('.star-score')[index]
  widget.get('.star-score__row').element.getBoundingClientRect = () => ({ left: 0, width, top: 0, right: width, bottom: 28, height: 28, x: 0, y: 0, toJSON() {} })
  await widget.trigger('click', { clientX: x })
}
