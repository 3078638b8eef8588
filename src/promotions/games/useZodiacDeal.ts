import { ref } from 'vue'
import { gameRandom } from './chance'
import { useGameTimer } from './gameTimer'
import { CARDS, DEAL_TICK, HIGHLIGHT_TICK, highlightCard } from './zodiac'

/**
 * The zodiac screen's one animation timer: the deal (a card every 100 ms), then the highlight
 * (a random card every 3 s). `onDealt` decides what follows the deal: the highlight, or a result
 * that waited for the last card.
 */
export function useZodiacDeal(onDealt: () => 'highlight' | 'stop') {
  const timer = useGameTimer()
  const show = ref<true[]>([])
  const active = ref<number | null>(null)
  const dealing = ref(false)
  /** Counts the highlight's ticks, so the same card chosen twice wobbles again. */
  const beat = ref(0)

  function highlight() {
    if (timer.running) return
    timer.every(HIGHLIGHT_TICK, () => {
      active.value = highlightCard(gameRandom())
      beat.value++
    })
  }

  function deal() {
    show.value = []
    dealing.value = true
    timer.every(DEAL_TICK, () => {
      if (show.value.length < CARDS) {
        show.value = [...show.value, true]
        return
      }
      timer.clear()
      dealing.value = false
      if (onDealt() === 'highlight') highlight()
    })
  }

  /** Stops the highlight; a running deal is left to finish. */
  function stopHighlight() {
    if (!dealing.value) timer.clear()
  }

  /** Starts the highlight unless a timer runs (while dealing it starts when the deal ends). */
  function resume() {
    if (!dealing.value) highlight()
  }

  return { show, active, beat, dealing, deal, stopHighlight, resume }
}
