/** The chat server's address as the site configuration gives it, when it is an http(s) address. */
export function chatServerAddress(value: unknown): URL | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const url = new URL(value.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/** A path under the chat server's address: "https://chat.test/node" + "/socket.io" → "/node/socket.io". */
export function underServer(server: URL, path: string): string {
  const base = server.pathname.replace(/\/+$/, '')
  return `${base}/${path.replace(/^\/+/, '')}`
}
