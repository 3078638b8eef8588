import { computed, onScopeDispose, ref } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style/index'
import type { ApiAnswer } from '@/core/request'
import { failureMessage } from '@/core/utils/failureMessage'

const SECONDS = 60

/**
 * The button state of a verification-code request: after an accepted send the label counts
 * "60s" down to "1s" once a second and returns to `idleLabel` at the 61st second. Taps while a
 * send is in flight or the count runs are ignored; a refused send starts no count. The timer
 * stops with the component that owns it.
 */
export function useCodeCountdown(idleLabel: string) {
  const label = ref(idleLabel)
  const counting = ref(false)
  const sending = ref(false)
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

  /** Sends through `request` unless a send or a count is under way; toasts the answer either way. */
  async function send(request: () => Promise<ApiAnswer<unknown>>): Promise<void> {
    if (counting.value || sending.value) return
    sending.value = true
    try {
      const answer = await request()
      if (answer.message) showToast(answer.message)
      start()
    } catch (failure) {
      showToast(failureMessage(failure))
    } finally {
      sending.value = false
    }
  }

  onScopeDispose(stop)

  return { label, canSend: computed(() => !counting.value && !sending.value), send, stop }
}
