import type { Store } from 'vuex'
import { isRecord } from '@/core/utils/records'

export const STORAGE_KEY = 'velmor'

/** The stored modules, or an empty record when nothing readable is stored. */
export function readStored(storage: Storage = localStorage): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(STORAGE_KEY) ?? '')
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/**
 * Lays a stored module over its defaults field by field: a stored field replaces the default whole
 * (lists included), a missing one keeps its default, and a module that is not a record is ignored.
 */
export function mergeModule<T extends object>(defaults: T, stored: unknown): T {
  if (!isRecord(stored)) return defaults
  const merged = { ...defaults } as Record<string, unknown>
  for (const key of Object.keys(defaults)) {
    if (key in stored && stored[key] !== undefined) merged[key] = stored[key]
  }
  return merged as T
}

/**
 * Writes the named modules back after every commit, synchronously and once per commit. A module
 * not registered yet keeps what was stored for it (`carried`), so its saved state outlives a run
 * that never opened its screens.
 */
export function persistPlugin<S extends object>(modules: ReadonlyArray<keyof S & string>, storage: Storage = localStorage, carried: Record<string, unknown> = {}) {
  return (store: Store<S>) => {
    store.subscribe((_mutation, state) => {
      const value: Record<string, unknown> = {}
      for (const name of modules) value[name] = name in state ? state[name] : carried[name]
      try {
        storage.setItem(STORAGE_KEY, JSON.stringify(value))
      } catch (error) {
        console.warn('could not save the app state', error)
      }
    })
  }
}
