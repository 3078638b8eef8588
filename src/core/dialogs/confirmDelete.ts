import { readonly, ref } from 'vue'
import { confirm, failToast, useLoading } from '@/core/ui/feedback'

export interface ConfirmDeleteOptions<T> {
  /** The question, such as "确定要删除该图片吗？". */
  message: string
  title?: string
  /** Sends the deletion; runs only after the member confirms. */
  remove(): Promise<T>
  /** Holds the loading indicator open while the deletion is sent. */
  loading?: boolean
}

export type DeleteOutcome<T> = { status: 'deleted'; answer: T } | { status: 'cancelled' } | { status: 'refused'; error: unknown }

/**
 * Asks before deleting: on cancel nothing is sent; on confirm `remove` runs, and a refusal shows
 * its message in a toast. The caller updates its screen on 'deleted'.
 */
export async function confirmDelete<T>(options: ConfirmDeleteOptions<T>): Promise<DeleteOutcome<T>> {
  if (!(await confirm(options.message, options.title))) return { status: 'cancelled' }
  const indicator = options.loading ? useLoading() : null
  indicator?.open()
  try {
    return { status: 'deleted', answer: await options.remove() }
  } catch (error) {
    failToast(error)
    return { status: 'refused', error }
  } finally {
    indicator?.close()
  }
}

/**
 * `confirmDelete` for a screen's delete controls: from the tap until the answer every further
 * tap is ignored, so one confirmation sends one deletion.
 */
export function useConfirmDelete() {
  const busy = ref(false)
  async function run<T>(options: ConfirmDeleteOptions<T>): Promise<DeleteOutcome<T> | { status: 'busy' }> {
    if (busy.value) return { status: 'busy' }
    busy.value = true
    try {
      return await confirmDelete(options)
    } finally {
      busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}
