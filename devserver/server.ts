import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { createDb, type Db } from './data/db.ts'
import { parseMultipart } from './multipart.ts'
import { apiRoutes } from './routes/index.ts'
import { siteRoutes, type SiteRoute } from './site/index.ts'
import type { ApiAnswer, ApiContext, ApiRoute } from './types.ts'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

export interface DevServerOptions {
  /** The built app to serve; nothing is served for "/" when it is absent. */
  distDir?: string
  /** Print each API call (off in tests). */
  log?: boolean
}

export interface DevServer {
  server: Server
  db: Db
  listen(port: number, host?: string): Promise<string>
  close(): Promise<void>
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => done(Buffer.concat(chunks)))
    req.on('error', fail)
  })
}

function send(res: ServerResponse, status: number, body: string | Buffer, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' })
  res.end(body)
}

function sendAnswer(res: ServerResponse, answer: ApiAnswer) {
  send(res, 200, JSON.stringify(answer))
}

const byPath = new Map<string, ApiRoute>(apiRoutes.map((route) => [route.path.toLowerCase(), route]))

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const db = createDb()
  const distDir = options.distDir ? resolve(options.distDir) : undefined

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, apiPath: string) {
    if (db.switches.http500) return send(res, 500, 'Internal Server Error', 'text/plain')
    const raw = await readBody(req)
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
    const route = byPath.get(apiPath.toLowerCase())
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
    const answer = await route.handle({ db, fields, query: url.searchParams, files, headers: req.headers, memberId, origin, log })
    if (options.log) console.log(`${req.method} ${apiPath} -> ${answer.code} ${answer.message}`)
    sendAnswer(res, answer)
  }

  async function handleStatic(res: ServerResponse, pathname: string) {
    if (!distDir) return send(res, 404, 'Not Found', 'text/plain')
    const file = normalize(join(distDir, decodeURIComponent(pathname === '/' ? '/index.html' : pathname)))
    if (file !== distDir && !file.startsWith(distDir + sep)) return send(res, 403, 'Forbidden', 'text/plain')
    try {
      const info = await stat(file)
      if (!info.isFile()) throw new Error('not a file')
      send(res, 200, await readFile(file), TYPES[extname(file)] ?? 'application/octet-stream')
    } catch {
      send(res, 404, 'Not Found', 'text/plain')
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://localhost')
    // Behind the development proxy the map services sit under the proxy base too.
    const pathname = url.pathname.replace(/^\/test(?=\/bmap\/)/, '')
    const api = /^\/(?:api|test)(\/.*)$/.exec(pathname)
    if (api) return handleApi(req, res, url, api[1])
    const site: SiteRoute | undefined = siteRoutes.find((r) => pathname.startsWith(r.prefix))
    if (site) return site.handle({ req, res, url, db, body: await readBody(req) })
    return handleStatic(res, pathname)
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error(error)
      if (!res.headersSent) send(res, 500, 'Internal Server Error', 'text/plain')
    })
  })

  return {
    server,
    db,
    listen(port, host = '127.0.0.1') {
      return new Promise((done) => {
        server.listen(port, host, () => {
          const address = server.address()
          const actual = typeof address === 'object' && address ? address.port : port
          done(`http://${host}:${actual}`)
        })
      })
    },
    close() {
      server.closeAllConnections()
      return new Promise((done) => server.close(() => done()))
    },
  }
}
