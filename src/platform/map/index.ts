import { createSvgMapLayer } from './svgMap'
import type { MapLayer } from './types'

export type { MapLayer, MapOptions, MapPoint, MapView, RouteOutcome } from './types'

let replacement: MapLayer | undefined
let own: MapLayer | undefined

/** The map layer in use: a replacement set by a test, else our own SVG map. */
export function mapLayer(): MapLayer {
  if (replacement) return replacement
  own ??= createSvgMapLayer()
  return own
}

/** Puts a stand-in in place of the map layer; `undefined` restores it. */
export function setMapLayer(layer: MapLayer | undefined): void {
  replacement = layer
}
