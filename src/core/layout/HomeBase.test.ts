/*
 * Mounts the layout in a small app with a memory router and stub screens, and checks what survives
 * a navigation: the layout instance, the screen instance, the page's landmarks and a toast. Most
 * cases push a route, let the pending renders finish with flushPromises, and then read the DOM or
 * a log that the stub screens write. Two keys decide the outcome: the app keys the layout by its
 * top route record, and the layout keys the screen by address and build number. The last block
 * compares the address part, screenKey, without mounting anything.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, onBeforeUnmount, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, useRoute } from 'vue-router'
import AppHeader from '@/core/components/AppHeader.vue'
import SlidePanel from '@/core/components/SlidePanel.vue'
import { createAppStore, key } from '@/core/store'
import { toast } from '@/core/ui/feedback'
import { toasts } from '@/test'
import HomeBase from './HomeBase.vue'
import { rebuildScreen } from './rebuild'
import { screenKey } from './screenKey'

const Screen = (name: string) => defineComponent({ name, render: () => h('p', { class: 'screen' }, name) })

/** A screen with its own top bar and a panel that has one too. */
const Headed = (title: string, back: () => void = () => {}) =>
  defineComponent({
    name: title,
    // The screen has several roots. Its own bar and the panel's bar are the same component, so the
    // heading level and place they end up with come from where they stand, not from their props.
    setup: () => () => [
      h(AppHeader, { title, onBack: back }),
      h('p', { class: 'screen' }, `${title} content`),
      h(SlidePanel, { show: true, title: `${title} panel` }, () => 'panel content'),
    ],
  })

/** Counts its creations and unmounts; shows the query it was created with and the current one. */
function Counting(name: string, log: string[]) {
  return defineComponent({
    name,
    setup() {
      const route = useRoute()
      // Taken once at creation, while the render function below reads the live route. The two
      // halves of the text differ exactly when an instance has outlived a query change.
      const created = JSON.stringify(route.query)
      log.push(`create ${created}`)
      onBeforeUnmount(() => log.push(`leave ${created}`))
      return () => h('p', { class: 'screen' }, `${created} now ${JSON.stringify(route.query)}`)
    },
  })
}

/**
 * Builds a fresh store, router and app for a case; `screens` replaces stub screens by route name,
 * and names left out render their own name.
 */
function setup(screens: Record<string, Component> = {}) {
  // Cleared before the store is created, so nothing an earlier case saved is there when it starts.
  localStorage.clear()
  const store = createAppStore()
  // `show` decides whether the tab bar is displayed on the route, and `inPlace` whether the screen
  // keeps its instance when its query changes.
  const child = (name: string, segment: string, show: boolean, inPlace = false) => ({
    name,
    path: segment,
    component: screens[name] ?? Screen(name),
    meta: { footer: { show }, inPlace },
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Screen('Start') },
      {
        path: '/home/',
        component: HomeBase,
        children: [
          child('HomeIndex', 'index', true),
          child('HomeCart', 'cart', true),
          child('Serverorder', 'serverorder', true),
          child('Serverdetail', 'serverdetail', false),
          child('HomeGoodsdetail', 'goodsdetail', false, true),
          child('NoResponse', 'noresponse', false),
        ],
      },
      { path: '/member/', component: HomeBase, children: [child('MemberIndex', 'index', true), child('MemberSetting', 'setting', false)] },
    ],
  })
  const App = defineComponent({
    render: () =>
      h(RouterView, null, {
        // Both top records use the same HomeBase component, so without this key Vue would patch
        // one layout into the other. With it, moving from /member/ to /home/ creates a new layout,
        // while moves inside either one keep it.
        default: ({ Component, route }: { Component: unknown; route: { matched: Array<{ path: string }> } }) =>
          Component ? h(Component as never, { key: route.matched[0]?.path }) : null,
      }),
  })
  const wrapper = mount(App, { global: { plugins: [router, [store, key]] }, attachTo: document.body })
  return { store, router, wrapper }
}

