/*
 * Serves the chat's smileys as small SVG drawings, most of them composed from shared parts. The
 * tables of eyes, mouths and extras hold fragments on one 32 by 32 grid, and face stacks one of
 * each on a yellow disc. The finished fragments are built once, when the module loads, and kept by
 * name. A request is reduced to a file name, smileyPicture finds its fragment and wraps it in an
 * svg element, and the route sends the result.
 */
import type { SiteRoute } from './types.ts'

/**
 * Serves both as the route's prefix and as the length cut off the path, so the two cannot drift
 * apart.
 */
export const SMILIES_PREFIX = '/static/plugins/js/smilies/images/'

const FACE = '#f7c948'
const INK = '#5b3a12'

/**
 * Each pair sits around x = 11 and x = 21, five units either side of the face's centre at 16, and
 * near y = 13. Keeping to these places lets any eyes go with any mouth.
 */
const eyes = {
  dots: `<circle cx="11" cy="13" r="1.8" fill="${INK}"/><circle cx="21" cy="13" r="1.8" fill="${INK}"/>`,
  happy: `<path d="M8.5 13.5q2.5-3 5 0M18.5 13.5q2.5-3 5 0" stroke="${INK}" stroke-width="1.6" fill="none" stroke-linecap="round"/>`,
  closed: `<path d="M8.5 13h5M18.5 13h5" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>`,
  wide: `<circle cx="11" cy="12.5" r="2.8" fill="#fff" stroke="${INK}"/><circle cx="21" cy="12.5" r="2.8" fill="#fff" stroke="${INK}"/><circle cx="11" cy="12.5" r="1.2" fill="${INK}"/><circle cx="21" cy="12.5" r="1.2" fill="${INK}"/>`,
  cross: `<path d="M9 11l4 4M13 11l-4 4M19 11l4 4M23 11l-4 4" stroke="${INK}" stroke-width="1.5" stroke-linecap="round"/>`,
  angry: `<path d="M8 10l5 2M24 10l-5 2" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/><circle cx="11" cy="14" r="1.6" fill="${INK}"/><circle cx="21" cy="14" r="1.6" fill="${INK}"/>`,
  wink: `<circle cx="11" cy="13" r="1.8" fill="${INK}"/><path d="M18.5 13.5q2.5-3 5 0" stroke="${INK}" stroke-width="1.6" fill="none" stroke-linecap="round"/>`,
}

/**
 * Drawn in the lower part of the disc, roughly y = 18 to 25, clear of the eyes, and centred near x
 * = 16.
 */
const mouths = {
  smile: `<path d="M10 19q6 6 12 0" stroke="${INK}" stroke-width="1.8" fill="none" stroke-linecap="round"/>`,
  grin: `<path d="M9 18h14q-1 7-7 7t-7-7z" fill="#fff" stroke="${INK}" stroke-width="1.4"/>`,
  frown: `<path d="M10 23q6-5 12 0" stroke="${INK}" stroke-width="1.8" fill="none" stroke-linecap="round"/>`,
  open: `<ellipse cx="16" cy="21.5" rx="3" ry="3.5" fill="${INK}"/>`,
  flat: `<path d="M11 21h10" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/>`,
  tongue: `<path d="M10 19q6 5 12 0" stroke="${INK}" stroke-width="1.8" fill="none" stroke-linecap="round"/><path d="M14 21h4v2.5a2 2 0 0 1-4 0z" fill="#e86a6a"/>`,
  kiss: `<path d="M15 18.5q3 1.5 0 3q3 1.5 0 3" stroke="${INK}" stroke-width="1.6" fill="none" stroke-linecap="round"/>`,
  zip: `<path d="M10 21h12M12 19.5v3M15 19.5v3M18 19.5v3" stroke="${INK}" stroke-width="1.4" stroke-linecap="round"/>`,
  wave: `<path d="M10 21q2-2 4 0t4 0 4 0" stroke="${INK}" stroke-width="1.6" fill="none" stroke-linecap="round"/>`,
  smirk: `<path d="M11 21q6 2 10-3" stroke="${INK}" stroke-width="1.8" fill="none" stroke-linecap="round"/>`,
}

/**
 * Additions laid over a finished face, such as tears below the eyes or marks near the rim. "none"
 * is an empty fragment, so a face without an extra needs no special case.
 */
const extras = {
  none: '',
  tear: '<path d="M9 16q-1.5 3 0 4t1.5-1.5z" fill="#4d9ef6"/>',
  tears: '<path d="M9 16q-1.5 4 0 5t1.5-1.5zM23 16q-1.5 4 0 5t1.5-1.5z" fill="#4d9ef6"/>',
  sweat: '<path d="M25 6q-2 3 0 4t1.5-1.5z" fill="#4d9ef6"/>',
  blush: '<ellipse cx="8" cy="18" rx="2.5" ry="1.5" fill="#f08a8a" opacity="0.8"/><ellipse cx="24" cy="18" rx="2.5" ry="1.5" fill="#f08a8a" opacity="0.8"/>',
  steam: `<path d="M24 4l2 2-2 2 2 2" stroke="#e86a6a" stroke-width="1.6" fill="none"/>`,
  zzz: `<path d="M22 3h4l-4 4h4" stroke="${INK}" stroke-width="1.2" fill="none"/>`,
  spin: `<path d="M5 7a3 3 0 1 1 3 3" stroke="${INK}" stroke-width="1.2" fill="none"/>`,
  symbols: `<path d="M11 4h2M12 3v2M20 3l2 2M22 3l-2 2" stroke="#e86a6a" stroke-width="1.4"/>`,
}

