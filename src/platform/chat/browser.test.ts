import { afterEach, describe, expect, it, vi } from 'vitest'
import { chatServerAddress, underServer } from './address'
import { createBrowserChat } from './browser'

/** A socket client as the chat server's script defines it, recording what the page does. */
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

afterEach(() => {
  delete window.io
})

describe('the browser chat layer', () => {
  it('loads the client script once, from the chat server, under the key "chat"', () => {
    const chat = createBrowserChat()
    const ready = vi.fn()
    chat.ready(new URL('https://chat.example.test/node/'), ready)
    chat.ready(new URL('https://chat.example.test/node/'), ready)
    const scripts = document.querySelectorAll('script[src="https://chat.example.test/node/socket.io/socket.io.min.js"]')
    expect(scripts).toHaveLength(1)
    expect(ready).not.toHaveBeenCalled()
    scripts[0].dispatchEvent(new Event('load'))
    expect(ready).toHaveBeenCalledTimes(2)
  })

  it('connects to the server origin on its socket path, reconnection off, with the member key', () => {
    const client = fakeClient()
    window.io = vi.fn(() => client)
    createBrowserChat().connect(new URL('https://chat.example.test/node'), { key: 'k1' })
    expect(window.io).toHaveBeenCalledWith('https://chat.example.test', { path: '/node/socket.io', reconnection: false, auth: { key: 'k1' } })
  })

  it('passes events both ways until closed, and nothing after', () => {
    const client = fakeClient()
    window.io = () => client
    const socket = createBrowserChat().connect(new URL('https://chat.example.test'), { key: null })
    const got = vi.fn()
    socket.on('get_msg', got)
    client.fire('get_msg', { 1: { t_msg: 'hi' } })
    socket.emit('del_msg', { max_id: '1', f_id: 3 })
    expect(got).toHaveBeenCalledWith({ 1: { t_msg: 'hi' } })
    expect(client.emitted).toEqual([['del_msg', { max_id: '1', f_id: 3 }]])

    socket.close()
    expect(client.closed).toBe(true)
    client.fire('get_msg', {})
    socket.emit('send_msg', {})
    expect(got).toHaveBeenCalledTimes(1)
    expect(client.emitted).toHaveLength(1)
  })

  it('without the client script no connection can be made', () => {
    expect(() => createBrowserChat().connect(new URL('https://chat.example.test'), { key: null })).toThrow()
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
    expect(chatServerAddress(value)?.href ?? null).toBe(href)
  })

  it.each([
    ['https://c.test', '/socket.io', '/socket.io'],
    ['https://c.test/node/', 'socket.io/x.js', '/node/socket.io/x.js'],
    ['https://c.test/node', '/socket.io', '/node/socket.io'],
  ])('%s with %s is under %s', (server, path, joined) => {
    expect(underServer(new URL(server), path)).toBe(joined)
  })
})