describe('HomeBase', () => {
  it('takes the inviter only when a layout instance is created', async () => {
    const { store, router } = setup()
    await router.push('/member/index?inviter_id=11')
    expect(store.state.member.inviterId).toBe('11')
    // Still under /member/, so the layout created with 11 lives on and 22 is not taken.
    await router.push('/member/setting?inviter_id=22')
    expect(store.state.member.inviterId).toBe('11')
    // The top record changes from /member/ to /home/, a new layout is created, and 33 replaces 11.
    await router.push('/home/index?inviter_id=33')
    expect(store.state.member.inviterId).toBe('33')
    await router.push('/home/cart?inviter_id=')
    expect(store.state.member.inviterId).toBe('33')
  })

  // The third row has no active tab: the cart shows the tab bar, but none of its three tabs stands
  // for it.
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

  it('puts the screen in the one main landmark, its top bar in the banner before it and the tab bar after it', async () => {
    const backs: string[] = []
    const { router, wrapper } = setup({ HomeIndex: Headed('首页', () => backs.push('首页')), HomeCart: Headed('购物车') })
    await router.push('/home/index')
    await flushPromises()
    // Reads the direct children of the layout's root in document order, so a missing, extra or
    // misplaced landmark fails the comparison.
    const landmarks = () => Array.from(wrapper.element.children as HTMLCollection, (child) => child.tagName.toLowerCase())
    expect(landmarks()).toEqual(['header', 'main', 'nav'])
    const banner = wrapper.find('header')
    expect(banner.findAll('h1').map((title) => title.text())).toEqual(['首页'])
    const main = wrapper.find('main')
    expect(main.text()).toContain('首页 content')
    // No h1 left in main shows that the bar was moved to the banner, not drawn a second time.
    expect(main.findAll('h1')).toHaveLength(0)
    // the panel's bar slides with the panel, so it stays inside it, one level down
    expect(main.find('.slide-panel h2').text()).toBe('首页 panel')
    await banner.find('button[aria-label="返回"]').trigger('click')
    expect(backs).toEqual(['首页'])

    await router.push('/home/cart')
    await flushPromises()
    // Searches the whole layout, not just the banner, so a title left behind by the previous
    // screen would show up here too.
    expect(wrapper.findAll('h1').map((title) => title.text())).toEqual(['购物车'])
  })

  it('builds a screen anew when it is opened again with another query, dropping the old instance', async () => {
    const log: string[] = []
    const { router, wrapper } = setup({ Serverdetail: Counting('Serverdetail', log) })
    await router.push('/home/serverdetail?id=3')
    await flushPromises()
    // The route record is the same and the router alone would reuse the instance. The key changes
    // from "…?id=3" to "…?id=5", which makes Vue drop the old screen and create another.
    await router.push('/home/serverdetail?id=5')
    await flushPromises()
    expect(log).toEqual(['create {"id":"3"}', 'leave {"id":"3"}', 'create {"id":"5"}'])
    expect(wrapper.text()).toContain('{"id":"5"} now {"id":"5"}')
  })

  it('keeps the instance of a screen that follows its query in place', async () => {
    const log: string[] = []
    const { router, wrapper } = setup({ HomeGoodsdetail: Counting('HomeGoodsdetail', log) })
    await router.push('/home/goodsdetail?goods_id=1')
    await flushPromises()
    await router.push('/home/goodsdetail?goods_id=2')
    await flushPromises()
    // An in-place route is keyed by its name, so both addresses give "name:HomeGoodsdetail" and
    // there is a single creation. The text below proves that the kept instance still sees the new
    // query.
    expect(log).toEqual(['create {"goods_id":"1"}'])
    expect(wrapper.text()).toContain('{"goods_id":"1"} now {"goods_id":"2"}')
  })

  it('rebuilds the screen shown at its address, keeping the message toasted just before', async () => {
    const log: string[] = []
    const { router, wrapper } = setup({ Serverdetail: Counting('Serverdetail', log) })
    await router.push('/home/serverdetail?id=3')
    await flushPromises()
    toast('投诉已取消')
    // Raises the build number without navigating, which is why the log shows the same id created,
    // left and created again while the address stays as it was.
    rebuildScreen()
    await flushPromises()
    expect(log).toEqual(['create {"id":"3"}', 'leave {"id":"3"}', 'create {"id":"3"}'])
    expect(router.currentRoute.value.fullPath).toBe('/home/serverdetail?id=3')
    expect(wrapper.find('.footer-bar').exists()).toBe(false)
    expect(toasts.showing()).toBe('投诉已取消')
  })

  it('does nothing when the tab of the screen shown is tapped', async () => {
    const log: string[] = []
    const { router, wrapper } = setup({ Serverorder: Counting('Serverorder', log) })
    await router.push('/home/serverorder?status=50')
    await flushPromises()
    // Going to the tab's bare address would lose ?status=50 and change the screen's key. The
    // unchanged address and the single log entry rule out both.
    await wrapper.findAll('.footer-bar__tab').find((t) => t.text() === '订单')!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/home/serverorder?status=50')
    expect(log).toEqual(['create {"status":"50"}'])

    // A different tab does navigate, so the quiet result above is not due to clicks going unheard.
    await wrapper.findAll('.footer-bar__tab').find((t) => t.text() === '首页')!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeIndex')
    expect(log).toEqual(['create {"status":"50"}', 'leave {"status":"50"}'])
  })
})

describe('screenKey', () => {
  type Query = Record<string, string | string[]>
  // Hides the store's injection key of the same name inside this block. The route name is fixed
  // for all rows, so outside in-place mode a difference can come only from path or query.
  const key = (path: string, query: Query, inPlace = false) => screenKey({ name: 'Serverdetail', path, query, meta: { inPlace } })

  // A row holds two addresses, the in-place flag and whether the keys must match. Queries are
  // sorted first, so {id, sn} and {sn, id} both become "id=1&sn=x"; the repeated key stays
  // "b=1&b=2" and differs from "b=1".
  it.each<[string, [string, Query], [string, Query], boolean, boolean]>([
    ['another query value', ['/home/serverdetail', { id: '3' }], ['/home/serverdetail', { id: '5' }], false, false],
    ['a query key added', ['/home/serverorder', {}], ['/home/serverorder', { status: '50' }], false, false],
    ['a repeated key', ['/home/goodslist', { b: ['1', '2'] }], ['/home/goodslist', { b: '1' }], false, false],
    ['another screen, same query', ['/home/index', { id: '1' }], ['/home/cart', { id: '1' }], false, false],
    ['the same query in another order', ['/home/serverbidding', { id: '1', sn: 'x' }], ['/home/serverbidding', { sn: 'x', id: '1' }], false, true],
    ['an in-place screen with another query', ['/home/goodsdetail', { goods_id: '1' }], ['/home/goodsdetail', { goods_id: '2' }], true, true],
  ])('%s', (_case, [pathA, queryA], [pathB, queryB], inPlace, same) => {
    expect(key(pathA, queryA, inPlace) === key(pathB, queryB, inPlace)).toBe(same)
  })
})
