import { useCountDown } from '@vant/use'
import { computed, readonly, ref, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { serverSeconds } from '../utils/serverTime'

/** The shown figures: days without a leading zero, the rest with two digits. */
export interface CountdownParts {
  day: string
  hours: string
  minute: string
  second: string
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** The figures of a remainder in milliseconds, cut to whole seconds; a passed end reads as zero. */
export function countdownParts(remainMs: number): CountdownParts {
  const s = Number.isFinite(remainMs) && remainMs > 0 ? Math.trunc(remainMs / 1000) : 0
  return {
    day: String(Math.trunc(s / 86400)),
    hours: pad(Math.trunc(s / 3600) % 24),
    minute: pad(Math.trunc(s / 60) % 60),
    second: pad(s % 60),
  }
}

/** When a group opened at `start` (Unix seconds) closes, `limitHours` later, in milliseconds; NaN when unreadable. */
export function groupEndsAt(start: unknown, limitHours: unknown): number {
  const opened = serverSeconds(start) ?? NaN
  const hours = limitHours === '' || limitHours === null || limitHours === undefined ? 0 : Number(limitHours)
  return (opened + hours * 3600) * 1000
}

export interface CountdownOptions {
  /** Runs once when the end is reached (at once for an end already passed). */
  onEnd?(): void
}

/**
 * A countdown to `endsAt` (milliseconds since the epoch; null or a non-finite value = none, which
 * shows zeros and never ends). The figures follow the clock second by second; a new end starts
 * over. The timer stops when the owning component goes.
 */
export function useCountdown(endsAt: MaybeRefOrGetter<number | null | undefined>, options: CountdownOptions = {}) {
  const ended = ref(false)
  const timer = useCountDown({
    time: 0,
    onFinish() {
      ended.value = true
      options.onEnd?.()
    },
  })

  watch(
    () => toValue(endsAt),
    (end) => {
      ended.value = false
      if (end === null || end === undefined || !Number.isFinite(end)) {
        timer.reset(0)
        return
      }
      timer.reset(Math.max(0, end - Date.now()))
      timer.start()
    },
    { immediate: true },
  )

  const parts = computed(() => countdownParts(timer.current.value.total))
  return { parts, ended: readonly(ended) }
}
