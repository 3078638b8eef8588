/*
 * Draws on and erases from a real canvas element through its 2D context, and loads pictures
 * through an `Image`.
 */
import type { CanvasLayer, LoadedPicture, ScratchSurface } from './types'

function surfaceOf(canvas: HTMLCanvasElement): ScratchSurface | null {
  const context = canvas.getContext('2d')
  if (!context) return null
  return {
    reset(width, height) {
      canvas.width = width
      canvas.height = height
    },
    paint(picture, x, y, width, height) {
      // An earlier `erase` leaves the context in `destination-out`, where drawing would remove
      // pixels, so each paint sets the mode back first.
      context.globalCompositeOperation = 'source-over'
      context.drawImage(picture.source, x, y, width, height)
    },
    erase(x, y, radius) {
      context.globalCompositeOperation = 'destination-out'
      context.beginPath()
      context.arc(x, y, radius, 0, Math.PI * 2)
      context.fill()
    },
    corner() {
      // Measured on each call, as scrolling moves the canvas.
      const box = canvas.getBoundingClientRect()
      return { x: box.left, y: box.top }
    },
  }
}

function loadPicture(address: string): Promise<LoadedPicture> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // Set before `src`, since assigning the address starts the load.
    image.crossOrigin = 'Anonymous'
    image.onload = () => resolve({ source: image })
    image.onerror = () => reject(new Error(`picture not loaded: ${address}`))
    image.src = address
  })
}

/** The web view's own canvas. */
export function createBrowserCanvas(): CanvasLayer {
  return { surfaceOf, loadPicture }
}
