import { createBrowserCanvas } from './browser'
import type { CanvasLayer } from './types'

export type { CanvasLayer, LoadedPicture, ScratchSurface, SurfacePoint } from './types'

let replacement: CanvasLayer | undefined

/** The canvas in use: a stand-in set by a test, else the web view's own. */
export function canvasLayer(): CanvasLayer {
  return replacement ?? createBrowserCanvas()
}

/** Puts a stand-in in place of the web view's canvas; `undefined` restores it. */
export function setCanvasLayer(layer: CanvasLayer | undefined): void {
  replacement = layer
}
