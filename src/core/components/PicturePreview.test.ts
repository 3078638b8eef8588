/*
 * Opens a preview of several pictures and tries its header line, paging, closing and placeholder.
 * The open helper mounts it shown and attached, and the role lookups search document.body, not the
 * wrapper. Swipes are imitated by emitting change from the van-swipe child with a zero-based
 * index, which the header line turns into a count from 1.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { allByRole, getByRole } from '@/test'
import PicturePreview from './PicturePreview.vue'

const PICTURES = ['http://pics/a.png', 'http://pics/b.png', 'http://pics/c.png']

const mounted: { unmount(): void }[] = []
// Lookups cover the whole body, so a preview left from one test would be found by the next. splice
// empties the list while handing its wrappers over, so none is unmounted twice.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

async function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(PicturePreview, { props: { show: true, pictures: PICTURES, ...props }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}
/**
 * The button's name takes in the title and the count, such as 关闭 1 / 3, so only its beginning is
 * matched.
 */
const bar = () => getByRole(document.body, 'button', { name: /^关闭/ })
/** The header line's parts as read, the empty ones left out. */
const line = () => bar().findAll('span').map((part) => part.text()).filter(Boolean).join(' ')
const pictures = () => allByRole(document.body, 'img')
const turnTo = (wrapper: Awaited<ReturnType<typeof open>>, index: number) => wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', index)

describe('PicturePreview', () => {
  it('counts from 1 of n, follows the swipe and shows every picture with indicators', async () => {
    const wrapper = await open()
    expect(line()).toBe('关闭 1 / 3')
    expect(pictures().map((picture) => picture.attributes('alt'))).toEqual(['图片1', '图片2', '图片3'])
    expect(wrapper.findComponent({ name: 'van-swipe' }).props('showIndicators')).toBe(true)
    turnTo(wrapper, 2)
    await flushPromises()
    expect(line()).toBe('关闭 3 / 3')
  })

  it('a tap on the header line asks to close; a tap on a picture does not, nor hides the line', async () => {
    const wrapper = await open()
    // toggleBar is not set here, so this tap must leave the line in place for the next click to
    // find.
    await pictures()[0].trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    await bar().trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('keeps its place while closed and opened again', async () => {
    const wrapper = await open()
    turnTo(wrapper, 1)
    // Only show changes; the index reached by the swipe, 1, has to survive and read 2 / 3.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(line()).toBe('关闭 2 / 3')
  })

  it('starts at the position asked, and with toggle-bar each tap on a picture hides or shows the header line', async () => {
    // start is zero-based: 2 reads as 3 / 3, and the same count returns after the line was hidden.
    await open({ start: 2, toggleBar: true })
    expect(line()).toBe('关闭 3 / 3')
    await pictures()[2].trigger('click')
    expect(allByRole(document.body, 'button', { name: /^关闭/ })).toHaveLength(0)
    await pictures()[2].trigger('click')
    expect(line()).toBe('关闭 3 / 3')
  })

  // total replaces the number of pictures in the count: one picture with a total of 4 reads 1 / 4,
  // while a total of 0 or an empty list drops the count.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a title, and the count of another list', { pictures: ['http://pics/a.png'], title: '商品详情', total: 4 }, '关闭 商品详情 1 / 4', '图片1'],
    ['no counter with a total of 0', { pictures: ['http://pics/a.png'], title: '商品详情', total: 0 }, '关闭 商品详情', '图片1'],
    ['the empty picture without pictures', { pictures: [], empty: { src: 'none.svg', alt: '暂无商品图片' } }, '关闭', '暂无商品图片'],
  ])('shows %s', async (_name, props, header, alt) => {
    await open(props)
    expect(line()).toBe(header)
    expect(pictures().map((picture) => picture.attributes('alt'))).toEqual([alt])
  })

  it('the empty picture hides the header line like a picture with toggle-bar', async () => {
    await open({ pictures: [], empty: { src: 'none.svg', alt: '暂无商品图片' }, toggleBar: true })
    await getByRole(document.body, 'img', { name: '暂无商品图片' }).trigger('click')
    expect(allByRole(document.body, 'button', { name: /^关闭/ })).toHaveLength(0)
  })
})
