/*
 * Keeps the site configuration, null until a fetch has brought one, and loads its request wrapper
 * only when the fetch is first dispatched.
 */
import type { ActionContext, Module } from 'vuex'
import { coreApi } from '../apis'
import { commitsOf, dispatchesOf } from '../typed'
import type { ConfigState, RootState, SiteConfig } from '../types'

export const configDefaults = (): ConfigState => ({ config: null })

const mutations = {
  configSave(state: ConfigState, payload: SiteConfig) {
    state.config = payload
  },
}

export const configCommits = commitsOf(mutations)

const actions = {
  async fetchConfig(context: ActionContext<ConfigState, RootState>) {
    const { apiIndexGetConfigList } = await coreApi()
    return apiIndexGetConfigList().then((answer) => {
      // An answer without a list leaves the stored configuration as it was, and the caller still
      // receives that answer.
      if (answer.result?.config_list) configCommits(context).configSave(answer.result.config_list)
      return answer
    })
  },
}

export const config: Module<ConfigState, RootState> = { state: configDefaults, mutations, actions }

export const configDispatches = dispatchesOf(actions)
