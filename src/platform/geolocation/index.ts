import { createBrowserGeolocation } from './browser'
import type { GeolocationLayer } from './types'

export type { GeoError, GeoErrorKind, GeoOptions, GeoPosition, GeolocationLayer } from './types'

let replacement: GeolocationLayer | null | undefined

/** The geolocation in use: a replacement set by a test, else the web view's own (null when it has none). */
export function geolocation(): GeolocationLayer | null {
  if (replacement !== undefined) return replacement
  return createBrowserGeolocation()
}

/** Puts a stand-in in place of the web view's geolocation; `null` means none at all, `undefined` restores it. */
export function setGeolocationLayer(layer: GeolocationLayer | null | undefined): void {
  replacement = layer
}
