/** A point in the map's longitude and latitude system. */
export interface MapPoint {
  lng: number
  lat: number
}

/** The outcome of a driving-route search: `distance` is its first plan's, with unit ("12.3公里"). */
export interface RouteOutcome {
  ok: boolean
  distance: string
}

/** A map drawn on one page element. */
export interface MapView {
  centerAndZoom(point: MapPoint, zoom: number): void
  clearOverlays(): void
  /** Searches a driving route and renders it on this map; never rejects. */
  drivingRoute(from: MapPoint, to: MapPoint): Promise<RouteOutcome>
  /** Removes the map from its element. */
  destroy(): void
}

export interface MapOptions {
  /** The map's own click handling (point picking, info windows). */
  enableClicking: boolean
}

export interface MapLayer {
  /** A map on the element, or null when there is no such element. */
  createMap(element: HTMLElement | string, options: MapOptions): MapView | null
  point(lng: number | string, lat: number | string): MapPoint
}
