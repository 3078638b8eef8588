import { createRuntimeShare } from './runtime'
import type { ShareLayer, ShareMessage } from './types'

export type { ShareLayer, ShareMessage, ShareScene, ShareService } from './types'

let replacement: ShareLayer | undefined
let own: ShareLayer | undefined

/** The share layer in use: a replacement set by a test, else the runtime's (none in a browser). */
export function share(): ShareLayer {
  if (replacement) return replacement
  own ??= createRuntimeShare()
  return own
}

/** Puts a stand-in in place of the runtime's sharing; `undefined` restores it. */
export function setShareLayer(layer: ShareLayer | undefined): void {
  replacement = layer
}

/**
 * Sends a page to the messenger through the runtime's service "weixin" (the last one of that id).
 * Resolves true once the runtime reports success; false without a runtime, without that service,
 * or when sending fails.
 */
export async function shareToMessenger(message: ShareMessage): Promise<boolean> {
  try {
    const services = await share().services()
    const weixin = services.filter((service) => service.id === 'weixin').pop()
    if (!weixin) return false
    await weixin.send(message)
    return true
  } catch {
    return false
  }
}
