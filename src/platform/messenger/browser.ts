import { env } from '@/config'
import { loadScript } from '@/core/request/loadScript'
import { isMessengerBrowser } from '@/core/utils/device'
import type { MessengerLayer, MessengerShareContent } from './types'

/** The part of the SDK's global the app calls. */
interface MessengerSdk {
  miniProgram?: {
    getEnv?(callback: (answer: { miniprogram?: unknown } | undefined) => void): void
    redirectTo?(options: { url: string }): void
  }
  config?(options: Record<string, unknown>): void
  ready?(callback: () => void): void
  error?(callback: (failure: unknown) => void): void
  onMenuShareAppMessage?(content: MessengerShareContent): void
  onMenuShareTimeline?(content: Omit<MessengerShareContent, 'desc'>): void
}

const SHARE_APIS = ['onMenuShareTimeline', 'onMenuShareAppMessage']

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
    configureShare(sign, content) {
      if (!isMessengerBrowser()) return
      void sdk().then((wx) => {
        if (typeof wx.config !== 'function') return
        wx.config({ debug: false, appId: sign.appId, timestamp: sign.timestamp, nonceStr: sign.nonceStr, signature: sign.signature, jsApiList: SHARE_APIS })
        // A failed configuration leaves the messenger's own share menu as it is.
        wx.error?.(() => {})
        wx.ready?.(() => {
          const shown = content()
          if (!shown) return
          wx.onMenuShareAppMessage?.(shown)
          wx.onMenuShareTimeline?.({ title: shown.title, link: shown.link, imgUrl: shown.imgUrl })
        })
      })
    },
  }
}
