import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { resolve } from 'node:path'
import compression from 'compression'
import { attachChatServer, type ChatServer } from './chat.ts'
import { createDb, type Db } from './data/db.ts'
import { parseMultipart } from './multipart.ts'
import { createRegistry, type Area } from './kit/areas.ts'
import { fieldReader } from './kit/fields.ts'
import { areas } from './routes/index.ts'
import { controlRoute, siteRoutes, type SiteRoute } from './site/index.ts'
import { exposureError, isLoopback } from './exposure.ts'
import { APP_POLICY } from './policy.ts'
import { serveStatic } from './static.ts'
import type { ApiAnswer, ApiContext } from './types.ts'

export interface DevServerOptions {
  /** The built app to serve; nothing is served for "/" when it is absent. */
  distDir?: string
  /** Print each API call (off in tests). */
  log?: boolean
  /** The areas to serve (all of them unless given). */
  areas?: readonly Area[]
  /** Listening beyond loopback was asked for explicitly: allowed, and no test switches are served. */
  exposed?: boolean
}

export interface DevServer {
  server: Server
  db: Db
  /** Every API call received, in order, by its path under the API base. */
  requests: Array<{ method: string; path: string }>
  /** Whether `address` (a path, perhaps with its query) is the stand-in's (API, map, pictures, files, switches, pay call) rather than the app's. */
  serves(address: string): boolean
  /** Answers one request as the server would; for mounting the stand-in inside another server. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>
  /** The chat server on the same HTTP server. */
  chat: ChatServer
  listen(port: number, host?: string): Promise<string>
  close(): Promise<void>
}

/** Request bodies: uploads carry one picture of up to 5 MB and the form around it; all else is small. */
export const BODY_LIMIT = 1024 * 1024
export const UPLOAD_BODY_LIMIT = 5 * 1024 * 1024 + 64 * 1024

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  return new Promise((done, fail) => {
    if (Number(req.headers['content-length']) > limit) {
      req.resume()
      return fail(new BodyTooLarge())
    }
    const chunks: Buffer[] = []
    let size = 0
    const onData = (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) return void chunks.push(chunk)
      // The rest is read and dropped, never held.
      req.off('data', onData)
      req.resume()
      fail(new BodyTooLarge())
    }
    req.on('data', onData)
    req.on('end', () => {
      if (size <= limit) done(Buffer.concat(chunks))
    })
    req.on('error', fail)
  })
}

const uploadLimit = (req: IncomingMessage) => (String(req.headers['content-type'] ?? '').startsWith('multipart/form-data') ? UPLOAD_BODY_LIMIT : BODY_LIMIT)

function send(res: ServerResponse, status: number, body: string | Buffer, type = 'application/json; charset=utf-8') {
  // The length lets the compression leave a short answer as it is.
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', 'Content-Length': Buffer.byteLength(body) })
  res.end(body)
}

function sendAnswer(res: ServerResponse, answer: ApiAnswer) {
  send(res, 200, JSON.stringify(answer))
}

