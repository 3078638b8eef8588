/*
 * The page header is tried in its two homes: standing by itself as a bar with a first-level
 * heading, or moved into a banner that an ancestor provides. Most mounts go through one helper
 * that supplies a title and attaches the header to the document; the tests then read back events,
 * roles and slot content. Because the mounts are attached, each test unmounts its own before it
 * ends.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { headerPlaceKey } from '@/core/layout/banner'
import { allByRole, getByRole } from '@/test'
import AppHeader from './AppHeader.vue'

function mountHeader(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  return mount(AppHeader, { props: { title: '订单', ...props }, slots, attachTo: document.body })
}

describe('AppHeader', () => {
  it('answers a tap anywhere on its left area, and on its back button, with back', async () => {
    const wrapper = mountHeader()
    await wrapper.get('.app-header__left').trigger('click')
    await getByRole(wrapper, 'button', { name: '返回' }).trigger('click')
    // Two taps must give exactly two events, so a tap on the button may not count a second time
    // through the area around it.
    expect(wrapper.emitted('back')).toHaveLength(2)
    wrapper.unmount()
  })

  it('has no back control, and taps on the bar say nothing, when back is off', async () => {
    const wrapper = mountHeader({ back: false })
    expect(allByRole(wrapper, 'button')).toHaveLength(0)
    await wrapper.get('.app-header__bar').trigger('click')
    expect(wrapper.emitted('back')).toBeUndefined()
    wrapper.unmount()
  })

  it.each([
    ['', '返回'],
    ['取消', '取消'],
  ])('names its back button by the back text %j as %j', (backText, name) => {
    const wrapper = mountHeader({ backText })
    expect(getByRole(wrapper, 'button', { name }).exists()).toBe(true)
    wrapper.unmount()
  })

  it('passes attributes to the bar and shows the right slot beside the title heading', () => {
    const wrapper = mountHeader({ id: 'top' }, { right: () => h('button', { type: 'button' }, '编辑') })
    expect(wrapper.get('.app-header__bar').attributes('id')).toBe('top')
    expect(getByRole(wrapper, 'heading', { name: '订单' }).element.tagName).toBe('H1')
    expect(wrapper.get('.app-header__right').text()).toBe('编辑')
    wrapper.unmount()
  })

  it('moves into the banner it is given, as a second-level heading inside a panel', async () => {
    const target = document.createElement('header')
    document.body.append(target)
    // The host provides a place under headerPlaceKey; its level of 2 is what turns the heading
    // from an H1 into an h2.
    const Host = defineComponent({
      components: { AppHeader },
      provide: { [headerPlaceKey as symbol]: { to: ref(target), level: 2 } },
      template: '<AppHeader title="详情" />',
    })
    const wrapper = mount(Host, { attachTo: document.body })
    expect(target.querySelector('h2')?.textContent).toBe('详情')
    expect(wrapper.find('.app-header__bar').exists()).toBe(false)
    // The header is unmounted while its target is still in the document, so its teardown finds the
    // element it rendered into.
    wrapper.unmount()
    target.remove()
  })
})
