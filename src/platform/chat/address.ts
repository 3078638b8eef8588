/**
 * The chat server's address as the site configuration gives it, when it is an http(s) address, and
 * https whenever the API itself is served over https (`api`, resolved against the page): the member's
 * key travels in the handshake, so it never goes over a weaker channel than the API's own.
 */
export function chatServerAddress(value: unknown, api?: string): URL | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  let url: URL
  try {
    url = new URL(value.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (url.protocol === 'http:' && api !== undefined && apiIsHttps(api)) return null
  return url
}

function apiIsHttps(api: string): boolean {
  try {
    return new URL(api, window.location.href).protocol === 'https:'
  } catch {
    // An API address that cannot be read allows nothing weaker than https.
    return true
  }
}

/** A path under the chat server's address: "https://chat.test/node" + "/socket.io" → "/node/socket.io". */
export function underServer(server: URL, path: string): string {
  const base = server.pathname.replace(/\/+$/, '')
  return `${base}/${path.replace(/^\/+/, '')}`
}
