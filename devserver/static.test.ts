/*
 * Runs `serveStatic` behind a real HTTP server on a loopback port and checks the raw replies, so
 * status, headers and undecoded body bytes are compared as sent. `beforeAll` fills a temporary
 * directory with a hashed script, its two compressed copies, unhashed files and one stale copy;
 * the tests only read from it, so their order does not matter. `afterAll` closes the server before
 * deleting the directory. The last block calls `acceptedEncodings` directly, without the server.
 */
import { createServer, request, type Server } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { acceptedEncodings, serveStatic } from './static.ts'

const SCRIPT = 'export const answer = 42;\n'.repeat(80)
let dist: string
let server: Server
let base: string

interface Reply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/**
 * Resolves for any HTTP status, so a 403 or 404 is a normal reply; it rejects only when the
 * request itself fails.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((done, fail) => {
    // A raw request: fetch would decode the body and hide what was sent.
    const req = request(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', fail)
    req.end()
  })
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'vorela-static-'))
  mkdirSync(join(dist, 'assets'))
  // The part after the dash has exactly eight characters, which the `HASHED` pattern needs to give
  // the year-long cache header.
  const script = join(dist, 'assets', 'index-AbC_dE12.js')
  writeFileSync(script, SCRIPT)
  // The copies are written after the script, since `compressedCopy` skips one whose modification
  // time is earlier than the file's.
  writeFileSync(`${script}.gz`, gzipSync(SCRIPT))
  writeFileSync(`${script}.br`, brotliCompressSync(SCRIPT))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Vorela</title>')
  writeFileSync(join(dist, 'config.js'), 'window.env = {}')
  // A copy older than its file (the file was replaced after the build) must not be sent.
  writeFileSync(join(dist, 'map-loader.js'), 'new()')
  writeFileSync(join(dist, 'map-loader.js.gz'), gzipSync('old()'))
  // One minute back puts the copy clearly behind `map-loader.js`, whatever the file system's time
  // resolution.
  const past = new Date(Date.now() - 60_000)
  utimesSync(join(dist, 'map-loader.js.gz'), past, past)
  server = createServer((req, res) => {
    // URL parsing leaves `%2f` encoded, so the traversal paths reach `serveStatic` intact and are
    // decoded there.
    void serveStatic(dist, req, res, new URL(req.url ?? '/', 'http://x').pathname)
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const address = server.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})

afterAll(async () => {
  await new Promise((done) => server.close(done))
  rmSync(dist, { recursive: true, force: true })
})

describe('serving the built app', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate, br;q=0', 'gzip', gunzipSync],
    ['gzip;q=0.5, br;q=0.9', 'br', brotliDecompressSync],
  ])('sends the precompressed copy the request accepts (%s: %s)', async (accept, encoding, decode) => {
    const reply = await get('/assets/index-AbC_dE12.js', { 'Accept-Encoding': accept })
    expect(reply.status).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers.vary).toBe('Accept-Encoding')
    expect(decode(reply.body).toString()).toBe(SCRIPT)
  })

  it('sends the plain file to a request that accepts no compression', async () => {
    const reply = await get('/assets/index-AbC_dE12.js', { 'Accept-Encoding': 'identity' })
    expect(reply.headers['content-encoding']).toBeUndefined()
    // Vary is expected on the plain reply too, because compressed copies exist beside the file.
    expect(reply.headers.vary).toBe('Accept-Encoding')
    expect(reply.body.toString()).toBe(SCRIPT)
  })

  it('never sends a compressed copy older than its file', async () => {
    const reply = await get('/map-loader.js', { 'Accept-Encoding': 'gzip' })
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.body.toString()).toBe('new()')
  })

  it.each([
    ['/assets/index-AbC_dE12.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/config.js', 'no-cache'],
  ])('caches %s with %s', async (path, cacheControl) => {
    const reply = await get(path)
    expect(reply.status).toBe(200)
    expect(reply.headers['cache-control']).toBe(cacheControl)
  })

  it('answers a revalidation of an unchanged page with 304', async () => {
    const first = await get('/index.html')
    const again = await get('/index.html', { 'If-None-Match': String(first.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })

  // Decoded, the first two paths climb out of the directory (403). `/assets` exists but is a
  // directory, not a file (404). The last ends in a cut-off escape, so `decodeURIComponent` throws
  // (400).
  it.each([
    ['/..%2f..%2fetc%2fpasswd', 403],
    ['/assets/..%2F..%2Fpackage.json', 403],
    ['/missing.js', 404],
    ['/assets', 404],
    ['/%E0%A4%A', 400],
  ])('refuses %s with %i', async (path, status) => {
    expect((await get(path)).status).toBe(status)
  })
})

describe('reading Accept-Encoding', () => {
  it.each([
    ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
    ['br;q=0, gzip;q=1.0', ['gzip']],
    ['', []],
  ])('%s accepts %j', (header, names) => {
    // A set keeps insertion order, so the names come out in header order; the empty header splits
    // into one empty name, which is skipped.
    expect([...acceptedEncodings(header)]).toEqual(names)
  })
})
