/**
 * A server value as text on a screen: text and finite numbers as they are, anything else (an
 * object, a list, a flag, null, NaN) as nothing, so a wrong type never prints "[object Object]".
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
