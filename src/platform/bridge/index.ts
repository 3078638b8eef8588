import { createBrowserBridge } from './browser'
import type { RuntimeBridge } from './types'

export type { RuntimeBridge, DownloadResult, InstallError } from './types'

let fallback: RuntimeBridge | undefined

/** The runtime's bridge when a shell provides one, else the plain-browser stand-in. */
export function bridge(): RuntimeBridge {
  if (window.vorelaBridge) return window.vorelaBridge
  fallback ??= createBrowserBridge()
  return fallback
}
