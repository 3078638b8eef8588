import { createPrivateKey, createPublicKey, sign } from 'node:crypto'
import type { SiteRoute } from './types.ts'

/**
 * Development signing key of the demo resource package. It exists only in the stand-in server;
 * the settings script the stand-in serves carries its public half so that the demo update
 * verifies. The shipped settings carry no key: a deployment puts its own release key's there.
 */
const DEV_SIGNING_KEY =
  'MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQggGP18dWLgDTkkqKyF7OSSILYJ2mWl3/Xq+qrLgtXD8KhRANCAARFT4l4OMsFj0afqrVi30EmoWhMw4lthu11Gkfa5K+P54gzauZV8lZB1bTgkMLmgc4z3y0OTY74mas/o2F1ltL6'

export const PACKAGE_NAME = 'ZQ4R81K7D.wgt'

/** The demo package: a fixed byte content standing for the app's resources. */
export const demoPackage = Buffer.from('VORELA-RESOURCE-PACKAGE\n' + 'index.html config.js assets/\n'.repeat(64), 'utf8')

const signingKey = () => createPrivateKey({ key: Buffer.from(DEV_SIGNING_KEY, 'base64'), format: 'der', type: 'pkcs8' })

/** The public half (SPKI, base64) of the development signing key. */
export function devPublicKey(): string {
  return createPublicKey(signingKey()).export({ format: 'der', type: 'spki' }).toString('base64')
}

/** ECDSA P-256 / SHA-256 signature in the form Web Crypto verifies (r || s), base64. */
export function signPackage(data: Buffer): string {
  return sign('sha256', data, { key: signingKey(), dsaEncoding: 'ieee-p1363' }).toString('base64')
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
