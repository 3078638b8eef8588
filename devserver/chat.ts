import type { Server as HttpServer } from 'node:http'
import { Server as SocketServer, type Socket } from 'socket.io'
import type { Db } from './data/db.ts'
import { acknowledge, chatEntry, memberChat } from './data/member-chat.ts'

/** Where the chat server answers (and serves its own client script, under "socket.io.min.js"). */
export const CHAT_SOCKET_PATH = '/socket.io'

export interface ChatServer {
  io: SocketServer
  /** How many connections have announced themselves as this member. */
  online(memberId: number): number
  /** Ends every connection; the HTTP server itself is left to its owner. */
  close(): void
}

const room = (memberId: number) => `member:${memberId}`

function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : NaN
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
}

/**
 * The stand-in's chat server, a Socket.IO server on the stand-in's own HTTP server. A connection
 * carries the member's key, so it speaks for that member only: "update_user" must name the same
 * member, "send_msg" relays only a message that member saved through the API, and "del_msg"
 * acknowledges only messages addressed to them.
 */
export function attachChatServer(http: HttpServer, db: Db): ChatServer {
  // Other upgrades on this server (the dev server's own reload socket) are not this server's to end.
  const io = new SocketServer(http, { path: CHAT_SOCKET_PATH, serveClient: true, destroyUpgrade: false })

  io.use((socket, next) => {
    const memberId = db.tokens.get(String(record(socket.handshake.auth).key ?? ''))
    if (memberId === undefined) return next(new Error('请登录'))
    socket.data.memberId = memberId
    next()
  })

  io.on('connection', (socket: Socket) => {
    const memberId = socket.data.memberId as number
    let announced = false

    socket.on('update_user', (payload: unknown) => {
      if (numberOf(record(payload).u_id) !== memberId) {
        socket.disconnect(true)
        return
      }
      announced = true
      void socket.join(room(memberId))
      // What arrived while the member was away, from every peer; the page takes its own peer's.
      const waiting = memberChat(db).logs.filter((l) => l.t_id === memberId && !l.read)
      if (waiting.length) socket.emit('get_msg', Object.fromEntries(waiting.map((l) => [String(l.m_id), chatEntry(db, l)])))
    })

    socket.on('send_msg', (entry: unknown) => {
      if (!announced) return
      const id = numberOf(record(entry).m_id)
      const log = memberChat(db).logs.find((l) => l.m_id === id && l.f_id === memberId)
      if (!log) return
      io.to(room(log.t_id)).emit('get_msg', { [String(log.m_id)]: chatEntry(db, log) })
    })

    socket.on('del_msg', (payload: unknown) => {
      if (!announced) return
      const { max_id, f_id } = record(payload)
      const maxId = numberOf(max_id)
      const from = numberOf(f_id)
      if (Number.isFinite(maxId) && Number.isFinite(from)) acknowledge(db, memberId, from, maxId)
    })
  })

  return {
    io,
    online: (memberId) => io.of('/').adapter.rooms.get(room(memberId))?.size ?? 0,
    close() {
      io.disconnectSockets(true)
      io.engine.close()
    },
  }
}
