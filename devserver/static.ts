import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import type { Stats } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'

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

/** Build output named by its content ("assets/index-B1x2c3D4.js"): it never changes under its name. */
const HASHED = /^\/assets\/.+-[\w-]{8}\.[a-z0-9]+$/i
const LONG_LIVED = 'public, max-age=31536000, immutable'
/** The page, its settings script and every other unhashed file are checked again on each load. */
const REVALIDATE = 'no-cache'

/** The encodings the request accepts, by its Accept-Encoding (a q of 0 refuses). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((value) => value !== undefined)
    if (name && (q === undefined || Number(q) > 0)) accepted.add(name)
  }
  return accepted
}

async function fileStat(path: string): Promise<Stats | null> {
  try {
    const info = await stat(path)
    return info.isFile() ? info : null
  } catch {
    return null
  }
}

/** The precompressed copy to send: brotli before gzip, never one older than the file itself. */
async function compressedCopy(file: string, info: Stats, accepted: Set<string>) {
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (!accepted.has(encoding)) continue
    const copy = await fileStat(file + suffix)
    if (copy && copy.mtimeMs >= info.mtimeMs) return { encoding, path: file + suffix, info: copy }
  }
  return null
}

function plain(res: ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }).end(text)
}

/**
 * Serves a file of the built app: precompressed copies with their Content-Encoding, a year's
 * cache for hashed assets, revalidation (Last-Modified, ETag) for everything else.
 */
export async function serveStatic(distDir: string, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
  let relative: string
  try {
    relative = decodeURIComponent(pathname === '/' ? '/index.html' : pathname)
  } catch {
    return plain(res, 400, 'Bad Request')
  }
  const file = normalize(join(distDir, relative))
  if (file !== distDir && !file.startsWith(distDir + sep)) return plain(res, 403, 'Forbidden')
  const info = await fileStat(file)
  if (!info) return plain(res, 404, 'Not Found')

  const type = TYPES[extname(file)] ?? 'application/octet-stream'
  const hashed = HASHED.test(relative)
  const copy = await compressedCopy(file, info, acceptedEncodings(req.headers['accept-encoding']))
  const sent = copy ?? { path: file, info }
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${copy ? `-${copy.encoding}` : ''}"`
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Cache-Control': hashed ? LONG_LIVED : REVALIDATE,
    'Last-Modified': info.mtime.toUTCString(),
    ETag: etag,
    'X-Content-Type-Options': 'nosniff',
  }
  // Whether a copy exists decides the answer, so caches key it by the request's encodings.
  if (copy || (await fileStat(`${file}.gz`)) || (await fileStat(`${file}.br`))) headers.Vary = 'Accept-Encoding'

  const since = req.headers['if-modified-since']
  const fresh =
    req.headers['if-none-match'] === etag ||
    (req.headers['if-none-match'] === undefined && since !== undefined && Math.floor(info.mtimeMs / 1000) <= Math.floor(Date.parse(since) / 1000))
  if (fresh) {
    res.writeHead(304, headers).end()
    return
  }
  if (copy) headers['Content-Encoding'] = copy.encoding
  headers['Content-Length'] = sent.info.size
  res.writeHead(200, headers)
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  res.end(await readFile(sent.path))
}
