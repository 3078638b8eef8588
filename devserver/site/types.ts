import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Db } from '../data/db.ts'

export interface SiteContext {
  req: IncomingMessage
  res: ServerResponse
  url: URL
  db: Db
  body: Buffer
}

/** A service of the site itself (map proxy, pictures, test control) under an address prefix. */
export interface SiteRoute {
  prefix: string
  /** Decides instead of the prefix, for a service whose address lies in its query (the pay call). */
  matches?(url: URL): boolean
  handle(ctx: SiteContext): void | Promise<void>
}
