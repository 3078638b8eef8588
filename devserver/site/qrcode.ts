import QRCode from 'qrcode'
import type { SiteRoute } from './types.ts'

/** Longest text drawn; a QR code of a longer address no longer scans from a phone screen. */
const MAX_TEXT = 1024

/** "/home/qrcode?url=…": a real QR code (PNG) of the given address. */
export const qrcodeRoute: SiteRoute = {
  prefix: '/home/qrcode',
  async handle({ res, url }) {
    const text = url.searchParams.get('url') ?? ''
    if (text === '' || text.length > MAX_TEXT) {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('url missing or too long')
      return
    }
    const png = await QRCode.toBuffer(text, { type: 'png', width: 240, margin: 2, errorCorrectionLevel: 'M' })
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }).end(png)
  },
}
