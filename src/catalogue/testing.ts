import { flushPromises, type VueWrapper } from '@vue/test-utils'

// Class trees for the tests of the class screens and of the type reader.
export const leaf = (id: number) => ({ id, value: `分类${id}`, children: [] })
export const top = (id: number, children = [{ id: id * 10, value: `二级${id}`, children: [leaf(id * 100), leaf(id * 100 + 1)] }]) => ({ id, value: `一级${id}`, children })
/** Seven top-level nodes; the last has no children. */
export const tree = (size = 7) => Array.from({ length: size }, (_, i) => (i === size - 1 && size === 7 ? top(i + 1, []) : top(i + 1)))

/** Taps the element of `selector` that reads `text`. */
export async function tapText(wrapper: VueWrapper, selector: string, text: string) {
  const el = wrapper.findAll(selector).find((e) => e.text().trim() === text)
  if (!el) throw new Error(`no ${selector} "${text}"`)
  await el.trigger('click')
  await flushPromises()
}
