/* eslint-disable vue/one-component-per-file -- route stubs beside the host */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type LocationQueryRaw } from 'vue-router'
import { createAppStore, key } from '@/core/store'
import { homeRoutes, memberRoutes } from '@/core/router/table'

const mounted: Array<{ unmount(): void }> = []

/** Unmounts every screen mounted since the last call; widget singletons (toast, dialog) stay. */
export function unmountScreens() {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
}

const Stub = (name: string) => defineComponent({ name: `Stub${name}`, render: () => h('p', { class: 'stub' }, name) })

/**
 * Mounts one screen under its route name inside a router that knows every route of the app
 * (the others as stubs), so a push to a name the app lacks fails as it would in the app.
 */
export async function mountScreen(screen: Component, name: string, query: LocationQueryRaw = {}, before?: (store: ReturnType<typeof createAppStore>) => void) {
  localStorage.clear()
  const store = createAppStore()
  before?.(store)
  const rows = [...homeRoutes.map((r) => ['/home/', r] as const), ...memberRoutes.map((r) => ['/member/', r] as const)]
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/start', name: '__start', component: Stub('start') },
      ...rows.map(([prefix, [routeName, segment]]) => ({
        name: routeName,
        path: prefix + segment,
        component: routeName === name ? screen : Stub(routeName),
      })),
    ],
  })
  await router.push('/start')
  await router.push({ name, query })
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [router, [store, key]] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  await flushPromises()
  return { wrapper, router, store }
}
