/*
 * Checks the browser messenger layer against a simulated SDK: the user agent is mocked to look
 * like the messenger, and the test itself sets the global and fires the script's load or error
 * event. The usual order is to ask first, which inserts the script tag, then to run loadSdk, then
 * to await the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testEnv } from '@/test/setup'

const MESSENGER_UA = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0'

/** A fresh layer (and a fresh script loader), so one test's loaded SDK is not the next one's. */
async function layer() {
  // Clearing the module cache makes the import below evaluate the modules again, with empty loader
  // state.
  vi.resetModules()
  return (await import('./browser')).createBrowserMessenger()
}

const sdkScripts = () => [...document.querySelectorAll<HTMLScriptElement>('script')].filter((s) => s.src === testEnv.MESSENGER_SDK_URL)
/**
 * Lets a test observe a promise that may never settle: a result arrives wrapped as { value },
 * while 20 ms of silence gives 'pending'.
 */
const settled = <T>(promise: Promise<T>) => Promise.race([promise.then((value) => ({ value })), new Promise((done) => setTimeout(() => done('pending'), 20))])

/** Runs the SDK script: the global appears, then the script's load event. */
function loadSdk(sdk: unknown) {
  // The global must exist before the event, because the load callback reads window.wx and leaves
  // the promise open if it is missing.
  window.wx = sdk as Window['wx']
  sdkScripts()[0].dispatchEvent(new Event('load'))
}

beforeEach(() => {
  window.env = { ...testEnv }
})
afterEach(() => {
  vi.restoreAllMocks()
  delete window.wx
  // loadSdk takes the first matching tag, so a leftover one would receive the event in place of
  // the next test's own.
  sdkScripts().forEach((s) => s.remove())
})

describe('the browser messenger layer', () => {
  it('outside the messenger answers no at once and loads nothing', async () => {
    const messenger = await layer()
    expect(await messenger.isMiniProgram()).toBe(false)
    expect(await messenger.redirectMiniProgram('../pay/pay?x=1')).toBe(false)
    expect(sdkScripts()).toHaveLength(0)
  })

  // Only the boolean true counts as inside; the string 'true' and a missing answer both give
  // false.
  it.each([
    [{ miniprogram: true }, true],
    [{ miniprogram: false }, false],
    [{ miniprogram: 'true' }, false],
    [undefined, false],
  ])('inside the messenger loads the SDK once and answers its environment %j as %s', async (answer, inside) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(MESSENGER_UA)
    const messenger = await layer()
    const asked = messenger.isMiniProgram()
    expect(sdkScripts()).toHaveLength(1)
    loadSdk({ miniProgram: { getEnv: (callback: (a: unknown) => void) => callback(answer) } })
    expect(await asked).toBe(inside)
  })

  it('hands the address to the SDK\'s redirect', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(MESSENGER_UA)
    const redirectTo = vi.fn()
    const messenger = await layer()
    const handed = messenger.redirectMiniProgram('../pay/pay?action=pay_new')
    loadSdk({ miniProgram: { redirectTo } })
    expect(await handed).toBe(true)
    expect(redirectTo).toHaveBeenCalledWith({ url: '../pay/pay?action=pay_new' })
  })

  // With an empty address no script is requested, so that case has nothing to trigger afterwards;
  // the other two get as far as a script tag and then fail or load an SDK without getEnv.
  it.each([
    ['no SDK address is set', '', () => {}],
    ['the SDK fails to load', testEnv.MESSENGER_SDK_URL, () => sdkScripts()[0].dispatchEvent(new Event('error'))],
    ['the SDK lacks the environment test', testEnv.MESSENGER_SDK_URL, () => loadSdk({})],
  ])('never answers when %s', async (_, address, afterAsking) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(MESSENGER_UA)
    window.env = { ...testEnv, MESSENGER_SDK_URL: address }
    const messenger = await layer()
    const asked = messenger.isMiniProgram()
    afterAsking()
    expect(await settled(asked)).toBe('pending')
  })
})
