/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The entries of a list, or of a table keyed by id; nothing for anything else. */
export function rowsOf<T = Record<string, unknown>>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[]
  if (isRecord(value)) return Object.values(value) as T[]
  return []
}

/** The entries of a list that are objects; anything but a list is no list (undefined). */
export function recordRows<Row extends object>(value: unknown): Row[] | undefined {
  return Array.isArray(value) ? value.filter((row): row is Row => typeof row === 'object' && row !== null) : undefined
}
