import { createBrowserMessenger } from './browser'
import type { MessengerLayer } from './types'

export type { MessengerLayer, MessengerShareContent, SignPackage } from './types'

let replacement: MessengerLayer | undefined
let own: MessengerLayer | undefined

/** The messenger layer in use: a replacement set by a test, else the SDK in the page. */
export function messenger(): MessengerLayer {
  if (replacement) return replacement
  own ??= createBrowserMessenger()
  return own
}

/** Puts a stand-in in place of the messenger's SDK; `undefined` restores it. */
export function setMessengerLayer(layer: MessengerLayer | undefined): void {
  replacement = layer
}
