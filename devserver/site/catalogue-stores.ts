/*
 * Draws the stores' pictures as SVG from the requested file name alone, with no files or database
 * behind them. The route cuts its prefix off the path and hands the rest to storePicture, which
 * returns the drawing, or null for a 404. The same name gives the same picture each time.
 */
import { PICTURE_CACHE } from './uploads.ts'
import type { SiteRoute } from './types.ts'

/**
 * Indexed by number modulo the length, so adding or reordering entries recolours existing stores.
 */
const COLOURS = ['#e27474', '#5d9ce8', '#62b98a', '#f0a35e', '#b47fd6', '#7f8fdb', '#d8b04a']

/**
 * inner is inserted as it stands and paints over the coloured background.
 */
const svg = (width: number, height: number, colour: string, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
  `<rect width="${width}" height="${height}" fill="${colour}"/>${inner}</svg>`

/** Drawn pictures of the seeded stores: avatar, banner logo and backdrop, slider pictures, licence; null for other names. */
export function storePicture(name: string): string | null {
  // Both patterns are anchored and take digits only, so a name with a slash or another extension
  // yields null.
  const found = /^(avatar|logo|title|licence)-(\d+)\.svg$/.exec(name)
  const slider = /^slider-(\d+)-(\d+)\.svg$/.exec(name)
  if (slider) {
    // slider-3-6.svg gives 9 % 7 = 2, the third colour; consecutive slides of one store therefore
    // differ.
    const colour = COLOURS[(Number(slider[1]) + Number(slider[2])) % COLOURS.length]
    return svg(750, 375, colour, `<circle cx="600" cy="90" r="140" fill="#fff" opacity="0.15"/><rect x="80" y="150" width="360" height="40" rx="20" fill="#fff" opacity="0.8"/>`)
  }
  if (!found) return null
  const id = Number(found[2])
  // Avatar, logo and title of one store share this colour.
  const colour = COLOURS[id % COLOURS.length]
  switch (found[1]) {
    case 'avatar':
      return svg(96, 96, colour, '<path d="M20 40l6-18h44l6 18M22 40v34h52V40M40 74V56h16v18" stroke="#fff" stroke-width="5" fill="none"/>')
    case 'logo':
      return svg(750, 240, colour, '<rect width="750" height="240" fill="#000" opacity="0.25"/>')
    case 'title':
      return svg(750, 240, colour, '<circle cx="640" cy="40" r="160" fill="#fff" opacity="0.12"/>')
    // Only licence can get here, as the pattern admits no other word. It looks the same for each
    // store.
    default:
      return svg(600, 420, '#fdfaf2', '<rect x="20" y="20" width="560" height="380" fill="none" stroke="#b48a2c" stroke-width="8"/><rect x="200" y="70" width="200" height="30" fill="#b48a2c"/><path d="M80 160h440M80 210h440M80 260h300" stroke="#999" stroke-width="10"/>')
  }
}

/** "/uploads/store/…": the seeded stores' pictures. */
export const storePicturesRoute: SiteRoute = {
  prefix: '/uploads/store/',
  handle({ res, url }) {
    const picture = storePicture(decodeURIComponent(url.pathname.slice('/uploads/store/'.length)))
    if (picture) res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': PICTURE_CACHE }).end(picture)
    else res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found')
  },
}
