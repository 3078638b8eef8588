import { onMounted, ref, type Ref } from 'vue'
import { useRequest } from '@/core/composables/useRequest'
import type { ApiAnswer } from '@/core/request'

/**
 * A whole (unpaged) list of records under the loading indicator, read when the screen opens and
 * again by `load`; entries that are not records are left out, an answer without the list empties it.
 */
export function useRecordRows<Row extends object, Result>(request: () => Promise<ApiAnswer<Result>>, rows: (result: Result) => unknown) {
  // Deep, so a row changed in place (the default mark) shows at once.
  const list = ref([]) as Ref<Row[]>
  const reading = useRequest(request, { loading: true })
  async function load() {
    const out = await reading.run()
    if (out.status !== 'done') return
    const got = out.data.result ? rows(out.data.result) : undefined
    list.value = Array.isArray(got) ? got.filter((row): row is Row => typeof row === 'object' && row !== null) : []
  }
  onMounted(load)
  return { list, load }
}
