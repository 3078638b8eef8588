import { parseNumber } from '@/core/router/query'
import type { MemberPoint } from '@/core/store/types'

/** Where the service screens start before the member has been located. */
export const DEFAULT_POSITION = { lat: '24.92136457', lng: '118.55699727' } as const

export interface Position {
  lat: number
  lng: number
}

function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' ? parseNumber(value) : undefined
}

function positionOf(lat: unknown, lng: unknown): Position | undefined {
  const latitude = coordinate(lat)
  const longitude = coordinate(lng)
  return latitude === undefined || longitude === undefined ? undefined : { lat: latitude, lng: longitude }
}

/**
 * The device position, from one of its two homes: `'located'`, the last position the storing
 * location saved in local storage ("lat", "lng"); or the member's `point`, chosen on the location
 * page. Undefined unless both halves are finite numbers.
 */
export function devicePosition(from: 'located', storage?: Storage): Position | undefined
export function devicePosition(from: MemberPoint): Position | undefined
export function devicePosition(from: 'located' | MemberPoint, storage: Storage = localStorage): Position | undefined {
  if (from === 'located') return positionOf(storage.getItem('lat'), storage.getItem('lng'))
  return positionOf(from.lat, from.lng)
}
