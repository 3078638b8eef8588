import { ref } from 'vue'
import { useRequest } from '@/core/composables/useRequest'
import type { ApiAnswer } from '@/core/request'

/** Loads one piece of content on creation; a refusal toasts and leaves title and body empty. */
export function useContent<R>(request: () => Promise<ApiAnswer<R>>, pick: (result: R) => { title?: string; html?: string }) {
  const title = ref('')
  const html = ref('')
  void useRequest(request, { loading: true })
    .run()
    .then((outcome) => {
      if (outcome.status !== 'done') return
      const picked = outcome.data.result ? pick(outcome.data.result) : {}
      title.value = picked.title ?? ''
      html.value = picked.html ?? ''
    })
  return { title, html }
}
