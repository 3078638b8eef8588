import { env } from '@/config'
import { underServer } from './address'
import type { ChatEventsIn, ChatSocket, ChatTransport } from './types'

type ClientModule = typeof import('socket.io-client')

let client: ClientModule | null = null
let loading: Promise<ClientModule> | null = null

/**
 * The socket client is our own dependency, fetched with the chat page's code the first time it is
 * needed; nothing a server names is ever loaded as a script.
 */
function loadClient(): Promise<ClientModule> {
  loading ??= import('socket.io-client').then(
    (module) => (client = module),
    (failure: unknown) => {
      loading = null
      throw failure
    },
  )
  return loading
}

export function createBrowserChat(): ChatTransport {
  return {
    ready(_server, callback) {
      if (client) return callback()
      loadClient().then(
        () => callback(),
        (failure: unknown) => console.warn('chat: the socket client could not be loaded', failure),
      )
    },
    connect(server, { key }): ChatSocket {
      if (!client) throw new Error('the chat socket client has not loaded')
      // The address's own path is the chat server's base, not a namespace of the client.
      const socket = client.io(server.origin, {
        path: underServer(server, env.CHAT_SOCKET_PATH),
        reconnection: false,
        auth: { key },
      })
      let closed = false
      return {
        on<E extends keyof ChatEventsIn>(event: E, listener: (...args: ChatEventsIn[E]) => void) {
          socket.on(event as string, (...args: unknown[]) => {
            if (!closed) listener(...(args as ChatEventsIn[E]))
          })
        },
        emit(event, ...args) {
          if (!closed) socket.emit(event, ...args)
        },
        close() {
          if (closed) return
          closed = true
          socket.off()
          socket.close()
        },
      }
    },
  }
}
