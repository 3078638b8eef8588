import { env } from '@/config'
import { loadScript } from '@/core/request/loadScript'
import { isMessengerBrowser } from '@/core/utils/device'
import type { MessengerLayer } from './types'

/** The part of the SDK's global the app calls. */
interface MessengerSdk {
  miniProgram?: {
    getEnv?(callback: (answer: { miniprogram?: unknown } | undefined) => void): void
    redirectTo?(options: { url: string }): void
  }
}

declare global {
  interface Window {
    wx?: MessengerSdk
  }
}

const SDK_KEY = 'weixin'

/** The SDK once its script has run; never settles when there is none to load or it fails to. */
function sdk(): Promise<MessengerSdk> {
  return new Promise((resolve) => {
    if (!env.MESSENGER_SDK_URL) return
    loadScript(SDK_KEY, env.MESSENGER_SDK_URL, () => {
      if (window.wx) resolve(window.wx)
    })
  })
}

/** The messenger's SDK, loaded on first use and only inside the messenger's own browser. */
export function createBrowserMessenger(): MessengerLayer {
  return {
    isMiniProgram() {
      if (!isMessengerBrowser()) return Promise.resolve(false)
      return sdk().then(
        (found) =>
          new Promise<boolean>((resolve) => {
            const getEnv = found.miniProgram?.getEnv
            if (typeof getEnv !== 'function') return
            getEnv.call(found.miniProgram, (answer) => resolve(answer?.miniprogram === true))
          }),
      )
    },
    redirectMiniProgram(url) {
      if (!isMessengerBrowser()) return Promise.resolve(false)
      return sdk().then((found) => {
        const redirectTo = found.miniProgram?.redirectTo
        if (typeof redirectTo !== 'function') return false
        redirectTo.call(found.miniProgram, { url })
        return true
      })
    },
  }
}
