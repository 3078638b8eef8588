import type { Server as HttpServer } from 'node:http'
import type { Plugin } from 'vite'
import { demoAccountsText } from './data/accounts.ts'
import { entrancesText } from './data/entrances.ts'
import { attachChatServer } from './chat.ts'
import { exposeRequested, exposureError, isLoopback } from './exposure.ts'
import { createDevServer } from './server.ts'

/**
 * Mounts the stand-in server inside Vite's dev server: the API, map, picture, file and control
 * paths go to it, everything else to Vite, so the app reloads on a change and keeps one origin.
 */
export function standInServer(): Plugin {
  return {
    name: 'vorela-stand-in',
    apply: 'serve',
    configureServer(server) {
      const exposed = exposeRequested()
      if (!exposed && !isLoopback(server.config.server.host)) throw exposureError(server.config.server.host)
      const dev = createDevServer({ log: true, exposed })
      // Added before Vite's own handlers, which would otherwise answer these paths with the page.
      server.middlewares.use((req, res, next) => {
        if (dev.serves(req.url ?? '/')) void dev.handle(req, res)
        else next()
      })
      // The chat server on Vite's own HTTP server, so the app reaches it on the same origin.
      if (server.httpServer) attachChatServer(server.httpServer as HttpServer, dev.db)
      server.httpServer?.once('listening', () => {
        const accounts = demoAccountsText()
        if (accounts) server.config.logger.info(`\nStand-in API server mounted.\n${accounts}`)
        const address = server.httpServer?.address()
        if (address && typeof address === 'object') {
          const host = typeof server.config.server.host === 'string' ? server.config.server.host : 'localhost'
          server.config.logger.info(entrancesText(`http://${host}:${address.port}`))
        }
      })
    },
  }
}
