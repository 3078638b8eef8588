/*
 * Checks the list of store classes: one request on opening, one row per class, and a tap that
 * leads to the store list filtered by that class. Empty and refused answers must look different to
 * the visitor.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountScreen, refused, success, toasts } from '@/test'
import HomeStoreclass from './HomeStoreclass.vue'

const STORE_CLASS = '/store/get_store_class'

describe('HomeStoreclass', () => {
  it('lists the store classes, each opening the store list', async () => {
    const { wrapper, router, api } = await mountScreen(HomeStoreclass, 'HomeStoreclass', {
      replies: { [STORE_CLASS]: success({ store_class: [{ storeclass_id: 4, storeclass_name: '生鲜果蔬' }] }) },
    })
    expect(api.to(STORE_CLASS)).toHaveLength(1)
    expect(wrapper.get('.home-storeclass__row').text()).toBe('生鲜果蔬')
    await wrapper.get('.home-storeclass__row').trigger('click')
    await flushPromises()
    // The numeric id 4 arrives as the string '4', because router queries hold text.
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeStorelist', query: { storeclass_id: '4' } })
  })

  // Neither case draws rows, so the empty record and the toast tell them apart; a null toast means
  // none was raised.
  it.each([
    ['an empty list shows the empty record', success({ store_class: [] }), true, null],
    ['a refusal toasts and shows neither entries nor the empty record', refused('店铺分类不可用'), false, '店铺分类不可用'],
  ])('%s', async (_case, answer, empty, toast) => {
    const { wrapper } = await mountScreen(HomeStoreclass, 'HomeStoreclass', { replies: { [STORE_CLASS]: answer } })
    expect(wrapper.text().includes('没有找到相关记录')).toBe(empty)
    expect(wrapper.findAll('.home-storeclass__row')).toHaveLength(0)
    expect(toasts.last()).toBe(toast)
    // The loading toast must be gone after a refusal as well as after a success.
    expect(toasts.loading()).toBe(false)
  })
})