/**
 * Takes the part names from the tables themselves, so a misspelt name in a drawing fails type
 * checking instead of printing "undefined" into the picture.
 */
type Part<T> = keyof T

/**
 * SVG paints in document order: the filled disc has to come first or it would hide the features,
 * and the extra comes last to lie on top. The result is a bare fragment without an svg element,
 * which lets some drawings append further shapes, as "hug" does with its arms.
 */
function face(eye: Part<typeof eyes>, mouth: Part<typeof mouths>, extra: Part<typeof extras> = 'none'): string {
  return `<circle cx="16" cy="16" r="14" fill="${FACE}" stroke="#d9a21b"/>${eyes[eye]}${mouths[mouth]}${extras[extra]}`
}

/** Our own drawings of the 24 smileys, by picture name. */
const drawings: Record<string, string> = {
  smile: face('dots', 'smile'),
  sad: face('dots', 'frown'),
  biggrin: face('happy', 'grin'),
  cry: face('closed', 'frown', 'tears'),
  huffy: face('angry', 'frown', 'steam'),
  shocked: face('wide', 'open'),
  tongue: face('wink', 'tongue'),
  shy: face('happy', 'smile', 'blush'),
  titter: face('happy', 'smirk'),
  sweat: face('dots', 'flat', 'sweat'),
  mad: face('cross', 'wave'),
  lol: face('angry', 'smirk'),
  loveliness: face('happy', 'smile', 'blush') + '<path d="M4 6l1.5-1.5 1.5 1.5-1.5 2z" fill="#e86a6a"/>',
  funk: face('wide', 'wave', 'sweat'),
  curse: face('angry', 'zip', 'symbols'),
  dizzy: face('cross', 'flat', 'spin'),
  shutup: face('dots', 'zip'),
  sleepy: face('closed', 'open', 'zzz'),
  hug: face('happy', 'smile') + `<path d="M2 22q4-4 8 0M30 22q-4-4-8 0" stroke="${INK}" stroke-width="1.8" fill="none" stroke-linecap="round"/>`,
  victory: `<path d="M11 28V16l-3-10 3-1 3 9 2-10 3 .5-1.5 11.5V28z" fill="${FACE}" stroke="#d9a21b"/>`,
  sun: `<circle cx="16" cy="16" r="7" fill="#f6a04d"/><path d="M16 2v5M16 25v5M2 16h5M25 16h5M6 6l3.5 3.5M22.5 22.5L26 26M6 26l3.5-3.5M22.5 9.5L26 6" stroke="#f6a04d" stroke-width="2" stroke-linecap="round"/>`,
  moon: `<path d="M20 3a13 13 0 1 0 9 20A11 11 0 0 1 20 3z" fill="${FACE}" stroke="#d9a21b"/>`,
  kiss: face('closed', 'kiss') + '<path d="M25 8q1.5-2 3 0t-3 3.5q-4.5-1.5-3-3.5t3 0z" fill="#e86a6a"/>',
  handshake: `<path d="M3 14l6-4 5 2 4-2 5 1 6 3-3 7-5 4h-4l-6-3-6-4z" fill="${FACE}" stroke="#d9a21b"/><path d="M12 16l4 3M15 15l4 3M18 14l3 3" stroke="#d9a21b" stroke-width="1.2"/>`,
}

/** A smiley picture by its file name ("smile.gif"), drawn as SVG; null for any other name. */
export function smileyPicture(file: string): string | null {
  // Lower-case letters and the ".gif" ending are required: "smile.gif" yields the key "smile",
  // while "Smile.gif" and "smile.png" get null.
  const found = /^([a-z]+)\.gif$/.exec(file)
  const drawing = found ? drawings[found[1]] : undefined
  if (!drawing) return null
  // The viewBox must stay 32 by 32, the grid on which the parts and the whole drawings are laid
  // out.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">${drawing}</svg>`
}

/** The smiley pictures of the chat, under the site address the app builds them on. */
export const smiliesRoute: SiteRoute = {
  prefix: SMILIES_PREFIX,
  handle({ res, url }) {
    // Whatever follows the prefix must be the bare file name; a further folder leaves a slash in
    // it, which the pattern rejects, and the answer is 404.
    const svg = smileyPicture(decodeURIComponent(url.pathname.slice(SMILIES_PREFIX.length)))
    if (svg) {
      // The names are those the app asks for; what they hold is our own drawing, typed as what it is.
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'max-age=86400' }).end(svg)
      return
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found')
  },
}
