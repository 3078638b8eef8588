/*
 * Checks `loadScript` by firing load and error events by hand on the script elements it inserts.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadScript } from './loadScript'

const scripts = (src: string) => document.querySelectorAll(`script[src="${src}"]`)

describe('loadScript', () => {
  // Load state is kept per key at module level and survives between tests, so the failure test
  // uses a key of its own.
  it('inserts a script once per key and calls back at once when it has loaded', () => {
    const first = vi.fn()
    const second = vi.fn()
    loadScript('weixin', 'https://cdn.example.test/sdk.js', first)
    // a second call while loading waits for the same script
    loadScript('weixin', 'https://cdn.example.test/sdk.js', second)
    expect(scripts('https://cdn.example.test/sdk.js')).toHaveLength(1)
    // Dispatching is synchronous, so both waiting callbacks have run by the next line.
    scripts('https://cdn.example.test/sdk.js')[0].dispatchEvent(new Event('load'))
    expect(first).toHaveBeenCalledOnce()
    expect(second).toHaveBeenCalledOnce()

    const third = vi.fn()
    loadScript('weixin', 'https://cdn.example.test/sdk.js', third)
    expect(third).toHaveBeenCalledOnce()
    expect(scripts('https://cdn.example.test/sdk.js')).toHaveLength(1)
  })

  it('never calls back for a script that fails, and tries again next time', () => {
    const callback = vi.fn()
    loadScript('chat', 'https://chat.example.test/io.js', callback)
    scripts('https://chat.example.test/io.js')[0].dispatchEvent(new Event('error'))
    expect(callback).not.toHaveBeenCalled()
    loadScript('chat', 'https://chat.example.test/io.js', callback)
    // The failed element was removed on error, so the one found is the new attempt.
    expect(scripts('https://chat.example.test/io.js')).toHaveLength(1)
  })
})
