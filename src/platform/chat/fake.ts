import type { ChatConnectOptions, ChatEventsIn, ChatEventsOut, ChatSocket, ChatTransport } from './types'

type Listener = (...args: never[]) => void

/** One connection of the fake hub, driven by the test. */
export interface FakeChatSocket extends ChatSocket {
  server: string
  options: ChatConnectOptions
  /** What the page sent, in order. */
  emitted: Array<{ [E in keyof ChatEventsOut]: [E, ...ChatEventsOut[E]] }[keyof ChatEventsOut]>
  connected: boolean
  closed: boolean
  /** The member id the page announced with "update_user". */
  user: string | null
  /** The server accepts the connection: "connect" fires. */
  accept(): void
  /** The server sends new messages. */
  deliver(payload: unknown): void
  /** The connection drops. */
  drop(): void
}

/**
 * A chat server and socket client in one, for tests: connections are accepted by the test (or at
 * once with `autoAccept`), and a "send_msg" is relayed as "get_msg" to the open connections of its
 * receiver, keyed by its `m_id`, as the chat server does.
 */
export interface FakeChatHub extends ChatTransport {
  /** The script addresses' servers asked for, in order. */
  readyAsked: string[]
  /** While true, `ready` callbacks wait for `loadScript()`. */
  holdScript: boolean
  loadScript(): void
  /** Connections accept at once. */
  autoAccept: boolean
  sockets: FakeChatSocket[]
  /** The connections neither closed nor dropped. */
  open(): FakeChatSocket[]
}

export function createFakeChatHub(): FakeChatHub {
  const waiting: Array<() => void> = []
  let nextId = 1000
  const hub: FakeChatHub = {
    readyAsked: [],
    holdScript: false,
    autoAccept: false,
    sockets: [],
    loadScript: () => waiting.splice(0).forEach((go) => go()),
    open: () => hub.sockets.filter((s) => !s.closed && s.connected),
    ready(server, callback) {
      hub.readyAsked.push(server.href)
      if (hub.holdScript) waiting.push(callback)
      else callback()
    },
    connect(server, options) {
      const listeners = new Map<string, Listener[]>()
      const fire = <E extends keyof ChatEventsIn>(event: E, ...args: ChatEventsIn[E]) => {
        if (socket.closed) return
        for (const listener of listeners.get(event) ?? []) (listener as (...a: ChatEventsIn[E]) => void)(...args)
      }
      const socket: FakeChatSocket = {
        server: server.href,
        options,
        emitted: [],
        connected: false,
        closed: false,
        user: null,
        on(event, listener) {
          listeners.set(event, [...(listeners.get(event) ?? []), listener as Listener])
        },
        emit(event, ...args) {
          if (socket.closed || !socket.connected) return
          socket.emitted.push([event, ...args] as unknown as FakeChatSocket['emitted'][number])
          if (event === 'update_user') socket.user = String((args[0] as Record<string, unknown>).u_id)
          if (event === 'send_msg') {
            const entry = args[0] as Record<string, unknown>
            const key = String(entry.m_id ?? nextId++)
            hub.open()
              .filter((s) => s !== socket && s.user === String(entry.t_id))
              .forEach((s) => s.deliver({ [key]: entry }))
          }
        },
        close() {
          socket.closed = true
          socket.connected = false
        },
        accept() {
          if (socket.closed) return
          socket.connected = true
          fire('connect')
        },
        deliver: (payload) => fire('get_msg', payload),
        drop() {
          if (!socket.connected) return
          socket.connected = false
          fire('disconnect')
        },
      }
      hub.sockets.push(socket)
      if (hub.autoAccept) queueMicrotask(() => socket.accept())
      return socket
    },
  }
  return hub
}
