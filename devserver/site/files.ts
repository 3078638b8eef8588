import { createPrivateKey, sign } from 'node:crypto'
import type { SiteRoute } from './types.ts'

/**
 * Development signing key of the demo resource package. It exists only in the stand-in server;
 * the shipped settings carry its public half so that the demo update verifies. A deployment
 * signs with its own release key and puts that key's public half into its settings.
 */
const DEV_SIGNING_KEY =
  'MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQggGP18dWLgDTkkqKyF7OSSILYJ2mWl3/Xq+qrLgtXD8KhRANCAARFT4l4OMsFj0afqrVi30EmoWhMw4lthu11Gkfa5K+P54gzauZV8lZB1bTgkMLmgc4z3y0OTY74mas/o2F1ltL6'

export const PACKAGE_NAME = 'ZQ4R81K7D.wgt'

/** The demo package: a fixed byte content standing for the app's resources. */
export const demoPackage = Buffer.from('VORELA-RESOURCE-PACKAGE\n' + 'index.html config.js assets/\n'.repeat(64), 'utf8')

/** ECDSA P-256 / SHA-256 signature in the form Web Crypto verifies (r || s), base64. */
export function signPackage(data: Buffer): string {
  const key = createPrivateKey({ key: Buffer.from(DEV_SIGNING_KEY, 'base64'), format: 'der', type: 'pkcs8' })
  return sign('sha256', data, { key, dsaEncoding: 'ieee-p1363' }).toString('base64')
}

let signature: string | undefined

/** "/files/ZQ4R81K7D.wgt" and its signature "….wgt.sig"; a control switch serves an altered package. */
export const filesRoute: SiteRoute = {
  prefix: '/files/',
  handle({ res, url, db }) {
    const name = url.pathname.slice('/files/'.length)
    signature ??= signPackage(demoPackage)
    if (name === PACKAGE_NAME) {
      const body = Buffer.from(demoPackage)
      if (db.update.tamper) body[body.length - 2] ^= 0x01
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'no-store' }).end(body)
    } else if (name === `${PACKAGE_NAME}.sig`) {
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' }).end(signature)
    } else {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found')
    }
  },
}
