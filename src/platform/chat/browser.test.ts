/*
 * Checks the browser chat layer against a mocked socket client, and the address helpers with
 * tables of inputs. The layer must first report ready, since its client loads asynchronously; the
 * tests then connect, pass events through `fakeClient` and close the socket. The address cases
 * need no mock: they compare the resulting URL, path or null with the expected one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chatServerAddress, underServer } from './address'
import { createBrowserChat } from './browser'

/**
 * `vi.mock` is moved above the imports, so its factory needs a variable that `vi.hoisted` creates
 * just as early.
 */
const io = vi.hoisted(() => vi.fn())
vi.mock('socket.io-client', () => ({ io }))

/** A socket client as the socket.io client makes it, recording what the page does. */
function fakeClient() {
  const listeners = new Map<string, Array<(...args: unknown[]) => void>>()
  const client = {
    emitted: [] as unknown[][],
    closed: false,
    on: vi.fn((event: string, listener: (...args: unknown[]) => void) => listeners.set(event, [...(listeners.get(event) ?? []), listener])),
    emit: vi.fn((...args: unknown[]) => client.emitted.push(args)),
    off: vi.fn(() => listeners.clear()),
    close: vi.fn(() => {
      client.closed = true
    }),
    fire: (event: string, ...args: unknown[]) => (listeners.get(event) ?? []).forEach((l) => l(...args)),
  }
  return client
}

afterEach(() => io.mockReset())

/** A fresh layer whose client has loaded. */
async function readyChat() {
  const chat = createBrowserChat()
  await new Promise<void>((done) => chat.ready(new URL('https://chat.example.test'), done))
  return chat
}

describe('the browser chat layer', () => {
  it('calls back once its own socket client is there, and never adds a script to the page', async () => {
    const scripts = () => document.querySelectorAll('script').length
    const before = scripts()
    const chat = createBrowserChat()
    const ready = vi.fn()
    chat.ready(new URL('https://chat.example.test/node/'), ready)
    // A second call with another address still gets its own callback, and the script count below
    // shows that neither address was loaded as a script.
    chat.ready(new URL('https://evil.example.test/'), ready)
    await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(2))
    expect(scripts()).toBe(before)
  })

  it('connects to the server origin on its socket path, reconnection off, with the member key', async () => {
    io.mockReturnValue(fakeClient())
    ;(await readyChat()).connect(new URL('https://chat.example.test/node'), { key: 'k1' })
    // The URL is split: the origin is what gets connected to, while its path `/node` goes in front
    // of `/socket.io` in `path`. Left in the address, socket.io would take the path for a
    // namespace.
    expect(io).toHaveBeenCalledWith('https://chat.example.test', { path: '/node/socket.io', reconnection: false, auth: { key: 'k1' } })
  })

  it('passes events both ways until closed, and nothing after', async () => {
    const client = fakeClient()
    io.mockReturnValue(client)
    const socket = (await readyChat()).connect(new URL('https://chat.example.test'), { key: null })
    const got = vi.fn()
    socket.on('get_msg', got)
    client.fire('get_msg', { 1: { t_msg: 'hi' } })
    socket.emit('del_msg', { max_id: '1', f_id: 3 })
    expect(got).toHaveBeenCalledWith({ 1: { t_msg: 'hi' } })
    expect(client.emitted).toEqual([['del_msg', { max_id: '1', f_id: 3 }]])

    socket.close()
    expect(client.closed).toBe(true)
    // Both directions are tried once more after closing; the counts staying at one show that
    // neither got through.
    client.fire('get_msg', {})
    socket.emit('send_msg', {})
    expect(got).toHaveBeenCalledTimes(1)
    expect(client.emitted).toHaveLength(1)
  })
})

describe('chat server addresses', () => {
  it.each([
    ['https://chat.example.test', 'https://chat.example.test/'],
    [' http://10.0.0.2:3000/node ', 'http://10.0.0.2:3000/node'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['//chat.example.test', null],
    ['', null],
    [42, null],
  ])('%j is %j', (value, href) => {
    // `href` is the parsed form, hence the trailing slash on a bare host. `//chat.example.test`
    // gives null because parsing without a base needs a scheme.
    expect(chatServerAddress(value)?.href ?? null).toBe(href)
  })

  it.each([
    ['http://chat.example.test', 'https://shop.example.test/api', null],
    ['https://chat.example.test', 'https://shop.example.test/api', 'https://chat.example.test/'],
    ['http://chat.example.test', 'http://127.0.0.1:8080/api', 'http://chat.example.test/'],
    ['ws://chat.example.test', 'http://127.0.0.1:8080/api', null],
    // A relative proxy base is the page's own scheme (http under jsdom).
    ['http://chat.example.test', '/test', 'http://chat.example.test/'],
  ])('%s under the API %s is %j', (value, api, href) => {
    expect(chatServerAddress(value, api)?.href ?? null).toBe(href)
  })

  it.each([
    ['https://c.test', '/socket.io', '/socket.io'],
    ['https://c.test/node/', 'socket.io/x.js', '/node/socket.io/x.js'],
    ['https://c.test/node', '/socket.io', '/node/socket.io'],
  ])('%s with %s is under %s', (server, path, joined) => {
    // Slashes at the join collapse to one: `/node/` with `socket.io/x.js` gives
    // `/node/socket.io/x.js`, and a bare host adds no prefix.
    expect(underServer(new URL(server), path)).toBe(joined)
  })
})
