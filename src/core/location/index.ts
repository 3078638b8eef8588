export { locate, LOCATE_GUARD_MS, type LocationResult } from './locate'
export { locateWithIpFallback, GPS_WARNING } from './locateWithIpFallback'
export * from './bmap'
export { DEFAULT_POSITION, devicePosition, type Position } from './defaultPosition'
