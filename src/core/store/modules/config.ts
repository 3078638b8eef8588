import type { Module } from 'vuex'
import { apiIndexGetConfigList } from '@/core/api'
import type { ConfigState, RootState, SiteConfig } from '../types'

export const configDefaults = (): ConfigState => ({ config: null })

export const config: Module<ConfigState, RootState> = {
  state: configDefaults,
  mutations: {
    configSave(state, payload: SiteConfig) {
      state.config = payload
    },
  },
  actions: {
    fetchConfig({ commit }) {
      return apiIndexGetConfigList().then((answer) => {
        if (answer.result?.config_list) commit('configSave', answer.result.config_list)
        return answer
      })
    },
  },
}
