import { env } from '@/config'
import { loadScript } from '@/core/request/loadScript'
import { underServer } from './address'
import type { ChatEventsIn, ChatSocket, ChatTransport } from './types'

/** The part of the socket client that the chat page uses. */
interface ClientSocket {
  on(event: string, listener: (...args: unknown[]) => void): unknown
  emit(event: string, ...args: unknown[]): unknown
  off(): unknown
  close(): unknown
}

type ClientFactory = (uri: string, options: Record<string, unknown>) => ClientSocket

declare global {
  interface Window {
    /** Defined by the chat server's socket client script. */
    io?: ClientFactory
  }
}

/** The socket client served by the chat server itself, loaded once per run. */
export function createBrowserChat(): ChatTransport {
  return {
    ready(server, callback) {
      const script = new URL(underServer(server, env.CHAT_SCRIPT_PATH), server.origin).href
      loadScript('chat', script, callback)
    },
    connect(server, { key }): ChatSocket {
      const io = window.io
      if (!io) throw new Error('the chat client script has not loaded')
      // The address's own path is the chat server's base, not a namespace of the client.
      const client = io(server.origin, {
        path: underServer(server, env.CHAT_SOCKET_PATH),
        reconnection: false,
        auth: { key },
      })
      let closed = false
      return {
        on<E extends keyof ChatEventsIn>(event: E, listener: (...args: ChatEventsIn[E]) => void) {
          client.on(event, (...args: unknown[]) => {
            if (!closed) listener(...(args as ChatEventsIn[E]))
          })
        },
        emit(event, ...args) {
          if (!closed) client.emit(event, ...args)
        },
        close() {
          if (closed) return
          closed = true
          client.off()
          client.close()
        },
      }
    },
  }
}
