/*
 * Checks how a link from outside the code is sorted into a target and what following that target
 * does. The sorting is tested as a pure table from link to result. Following runs against a real
 * router on memory history, with `window.open` spied on and toasts read back. Those tests start on
 * HomeIndex, so a route name that has not changed shows that nothing navigated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { toasts } from '@/test'
import { classifyLink, followLink } from './safeLink'

describe('classifyLink', () => {
  it.each([
    ['https://shop.example.test/activity?id=1', { kind: 'outside', url: 'https://shop.example.test/activity?id=1' }],
    ['HTTP://shop.example.test', { kind: 'outside', url: 'http://shop.example.test/' }],
    ['  https://shop.example.test/a  ', { kind: 'outside', url: 'https://shop.example.test/a' }],
    ['#/home/goodsdetail?goods_id=7', { kind: 'app', path: '/home/goodsdetail?goods_id=7' }],
    ['#/home/index', { kind: 'app', path: '/home/index' }],
  ])('%s is followed', (link, target) => {
    expect(classifyLink(link)).toEqual(target)
  })

  // URL parsers drop tabs, so 'java\tscript:' would turn into a script address if only the raw
  // text were compared. They also read 'https:evil.example.test' as a host despite the missing
  // slashes.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['https://shop.example.test/\u0000'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox'],
    ['file:///etc/passwd'],
    ['/activity/spring.html'],
    ['activity.html'],
    ['//evil.example.test/page'],
    ['#//evil.example.test/page'],
    ['https://'],
    ['https:evil.example.test'],
    [''],
    [null],
    [42],
    [{ href: 'https://shop.example.test' }],
  ])('%j does nothing', (link) => {
    expect(classifyLink(link)).toEqual({ kind: 'none' })
  })
})

describe('followLink', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    // Restoring mocks does not undo a plain assignment. A bridge left behind would take the
    // address before `window.open` is reached in a later test.
    delete window.vorelaBridge
  })

  // Two screens of the route table, and one address that names no screen of it.
  const Screen = defineComponent({ render: () => null })
  async function router() {
    const r = createRouter({
      history: createMemoryHistory(),
      routes: [
        { name: 'HomeIndex', path: '/home/index', component: Screen },
        { name: 'HomeStoredetail', path: '/home/storedetail', component: Screen },
        { name: 'SellerIndex', path: '/home/seller', component: Screen },
      ],
    })
    // A new router has no named route until its first navigation ends, so this is awaited before a
    // test compares names.
    await r.push('/home/index')
    return r
  }

  it('opens an outside address in a new window without handing it the app', async () => {
    // With `noopener` a real `window.open` also returns null, so the code under test cannot rely
    // on a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const r = await router()
    expect(await followLink(r, 'https://shop.example.test/sale')).toBe('outside')
    expect(open).toHaveBeenCalledWith('https://shop.example.test/sale', '_blank', 'noopener,noreferrer')
    expect(r.currentRoute.value.name).toBe('HomeIndex')
  })

  it("prefers the runtime's own browser where the shell has one", async () => {
    const open = vi.spyOn(window, 'open')
    const openUrl = vi.fn()
    window.vorelaBridge = { openUrl } as unknown as NonNullable<typeof window.vorelaBridge>
    await followLink(await router(), 'https://shop.example.test/sale')
    expect(openUrl).toHaveBeenCalledWith('https://shop.example.test/sale')
    expect(open).not.toHaveBeenCalled()
  })

  it('opens an in-app path in the app, and stays with a toast on a path the table lacks', async () => {
    const r = await router()
    expect(await followLink(r, '#/home/storedetail?id=3')).toBe('app')
    expect(r.currentRoute.value).toMatchObject({ name: 'HomeStoredetail', query: { id: '3' } })
    expect(await followLink(r, '#/home/no_such_screen')).toBe('none')
    // This router does hold SellerIndex, so the refusal comes from `isRouteName`, whereas the path
    // before it matches no route at all.
    expect(await followLink(r, '#/home/seller')).toBe('none')
    expect(r.currentRoute.value.name).toBe('HomeStoredetail')
    expect(toasts.last()).toBe('该功能暂未开放')
  })

  // Both links classify as 'none', so `followLink` returns before it touches the window or the
  // router.
  it.each([['javascript:alert(1)'], ['/activity/spring.html']])('does nothing at all for %s', async (link) => {
    const open = vi.spyOn(window, 'open')
    const r = await router()
    expect(await followLink(r, link)).toBe('none')
    expect(open).not.toHaveBeenCalled()
    expect(r.currentRoute.value.name).toBe('HomeIndex')
  })
})
