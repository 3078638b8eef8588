import { computed, onScopeDispose, ref } from 'vue'
import type { ApiAnswer } from '@/core/request'
import { toast } from '@/core/ui/feedback'
import { useRequest } from './useRequest'

const SECONDS = 60

/**
 * The button state of a verification-code request: after an accepted send the label counts
 * "60s" down to "1s" once a second and returns to `idleLabel` at the 61st second. Taps while a
 * send is in flight or the count runs are ignored; a refused send toasts its message and starts
 * no count. The timer, and an answer still on its way, end with the owner's scope.
 */
export function useCodeCountdown(idleLabel: string) {
  const label = ref(idleLabel)
  const counting = ref(false)
  const sending = useRequest((request: () => Promise<ApiAnswer<unknown>>) => request())
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    counting.value = true
    let n = SECONDS
    timer = setInterval(() => {
      if (n <= 0) {
        label.value = idleLabel
        counting.value = false
        stop()
        return
      }
      label.value = `${n}s`
      n -= 1
    }, 1000)
  }

  /** Sends through `request` unless a send or a count is under way. */
  async function send(request: () => Promise<ApiAnswer<unknown>>): Promise<void> {
    if (counting.value || sending.loading.value) return
    const outcome = await sending.run(request)
    if (outcome.status !== 'done') return
    if (outcome.data.message) toast(outcome.data.message)
    start()
  }

  onScopeDispose(stop)

  return { label, canSend: computed(() => !counting.value && !sending.loading.value), send, stop }
}
