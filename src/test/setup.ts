import { afterAll, vi } from 'vitest'
import type { Env } from '@/config'
import { loadSanitizer } from '@/core/components/sanitizerLoader'

// jsdom has no layout: give connected, visible elements an offsetParent so infinite lists load.
Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
  configurable: true,
  get(this: HTMLElement) {
    if (!this.isConnected || this.style.display === 'none') return null
    return this.parentElement
  },
})

const testEnv: Env = {
  API_HOST: 'https://shop.example.test/api',
  API_TEST: '/test',
  SET_PROXY: false,
  SITE_URL: 'https://shop.example.test',
  H5_HOST: 'https://m.example.test',
  BMAP_AK: '0123456789abcdef0123456789abcdef',
  BMAP_SCRIPT_URL: '',
  UPDATE_PACKAGE_URL: 'https://files.example.test/ZQ4R81K7D.wgt',
  UPDATE_PUBLIC_KEY: '',
  BMAP_DIRECTION_URL: 'https://maps.example.test/direction',
  BMAP_DIRECTION_SRC: 'vorela.app',
  MESSENGER_SDK_URL: 'https://sdk.example.test/messenger-1.3.2.js',
  CHAT_SOCKET_PATH: '/socket.io',
  DEBUG: true,
  ENCRYPTED: false,
}

// Screens show server HTML once the sanitiser has loaded; in tests it is there from the start, so
// they see the markup in the same tick (SafeHtml's own tests load it afresh).
await loadSanitizer()

/** Tests change settings by replacing `window.env`; each file starts from these. */
window.env = { ...testEnv }
export { testEnv }

// Some widgets measure themselves up to 300 ms after mounting; let those timers run before the test
// environment (and its window) is torn down.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((done) => setTimeout(done, 400))
})

// Under test the widget kit gives every field the same id ("van-field-label"), so a label would
// name another field than its own; number them as it does in the app.
vi.mock('vant/es/composables/use-id.mjs', async () => {
  const { getCurrentInstance } = await import('vue')
  let current = 0
  return { useId: () => `${getCurrentInstance()?.type.name ?? 'unknown'}-${++current}` }
})
