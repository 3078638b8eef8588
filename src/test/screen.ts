/* eslint-disable vue/one-component-per-file -- route stubs beside the host */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type LocationQueryRaw, type RouteRecordRaw } from 'vue-router'
import type { Store } from 'vuex'
import { configureRequest } from '@/core/request'
import { screenBuild } from '@/core/layout/rebuild'
import { routes } from '@/core/router/routes'
import { byName, type RouteName } from '@/core/router/table'
import { commitSignIn, createAppStore, key, type RootState } from '@/core/store'
import { registerGoodsModules } from '@/core/store/goods'
import { needsGoodsModules } from '@/core/store/goodsOnDemand'
import { STORAGE_KEY } from '@/core/store/persist'
import type { MemberInfo } from '@/core/store/types'
import { currentFakeApi, installFakeApi, type FakeApi, type Reply } from './fakeApi'
import { toasts } from './toast'

export type AppStore = Store<RootState>

/** The member a signed-in test starts as. */
export const memberFixture: { token: string; info: MemberInfo } = {
  token: 'member-token',
  info: { member_id: 1, member_name: 'vorela_demo', member_mobile: '13800000001', member_truename: '' },
}

export interface MountOptions {
  query?: LocationQueryRaw
  /** The screen the test arrives from (a stub), for the back behaviour; else a start page. */
  from?: RouteName
  /** What the store restores, as saved under the store's storage key (`{ member: { point } }`). */
  stored?: Record<string, unknown>
  /** Signs the fixture member in before mounting; an object replaces fields of the fixture. */
  signedIn?: boolean | { token?: string; info?: MemberInfo }
  /** Runs on the fresh store before the screen mounts (after the sign-in). */
  before?: (store: AppStore) => void
  /**
   * The request fake: by default the one this test installed already, else a fresh one; `false`
   * when the test replaces the request wrappers itself.
   */
  api?: FakeApi | false
  /** Answers added to the fake before the screen mounts, by path. */
  replies?: Record<string, Reply>
}

const mounted: VueWrapper[] = []

/** Unmounts every screen mounted since the last call; widget singletons (toast, dialog) stay. */
export function unmountScreens() {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
}
afterEach(unmountScreens)

const Stub = (name: string) => defineComponent({ name: `Stub${name}`, render: () => h('p', { class: 'stub' }, name) })

/** Every named screen of the app as a flat record, the one under test real and the others stubs. */
function screenRecords(records: readonly RouteRecordRaw[], name: string, screen: Component, parent = ''): RouteRecordRaw[] {
  return records.flatMap((record) => {
    const path = record.path.startsWith('/') ? record.path : `${parent.replace(/\/?$/, '/')}${record.path}`
    const own: RouteRecordRaw[] =
      typeof record.name === 'string' ? [{ name: record.name, path, meta: record.meta, component: record.name === name ? screen : Stub(record.name) }] : []
    return [...own, ...screenRecords(record.children ?? [], name, screen, path)]
  })
}

/**
 * Mounts one screen under its route name inside a router that knows every route of the app (the
 * others as stubs, so a push to a name the app lacks fails as it would in the app), with a fresh
 * store, the request fake wired to that store and router as start-up wires the real layer, and
 * the toast spy.
 */
export async function mountScreen(screen: Component, name: RouteName, options: MountOptions = {}): Promise<Mounted> {
  localStorage.clear()
  if (options.stored) localStorage.setItem(STORAGE_KEY, JSON.stringify(options.stored))
  const store = createAppStore()
  // As start-up does before such a screen opens.
  if (needsGoodsModules(name)) registerGoodsModules(store)
  if (options.signedIn) {
    const given = options.signedIn === true ? {} : options.signedIn
    commitSignIn(store, { token: given.token ?? memberFixture.token, info: { ...memberFixture.info, ...given.info } })
  }
  options.before?.(store)

  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/start', name: '__start', component: Stub('start') }, ...screenRecords(routes, name, screen)],
  })
  const api = options.api === false ? null : (options.api ?? currentFakeApi() ?? installFakeApi())
  if (api) {
    for (const [path, reply] of Object.entries(options.replies ?? {})) api.reply(path, reply)
    configureRequest({
      memberToken: () => store.state.member.token,
      navigate: (to, query) => void router.push({ name: to, query }),
    })
  }
  await router.push(options.from ? byName(options.from) : '/start')
  await router.push(byName(name, options.query ?? {}))
  // Keyed by its build, as the layout does, so a screen that rebuilds itself is created anew.
  const host = defineComponent({
    render: () => h(RouterView, null, { default: ({ Component }: { Component: unknown }) => (Component ? h(Component as never, { key: screenBuild() }) : null) }),
  })
  const wrapper = mount(host, {
    global: { plugins: [router, [store, key]] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  const unmount = wrapper.unmount.bind(wrapper)
  // A test that leaves the screen itself must not have it unmounted twice.
  wrapper.unmount = () => {
    const at = mounted.indexOf(wrapper)
    if (at >= 0) mounted.splice(at, 1)
    unmount()
  }
  await flushPromises()
  return { wrapper, router, store, api: api as FakeApi, toasts }
}

export interface Mounted {
  wrapper: VueWrapper
  router: ReturnType<typeof createRouter>
  store: AppStore
  /** The request fake (absent only with `api: false`). */
  api: FakeApi
  toasts: typeof toasts
}
