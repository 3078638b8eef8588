import { createBrowserChat } from './browser'
import type { ChatTransport } from './types'

export type { ChatConnectOptions, ChatEventsIn, ChatEventsOut, ChatSocket, ChatTransport } from './types'
export { chatServerAddress } from './address'

let replacement: ChatTransport | undefined
let own: ChatTransport | undefined

/** The chat layer in use: a replacement set by a test, else the chat server's own socket client. */
export function chatTransport(): ChatTransport {
  if (replacement) return replacement
  own ??= createBrowserChat()
  return own
}

/** Puts a stand-in in place of the chat layer; `undefined` restores it. */
export function setChatTransport(layer: ChatTransport | undefined): void {
  replacement = layer
}
