/** The text form of a field value: numbers plainly, flags as "true"/"false", an unset value as "null". */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Query text (without "?") of the fields, in insertion order; keeps A-Z a-z 0-9 - _ . ! ~ * ' ( ). */
export function buildQuery(fields: Record<string, unknown>): string {
  return Object.keys(fields)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(textOf(fields[key]))}`)
    .join('&')
}
