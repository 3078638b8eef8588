/*
 * Mounts the panel and checks the contract visible in the DOM: slot content is present from the
 * first render, the open state appears as a class together with the absence of `inert`, and a
 * click on the back button surfaces as an emitted event. The first test drives `show` through a
 * ref read in a render function, so the DOM is read after `nextTick`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, onMounted, ref } from 'vue'
import { getByRole } from '@/test'
import SlidePanel from './SlidePanel.vue'

describe('SlidePanel', () => {
  it('renders its content before it first opens and keeps it while closed', async () => {
    // Counts mounts, not renders: still 1 after opening and closing proves the child was never
    // recreated, so its local state would survive.
    let created = 0
    const Child = defineComponent({
      setup() {
        onMounted(() => created++)
        return () => h('p', { class: 'child' }, 'child')
      },
    })
    const show = ref(false)
    const wrapper = mount(() => h(SlidePanel, { show: show.value, title: '身份验证' }, { default: () => h(Child) }))
    expect(wrapper.find('.child').exists()).toBe(true)
    expect(wrapper.find('.slide-panel').classes()).not.toContain('slide-panel--open')
    expect(wrapper.find('.slide-panel').attributes('inert')).toBeDefined()
    show.value = true
    await nextTick()
    expect(wrapper.find('.slide-panel').classes()).toContain('slide-panel--open')
    expect(wrapper.find('.slide-panel').attributes('inert')).toBeUndefined()
    show.value = false
    await nextTick()
    expect(wrapper.find('.child').exists()).toBe(true)
    expect(created).toBe(1)
  })

  it('shows its title and right-hand control and reports its back button', async () => {
    const wrapper = mount(SlidePanel, {
      props: { show: true, title: '裁剪图片' },
      slots: { right: () => h('button', { class: 'use' }, '使用') },
    })
    expect(getByRole(wrapper, 'heading').text()).toBe('裁剪图片')
    expect(wrapper.find('.use').text()).toBe('使用')
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(wrapper.emitted('back')).toHaveLength(1)
  })
})
