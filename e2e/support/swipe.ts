import type { CDPSession, Locator, Page } from 'playwright-core'

/** A finger stroke through the points (viewport pixels), with the page's own touch events. */
export async function touchStroke(cdp: CDPSession, points: Array<[number, number]>) {
  const [[x, y], ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (const [mx, my] of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: mx, y: my }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

export interface SwipeOptions {
  /** Where the finger lands, left of the right-hand edge. */
  inset?: number
  /** Moves of the finger, each `stride` pixels to the left. */
  moves?: number
  stride?: number
}

/**
 * Swipes across an element from right to left with a finger, so a row's right-hand actions show or a
 * slider moves on (needs a touch context). The defaults open a row's actions; a slider takes longer strokes.
 */
export async function swipeLeft(page: Page, target: Locator, { inset = 20, moves = 8, stride = 20 }: SwipeOptions = {}) {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const from = box.x + box.width - inset
  const cdp = await page.context().newCDPSession(page)
  await touchStroke(cdp, [[from, y], ...Array.from({ length: moves }, (_, step): [number, number] => [from - (step + 1) * stride, y])])
  await cdp.detach()
}

/** The stroke that moves a picture slider on by one picture. */
export const SLIDER_STROKE: SwipeOptions = { inset: 30, moves: 10, stride: 25 }
