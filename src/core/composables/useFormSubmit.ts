import { readonly, ref } from 'vue'
import { onLayerNavigation } from '@/core/request/hooks'
import { confirm as confirmBox, toast } from '@/core/ui/feedback'
import { firstFailing, type FormCheck } from '@/core/utils/formChecks'
import { useRequest, type RefusalHandling, type RunOutcome } from './useRequest'

export interface FormSubmitOptions<A extends unknown[], T> {
  /** The form's checks in their order; the first failing one toasts its text and nothing is sent. */
  checks?: (...args: A) => readonly FormCheck[]
  /** Asked in the confirm box after the checks; cancelling sends nothing. */
  confirm?: string
  send(...args: A): Promise<T>
  /** Holds the loading indicator open while sending. */
  loading?: boolean
  /** What a refusal does; a toast of its message unless told otherwise. */
  refusal?: RefusalHandling
  /** Runs with the answer; the guard stays shut until it ends (a navigation after signing in). */
  onDone?(answer: T, ...args: A): unknown
}

export type SubmitOutcome<T> = RunOutcome<T> | { status: 'busy' } | { status: 'invalid'; message: string } | { status: 'cancelled' }

/**
 * A sending control: `busy` from the tap until the answer (and `onDone`) has been dealt with, so a
 * second tap sends nothing; checks in order, then the request, then the refusal toast. A navigation
 * of the request layer (sign-in required, no response) opens the guard again, or a sign-in screen
 * reached again would stay locked.
 */
export function useFormSubmit<A extends unknown[], T>(options: FormSubmitOptions<A, T>) {
  const busy = ref(false)
  let submission = 0
  const request = useRequest(options.send, { loading: options.loading, refusal: options.refusal })

  async function submit(...args: A): Promise<SubmitOutcome<T>> {
    if (busy.value) return { status: 'busy' }
    busy.value = true
    const mine = ++submission
    const stop = onLayerNavigation(() => {
      if (mine === submission) busy.value = false
    })
    try {
      const failing = options.checks ? firstFailing(options.checks(...args)) : null
      if (failing) {
        toast(failing)
        return { status: 'invalid', message: failing }
      }
      if (options.confirm && !(await confirmBox(options.confirm))) return { status: 'cancelled' }
      const outcome = await request.run(...args)
      if (outcome.status === 'done') await options.onDone?.(outcome.data, ...args)
      return outcome
    } finally {
      stop()
      if (mine === submission) busy.value = false
    }
  }

  return { busy: readonly(busy), data: request.data, error: request.error, submit }
}
