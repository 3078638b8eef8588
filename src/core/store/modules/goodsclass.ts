/*
 * Keeps the goods category list and the category currently chosen. A fetch loads the request
 * wrapper on first use, stores the list and returns the whole answer to its caller.
 */
import type { ActionContext, Module } from 'vuex'
import { goodsApi } from '../apis'
import { commitsOf, dispatchesOf, setterOf } from '../typed'
import type { GoodsclassState, RootState } from '../types'

export const goodsclassDefaults = (): GoodsclassState => ({ items: [], currentItem: null })

const set = setterOf<GoodsclassState>()

const mutations = {
  saveGoodsclassItems: set('items'),
  saveCurrentGoodsclassItem: set('currentItem'),
}

export const goodsclassCommits = commitsOf(mutations)

const actions = {
  async fetchGoodsclassList(context: ActionContext<GoodsclassState, RootState>) {
    const { apiGoodsclassIndex } = await goodsApi()
    return apiGoodsclassIndex().then((answer) => {
      const list = answer.result?.class_list
      // A missing or empty list commits nothing, so the categories already stored stay, and
      // `list[0]` below is sure to exist.
      if (Array.isArray(list) && list.length > 0) {
        const commit = goodsclassCommits(context)
        commit.saveGoodsclassItems(list)
        // Only the first fill picks a default; a later fetch keeps the category already chosen.
        if (context.state.currentItem === null) commit.saveCurrentGoodsclassItem(list[0])
      }
      return answer
    })
  },
}

export const goodsclass: Module<GoodsclassState, RootState> = { state: goodsclassDefaults, mutations, actions }

export const goodsclassDispatches = dispatchesOf(actions)
