import type { CanvasLayer, LoadedPicture, ScratchSurface, SurfacePoint } from './types'

export type SurfaceOp =
  | { op: 'reset'; width: number; height: number }
  | { op: 'paint'; address: string; x: number; y: number; width: number; height: number }
  | { op: 'erase'; x: number; y: number; radius: number }

interface FakePicture extends LoadedPicture {
  address: string
}

interface PendingPicture {
  address: string
  load(): void
  fail(): void
}

/**
 * A canvas for tests (jsdom draws nothing): every surface call is recorded in `ops`, and pictures
 * stay loading until the test lets them arrive, so late and out-of-order loads can be played.
 */
export interface FakeCanvas extends CanvasLayer {
  ops: SurfaceOp[]
  /** Pictures asked for and not yet arrived, oldest first. */
  pending: PendingPicture[]
  /** Where the surface's top-left corner lies in the viewport. */
  corner: SurfacePoint
  /** Lets every pending picture arrive. */
  loadAll(): void
  /** The discs erased since the last reset. */
  erasedSinceReset(): Array<{ x: number; y: number; radius: number }>
}

export function createFakeCanvas(): FakeCanvas {
  const fake: FakeCanvas = {
    ops: [],
    pending: [],
    corner: { x: 0, y: 0 },
    surfaceOf(): ScratchSurface {
      return {
        reset: (width, height) => void fake.ops.push({ op: 'reset', width, height }),
        paint: (picture, x, y, width, height) => void fake.ops.push({ op: 'paint', address: (picture as FakePicture).address, x, y, width, height }),
        erase: (x, y, radius) => void fake.ops.push({ op: 'erase', x, y, radius }),
        corner: () => ({ ...fake.corner }),
      }
    },
    loadPicture(address) {
      return new Promise((resolve, reject) => {
        const entry: PendingPicture = {
          address,
          load: () => {
            fake.pending = fake.pending.filter((p) => p !== entry)
            resolve({ address, source: {} as CanvasImageSource } as FakePicture)
          },
          fail: () => {
            fake.pending = fake.pending.filter((p) => p !== entry)
            reject(new Error(`picture not loaded: ${address}`))
          },
        }
        fake.pending.push(entry)
      })
    },
    loadAll() {
      for (const entry of [...fake.pending]) entry.load()
    },
    erasedSinceReset() {
      const last = fake.ops.map((o) => o.op).lastIndexOf('reset')
      return fake.ops.slice(last + 1).flatMap((o) => (o.op === 'erase' ? [{ x: o.x, y: o.y, radius: o.radius }] : []))
    },
  }
  return fake
}
