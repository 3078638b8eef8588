/*
 * Drives the browser messenger's share set-up against a stubbed SDK on window.wx, with script
 * loading answered at once. The stub keeps the callback handed to its ready, so a test decides
 * when the SDK reports ready. The mocked user agent decides whether the page counts as being
 * inside the messenger.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserMessenger } from './browser'

vi.mock('@/core/request/loadScript', () => ({ loadScript: (_key: string, _src: string, loaded: () => void) => loaded() }))

const MESSENGER = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) MicroMessenger/8.0.40'
const sign = { appId: 'wx1', timestamp: 1700000000, nonceStr: 'abc', signature: 'sig' }
const content = { title: '标题', link: 'https://m.example.test/x', imgUrl: 'https://img.example.test/1.png', desc: '正文' }

/**
 * Filled in by the stub's ready below, so a test may call it only after configureShare has got
 * that far.
 */
let ready: () => void
const sdk = {
  config: vi.fn(),
  error: vi.fn(),
  ready: vi.fn((callback: () => void) => void (ready = callback)),
  onMenuShareAppMessage: vi.fn(),
  onMenuShareTimeline: vi.fn(),
}

beforeEach(() => {
  // Clears the recorded calls only; the implementation of ready that captures the callback has to
  // survive for the next test.
  Object.values(sdk).forEach((fn) => fn.mockClear())
  window.wx = sdk
})
afterEach(() => {
  delete window.wx
  vi.restoreAllMocks()
})

describe("the messenger's share menu", () => {
  it('configures the SDK with the signature and sets the content for chats and the timeline once it is ready', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(MESSENGER)
    let shown: typeof content | null = null
    createBrowserMessenger().configureShare(sign, () => shown)
    await vi.waitFor(() => expect(sdk.config).toHaveBeenCalled())
    expect(sdk.config).toHaveBeenCalledWith({ debug: false, ...sign, jsApiList: ['onMenuShareTimeline', 'onMenuShareAppMessage'] })
    // The content was null at configuration, so the assertions below hold only if it is read when
    // ready fires.
    shown = content
    ready()
    expect(sdk.onMenuShareAppMessage).toHaveBeenCalledWith(content)
    expect(sdk.onMenuShareTimeline).toHaveBeenCalledWith({ title: '标题', link: content.link, imgUrl: content.imgUrl })
  })

  it('sets nothing when there is nothing to share yet, and nothing at all outside the messenger', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(MESSENGER)
    createBrowserMessenger().configureShare(sign, () => null)
    await vi.waitFor(() => expect(sdk.ready).toHaveBeenCalled())
    ready()
    expect(sdk.onMenuShareAppMessage).not.toHaveBeenCalled()
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (X11; Linux x86_64) Chrome/120')
    // Drops the call recorded by the first half, which would otherwise fail the last assertion.
    sdk.config.mockClear()
    createBrowserMessenger().configureShare(sign, () => content)
    await Promise.resolve()
    expect(sdk.config).not.toHaveBeenCalled()
  })
})
