import { getCurrentScope, onScopeDispose, readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onLayerNavigation } from '@/core/request/hooks'
import { failToast, useLoading } from '@/core/ui/feedback'
import { useStaleGuard } from './useStaleGuard'

/** What a refusal does: toast its message (the default), nothing, or the screen's own handling. */
export type RefusalHandling = 'toast' | 'quiet' | ((refusal: unknown) => void)

export interface RequestOptions {
  /** Holds the loading indicator open while a run is out. */
  loading?: boolean
  refusal?: RefusalHandling
}

/**
 * How a run ended. `dropped`: its answer no longer applies (a newer run replaced it, the owner's
 * scope was disposed, or the request layer navigated instead of answering).
 */
export type RunOutcome<T> = { status: 'done'; data: T } | { status: 'refused'; error: unknown } | { status: 'dropped' }

export interface RequestState<A extends unknown[], T> {
  /** The answer of the last run that applied. */
  data: ShallowRef<T | undefined>
  /** The refusal of the last run that applied; null after a success. */
  error: ShallowRef<unknown>
  loading: Readonly<Ref<boolean>>
  run(...args: A): Promise<RunOutcome<T>>
}

export function handleRefusal(handling: RefusalHandling, refusal: unknown) {
  if (handling === 'toast') failToast(refusal)
  else if (typeof handling === 'function') handling(refusal)
}

/**
 * One request a screen sends, perhaps again and again (a tab, a choice, a retry): only the
 * newest run's answer applies, answers arriving after the screen is left are dropped, and a run
 * the request layer turned into a navigation lets go of its loading state and indicator.
 */
export function useRequest<A extends unknown[], T>(
  request: (...args: A) => Promise<T>,
  options: RequestOptions = {},
): RequestState<A, T> {
  const data = shallowRef<T>()
  const error = shallowRef<unknown>(null)
  const loading = ref(false)
  const indicator = options.loading ? useLoading() : null
  const guard = useStaleGuard()
  const waiting = new Set<(outcome: RunOutcome<T>) => void>()
  let stopListening: (() => void) | null = null

  function idle() {
    loading.value = false
    indicator?.close()
  }

  function finish(resolve: (outcome: RunOutcome<T>) => void, outcome: RunOutcome<T>) {
    if (!waiting.delete(resolve)) return
    if (waiting.size === 0) {
      stopListening?.()
      stopListening = null
    }
    resolve(outcome)
  }

  // The layer's never-settling promise would otherwise hold `loading` (and a submit guard) for good.
  function dropAll() {
    guard.drop()
    idle()
    for (const resolve of [...waiting]) finish(resolve, { status: 'dropped' })
  }

  if (getCurrentScope()) onScopeDispose(dropAll)

  function run(...args: A): Promise<RunOutcome<T>> {
    const current = guard.renew()
    loading.value = true
    indicator?.open()
    stopListening ??= onLayerNavigation(dropAll)
    let sent: Promise<T>
    try {
      sent = request(...args)
    } catch (thrown) {
      sent = Promise.reject(thrown)
    }
    return new Promise<RunOutcome<T>>((resolve) => {
      waiting.add(resolve)
      sent.then(
        (answer) => {
          if (!current()) return finish(resolve, { status: 'dropped' })
          data.value = answer
          error.value = null
          idle()
          finish(resolve, { status: 'done', data: answer })
        },
        (refusal: unknown) => {
          if (!current()) return finish(resolve, { status: 'dropped' })
          error.value = refusal
          idle()
          handleRefusal(options.refusal ?? 'toast', refusal)
          finish(resolve, { status: 'refused', error: refusal })
        },
      )
    })
  }

  return { data, error, loading: readonly(loading), run }
}
