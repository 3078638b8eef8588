/*
 * Mounts the shared goods list with a store's configuration and checks that sorts, request fields
 * and price format all come from it. The host component supplies the configuration and query, the
 * list calls `request` with its parameters and page, and the fake API records the body.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { apiRequest } from '@/core/request'
import { mountScreen, success } from '@/test'
import type { GoodsListResult } from '../api'
import type { GoodsListConfig } from '../goodsListConfig'
import { STORE_SORTS } from '../goodsListSort'
import CommonGoodsList from './CommonGoodsList.vue'

const PATH = '/Store/store_goods'

// A list configured as a store's: its own codes and request, no filter, bare prices.
const storeList: GoodsListConfig = {
  sorts: STORE_SORTS,
  currency: '',
  // The class id changes its name on the way: the list knows it as `gc_id`, the request sends
  // `storegc_id`.
  request: (params, page) =>
    apiRequest<GoodsListResult>(PATH, {
      fields: { page, storegc_id: params.gc_id, keyword: params.keyword, store_id: params.store_id, sort_order: params.sort_order, sort_key: params.sort_key },
    }),
}

/**
 * The list needs props, so this host passes them and is mounted in its place.
 */
const Host = defineComponent({
  render: () => h(CommonGoodsList, { config: storeList, query: { store_id: '5', gc_id: '8', keyword: '', sort_key: '', sort_order: '' } }),
})

describe('CommonGoodsList configured for a store', () => {
  it('sends its own codes and fields, offers no filter and prints the bare price', async () => {
    const rows = [{ goods_id: 1, goods_name: '店铺商品', goods_price: '20.00', goods_salenum: 3 }]
    const { wrapper, api } = await mountScreen(Host, 'HomeStoreGoodslist', { replies: { [PATH]: success({ goods_list: rows, hasmore: false }) } })
    expect(api.to(PATH)[0].body).toEqual({ page: 1, storegc_id: '8', keyword: '', store_id: '5', sort_order: '', sort_key: '' })
    expect(wrapper.findAll('.goods-sort__entry').map((e) => e.text())).toEqual(['综合排序', '销量排序', '新品'])
    expect(wrapper.get('.goods-row__price').text()).toBe('20.00')
    await wrapper.findAll('.goods-sort__entry')[0].trigger('click')
    // The fourth option gives key '2' and order '1', and the new sort starts again at page 1.
    await wrapper.findAll('.goods-sort__option')[3].trigger('click')
    await flushPromises()
    expect(api.to(PATH).at(-1)!.body).toMatchObject({ sort_key: '2', sort_order: '1', page: 1 })
  })
})
