import type { SiteRoute } from './types.ts'

const COLOURS = ['#f6a04d', '#4d9ef6', '#5cc08a', '#c07ae0', '#e86a6a', '#7a8be0']

/** Seeded pictures drawn on the fly: demand photos and avatars. */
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
  return null
}

/** "/uploads/<name>": pictures members uploaded, and the seeded ones. */
export const uploadsRoute: SiteRoute = {
  prefix: '/uploads/',
  handle({ res, url, db }) {
    const name = decodeURIComponent(url.pathname.slice('/uploads/'.length))
    const uploaded = db.service.uploads.get(name)
    if (uploaded) {
      // Served as the picture type it was accepted with, never sniffed into something else.
      res.writeHead(200, { 'Content-Type': uploaded.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'max-age=3600' })
      res.end(uploaded.data)
      return
    }
    const svg = seededPicture(name)
    if (svg) {
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' }).end(svg)
      return
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found')
  },
}
