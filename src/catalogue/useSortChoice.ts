import { ref, shallowRef } from 'vue'
import type { SortEntry, SortTable } from './goodsListSort'

/**
 * The sort bar's state: the first bar entry only opens or closes the "综合排序" menu; any other
 * entry, or a menu entry, closes the menu and calls `changed` to load with the new sort.
 */
export function useSortChoice(table: SortTable, changed: () => void) {
  const currentSortKey = ref(table.bar[0].id)
  const sort = shallowRef<SortEntry>(table.menu[0])
  const isShowMore = ref(false)

  function setActiveSortkey(entry: SortEntry) {
    currentSortKey.value = entry.id
    if (entry.id === table.bar[0].id) {
      isShowMore.value = !isShowMore.value
      return
    }
    isShowMore.value = false
    changed()
  }

  function getSortChild(entry: SortEntry) {
    sort.value = entry
    isShowMore.value = false
    changed()
  }

  return { currentSortKey, sort, isShowMore, setActiveSortkey, getSortChild }
}
