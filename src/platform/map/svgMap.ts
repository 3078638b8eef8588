/*
 * Draws a small map in SVG without loading tiles and reports the distance between two points.
 * Coordinates pass through a Web-Mercator projection at zoom 0, then are scaled around the current
 * centre to screen positions. The view keeps centre, zoom and a list of overlays in geographic
 * form, and redraws the whole overlay group from them after a change. A route search fits the view
 * first, then adds its overlays and renders, so the drawing uses the new centre and zoom.
 * Destroying a view is final: later calls on it draw nothing.
 */
import type { MapLayer, MapOptions, MapPoint, MapView, RouteOutcome } from './types'

const SVG = 'http://www.w3.org/2000/svg'
const TILE = 256
/** Used while the element has no layout size yet (or in a page without layout). */
const FALLBACK_SIZE = { width: 375, height: 200 }
const FIT_PADDING = 36

export function isDrawable(p: MapPoint): boolean {
  // Mercator's y runs to infinity at the poles, so latitude stops at 85; the finite checks also
  // reject NaN from unparsable text.
  return Number.isFinite(p.lng) && Number.isFinite(p.lat) && Math.abs(p.lng) <= 180 && Math.abs(p.lat) <= 85
}

/** Great-circle kilometres between two points. */
export function straightKm(a: MapPoint, b: MapPoint): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  // Haversine term: the squared sine makes a longitude difference of 359 degrees count the same as
  // 1 degree, so pairs across the date line need no special case.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 6371.0088 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h))
}

/** "12.3公里" from one kilometre on, "850米" below. */
export function formatDistance(km: number): string {
  if (km >= 1) return `${km.toFixed(1)}公里`
  return `${Math.round(km * 1000)}米`
}

/** Web-Mercator world pixels of a point at zoom 0. */
function project(p: MapPoint) {
  const sin = Math.sin((p.lat * Math.PI) / 180)
  // Both axes run from 0 to 256 with y growing southwards; longitude 0, latitude 0 lands at 128,
  // 128.
  return {
    x: ((p.lng + 180) / 360) * TILE,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * TILE,
  }
}

function el<K extends keyof SVGElementTagNameMap>(name: K, attrs: Record<string, string | number>, text?: string) {
  // SVG nodes need the SVG namespace; document.createElement would make unknown HTML elements that
  // do not draw.
  const node = document.createElementNS(SVG, name)
  for (const [key, value] of Object.entries(attrs)) node.setAttribute(key, String(value))
  if (text !== undefined) node.textContent = text
  return node
}

type Overlay = { kind: 'marker'; at: MapPoint; label: string; colour: string } | { kind: 'route'; from: MapPoint; to: MapPoint }

class SvgMapView implements MapView {
  /**
   * Null once the map is destroyed; render and drivingRoute test it before doing anything.
   */
  private svg: SVGSVGElement | null
  private layer: SVGGElement
  private center: MapPoint = { lng: 0, lat: 0 }
  private zoom = 3
  private overlays: Overlay[] = []

  constructor(private host: HTMLElement, options: MapOptions) {
    const { width, height } = this.size()
    this.svg = el('svg', { width: '100%', height: '100%', viewBox: `0 0 ${width} ${height}`, class: 'svg-map' })
    // The viewBox keeps the size measured at construction, so a host resized later scales the
    // drawing to fill it and crops the overflow.
    this.svg.setAttribute('preserveAspectRatio', 'xMidYMid slice')
    this.svg.setAttribute('role', 'img')
    this.svg.setAttribute('aria-label', '路线地图')
    if (!options.enableClicking) this.svg.style.pointerEvents = 'none'
    this.svg.style.display = 'block'
    this.svg.append(this.background(width, height))
    this.layer = el('g', { class: 'svg-map__overlays' })
    this.svg.append(this.layer)
    host.append(this.svg)
  }

  private size() {
    const rect = this.host.getBoundingClientRect()
    return rect.width > 0 && rect.height > 0 ? { width: Math.round(rect.width), height: Math.round(rect.height) } : FALLBACK_SIZE
  }

  /** A quiet street-grid backdrop; it stands for map tiles, which this map does not load. */
  private background(width: number, height: number) {
    const g = el('g', {})
    g.append(el('rect', { width, height, fill: '#eef2f0' }))
    for (let x = 18; x < width; x += 46) g.append(el('line', { x1: x, y1: 0, x2: x + 24, y2: height, stroke: '#fff', 'stroke-width': 3 }))
    for (let y = 22; y < height; y += 38) g.append(el('line', { x1: 0, y1: y, x2: width, y2: y - 10, stroke: '#fff', 'stroke-width': 2 }))
    return g
  }

  private toScreen(p: MapPoint) {
    const { width, height } = this.viewSize()
    const scale = 2 ** this.zoom
    const a = project(p)
    const c = project(this.center)
    // Each zoom level doubles the scale: at zoom 3, a point one world pixel east of the centre
    // appears 8 units right of the middle.
    return { x: width / 2 + (a.x - c.x) * scale, y: height / 2 + (a.y - c.y) * scale }
  }

  private viewSize() {
    const [, , width, height] = (this.svg?.getAttribute('viewBox') ?? '0 0 375 200').split(' ').map(Number)
    return { width, height }
  }

