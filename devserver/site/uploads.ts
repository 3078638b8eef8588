import type { SiteRoute } from './types.ts'

const COLOURS = ['#f6a04d', '#4d9ef6', '#5cc08a', '#c07ae0', '#e86a6a', '#7a8be0']

/** Seeded pictures drawn on the fly: demand photos, avatars, goods and the notice poster. */
function seededPicture(name: string): string | null {
  const demand = /^demand-(\d)\.svg$/.exec(name)
  if (demand) {
    const colour = COLOURS[(Number(demand[1]) - 1) % COLOURS.length]
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">` +
      `<rect width="240" height="180" fill="${colour}"/>` +
      `<rect x="60" y="60" width="120" height="80" rx="6" fill="#fff" opacity="0.85"/>` +
      `<path d="M60 84h120M120 60v80" stroke="${colour}" stroke-width="6"/></svg>`
    )
  }
  const avatar = /^avatar-(\d)\.svg$/.exec(name)
  if (avatar) {
    const colour = COLOURS[(Number(avatar[1]) + 1) % COLOURS.length]
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<rect width="96" height="96" fill="${colour}"/><circle cx="48" cy="38" r="18" fill="#fff"/>` +
      `<path d="M16 92c4-20 18-28 32-28s28 8 32 28" fill="#fff"/></svg>`
    )
  }
  const goods = /^goods-(\d)\.svg$/.exec(name)
  if (goods) {
    const colour = COLOURS[(Number(goods[1]) + 3) % COLOURS.length]
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
      `<rect width="160" height="160" fill="${colour}"/>` +
      `<path d="M40 60l40-20 40 20v50l-40 20-40-20z" fill="#fff" opacity="0.85"/>` +
      `<path d="M40 60l40 20 40-20M80 80v50" stroke="${colour}" stroke-width="5" fill="none"/></svg>`
    )
  }
  // the launch poster of the first notice
  if (name === 'banner.svg') {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="280" viewBox="0 0 640 280">` +
      `<rect width="640" height="280" fill="#d9001b"/><circle cx="520" cy="70" r="120" fill="#fff" opacity="0.12"/>` +
      `<path d="M80 190h220M80 150h320" stroke="#fff" stroke-width="18" stroke-linecap="round"/></svg>`
    )
  }
  // the identity-card photos of the seeded members whose real-name data is under review or passed
  const idcard = /^idcard-(front|back)\.svg$/.exec(name)
  if (idcard) {
    const mark = idcard[1] === 'front' ? '<circle cx="230" cy="80" r="26" fill="#c8c9cc"/>' : '<circle cx="60" cy="60" r="26" fill="none" stroke="#c8c9cc" stroke-width="6"/>'
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">` +
      `<rect width="320" height="200" rx="14" fill="#eef4ff"/>${mark}` +
      `<rect x="28" y="130" width="200" height="14" rx="7" fill="#c8d6ef"/><rect x="28" y="156" width="150" height="14" rx="7" fill="#c8d6ef"/></svg>`
    )
  }
  return null
}

/** A picture never changes under its name (uploads get a fresh random one). */
export const PICTURE_CACHE = 'public, max-age=31536000, immutable'

/** "/uploads/<name>": pictures members uploaded, and the seeded ones. */
export const uploadsRoute: SiteRoute = {
  prefix: '/uploads/',
  handle({ res, url, db }) {
    const name = decodeURIComponent(url.pathname.slice('/uploads/'.length))
    const uploaded = db.uploads.get(name)
    if (uploaded) {
      // Served as the picture type it was accepted with, never sniffed into something else.
      res.writeHead(200, { 'Content-Type': uploaded.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': PICTURE_CACHE })
      res.end(uploaded.data)
      return
    }
    const svg = seededPicture(name)
    if (svg) {
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': PICTURE_CACHE }).end(svg)
      return
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found')
  },
}
