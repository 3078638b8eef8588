import type { LocationQuery } from 'vue-router'

/** One query value as text: the first of a repeated key, '' when absent. */
export function queryText(query: LocationQuery, key: string): string {
  const value = query[key]
  const first = Array.isArray(value) ? value[0] : value
  return first ?? ''
}
