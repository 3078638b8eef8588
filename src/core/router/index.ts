/*
 * Builds the app's router and gathers the routing helpers under one import path.
 */
import { createRouter, createWebHashHistory } from 'vue-router'
import { installBackKeyHandler } from './backKey'
import { routes } from './routes'

/**
 * Each call gives a new router; the back key handler and the code load recovery are not installed
 * here, so the caller has to do it.
 */
export function createAppRouter() {
  return createRouter({ history: createWebHashHistory(), routes })
}

export { installBackKeyHandler }
export { installCodeLoadRecovery } from './codeLoad'
export { pushWithState, historyStateValue } from './historyState'
export { queryText, queryNumber, queryFlag, parseNumber, toQuery, type QuerySource, type QueryValue } from './query'
export { byName, isRouteName, routeRow, type Area, type RouteName, type RouteNameOfArea, type RoutePathOf } from './table'
export type { ScreenMap, ScreenLoader } from './screens'
