import type { SurfacePoint } from '@/platform/canvas'

/** The card and its cover. */
export const CARD_WIDTH = 260
export const CARD_HEIGHT = 132
/** The cover picture is drawn a little larger than the card; the overflow falls outside. */
export const COVER_WIDTH = 264
export const COVER_HEIGHT = 147
export const ERASE_RADIUS = 25

/**
 * The disc centres of one stroke move: from the last point towards the new one, one pixel apart,
 * for r = 0, 1, 2, ... while r < the distance. The new point itself starts the next move.
 */
export function strokeDiscs(from: SurfacePoint, to: SurfacePoint): SurfacePoint[] {
  const dx = to.x - from.x
  const dy = to.y - from.y
  const d = Math.hypot(dx, dy)
  if (!(d > 0)) return []
  const step = { x: dx / d, y: dy / d }
  const points: SurfacePoint[] = []
  for (let r = 0; r < d; r++) points.push({ x: from.x + r * step.x, y: from.y + r * step.y })
  return points
}

/** A touch's first point, or the pointer's, in the viewport. */
export function viewportPoint(event: MouseEvent | TouchEvent): SurfacePoint | null {
  if ('touches' in event) {
    const touch = event.touches[0] ?? event.changedTouches[0]
    return touch ? { x: touch.clientX, y: touch.clientY } : null
  }
  return { x: event.clientX, y: event.clientY }
}
