/** The category page's `type` entries: each names a top-level node by its position in the tree. */
const TYPE_POSITIONS: Record<number, number> = { 945: 1, 946: 2, 947: 3, 948: 4, 949: 5 }

/**
 * The top-level node that `type` names, or null: for another value, or when the tree is too
 * short to hold that position.
 */
export function nodeForType<Node>(type: string, list: readonly Node[] | null | undefined): Node | null {
  // Compared as a number, as a loose comparison would ("945" matches 945).
  const position = type.trim() === '' ? undefined : TYPE_POSITIONS[Number(type)]
  if (position === undefined || !Array.isArray(list)) return null
  return list[position] ?? null
}
