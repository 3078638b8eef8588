/*
 * Taps the floating back button inside a small in-memory router and looks at where it lands. The
 * outcome hangs on the state of window.history: with a back entry the router goes one step back,
 * without one it opens HomeIndex.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import FloatingBack from './FloatingBack.vue'

const Page = (name: string) => defineComponent({ name, render: () => h('p', name) })

afterEach(() => window.history.replaceState(null, ''))

describe('FloatingBack', () => {
  it.each([
    ['with a step to go back to, goes one step back', { back: '/list' }, 'List'],
    ['opened straight from its address, opens the landing screen', null, 'HomeIndex'],
  ])('%s', async (_, state, landing) => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/index', name: 'HomeIndex', component: Page('HomeIndex') },
        { path: '/list', name: 'List', component: Page('List') },
        { path: '/game', name: 'Game', component: defineComponent({ render: () => h(FloatingBack) }) },
      ],
    })
    await router.push('/list')
    await router.push('/game')
    const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } })
    // Memory history does not write to window.history, so the state is set by hand, after
    // mounting; the button has to read it at the tap. /list lies behind /game in both cases, so
    // the null state alone leads to HomeIndex.
    window.history.replaceState(state, '')
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    // Going back returns no promise to await, so a short real wait lets the navigation finish.
    await new Promise((done) => setTimeout(done, 10))
    expect(router.currentRoute.value.name).toBe(landing)
    wrapper.unmount()
  })
})
