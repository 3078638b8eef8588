import { onMounted, shallowRef } from 'vue'
import { useRequest } from '@/core/composables/useRequest'
import type { ApiAnswer } from '@/core/request'
import type { AftersalesRecord } from './api'
import { textList } from './aftersales'

/** One refund or return record and its evidence pictures, read once when the screen opens. */
export function useAftersalesInfo<Result extends { pic_list?: unknown }>(
  request: () => Promise<ApiAnswer<Result>>,
  record: (result: Result) => AftersalesRecord | null | undefined,
) {
  const info = shallowRef<AftersalesRecord | null>(null)
  const pic_list = shallowRef<string[]>([])
  const load = useRequest(request)
  onMounted(async () => {
    const out = await load.run()
    if (out.status !== 'done') return
    const result = out.data.result
    info.value = (result && record(result)) ?? null
    pic_list.value = textList(result?.pic_list)
  })
  return { info, pic_list }
}
