/*
 * Tests the back-to-top control against a fake scrolling area, handed to it through the
 * `detailScroller` injection as a parent screen would. Each host is attached to `document.body`,
 * where the role queries search, and is recorded so that it can be unmounted after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, ref } from 'vue'
import { allByRole, getByRole } from '@/test'
import DetailBackTop from './DetailBackTop.vue'
import { detailScroller } from './detailScroller'

/** A scrolling area whose position the test sets, as the layout would. */
function scrollingArea() {
  const area = document.createElement('div')
  let top = 0
  // An own property shadows the inherited `scrollTop`, so reads return the position held in `top`.
  Object.defineProperty(area, 'scrollTop', { get: () => top })
  const scrollTo = vi.fn()
  area.scrollTo = scrollTo as typeof area.scrollTo
  const scroll = async (to: number) => {
    // The position must change before the event, since a listener reads it while the event is
    // dispatched.
    top = to
    area.dispatchEvent(new Event('scroll'))
    await flushPromises()
  }
  return { area, scroll, scrollTo }
}

const mounted: { unmount(): void }[] = []
// `splice(0)` empties the list as it returns it, so no wrapper is unmounted again after a later
// test.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

function host(area: HTMLElement) {
  const wrapper = mount(
    defineComponent({
      setup() {
        provide(detailScroller, ref(area))
        return () => h(DetailBackTop)
      },
    }),
    { attachTo: document.body },
  )
  mounted.push(wrapper)
  return wrapper
}
const control = () => allByRole(document.body, 'button', { name: '回到顶部' })

describe('DetailBackTop', () => {
  it('shows from 100 px down, and a tap returns the area to its top', async () => {
    const { area, scroll, scrollTo } = scrollingArea()
    host(area)
    await scroll(99)
    expect(control()).toHaveLength(0)
    await scroll(100)
    await getByRole(document.body, 'button', { name: '回到顶部' }).trigger('click')
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    await scroll(0)
    expect(control()).toHaveLength(0)
  })

  it('shows at once in an area already scrolled, and stops following it when left', async () => {
    const { area, scroll } = scrollingArea()
    // This scroll event fires before the control exists, so the control has to read the position
    // itself when it mounts.
    await scroll(300)
    const wrapper = host(area)
    await flushPromises()
    expect(control()).toHaveLength(1)
    const removed = vi.spyOn(area, 'removeEventListener')
    wrapper.unmount()
    // Already unmounted by hand, so it is taken off the cleanup list.
    mounted.pop()
    expect(removed).toHaveBeenCalledWith('scroll', expect.any(Function))
  })
})
