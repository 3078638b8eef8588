/** A picture that has finished loading and can be drawn. */
export interface LoadedPicture {
  readonly source: CanvasImageSource
}

/** A point in the surface's own coordinates (pixels from its top-left corner). */
export interface SurfacePoint {
  x: number
  y: number
}

/** One canvas the app draws on and erases from with a finger (the scratch card's cover). */
export interface ScratchSurface {
  /** Sets the size, which also clears the surface and returns its drawing state to the defaults. */
  reset(width: number, height: number): void
  /** Draws a picture scaled into the rectangle. */
  paint(picture: LoadedPicture, x: number, y: number, width: number, height: number): void
  /** Clears a filled disc ("destination-out": what the disc covers becomes transparent). */
  erase(x: number, y: number, radius: number): void
  /** The surface's top-left corner in the viewport, to turn pointer positions into surface points. */
  corner(): SurfacePoint
}

/** What the app needs of the web view's canvas. */
export interface CanvasLayer {
  /** The 2D surface of a canvas element, or null where the web view draws none. */
  surfaceOf(canvas: HTMLCanvasElement): ScratchSurface | null
  /** Loads a picture in the cross-origin mode "anonymous", so drawing it leaves the canvas readable. */
  loadPicture(address: string): Promise<LoadedPicture>
}
