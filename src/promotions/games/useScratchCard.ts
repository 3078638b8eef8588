import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { openSignIn } from '@/core/router/gatedPush'
import { canvasLayer, type ScratchSurface, type SurfacePoint } from '@/platform/canvas'
import coverPicture from './assets/card-cover.svg?no-inline'
import { gameRandom } from './chance'
import { CARD_HEIGHT, CARD_WIDTH, COVER_HEIGHT, COVER_WIDTH, ERASE_RADIUS, strokeDiscs, viewportPoint } from './scratch'
import type { MarketGame } from './useMarketGame'

/**
 * The scratch card's cover on a canvas: strokes of a finger or the mouse erase it, and the first
 * erasing move sends the card's one draw.
 */
export function useScratchCard(canvas: Ref<HTMLCanvasElement | null>, game: MarketGame) {
  const router = useRouter()
  const layer = canvasLayer()
  let surface: ScratchSurface | null = null
  let cover = 0
  let drawingFlag = false
  let last: SurfacePoint = { x: 0, y: 0 }
  /** The draw of the current card has been sent. */
  const isScrape = ref(false)

  function surfacePoint(event: MouseEvent | TouchEvent): SurfacePoint | null {
    const point = viewportPoint(event)
    if (!point || !surface) return null
    const corner = surface.corner()
    return { x: point.x - corner.x, y: point.y - corner.y }
  }

  function layCover() {
    if (!surface) return
    const mine = ++cover
    surface.reset(CARD_WIDTH, CARD_HEIGHT)
    // A fresh address each time, so no cached picture stands in; in development the address has a query already.
    layer.loadPicture(`${coverPicture}${coverPicture.includes('?') ? '&' : '?'}${gameRandom()}`).then(
      (picture) => {
        // A replay (or leaving) while it loaded: this picture belongs to a card that is gone.
        if (mine === cover && surface) surface.paint(picture, 0, 0, COVER_WIDTH, COVER_HEIGHT)
      },
      () => {},
    )
  }

  function handleMouseDown(event: MouseEvent | TouchEvent) {
    if (!game.isOnline.value) {
      void openSignIn(router)
      return
    }
    if (!game.marketmanage_info.value) return
    const point = surfacePoint(event)
    if (!point) return
    drawingFlag = true
    last = point
  }

  function handleMouseUp() {
    drawingFlag = false
  }

  function scratchAt(point: SurfacePoint) {
    surface?.erase(point.x, point.y, ERASE_RADIUS)
  }

  function handleMouseMove(event: MouseEvent | TouchEvent) {
    if (!drawingFlag || !(game.canDraw.value || isScrape.value)) return
    const point = surfacePoint(event)
    if (!point) return
    if (event.cancelable) event.preventDefault()
    const discs = strokeDiscs(last, point)
    discs.forEach(scratchAt)
    last = point
    if (discs.length > 0 && !isScrape.value) void sendDraw()
  }

  async function sendDraw() {
    const outcome = await game.draw(() => (isScrape.value = true))
    if (outcome.status === 'done') game.isResult.value = true
  }

  /** "再刮一次": a fresh cover and the texts before a play. */
  function reset() {
    if (game.drawing.value) return
    isScrape.value = false
    game.isResult.value = false
    game.resetResult()
    layCover()
  }

  // Moves must be able to stop the page from scrolling, so their listener is not passive; a
  // release outside the card still ends the stroke.
  const listeners: Array<[EventTarget, string, (event: never) => void, AddEventListenerOptions?]> = []
  function listen<E extends Event>(target: EventTarget, type: string, handler: (event: E) => void, options?: AddEventListenerOptions) {
    target.addEventListener(type, handler as EventListener, options)
    listeners.push([target, type, handler as (event: never) => void, options])
  }

  onMounted(() => {
    const element = canvas.value
    if (!element) return
    surface = layer.surfaceOf(element)
    listen(element, 'touchstart', handleMouseDown, { passive: true })
    listen(element, 'mousedown', handleMouseDown)
    listen(element, 'touchmove', handleMouseMove, { passive: false })
    listen(element, 'mousemove', handleMouseMove)
    listen(element, 'touchend', handleMouseUp)
    listen(element, 'touchcancel', handleMouseUp)
    listen(window, 'mouseup', handleMouseUp)
    layCover()
  })

  onBeforeUnmount(() => {
    for (const [target, type, handler, options] of listeners.splice(0)) target.removeEventListener(type, handler as EventListener, options)
    cover++
    surface = null
  })

  return { isScrape, reset, handleMouseDown, handleMouseMove, handleMouseUp, scratchAt }
}
