import type { MapLayer, MapPoint, RouteOutcome } from './types'

/** A scripted map layer for tests: records every call and answers the route search as told. */
export interface FakeMapLayer extends MapLayer {
  calls: Array<[string, ...unknown[]]>
  /** The outcome the next route searches give; hold it back with `holdRoute`. */
  outcome: RouteOutcome
  /** Route searches wait until `settleRoutes` is called. */
  holdRoute: boolean
  settleRoutes(): void
  /** Whether `createMap` finds no element. */
  noElement: boolean
}

export function createFakeMapLayer(): FakeMapLayer {
  const waiting: Array<() => void> = []
  const fake: FakeMapLayer = {
    calls: [],
    outcome: { ok: true, distance: '12.3公里' },
    holdRoute: false,
    noElement: false,
    settleRoutes: () => waiting.splice(0).forEach((go) => go()),
    point: (lng, lat) => ({ lng: Number(lng), lat: Number(lat) }),
    createMap(element, options) {
      fake.calls.push(['createMap', typeof element === 'string' ? element : element.id, options])
      if (fake.noElement) return null
      return {
        centerAndZoom(point: MapPoint, zoom: number) {
          fake.calls.push(['centerAndZoom', point, zoom])
        },
        clearOverlays() {
          fake.calls.push(['clearOverlays'])
        },
        drivingRoute(from: MapPoint, to: MapPoint) {
          fake.calls.push(['drivingRoute', from, to])
          const outcome = { ...fake.outcome }
          if (!fake.holdRoute) return Promise.resolve(outcome)
          return new Promise<RouteOutcome>((resolve) => waiting.push(() => resolve(outcome)))
        },
        destroy() {
          fake.calls.push(['destroy'])
        },
      }
    },
  }
  return fake
}
