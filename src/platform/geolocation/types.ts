/** A device position in the device's own (GPS) coordinates. */
export interface GeoPosition {
  latitude: number
  longitude: number
}

export type GeoErrorKind = 'denied' | 'unavailable' | 'timeout' | 'other'

export interface GeoError {
  kind: GeoErrorKind
  message: string
}

export interface GeoOptions {
  enableHighAccuracy: boolean
  /** Milliseconds the device may take before it reports its own time-out. */
  timeout: number
  /** Oldest cached position, in milliseconds, the device may answer with. */
  maximumAge: number
}

/** What the app needs of the device's geolocation. A watch, once started, lives for the rest of the run. */
export interface GeolocationLayer {
  getCurrentPosition(onPosition: (p: GeoPosition) => void, onError: (e: GeoError) => void, options: GeoOptions): void
  watchPosition(onPosition: (p: GeoPosition) => void, onError: (e: GeoError) => void, options: GeoOptions): void
}
