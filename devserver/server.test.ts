import { request } from 'node:http'
import { runInNewContext } from 'node:vm'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { exposeRequested, isLoopback } from './exposure.ts'
import { useStandIn } from './kit/testing.ts'
import { createDevServer, UPLOAD_BODY_LIMIT } from './server.ts'

/** Posts `size` bytes in one request and reads the status; a refused body may also end the connection. */
function postBytes(base: string, path: string, size: number, type: string, declared: boolean): Promise<number> {
  // The promise settles on the response headers, which may come while the body is still being
  // written. A connection error after that calls fail on a settled promise and changes nothing.
  return new Promise((done, fail) => {
    const headers: Record<string, string | number> = { 'Content-Type': type }
    // Without this header Node sends the body in chunked encoding, so the server can find the size
    // only by counting what arrives.
    if (declared) headers['Content-Length'] = size
    const req = request(`${base}${path}`, { method: 'POST', headers }, (res) => {
      // Draining the response lets the socket finish; only the status matters here.
      res.resume()
      done(res.statusCode ?? 0)
    })
    req.on('error', fail)
    const chunk = Buffer.alloc(64 * 1024, 0x20)
    // Kept outside pump so that each resumed run goes on where the last one stopped.
    let sent = 0
    const pump = () => {
      while (sent < size) {
        // The last piece is cut to size: UPLOAD_BODY_LIMIT + 1 is 5308417 bytes, sent as 81 full
        // pieces of 65536 and one of a single byte.
        const piece = chunk.subarray(0, Math.min(chunk.length, size - sent))
        sent += piece.length
        // A false return still means the piece was accepted, so it is already counted in sent; the
        // loop only pauses until the socket has drained.
        if (!req.write(piece)) return void req.once('drain', pump)
      }
      req.end()
    }
    pump()
  })
}

