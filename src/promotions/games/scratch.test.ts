/*
 * Pins down how strokeDiscs turns one pointer move into erase centres: how many there are, where
 * each lies, and that a motionless move gives none.
 */
import { describe, expect, it } from 'vitest'
import { strokeDiscs } from './scratch'

describe('the discs of a stroke move', () => {
  it.each([
    ['a move of 3.5 px', { x: 0, y: 0 }, { x: 3.5, y: 0 }, [0, 1, 2, 3]],
    ['a move of exactly 3 px, leaving the new point to the next move', { x: 10, y: 10 }, { x: 10, y: 13 }, [0, 1, 2]],
    ['a move shorter than a pixel', { x: 5, y: 5 }, { x: 5.4, y: 5 }, [0]],
  ])('%s erases one disc per pixel from the last point', (_name, from, to, steps) => {
    const discs = strokeDiscs(from, to)
    // Each step is a distance along the line, so dividing by d scales the offset to that many
    // pixels.
    const d = Math.hypot(to.x - from.x, to.y - from.y)
    expect(discs).toHaveLength(steps.length)
    discs.forEach((p, i) => {
      expect(p.x).toBeCloseTo(from.x + ((to.x - from.x) * steps[i]) / d)
      expect(p.y).toBeCloseTo(from.y + ((to.y - from.y) * steps[i]) / d)
    })
  })

  it('follows a slanted line', () => {
    const discs = strokeDiscs({ x: 0, y: 0 }, { x: 30, y: 40 })
    expect(discs).toHaveLength(50)
    // The move is 50 px long, so one step is (0.6, 0.8) and ten give (6, 8).
    expect(discs[10].x).toBeCloseTo(6)
    expect(discs[10].y).toBeCloseTo(8)
  })

  it('erases nothing without a move', () => {
    expect(strokeDiscs({ x: 7, y: 7 }, { x: 7, y: 7 })).toEqual([])
  })
})
