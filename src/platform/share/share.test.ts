/*
 * Runs shareToMessenger through the runtime's own share layer, since no replacement is ever set
 * here. Each test decides what the runtime offers by what it puts on window.vorelaBridge, and the
 * clean-up removes it so that the next test starts without a runtime.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RuntimeBridge } from '@/platform/bridge'
import { shareToMessenger, setShareLayer } from './index'
import type { ShareMessage } from './types'

const message: ShareMessage = { type: 'web', title: 't', content: 'c', thumbs: [], href: 'https://m.example.test/#/home/circle_detail', extra: { scene: 'WXSceneSession' } }

afterEach(() => {
  delete window.vorelaBridge
  setShareLayer(undefined)
})

const withRuntime = (services: RuntimeBridge['shareServices']) => {
  window.vorelaBridge = { shareServices: services } as unknown as RuntimeBridge
}

describe('shareToMessenger through the runtime', () => {
  it('sends through the last service with the id "weixin" and reports its success', async () => {
    const first = vi.fn(() => Promise.resolve())
    const last = vi.fn(() => Promise.resolve())
    // The earlier "weixin" and the "sinaweibo" service share one mock, so a single assertion shows
    // that neither was used.
    withRuntime(() => Promise.resolve([{ id: 'weixin', send: first }, { id: 'sinaweibo', send: first }, { id: 'weixin', send: last }]))
    expect(await shareToMessenger(message)).toBe(true)
    expect(last).toHaveBeenCalledWith(message)
    expect(first).not.toHaveBeenCalled()
  })

  it.each([
    ['no runtime at all', undefined],
    ['a runtime without share services', null],
    ['no "weixin" service', () => Promise.resolve([{ id: 'qq', send: () => Promise.resolve() }])],
    ['a failing send', () => Promise.resolve([{ id: 'weixin', send: () => Promise.reject(new Error('cancelled')) }])],
    ['services that cannot be listed', () => Promise.reject(new Error('no services'))],
  ])('reports failure with %s', async (_case, services) => {
    // Null installs a bridge that lacks shareServices, a function becomes its shareServices, and
    // undefined installs no bridge at all.
    if (services === null) window.vorelaBridge = {} as RuntimeBridge
    else if (services) withRuntime(services)
    expect(await shareToMessenger(message)).toBe(false)
  })
})