describe('the stand-in on a network', () => {
  const standIn = useStandIn()

  // Declared sizes are refused from the header alone, undeclared ones once the count passes the
  // limit. The multipart type selects the larger upload limit, so that case goes one byte beyond
  // it.
  it.each([
    ['a JSON body of 1 MB and more', '/api/index/getConfigList', 2 * 1024 * 1024, 'application/json', true],
    ['a JSON body sent in chunks, of no declared length', '/api/index/getConfigList', 2 * 1024 * 1024, 'application/json', false],
    ['an upload beyond its 5 MB', '/api/Sellerjoinin/upload_image', UPLOAD_BODY_LIMIT + 1, 'multipart/form-data; boundary=x', true],
    ['a body to a site page', '/pay/provider/confirm', 2 * 1024 * 1024, 'application/x-www-form-urlencoded', false],
  ])('refuses %s without holding it', async (_case, path, size, type, declared) => {
    expect(await postBytes(standIn.base, path, size, type, declared)).toBe(413)
  })

  it('still answers a body within its cap', async () => {
    expect((await standIn.call('/index/getConfigList', { pad: 'x'.repeat(1000) }, { member: null })).code).toBe(10000)
  })

  it.each([
    ['127.0.0.1', true],
    ['127.3.4.5', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    [undefined, true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['example.test', false],
    [true, false],
  ])('%j is loopback: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback)
  })

  it.each([
    [['node', 'main.ts'], {}, false],
    [['node', 'main.ts', '--expose'], {}, true],
    [['node', 'main.ts'], { VORELA_EXPOSE: '1' }, true],
    [['node', 'main.ts'], { VORELA_EXPOSE: 'yes' }, false],
  ])('%j with %j asks for exposure: %s', (argv, environment, asked) => {
    expect(exposeRequested(argv, environment)).toBe(asked)
  })

  it('refuses to listen beyond loopback unless exposed on purpose', async () => {
    const dev = createDevServer()
    // The rejection comes before server.listen is called, so there is no open port to close
    // afterwards.
    await expect(dev.listen(0, '0.0.0.0')).rejects.toThrow(/--expose/)
    expect(dev.server.listening).toBe(false)
  })

  it('exposed, it serves no test switches', async () => {
    const dev = createDevServer({ exposed: true })
    // Port 0 lets the system pick a free port; the returned base carries the actual one.
    const base = await dev.listen(0)
    try {
      expect((await fetch(`${base}/__control/`)).status).not.toBe(200)
      expect((await fetch(`${base}/__control/login11001?on=1`)).status).not.toBe(200)
      // The status alone would not show whether the request had flipped the switch, so the state
      // is read as well.
      expect(dev.db.switches.login11001).toBeFalsy()
    } finally {
      await dev.close()
    }
  })
})

describe('the settings script the stand-in serves', () => {
  // This runs while the suite is collected, so both files are in place before any test makes a
  // request.
  const dist = mkdtempSync(join(tmpdir(), 'vorela-dist-'))
  // This shipped copy must lose to the generated script. It sets no SITE_URL, so serving it would
  // fail the checks below.
  writeFileSync(join(dist, 'config.js'), "window.env = Object.freeze({ API_HOST: '' })")
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>')
  const standIn = useStandIn({ distDir: dist })

  it('names its own origin and its development key, in place of the shipped file', async () => {
    const response = await fetch(`${standIn.base}/config.js`)
    expect(response.headers.get('content-type')).toMatch(/^text\/javascript/)
    // The script assigns to window.env, so it runs in a separate context with a bare object as
    // window, and the test reads back what it set.
    const window: { env?: Record<string, unknown> } = {}
    runInNewContext(await response.text(), { window })
    expect(window.env).toMatchObject({
      API_HOST: `${standIn.base}/api`,
      SITE_URL: standIn.base,
      UPDATE_PACKAGE_URL: `${standIn.base}/files/ZQ4R81K7D.wgt`,
      CHAT_SOCKET_PATH: '/socket.io',
    })
    // String() turns a missing key into "undefined", which then fails the match.
    expect(String(window.env?.UPDATE_PUBLIC_KEY)).toMatch(/^MFkw/)
  })

  it('puts nothing of a forged Host header into the script', async () => {
    const text = await new Promise<string>((done, fail) => {
      // The header would close the string and start a new statement if it were copied into the
      // script unescaped.
      const req = request(`${standIn.base}/config.js`, { headers: { Host: 'x";alert(1);//' } }, (res) => {
        let body = ''
        res.on('data', (chunk: Buffer) => (body += chunk.toString()))
        res.on('end', () => done(body))
      })
      req.on('error', fail)
      req.end()
    })
    expect(text).not.toContain('alert')
    // The expected origin is the fallback without a port, so the forged value is dropped whole
    // rather than escaped. The match also depends on the space after the colon.
    expect(text).toContain('"SITE_URL": "http://127.0.0.1"')
  })

  it('sends the app its content security policy', async () => {
    const policy = (await fetch(`${standIn.base}/`)).headers.get('content-security-policy') ?? ''
    // Each directive is matched as a substring, so more sources could follow 'self'; the last
    // check rules out unsafe-inline anywhere in the policy.
    for (const directive of ["default-src 'self'", "script-src 'self'", "object-src 'none'", "base-uri 'self'", "frame-ancestors 'none'"]) {
      expect(policy).toContain(directive)
    }
    expect(policy).not.toContain('unsafe-inline')
  })
})

describe('compression of the stand-in\'s own answers', () => {
  const standIn = useStandIn()

  /** The raw answer, undecoded, so the test sees what went over the wire. */
  function raw(path: string, headers: Record<string, string>, method = 'GET'): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
    // Unlike fetch, node:http neither asks for compression by itself nor decodes the answer.
    return new Promise((done, fail) => {
      const req = request(`${standIn.base}${path}`, { method, headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }))
      })
      req.on('error', fail)
      req.end(method === 'POST' ? '{}' : undefined)
    })
  }

  it.each([
    ['an API answer', '/api/Goodsclass/index', 'POST'],
    ['the settings script', '/config.js', 'GET'],
  ])('sends %s compressed to a client that accepts it, and plain to one that does not', async (_what, path, method) => {
    const packed = await raw(path, { 'Accept-Encoding': 'gzip', 'Content-Type': 'application/json' }, method)
    expect(packed.headers['content-encoding']).toBe('gzip')
    // Vary tells caches to keep the packed and the plain form apart.
    expect(packed.headers.vary).toMatch(/Accept-Encoding/i)
    const plain = await raw(path, { 'Content-Type': 'application/json' }, method)
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Two separate requests are compared, so the chosen paths must give the same answer each time.
    expect(gunzipSync(packed.body).toString()).toBe(plain.body.toString())
  })

  it('leaves a short answer as it is', async () => {
    // The unknown path yields about 50 bytes of JSON, well under the compression package's default
    // threshold of 1 KB.
    const reply = await raw('/api/no/such/path', { 'Accept-Encoding': 'gzip, br', 'Content-Type': 'application/json' }, 'POST')
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(reply.body.toString())).toMatchObject({ code: 10001 })
  })
})
