import type { AreaItem } from '@/core/store/types'

/** The wheels of the region picker: one list per column and the chosen row of each. */
export interface RegionWheels {
  columns: AreaItem[][]
  chosen: number[]
}

// Turning a wheel refills at most the columns down to the fourth; deeper ones keep their first list.
const REFILLED_DEPTH = 4

function childrenOf(item: AreaItem | undefined): AreaItem[] {
  return Array.isArray(item?.child) ? item.child : []
}

/** Columns that follow the first entries downwards, each standing on its first row. */
export function buildWheels(tree: AreaItem[] | null | undefined): RegionWheels {
  if (!Array.isArray(tree) || tree.length === 0) return { columns: [], chosen: [] }
  if (childrenOf(tree[0]).length === 0) return { columns: [], chosen: [] }
  const columns: AreaItem[][] = [tree]
  let next = childrenOf(tree[0])
  while (next.length > 0) {
    columns.push(next)
    next = childrenOf(next[0])
  }
  return { columns, chosen: columns.map(() => 0) }
}

/** The wheels after `column` is turned to `row`: the columns below it restart on their first row. */
export function turnWheel(wheels: RegionWheels, column: number, row: number): RegionWheels {
  const list = wheels.columns[column]
  if (!list || row < 0 || row >= list.length) return wheels
  const columns = wheels.columns.slice()
  const chosen = wheels.chosen.slice()
  chosen[column] = row
  const last = Math.min(columns.length, REFILLED_DEPTH)
  for (let below = column + 1; below < last; below++) {
    columns[below] = childrenOf(columns[below - 1][chosen[below - 1]])
    chosen[below] = 0
  }
  return { columns, chosen }
}

/** The chosen entry of each column, top first, up to the first column without one. */
export function chosenEntries(wheels: RegionWheels): AreaItem[] {
  const entries: AreaItem[] = []
  for (let index = 0; index < wheels.columns.length; index++) {
    const entry = wheels.columns[index][wheels.chosen[index]]
    if (!entry) break
    entries.push(entry)
  }
  return entries
}