  private render() {
    if (!this.svg) return
    this.layer.replaceChildren()
    for (const overlay of this.overlays) {
      if (overlay.kind === 'route') {
        const a = this.toScreen(overlay.from)
        const b = this.toScreen(overlay.to)
        // A gentle bend reads as a road rather than a ruler line.
        const bend = { x: (a.x + b.x) / 2 + (b.y - a.y) * 0.12, y: (a.y + b.y) / 2 - (b.x - a.x) * 0.12 }
        const d = `M${a.x.toFixed(1)} ${a.y.toFixed(1)} Q${bend.x.toFixed(1)} ${bend.y.toFixed(1)} ${b.x.toFixed(1)} ${b.y.toFixed(1)}`
        // The wider white line goes in first because SVG paints in document order; the blue one on
        // top leaves a 1.5 unit white edge on both sides.
        this.layer.append(el('path', { d, fill: 'none', stroke: '#fff', 'stroke-width': 8, 'stroke-linecap': 'round' }))
        this.layer.append(el('path', { d, fill: 'none', stroke: '#2f7cf6', 'stroke-width': 5, 'stroke-linecap': 'round', class: 'svg-map__route' }))
      } else {
        const at = this.toScreen(overlay.at)
        const g = el('g', { transform: `translate(${at.x.toFixed(1)} ${at.y.toFixed(1)})`, class: 'svg-map__marker' })
        // The pin's tip is at 0 0, so the group's translation puts the tip, not the middle of the
        // pin, on the point.
        g.append(el('path', { d: 'M0 0 C-4 -8 -12 -12 -12 -20 A12 12 0 1 1 12 -20 C12 -12 4 -8 0 0Z', fill: overlay.colour, stroke: '#fff', 'stroke-width': 2 }))
        g.append(el('text', { x: 0, y: -16, 'text-anchor': 'middle', 'font-size': 12, fill: '#fff' }, overlay.label))
        this.layer.append(g)
      }
    }
  }

  centerAndZoom(point: MapPoint, zoom: number) {
    // A bad point or zoom keeps the previous view; NaN stored here would spread into every
    // position drawn later.
    if (!isDrawable(point) || !Number.isFinite(zoom)) return
    this.center = point
    this.zoom = Math.min(19, Math.max(1, zoom))
    this.render()
  }

  clearOverlays() {
    this.overlays = []
    this.render()
  }

  /** Fits both points into view, as a rendered route does. */
  private fit(from: MapPoint, to: MapPoint) {
    const { width, height } = this.viewSize()
    const a = project(from)
    const b = project(to)
    // The tiny minimum avoids dividing by zero when the points share a coordinate; identical
    // points then end at the zoom cap of 17.
    const spanX = Math.max(Math.abs(a.x - b.x), 1e-9)
    const spanY = Math.max(Math.abs(a.y - b.y), 1e-9)
    // The tighter axis decides. In a 375 by 200 view, 303 by 104 units are usable, so spans of 1
    // by 1 give log2(104) ≈ 6.7; with no tiles to match, a fractional zoom is fine.
    const zoom = Math.log2(Math.min((width - 2 * FIT_PADDING) / spanX, (height - 2 * FIT_PADDING - 24) / spanY))
    this.zoom = Math.min(17, Math.max(1, zoom))
    const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 + 12 / 2 ** this.zoom }
    const lng = (mid.x / TILE) * 360 - 180
    // Inverse of project: the middle is taken in projected units, because Mercator latitude is not
    // linear and an average of latitudes would sit off centre. A y of 128 gives back latitude 0.
    const n = Math.PI - (2 * Math.PI * mid.y) / TILE
    const lat = (180 / Math.PI) * Math.atan(Math.sinh(n))
    this.center = { lng, lat }
  }

  drivingRoute(from: MapPoint, to: MapPoint): Promise<RouteOutcome> {
    const failed: RouteOutcome = { ok: false, distance: '' }
    if (!this.svg || !this.host.isConnected || !isDrawable(from) || !isDrawable(to)) return Promise.resolve(failed)
    try {
      this.fit(from, to)
      // Added to what is already there, so a caller wanting only the new route must call
      // clearOverlays first. The route precedes its markers so that the pins are painted over its
      // ends.
      this.overlays.push(
        { kind: 'route', from, to },
        { kind: 'marker', at: from, label: '起', colour: '#1fa463' },
        { kind: 'marker', at: to, label: '终', colour: '#e8453c' },
      )
      this.render()
      // This is the straight great-circle distance, not the length of the drawn curve or of any
      // road.
      return Promise.resolve({ ok: true, distance: formatDistance(straightKm(from, to)) })
    } catch {
      return Promise.resolve(failed)
    }
  }

  destroy() {
    this.svg?.remove()
    this.svg = null
    this.overlays = []
  }
}

/** Our own map: no tiles, the points and the route between them drawn in SVG. */
export function createSvgMapLayer(): MapLayer {
  return {
    createMap(element, options) {
      const host = typeof element === 'string' ? document.getElementById(element) : element
      if (!host) return null
      try {
        // Each call appends another SVG to the host; an earlier map on the same element stays
        // until its own destroy.
        return new SvgMapView(host, options)
      } catch {
        return null
      }
    },
    point: (lng, lat) => ({ lng: Number(lng), lat: Number(lat) }),
  }
}