export function createDevServer(options: DevServerOptions = {}): DevServer {
  // Built before anything is served, so that two areas claiming one path stop the start.
  const registry = createRegistry(options.areas ?? areas)
  const sites: SiteRoute[] = options.exposed ? [...siteRoutes] : [controlRoute(registry), ...siteRoutes]
  const db = createDb()
  const requests: DevServer['requests'] = []
  const distDir = options.distDir ? resolve(options.distDir) : undefined

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, apiPath: string) {
    requests.push({ method: req.method ?? 'GET', path: apiPath })
    if (db.switches.http500) return send(res, 500, 'Internal Server Error', 'text/plain')
    const raw = await readBody(req, uploadLimit(req))
    const contentType = req.headers['content-type'] ?? ''
    let fields: Record<string, unknown> = Object.fromEntries(url.searchParams)
    let files: ApiContext['files'] = []
    if (req.method === 'POST') {
      if (contentType.startsWith('multipart/form-data')) {
        const parsed = parseMultipart(raw, contentType)
        fields = parsed.fields
        files = parsed.files
      } else if (raw.length > 0) {
        try {
          fields = JSON.parse(raw.toString('utf8')) as Record<string, unknown>
        } catch {
          return sendAnswer(res, { code: 10001, message: '请求格式有误', result: null })
        }
      }
    }
    const route = registry.route(apiPath)
    if (!route) return sendAnswer(res, { code: 10001, message: '未实现', result: null })
    const token = String(req.headers['x-vl-key'] ?? '')
    const memberId = db.tokens.get(token) ?? null
    if (route.member && (memberId === null || db.switches.login11001)) {
      return sendAnswer(res, { code: 11001, message: '请登录', result: null })
    }
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`
    const log = (line: string) => {
      if (options.log) console.log(line)
    }
    const answer = await route.handle({ db, fields, read: fieldReader(fields), query: url.searchParams, files, headers: req.headers, memberId, origin, log })
    if (options.log) console.log(`${req.method} ${apiPath} -> ${answer.code} ${answer.message}`)
    sendAnswer(res, answer)
  }

  async function handleStatic(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (!distDir) return send(res, 404, 'Not Found', 'text/plain')
    res.setHeader('Content-Security-Policy', APP_POLICY)
    return serveStatic(distDir, req, res, pathname)
  }

  // Behind the development proxy the map services sit under the proxy base too.
  const ownPath = (pathname: string) => pathname.replace(/^\/test(?=\/bmap\/)/, '')
  const siteOf = (pathname: string, url: URL) => sites.find((r) => (r.matches ? r.matches(url) : pathname.startsWith(r.prefix)))
  const API = /^\/(?:api|test)(\/.*)$/

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const pathname = ownPath(url.pathname)
    // Site routes come first: a few answer under an API base with something other than JSON (the captcha picture).
    const site = siteOf(pathname, url)
    if (site) return site.handle({ req, res, url, db, body: await readBody(req) })
    const api = API.exec(pathname)
    if (api) return handleApi(req, res, url, api[1])
    return handleStatic(req, res, pathname)
  }

  // As a deployment would: text answers (API, settings, pictures, pages) compressed for a client
  // that accepts it; the built files carry their own precompressed copies.
  const compress = compression()
  const compressed = (req: IncomingMessage, res: ServerResponse) =>
    new Promise<void>((next, fail) => compress(req as never, res as never, (error?: unknown) => (error ? fail(error) : next())))

  async function answer(req: IncomingMessage, res: ServerResponse) {
    try {
      await compressed(req, res)
      await handle(req, res)
    } catch (error: unknown) {
      if (error instanceof BodyTooLarge) {
        if (!res.headersSent) res.writeHead(413, { 'Content-Type': 'text/plain', Connection: 'close' }).end('Payload Too Large')
        return
      }
      console.error(error)
      if (!res.headersSent) send(res, 500, 'Internal Server Error', 'text/plain')
    }
  }

  const server = createServer((req, res) => void answer(req, res))
  // The chat server shares the origin: its socket and client script live under its own path.
  const chat = attachChatServer(server, db)

  return {
    server,
    db,
    requests,
    serves(address) {
      const url = new URL(address, 'http://localhost')
      const pathname = ownPath(url.pathname)
      return siteOf(pathname, url) !== undefined || API.test(pathname)
    },
    handle: answer,
    chat,
    listen(port, host = '127.0.0.1') {
      if (!options.exposed && !isLoopback(host)) return Promise.reject(exposureError(host))
      return new Promise((done) => {
        server.listen(port, host, () => {
          const address = server.address()
          const actual = typeof address === 'object' && address ? address.port : port
          done(`http://${host}:${actual}`)
        })
      })
    },
    close() {
      chat.close()
      server.closeAllConnections()
      return new Promise((done) => server.close(() => done()))
    },
  }
}
