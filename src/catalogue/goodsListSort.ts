/** One entry of a goods list's sort bar or of its "综合排序" menu, with the codes it sends. */
export interface SortEntry {
  id: number
  name: string
  sort_key: string
  sort_order: string
}

/** The three bar entries (the first opens the menu) and the menu entries (the first chosen at start). */
export interface SortTable {
  bar: readonly [SortEntry, SortEntry, SortEntry]
  menu: readonly SortEntry[]
}

/** The mall's goods list. */
export const MALL_SORTS: SortTable = {
  bar: [
    { id: 0, name: '综合排序', sort_key: '', sort_order: '' },
    { id: 1, name: '销量排序', sort_key: 'goods_salenum', sort_order: '' },
    { id: 2, name: '新品', sort_key: 'goods_addtime', sort_order: '' },
  ],
  menu: [
    { id: 3, name: '综合排序', sort_key: '', sort_order: '' },
    { id: 4, name: '人气最高', sort_key: 'goods_click', sort_order: '' },
    { id: 5, name: '价格高到低', sort_key: 'goods_price', sort_order: '' },
    { id: 6, name: '价格低到高', sort_key: 'goods_price', sort_order: 'asc' },
  ],
}

/** A store's own goods list: the same entries with the store's text codes. */
export const STORE_SORTS: SortTable = {
  bar: [
    { id: 0, name: '综合排序', sort_key: '', sort_order: '' },
    { id: 1, name: '销量排序', sort_key: '3', sort_order: '' },
    { id: 2, name: '新品', sort_key: '1', sort_order: '' },
  ],
  menu: [
    { id: 3, name: '综合排序', sort_key: '5', sort_order: '' },
    { id: 4, name: '人气最高', sort_key: '4', sort_order: '' },
    { id: 5, name: '价格高到低', sort_key: '2', sort_order: '' },
    { id: 6, name: '价格低到高', sort_key: '2', sort_order: '1' },
  ],
}

/** The codes a reload sends: the active bar entry's, or the chosen menu entry's under "综合排序". */
export function sortCodes(table: SortTable, activeId: number, menuEntry: SortEntry): Pick<SortEntry, 'sort_key' | 'sort_order'> {
  const active = table.bar.find((entry) => entry.id === activeId) ?? table.bar[0]
  const source = active.id === table.bar[0].id ? menuEntry : active
  return { sort_key: source.sort_key, sort_order: source.sort_order }
}

/**
 * The store list: "综合排序" opens the menu of "综合排序" and "距离排序"; only `sort_key` is sent.
 * "distance" lists the stores nearest the member's chosen point.
 */
export const STORE_LIST_SORTS: SortTable = {
  bar: [
    { id: 0, name: '综合排序', sort_key: '', sort_order: '' },
    { id: 1, name: '销量排序', sort_key: 'store_sales', sort_order: '' },
    { id: 2, name: '评分最高', sort_key: 'store_credit', sort_order: '' },
  ],
  menu: [
    { id: 3, name: '综合排序', sort_key: '', sort_order: '' },
    { id: 4, name: '距离排序', sort_key: 'distance', sort_order: '' },
  ],
}
