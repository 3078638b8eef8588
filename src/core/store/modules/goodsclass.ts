import type { Module } from 'vuex'
import { apiGoodsclassIndex } from '@/core/api'
import type { GoodsclassState, RootState } from '../types'

export const goodsclassDefaults = (): GoodsclassState => ({ items: [], currentItem: null })

export const goodsclass: Module<GoodsclassState, RootState> = {
  state: goodsclassDefaults,
  mutations: {
    saveGoodsclassItems(state, items: Record<string, unknown>[]) {
      state.items = items
    },
    saveCurrentGoodsclassItem(state, item: Record<string, unknown>) {
      state.currentItem = item
    },
  },
  actions: {
    fetchGoodsclassList({ commit, state }) {
      return apiGoodsclassIndex().then((answer) => {
        const list = answer.result?.class_list
        if (Array.isArray(list) && list.length > 0) {
          commit('saveGoodsclassItems', list)
          if (state.currentItem === null) commit('saveCurrentGoodsclassItem', list[0])
        }
        return answer
      })
    },
  },
}
