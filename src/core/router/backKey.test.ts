/*
 * Presses the back key through a fake bridge and counts the toasts and quits it records. The
 * handler is bound by a navigation guard, so every test pushes a route before pressing. Fake
 * timers stand in for the two-second quit window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createFakeBridge, type FakeBridge } from '@/platform/bridge/fake'
import { installBackKeyHandler } from './backKey'

const Screen = { template: '<div />' }
let bridge: FakeBridge

function makeRouter() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['HomeIndex', 'Serverorder', 'MemberIndex', 'HomeMap'].map((name) => ({
      name,
      path: '/' + name,
      component: Screen,
    })),
  })
  installBackKeyHandler(router)
  return router
}

const toasts = () => bridge.calls.filter(([op]) => op === 'toast').length
const quits = () => bridge.calls.filter(([op]) => op === 'quit').length

beforeEach(() => {
  vi.useFakeTimers()
  bridge = createFakeBridge()
  window.vorelaBridge = bridge
})
afterEach(() => {
  vi.useRealTimers()
  delete window.vorelaBridge
})

describe('back key on a tab root', () => {
  // The flag clears after 2000 ms. At 1500 it is still set, so the second press quits after one
  // toast; at 2500 it is gone, so the press warns again.
  it.each([
    ['1.5 s apart quits', 1500, 1, 0],
    ['2.5 s apart warns twice and stays', 2500, 2, 0],
  ])('two presses %s', async (_name, gap, toastCount) => {
    const router = makeRouter()
    await router.push({ name: 'HomeIndex' })
    bridge.backKey()
    vi.advanceTimersByTime(gap)
    bridge.backKey()
    expect(toasts()).toBe(toastCount)
    expect(quits()).toBe(toastCount === 1 ? 1 : 0)
    expect(bridge.calls.find(([op]) => op === 'toast')).toEqual(['toast', '再按一次退出应用'])
  })

  it('a navigation inside the window starts unpressed', async () => {
    const router = makeRouter()
    await router.push({ name: 'Serverorder' })
    bridge.backKey()
    // Binds a new handler with its own flag; with the old one, the press 500 ms later would quit.
    await router.push({ name: 'MemberIndex' })
    vi.advanceTimersByTime(500)
    bridge.backKey()
    expect(toasts()).toBe(2)
    expect(quits()).toBe(0)
  })
})

describe('back key elsewhere', () => {
  it('goes one step back, also on a screen that shows the footer', async () => {
    const router = makeRouter()
    await router.push({ name: 'HomeIndex' })
    await router.push({ name: 'HomeMap' })
    // The handler looks up `router.back` when pressed, so a spy added after binding is still
    // called.
    const back = vi.spyOn(router, 'back')
    bridge.backKey()
    expect(back).toHaveBeenCalledOnce()
    expect(toasts()).toBe(0)
  })
})
