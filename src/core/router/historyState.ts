import type { RouteLocationAsRelative, Router } from 'vue-router'

type StateValue = string | number | boolean | null

/**
 * Opens a screen with values that live outside its address (vue-router drops params that are not
 * in the path): they ride in this navigation's history entry and nowhere else.
 */
export function pushWithState(router: Router, to: RouteLocationAsRelative, state: Record<string, StateValue>) {
  return router.push({ ...to, state })
}

/** A value that the navigation which opened this screen carried in its history entry. */
export function historyStateValue(key: string): StateValue | undefined {
  const state = window.history.state as Record<string, unknown> | null
  const value = state?.[key]
  return value === undefined ? undefined : (value as StateValue)
}
