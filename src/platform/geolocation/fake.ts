import type { GeoError, GeoErrorKind, GeolocationLayer, GeoOptions, GeoPosition } from './types'

interface PendingAsk {
  watch: boolean
  options: GeoOptions
  onPosition: (p: GeoPosition) => void
  onError: (e: GeoError) => void
}

/**
 * A scripted geolocation for tests. Asks stay open until the test answers them, so silence is
 * simply not answering; an answer given after the app's guard timer is a late answer.
 */
export interface FakeGeolocation extends GeolocationLayer {
  asks: PendingAsk[]
  /** Answers every open ask with a position; single asks close, watches stay open. */
  answer(latitude: number, longitude: number): void
  /** Answers every open ask with an error of the given kind; single asks close. */
  fail(kind: GeoErrorKind, message?: string): void
}

export function createFakeGeolocation(): FakeGeolocation {
  const settle = (fake: FakeGeolocation, call: (ask: PendingAsk) => void) => {
    const open = fake.asks
    fake.asks = open.filter((ask) => ask.watch)
    open.forEach(call)
  }
  const fake: FakeGeolocation = {
    asks: [],
    getCurrentPosition(onPosition, onError, options) {
      fake.asks.push({ watch: false, options, onPosition, onError })
    },
    watchPosition(onPosition, onError, options) {
      fake.asks.push({ watch: true, options, onPosition, onError })
    },
    answer(latitude, longitude) {
      settle(fake, (ask) => ask.onPosition({ latitude, longitude }))
    },
    fail(kind, message = kind) {
      settle(fake, (ask) => ask.onError({ kind, message }))
    },
  }
  return fake
}
