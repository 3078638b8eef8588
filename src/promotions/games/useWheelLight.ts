import { ref } from 'vue'
import { useGameTimer } from './gameTimer'
import { FIRST_DELAY, nextDelay, SLOTS } from './wheel'

/** The light running over the ring: a chain of one-shot timers that stops when the screen is left. */
export function useWheelLight() {
  const timer = useGameTimer()
  const active = ref<number | null>(null)
  let count = 0
  let landed: () => void = () => {}

  function setActive(t: number) {
    if (count === 0) {
      landed()
      return
    }
    active.value = active.value === null ? 1 : (active.value % SLOTS) + 1
    count--
    const wait = nextDelay(t, count)
    timer.after(wait, () => setActive(wait))
  }

  /** Runs `steps` steps from the slot lit now; `onLanded` follows the wait after the last one. */
  function run(steps: number, onLanded: () => void) {
    timer.clear()
    count = Math.max(0, Math.floor(steps))
    landed = onLanded
    setActive(FIRST_DELAY)
  }

  function off() {
    timer.clear()
    active.value = null
  }

  return { active, run, off }
}
