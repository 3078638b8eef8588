import { PICTURE_CACHE } from './uploads.ts'
import { catalogueData, type CatalogueData } from '../data/catalogue.ts'
import type { SiteRoute } from './types.ts'

const COLOURS = ['#f0a35e', '#5d9ce8', '#62b98a', '#b47fd6', '#e27474', '#7f8fdb', '#d8b04a']

function tile(size: number, colour: string, inner: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `<rect width="100" height="100" fill="${colour}"/>${inner}</svg>`
  )
}

/** Drawn pictures of the catalogue's seeded categories, goods and brands; null for any other name. */
export function cataloguePicture(path: string, data: Pick<CatalogueData, 'classesWithoutPicture' | 'brands'>): string | null {
  const category = /^common\/category-pic-(\d+)\.jpg$/.exec(path)
  if (category) {
    const id = Number(category[1])
    if (data.classesWithoutPicture.includes(id)) return null
    return tile(120, COLOURS[id % COLOURS.length], '<circle cx="50" cy="46" r="22" fill="#fff" opacity="0.85"/><rect x="26" y="74" width="48" height="8" rx="4" fill="#fff" opacity="0.7"/>')
  }
  const goods = /^goods\/goods-(\d+)\.svg$/.exec(path)
  if (goods) {
    const id = Number(goods[1])
    return tile(240, COLOURS[id % COLOURS.length], '<path d="M25 38l25-12 25 12v32L50 82 25 70z" fill="#fff" opacity="0.85"/>')
  }
  const brand = /^brand\/brand-(\d+)\.svg$/.exec(path)
  if (brand) {
    const id = Number(brand[1])
    const name = data.brands.find((b) => b.brand_id === id)?.brand_name ?? ''
    return tile(
      160,
      COLOURS[(id + 2) % COLOURS.length],
      `<text x="50" y="60" font-size="26" font-family="sans-serif" fill="#fff" text-anchor="middle">${name.replace(/[<&>"]/g, '')}</text>`,
    )
  }
  return null
}

/** "/uploads/home/…": category pictures (one category has none), goods and brand pictures. */
export const catalogueRoute: SiteRoute = {
  prefix: '/uploads/home/',
  handle({ res, url, db }) {
    const path = decodeURIComponent(url.pathname.slice('/uploads/home/'.length))
    const svg = cataloguePicture(path, catalogueData(db))
    if (svg) {
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': PICTURE_CACHE }).end(svg)
      return
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found')
  },
}

/** "/h5/home/<screen>" or "/h5/member/<screen>": a screen named by its path, as the QR codes carry it. */
const SCREEN_PATH = /^\/h5\/(home|member)\/([A-Za-z0-9_-]+)\/?$/

/** Where an "/h5/…" address leads in the app: the hash route of a screen path, else the app's start. */
function h5Location(url: URL): string {
  const screen = SCREEN_PATH.exec(url.pathname)
  return screen ? `/#/${screen[1]}/${screen[2]}${url.search}` : '/' + url.search
}

/**
 * "/h5/…": the mobile web site, which is this same app. A screen path becomes the app's hash route; an
 * address carrying the screen in its fragment is sent to the start, the browser keeping the fragment.
 */
export const h5Route: SiteRoute = {
  prefix: '/h5',
  handle({ res, url }) {
    if (url.pathname !== '/h5' && !url.pathname.startsWith('/h5/')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found')
      return
    }
    res.writeHead(302, { Location: h5Location(url) }).end()
  },
}
