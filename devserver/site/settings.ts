import { devPublicKey, PACKAGE_NAME } from './files.ts'
import type { SiteRoute } from './types.ts'

/**
 * The stand-in's own settings: its origin, its development update key. The shipped settings file
 * carries neither; for `npm start`, `npm run dev` and the tests this answer takes its place.
 */
export function standInSettings(site: string): Record<string, string | boolean> {
  return {
    API_HOST: site + '/api',
    API_TEST: '/test',
    SET_PROXY: false,
    SITE_URL: site,
    H5_HOST: site + '/h5',
    BMAP_AK: '5f3c2a9e8b7d4c1a0e6f9b2d3c4a5e6f',
    BMAP_SCRIPT_URL: '',
    UPDATE_PACKAGE_URL: `${site}/files/${PACKAGE_NAME}`,
    UPDATE_PUBLIC_KEY: devPublicKey(),
    BMAP_DIRECTION_URL: site + '/direction',
    BMAP_DIRECTION_SRC: 'vorela.app',
    MESSENGER_SDK_URL: '',
    CHAT_SOCKET_PATH: '/socket.io',
    DEBUG: true,
    ENCRYPTED: false,
  }
}

/** A host as the request names it, when it is one ("127.0.0.1:8080", "localhost:5173"). */
const HOST = /^[\w.-]+(?::\d{1,5})?$|^\[[\d:a-f.]+\](?::\d{1,5})?$/i

/** "/config.js": the settings script, on the origin the page was asked from. */
export const settingsRoute: SiteRoute = {
  prefix: '/config.js',
  matches: (url) => url.pathname === '/config.js',
  handle({ req, res }) {
    const host = String(req.headers.host ?? '')
    const site = `http://${HOST.test(host) ? host : '127.0.0.1'}`
    const body = `window.env = Object.freeze(${JSON.stringify(standInSettings(site), null, 2)})\n`
    res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' })
    res.end(body)
  },
}
