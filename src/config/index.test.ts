/*
 * Exercises the settings view by swapping `window.env` and reading `env` and `missingSettings`
 * afterwards. This works without importing the module again because both look at `window.env` on
 * each call. The last test covers the start screen that lists missing keys.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { showMissingSettings } from '@/core/pages/missingSettings'
import { testEnv } from '@/test/setup'
import { env, missingSettings, type Env } from '.'

/** A deployment's settings file written before the chat, messenger, map script and update keys existed. */
const olderSettings = {
  API_HOST: 'https://shop.example.test/api',
  API_TEST: '/test',
  SITE_URL: 'https://shop.example.test',
  H5_HOST: 'https://m.example.test',
  SET_PROXY: false,
  DEBUG: true,
  ENCRYPTED: false,
  BMAP_AK: 'abc',
}

/**
 * The cast lets a test install incomplete or wrongly typed settings, even undefined.
 */
function use(settings: unknown) {
  window.env = settings as Env
}

// Installs a fresh copy, so a test's settings don't carry over to the next.
afterEach(() => use({ ...testEnv }))

describe('settings', () => {
  it('fills every key an older settings file lacks and keeps the keys it has', () => {
    use(olderSettings)
    // Keys come from `testEnv` because spreading `env` itself would give nothing: the proxy's
    // target is an empty object.
    expect({ ...Object.fromEntries(Object.keys(testEnv).map((key) => [key, env[key as keyof Env]])) }).toEqual({
      ...olderSettings,
      BMAP_SCRIPT_URL: '',
      UPDATE_PACKAGE_URL: '',
      UPDATE_PUBLIC_KEY: '',
      BMAP_DIRECTION_URL: '',
      BMAP_DIRECTION_SRC: '',
      MESSENGER_SDK_URL: '',
      CHAT_SOCKET_PATH: '/socket.io',
    })
    expect(missingSettings()).toEqual([])
  })

  // A blank text counts as missing only where the default is not empty: " " for the chat path
  // becomes "/socket.io", while "" for the map script stays.
  it.each([
    ['a chat path of the wrong type', { CHAT_SOCKET_PATH: 7 }, 'CHAT_SOCKET_PATH', '/socket.io'],
    ['an empty chat socket path', { CHAT_SOCKET_PATH: ' ' }, 'CHAT_SOCKET_PATH', '/socket.io'],
    ['a proxy switch written as text', { SET_PROXY: 'false' }, 'SET_PROXY', false],
    ['no site address: the API base without "/api"', { SITE_URL: undefined }, 'SITE_URL', 'https://shop.example.test'],
    ['an own chat path', { CHAT_SOCKET_PATH: '/chat/socket' }, 'CHAT_SOCKET_PATH', '/chat/socket'],
    ['an empty map script address, which turns the script off', { BMAP_SCRIPT_URL: '' }, 'BMAP_SCRIPT_URL', ''],
  ])('%s', (_, change, key, value) => {
    use({ ...olderSettings, ...change })
    expect(env[key as keyof Env]).toBe(value)
  })

  it.each([
    ['no settings script at all', undefined, ['API_HOST']],
    ['no API address', { ...olderSettings, API_HOST: undefined }, ['API_HOST']],
    ['an empty API address', { ...olderSettings, API_HOST: '' }, ['API_HOST']],
    ['an API address of the wrong type', { ...olderSettings, API_HOST: 1 }, ['API_HOST']],
  ])('names the missing required key: %s', (_, settings, missing) => {
    use(settings)
    expect(missingSettings()).toEqual(missing)
    // Optional keys keep their defaults even with no settings object, so text methods on them
    // still work.
    expect(() => env.CHAT_SOCKET_PATH.replace('/', '')).not.toThrow()
  })

  it('the start screen names what is missing, in place of the app', () => {
    const root = document.createElement('div')
    // Old content shows that the notice replaces what the root held.
    root.innerHTML = '<p>old</p>'
    showMissingSettings(['API_HOST'], root)
    expect(root.querySelector('[role="alert"]')?.textContent).toContain('API_HOST')
    expect(root.textContent).toContain('config.js')
    expect(root.textContent).not.toContain('old')
  })
})
