import { createRouter, createWebHashHistory } from 'vue-router'
import { installBackKeyHandler } from './backKey'
import { routes } from './routes'

export function createAppRouter() {
  return createRouter({ history: createWebHashHistory(), routes })
}

export { installBackKeyHandler }
export { pushWithState, historyStateValue } from './historyState'
export { queryText } from './query'
