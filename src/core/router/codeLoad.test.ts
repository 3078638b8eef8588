/*
 * Runs the code load recovery on a real router with a fake page, which notes each wanted reload
 * instead of leaving the test page. A case picks the deployed entry script and how often the
 * Settings code fails, taps, then looks at the toast, the current route and the noted reloads. The
 * last groups test the message matcher and the browser's own page object directly. Recovery goes
 * on after the failed push has settled, so the checks must wait for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRouter, createWebHashHistory } from 'vue-router'
import { toasts } from '@/test'
import { browserCodeLoadPage, CODE_LOAD_FAILED, installCodeLoadRecovery, isCodeLoadError, type CodeLoadPage } from './codeLoad'

const Screen = { template: '<div />' }
const RUNNING = 'https://app.example.test/assets/index-old.js'
const NEW = 'https://app.example.test/assets/index-new.js'

/** A page whose index names `deployed`, and a Settings screen whose code fails `failures` times. */
function setUp(deployed: string | null, failures: number, error = () => new TypeError('Failed to fetch dynamically imported module: https://app.example.test/assets/Settings-1.js')) {
  // A fresh map per set-up: the mark of the deployment already reloaded for can't pass from one
  // case to the next.
  const storage = new Map<string, string>()
  const page: CodeLoadPage & { reloads: string[] } = {
    reloads: [],
    runningEntry: () => RUNNING,
    deployedEntry: () => Promise.resolve(deployed),
    reload(href) {
      this.reloads.push(href)
    },
    storage: { getItem: (key) => storage.get(key) ?? null, setItem: (key, value) => void storage.set(key, value) },
  }
  // Counts down per request: with `failures` 1 the first call tests 1 > 0 and rejects, the second
  // tests 0 > 0 and resolves.
  let left = failures
  const loads = vi.fn(() => (left-- > 0 ? Promise.reject(error()) : Promise.resolve({ default: Screen })))
  const router = createRouter({
    history: createWebHashHistory(),
    routes: [
      { name: 'Home', path: '/home', component: Screen },
      { name: 'Settings', path: '/settings', component: loads },
    ],
  })
  const stop = installCodeLoadRecovery(router, page)
  return { router, page, loads, stop }
}

async function tap(router: ReturnType<typeof setUp>['router']) {
  await router.push('/settings?tab=2').catch(() => {})
  // The push settles before the recovery has awaited `deployedEntry()`; a timer turn lets those
  // promise steps finish, so a reload is noted by the time `tap` returns.
  await new Promise((done) => setTimeout(done))
}

let stops: Array<() => void> = []
afterEach(() => {
  // Each set-up adds a listener to the shared `window`; one left behind would also react to the
  // preload event sent by a later case.
  stops.forEach((stop) => stop())
  stops = []
  toasts.clear()
})

describe('a screen whose code does not load', () => {
  it.each([
    ['a network blip: the same files are deployed', RUNNING, []],
    ['no answer from the page address', null, []],
    ['a new deployment: one reload at the wanted address', NEW, ['#/settings?tab=2']],
  ])('%s', async (_, deployed, reloads) => {
    const { router, page, loads, stop } = setUp(deployed, 1)
    stops.push(stop)
    await router.push('/home')
    await tap(router)
    expect(toasts.last()).toBe(CODE_LOAD_FAILED)
    expect(router.currentRoute.value.name).toBe('Home')
    // With hash history the resolved href starts at the hash, so the recovery puts the page's path
    // and search before it.
    expect(page.reloads).toEqual(reloads.map((hash) => location.pathname + location.search + hash))
    // The next tap asks for the code again and opens the screen.
    await tap(router)
    expect(loads).toHaveBeenCalledTimes(2)
    expect(router.currentRoute.value.name).toBe('Settings')
  })

  it('reloads once for a deployment, never in a loop', async () => {
    // Three failures for three taps: the first stores NEW as reloaded for, the next two find it
    // stored and return before the reload, but after their toast.
    const { router, page, stop } = setUp(NEW, 3)
    stops.push(stop)
    await router.push('/home')
    await tap(router)
    await tap(router)
    await tap(router)
    expect(page.reloads).toHaveLength(1)
    expect(toasts.last()).toBe(CODE_LOAD_FAILED)
  })

  it('leaves other navigation errors alone', async () => {
    const { router, page, stop } = setUp(NEW, 1, () => new Error('a guard broke'))
    stops.push(stop)
    await router.push('/home')
    await tap(router)
    expect(toasts.messages()).toEqual([])
    expect(page.reloads).toEqual([])
  })

  it('handles a stylesheet that fails outside a navigation once, at the current address', async () => {
    const { router, page, stop } = setUp(NEW, 0)
    stops.push(stop)
    await router.push('/home')
    // Cancelable on purpose: on an event that can't be cancelled `defaultPrevented` stays false
    // whatever a listener does, and the last check would prove nothing.
    const event = Object.assign(new Event('vite:preloadError', { cancelable: true }), { payload: new Error('Unable to preload CSS for ./assets/x.css') })
    window.dispatchEvent(event)
    await vi.waitFor(() => expect(page.reloads).toHaveLength(1))
    expect(toasts.last()).toBe(CODE_LOAD_FAILED)
    // The app's own load goes on failing; the build's error is not swallowed.
    expect(event.defaultPrevented).toBe(false)
  })
})

describe('isCodeLoadError', () => {
  // Each message comes in a TypeError, the last one too, so the text decides and not the error's
  // class.
  it.each([
    ['Failed to fetch dynamically imported module: https://a/x.js', true],
    ['Unable to preload CSS for https://a/x.css', true],
    ['error loading dynamically imported module', true],
    ['Importing a module script failed.', true],
    ["Cannot read properties of undefined (reading 'replace')", false],
  ])('%s', (message, expected) => expect(isCodeLoadError(new TypeError(message))).toBe(expected))
})

describe('the browser page', () => {
  afterEach(() => {
    window.location.hash = ''
  })

  it.each([
    ['another origin', 'https://elsewhere.test/#/settings'],
    ['another path', '/other/#/settings'],
    ['another search', `${location.pathname}?via=1#/settings`],
  ])('does not load %s', (_, href) => {
    // A known starting hash shows the refusal: `reload` compares origin, path and search before it
    // touches the hash.
    window.location.hash = '#/home'
    browserCodeLoadPage().reload(href)
    expect(window.location.hash).toBe('#/home')
  })

  it('loads this page again at the wanted app address', () => {
    browserCodeLoadPage().reload(`${location.pathname}${location.search}#/settings?tab=2`)
    expect(window.location.hash).toBe('#/settings?tab=2')
  })
})
