import { ref } from 'vue'
import { useRequest } from '@/core/composables/useRequest'
import type { ApiAnswer } from '@/core/request'
import { displayText } from '@/core/utils/displayText'
import { isRecord, unavailableText } from '@/core/utils/unavailable'

/**
 * Loads one piece of content on creation. The title is text and the body HTML only when the server
 * sent text; a refusal, a missing result or one without either gives `unavailable` its message.
 */
export function useContent<R>(request: () => Promise<ApiAnswer<R>>, pick: (result: R) => { title?: unknown; html?: unknown }) {
  const title = ref('')
  const html = ref('')
  const unavailable = ref<string | null>(null)
  void useRequest(request, { loading: true })
    .run()
    .then((outcome) => {
      if (outcome.status === 'refused') unavailable.value = unavailableText(outcome.error)
      if (outcome.status !== 'done') return
      const picked = isRecord(outcome.data.result) ? pick(outcome.data.result) : {}
      title.value = displayText(picked.title)
      html.value = typeof picked.html === 'string' ? picked.html : ''
      if (title.value === '' && html.value === '') unavailable.value = unavailableText(outcome.data)
    })
  return { title, html, unavailable }
}
