/*
 * Draws the pictures of special pages as SVG text on request, so no image files are needed. The
 * route cuts its prefix off the path and hands the rest to specialPicture, which reads a kind and
 * a digit from the name. The kind selects size and shape, the digit the colour; a null result
 * becomes a 404.
 */
import { PICTURE_CACHE } from './uploads.ts'
import type { SiteRoute } from './types.ts'

const COLOURS = ['#e8553e', '#f0a35e', '#5d9ce8', '#62b98a', '#b47fd6', '#d8b04a']

/**
 * The viewBox equals the size, so the shapes below are measured in the picture's own pixels.
 */
const svg = (width: number, height: number, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${inner}</svg>`

/** Drawn pictures of the seeded special pages and circle articles; null for any other name. */
export function specialPicture(name: string): string | null {
  const found = /^(slide|icon|tab|tabpic|ad|photo)-(\d)\.svg$/.exec(name)
  // This name carries no digit and so fails the pattern above; it must be tested before the null
  // return.
  if (name === 'ticker-title.svg') {
    return svg(120, 40, '<rect width="120" height="40" rx="6" fill="#d9001b"/><path d="M20 20h80M20 12h50" stroke="#fff" stroke-width="5" stroke-linecap="round"/>')
  }
  if (!found) return null
  const n = Number(found[2])
  // Digits beyond the six colours wrap round: "slide-7.svg" gives 7 % 6 = 1, the same colour as
  // "slide-1.svg".
  const colour = COLOURS[n % COLOURS.length]
  switch (found[1]) {
    case 'slide':
      return svg(750, 300, `<rect width="750" height="300" fill="${colour}"/><circle cx="600" cy="80" r="140" fill="#fff" opacity="0.15"/><path d="M80 200h300M80 150h420" stroke="#fff" stroke-width="22" stroke-linecap="round"/>`)
    case 'icon':
      return svg(80, 80, `<circle cx="40" cy="40" r="36" fill="${colour}"/><path d="M24 44l16-16 16 16M30 40v14h20V40" stroke="#fff" stroke-width="5" fill="none"/>`)
    // two states stacked: the upper half for a tab not chosen, the lower half for the chosen one
    case 'tab':
      return svg(125, 70, `<rect width="125" height="35" fill="#f2f3f5"/><rect y="35" width="125" height="35" fill="${colour}"/><path d="M40 17h45" stroke="#888" stroke-width="5"/><path d="M40 52h45" stroke="#fff" stroke-width="5"/>`)
    case 'tabpic':
      return svg(200, 200, `<rect width="200" height="200" fill="${colour}"/><path d="M50 80l50-25 50 25v60l-50 25-50-25z" fill="#fff" opacity="0.85"/>`)
    case 'ad':
      return svg(750, 270, `<rect width="750" height="270" fill="${colour}"/><path d="M70 170h260M70 120h380" stroke="#fff" stroke-width="20" stroke-linecap="round"/>`)
    // Only "photo" arrives here, since the pattern admits no other kind without a case. A kind
    // added to the pattern alone would be drawn as a photo.
    default:
      return svg(400, 300, `<rect width="400" height="300" fill="${colour}"/><circle cx="300" cy="90" r="40" fill="#fff" opacity="0.7"/><path d="M0 260l120-110 90 80 60-50 130 80z" fill="#fff" opacity="0.5"/>`)
  }
}

/** "/uploads/special/…": the pictures of the seeded special pages and circle. */
export const specialPicturesRoute: SiteRoute = {
  prefix: '/uploads/special/',
  handle({ res, url }) {
    const picture = specialPicture(url.pathname.slice('/uploads/special/'.length))
    if (picture) {
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': PICTURE_CACHE }).end(picture)
      return
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found')
  },
}
