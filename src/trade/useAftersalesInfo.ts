import { onMounted, ref, shallowRef } from 'vue'
import { useRequest } from '@/core/composables/useRequest'
import type { ApiAnswer } from '@/core/request'
import { isRecord, unavailableText } from '@/core/utils/unavailable'
import type { AftersalesRecord } from './api'
import { textList } from './aftersales'

/**
 * One refund or return record and its evidence pictures, read once when the screen opens; a refusal
 * or an answer without the record gives `unavailable` its message (said in the page, not a toast).
 */
export function useAftersalesInfo<Result extends { pic_list?: unknown }>(
  request: () => Promise<ApiAnswer<Result>>,
  record: (result: Result) => AftersalesRecord | null | undefined,
) {
  const info = shallowRef<AftersalesRecord | null>(null)
  const pic_list = shallowRef<string[]>([])
  const unavailable = ref<string | null>(null)
  const load = useRequest(request, { refusal: 'quiet' })
  onMounted(async () => {
    const out = await load.run()
    if (out.status === 'refused') unavailable.value = unavailableText(out.error)
    if (out.status !== 'done') return
    const result = out.data.result
    const found = isRecord(result) ? record(result) : null
    if (!isRecord(found)) {
      unavailable.value = unavailableText(out.data)
      return
    }
    info.value = found
    pic_list.value = textList(result?.pic_list)
  })
  return { info, pic_list, unavailable }
}
