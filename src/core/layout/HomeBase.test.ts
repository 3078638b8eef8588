import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { createAppStore, key } from '@/core/store'
import HomeBase from './HomeBase.vue'

const Screen = (name: string) => defineComponent({ name, render: () => h('p', { class: 'screen' }, name) })

function setup() {
  localStorage.clear()
  const store = createAppStore()
  const child = (name: string, segment: string, show: boolean) => ({
    name,
    path: segment,
    component: Screen(name),
    meta: { footer: { show } },
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home/', component: HomeBase, children: [child('HomeIndex', 'index', true), child('HomeCart', 'cart', true), child('Serverorder', 'serverorder', true), child('NoResponse', 'noresponse', false)] },
      { path: '/member/', component: HomeBase, children: [child('MemberIndex', 'index', true), child('MemberSetting', 'setting', false)] },
    ],
  })
  const App = defineComponent({
    render: () =>
      h(RouterView, null, {
        default: ({ Component, route }: { Component: unknown; route: { matched: Array<{ path: string }> } }) =>
          h(Component as never, { key: route.matched[0]?.path }),
      }),
  })
  const wrapper = mount(App, { global: { plugins: [router, [store, key]] } })
  return { store, router, wrapper }
}

describe('HomeBase', () => {
  it('takes the inviter only when a layout instance is created', async () => {
    const { store, router } = setup()
    await router.push('/member/index?inviter_id=11')
    expect(store.state.member.inviterId).toBe('11')
    await router.push('/member/setting?inviter_id=22')
    expect(store.state.member.inviterId).toBe('11')
    await router.push('/home/index?inviter_id=33')
    expect(store.state.member.inviterId).toBe('33')
    await router.push('/home/cart?inviter_id=')
    expect(store.state.member.inviterId).toBe('33')
  })

  it.each([
    ['/home/index', '首页'],
    ['/member/index', '我的'],
    ['/home/cart', null],
  ])('on %s the active tab is %s', async (path, active) => {
    const { router, wrapper } = setup()
    await router.push(path)
    await flushPromises()
    expect(wrapper.findAll('.footer-bar__tab')).toHaveLength(3)
    const activeTabs = wrapper.findAll('.footer-bar__tab--active').map((t) => t.text())
    expect(activeTabs).toEqual(active ? [active] : [])
  })

  it('hides the tab bar where the route asks', async () => {
    const { router, wrapper } = setup()
    await router.push('/home/noresponse')
    await flushPromises()
    expect(wrapper.find('.footer-bar').exists()).toBe(false)
    expect(wrapper.text()).toContain('NoResponse')
  })
})
