/*
 * Adapts the web view's navigator.geolocation to the app's GeolocationLayer, passing on bare
 * coordinates and turning numeric error codes into named kinds before the caller's callbacks run.
 */
import type { GeoError, GeoErrorKind, GeolocationLayer, GeoPosition } from './types'

function kindOf(code: number): GeoErrorKind {
  // Codes of the web's GeolocationPositionError.
  if (code === 1) return 'denied'
  if (code === 2) return 'unavailable'
  if (code === 3) return 'timeout'
  return 'other'
}

function toPosition(p: GeolocationPosition): GeoPosition {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude }
}

function toError(e: GeolocationPositionError): GeoError {
  // Optional chaining lets an error callback that receives no object still report kind 'other'
  // with an empty message.
  return { kind: kindOf(e?.code), message: String(e?.message ?? '') }
}

/** The web view's own geolocation, or null where it offers none. */
export function createBrowserGeolocation(): GeolocationLayer | null {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return null
  return {
    getCurrentPosition(onPosition, onError, options) {
      geo.getCurrentPosition((p) => onPosition(toPosition(p)), (e) => onError(toError(e)), options)
    },
    watchPosition(onPosition, onError, options) {
      // The returned watch id is dropped, so this layer offers no way to stop a watch.
      geo.watchPosition((p) => onPosition(toPosition(p)), (e) => onError(toError(e)), options)
    },
  }
}
