import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import PicturePreview from './PicturePreview.vue'

const PICTURES = ['http://pics/a.png', 'http://pics/b.png', 'http://pics/c.png']

function open(pictures = PICTURES) {
  return mount(PicturePreview, { props: { show: true, pictures }, attachTo: document.body })
}
const count = () => document.querySelector('.picture-preview__count')?.textContent

describe('PicturePreview', () => {
  it('counts from 1 of n, follows the swipe and shows every picture with indicators', async () => {
    const wrapper = open()
    await flushPromises()
    expect(count()).toBe('1 / 3')
    expect(document.querySelectorAll('.picture-preview__picture')).toHaveLength(3)
    expect(document.querySelectorAll('.van-swipe__indicator')).toHaveLength(3)
    // jsdom has no layout to swipe across: the carousel reports the swipe itself
    wrapper.findComponent(Swipe).vm.$emit('change', 2)
    await flushPromises()
    expect(count()).toBe('3 / 3')
    wrapper.unmount()
  })

  it('a tap on the header line asks to close; a tap on a picture does not', async () => {
    const wrapper = open()
    await flushPromises()
    ;(document.querySelector('.picture-preview__picture') as HTMLElement).click()
    expect(wrapper.emitted('close')).toBeUndefined()
    ;(document.querySelector('.picture-preview__bar') as HTMLElement).click()
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })

  it('keeps its place while closed and opened again', async () => {
    const wrapper = open()
    await flushPromises()
    wrapper.findComponent(Swipe).vm.$emit('change', 1)
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(count()).toBe('2 / 3')
    wrapper.unmount()
  })
})
