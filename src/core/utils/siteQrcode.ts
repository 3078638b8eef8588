import { env } from '@/config'

/** The own site's QR picture of an address: the address goes percent-encoded as one query value. */
export function siteQrcode(address: string): string {
  return `${env.SITE_URL}/home/qrcode?url=${encodeURIComponent(address)}`
}
