import type { LocationQuery, LocationQueryRaw } from 'vue-router'

/** A route's query, or anything that carries one (the route itself). */
export type QuerySource = LocationQuery | { query: LocationQuery }

function queryOf(source: QuerySource): LocationQuery {
  return 'query' in source && typeof source.query === 'object' && source.query !== null && !Array.isArray(source.query)
    ? (source.query as LocationQuery)
    : (source as LocationQuery)
}

function raw(source: QuerySource, key: string): string | undefined {
  const value = queryOf(source)[key]
  const first = Array.isArray(value) ? value[0] : value
  return first ?? undefined
}

/** One query value as text: the first of a repeated key; `fallback` ('' unless given) when absent or empty. */
export function queryText(source: QuerySource, key: string, fallback = ''): string {
  const value = raw(source, key)
  return value === undefined || value === '' ? fallback : value
}

// Decimal notation only: "0x1f", "1_000" or "12abc" are not numbers of a query.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** Text parsed as a finite decimal number, else undefined. */
export function parseNumber(text: string | null | undefined): number | undefined {
  const trimmed = (text ?? '').trim()
  if (!DECIMAL.test(trimmed)) return undefined
  const value = Number(trimmed)
  return Number.isFinite(value) ? value : undefined
}

/** One query value as a finite number; `fallback` when absent, empty or not a number. */
export function queryNumber(source: QuerySource, key: string): number | undefined
export function queryNumber(source: QuerySource, key: string, fallback: number): number
export function queryNumber(source: QuerySource, key: string, fallback?: number): number | undefined {
  return parseNumber(raw(source, key)) ?? fallback
}

/**
 * One query value as a flag: absent, "", "false", "0" (any zero) and "null" are false; any other
 * text is true. Query values arrive as text, so `clear=0` must not count as set.
 */
export function queryFlag(source: QuerySource, key: string): boolean {
  const value = raw(source, key)?.trim().toLowerCase()
  if (value === undefined || value === '' || value === 'false' || value === 'null' || value === 'undefined') return false
  const number = parseNumber(value)
  return number === undefined || number !== 0
}

/** A query value to send: numbers and flags as text, absent values left out. */
export type QueryValue = string | number | boolean | null | undefined

/**
 * Builds a query from typed values: numbers as decimal text, `true` as "1", and `false`, null,
 * undefined and non-finite numbers left out, so the reading side sees them as absent.
 */
export function toQuery(values: Record<string, QueryValue>): LocationQueryRaw & Record<string, string> {
  const query: Record<string, string> = {}
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined || value === null || value === false) continue
    if (typeof value === 'number' && !Number.isFinite(value)) continue
    query[key] = value === true ? '1' : String(value)
  }
  return query
}
