import { ref } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import type { ApiAnswer } from '@/core/request'
import { failureMessage } from '@/core/utils/failureMessage'

/** Loads one piece of content on creation; a refusal toasts and leaves title and body empty. */
export function useContent<R>(request: () => Promise<ApiAnswer<R>>, pick: (result: R) => { title?: string; html?: string }) {
  const title = ref('')
  const html = ref('')
  showLoadingToast({ forbidClick: true, duration: 0 })
  request().then(
    (answer) => {
      closeToast()
      const picked = answer.result ? pick(answer.result) : {}
      title.value = picked.title ?? ''
      html.value = picked.html ?? ''
    },
    (failure: unknown) => {
      closeToast()
      showToast(failureMessage(failure))
    },
  )
  return { title, html }
}
