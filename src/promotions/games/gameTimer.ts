import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * One timer slot of a screen: starting a timer stops the one before, so at most one runs, and it
 * stops when the screen is left. Timers are looked up when started, so tests' fake timers apply.
 */
export function useGameTimer() {
  let stop: (() => void) | null = null

  function clear() {
    stop?.()
    stop = null
  }

  function every(ms: number, tick: () => void) {
    clear()
    const id = setInterval(tick, ms)
    stop = () => clearInterval(id)
  }

  function after(ms: number, run: () => void) {
    clear()
    const id = setTimeout(() => {
      stop = null
      run()
    }, ms)
    stop = () => clearTimeout(id)
  }

  if (getCurrentScope()) onScopeDispose(clear)

  return {
    every,
    after,
    clear,
    /** Whether a timer is set. */
    get running() {
      return stop !== null
    },
  }
}
