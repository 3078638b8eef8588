import { ref, watch, type Ref, type WatchSource } from 'vue'

/**
 * True from the first time `shown` is: a part loaded on its first use is built then and kept, so it
 * closes with its own animation and opens at once the next time.
 */
export function useShownOnce(shown: WatchSource<boolean>): Ref<boolean> {
  const once = ref(false)
  watch(
    shown,
    (value) => {
      if (value) once.value = true
    },
    { immediate: true },
  )
  return once
}
