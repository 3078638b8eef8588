/*
 * Mounts the article class screen against a fake API and checks what an answer turns into: a row
 * that leads to the article list, or the empty placeholder.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeApi, mountScreen, success, type FakeApi } from '@/test'
import HomeArticleclass from './HomeArticleclass.vue'

const CLASSES = '/Articleclass/index'

let api: FakeApi

beforeEach(() => {
  api = installFakeApi()
})

describe('HomeArticleclass', () => {
  it('lists the classes and opens a class', async () => {
    api.reply(CLASSES, success({ article_class: [{ ac_id: 2, ac_name: '服务指南' }] }))
    const { wrapper, router } = await mountScreen(HomeArticleclass, 'HomeArticleclass')
    await wrapper.find('.article-class__row').trigger('click')
    await flushPromises()
    // The class id arrives as the number 2 and is compared as the string '2', the form a route
    // query holds.
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeArticlelist', query: { ac_id: '2' } })
  })

  it('shows the empty placeholder only after an empty answer', async () => {
    // Holding the request keeps the screen waiting, so the first check sees the state before any
    // answer and the second the state after an empty one.
    api.hold(CLASSES)
    const { wrapper } = await mountScreen(HomeArticleclass, 'HomeArticleclass')
    expect(wrapper.find('.empty-record').exists()).toBe(false)
    api.held[0].settle(success({ article_class: [] }))
    await flushPromises()
    expect(wrapper.find('.empty-record').exists()).toBe(true)
  })
})
