import { ref } from 'vue'

/**
 * Blocks a control from the tap until its answer: while `busy`, further calls are ignored, so a
 * double tap sends one request. The flag clears however the work ends.
 */
export function useSubmitGuard() {
  const busy = ref(false)
  async function run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await work()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
