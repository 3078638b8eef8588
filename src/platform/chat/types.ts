/** What the chat server sends: the connection's own events and the new messages. */
export interface ChatEventsIn {
  connect: []
  disconnect: []
  /** New messages addressed to this member, keyed by message id; checked by the receiver. */
  get_msg: [payload: unknown]
}

/** What the page sends the chat server. */
export interface ChatEventsOut {
  update_user: [payload: Record<string, unknown>]
  send_msg: [entry: Record<string, unknown>]
  del_msg: [payload: { max_id: string; f_id: string | number }]
}

/** One connection to the chat server; it never reconnects by itself. */
export interface ChatSocket {
  on<E extends keyof ChatEventsIn>(event: E, listener: (...args: ChatEventsIn[E]) => void): void
  emit<E extends keyof ChatEventsOut>(event: E, ...args: ChatEventsOut[E]): void
  /** Ends the connection (also one still being made); no listener is called afterwards. */
  close(): void
}

export interface ChatConnectOptions {
  /** The member's key, so that the server knows whose messages this connection may carry. */
  key: string | null
}

/** The real-time layer of the chat page. */
export interface ChatTransport {
  /**
   * Calls back once the socket client is available, loading it with the chat page the first
   * time; never when it cannot be loaded.
   */
  ready(server: URL, callback: () => void): void
  /** Opens one connection to the chat server, automatic reconnection off. */
  connect(server: URL, options: ChatConnectOptions): ChatSocket
}
