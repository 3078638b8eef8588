/** Typed reads of a request's fields (a JSON body, a multipart body's fields or a GET query). */
export interface FieldReader {
  /** Whether the field was sent at all (an empty text counts as sent). */
  has(name: string): boolean
  /** Texts as sent, numbers and flags as their text; anything else (absent, null, objects) is `fallback`. */
  text(name: string, fallback?: string): string
  /**
   * A number: numbers as they are, texts parsed (NaN when they are no number); absent, null and
   * empty or blank texts are `fallback` (NaN unless given).
   */
  number(name: string, fallback?: number): number
  /** A whole number kept within `min`..`max`; anything that is no whole number is `fallback`. */
  int(name: string, fallback: number, range?: { min?: number; max?: number }): number
  /** true / 1 / "1" / "true" and false / 0 / "0" / "false" / ""; anything else is `fallback`. */
  bool(name: string, fallback?: boolean): boolean
}

const TRUE = new Set<unknown>([true, 1, '1', 'true'])
const FALSE = new Set<unknown>([false, 0, '0', 'false', ''])

export function fieldReader(fields: Record<string, unknown>): FieldReader {
  const reader: FieldReader = {
    has: (name) => Object.hasOwn(fields, name) && fields[name] !== undefined,
    text(name, fallback = '') {
      const value = fields[name]
      if (typeof value === 'string') return value
      if (typeof value === 'number' || typeof value === 'boolean') return String(value)
      return fallback
    },
    number(name, fallback = NaN) {
      const value = fields[name]
      if (typeof value === 'number') return value
      if (typeof value === 'string') return value.trim() === '' ? fallback : Number(value)
      return value === undefined || value === null ? fallback : NaN
    },
    int(name, fallback, { min = -Infinity, max = Infinity } = {}) {
      const n = reader.number(name)
      return Number.isInteger(n) ? Math.min(Math.max(n, min), max) : fallback
    },
    bool(name, fallback = false) {
      const value = fields[name]
      if (TRUE.has(value)) return true
      if (FALSE.has(value)) return false
      return fallback
    },
  }
  return reader
}
