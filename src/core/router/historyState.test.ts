/*
 * Follows one value through three navigations: absent, carried by `pushWithState`, then absent
 * again. It needs a web history, because `historyStateValue` reads `window.history.state`, which a
 * memory history doesn't write.
 */
import { describe, expect, it } from 'vitest'
import { createRouter, createWebHashHistory } from 'vue-router'
import { historyStateValue, pushWithState } from './historyState'

const Screen = { template: '<div />' }

describe('values carried outside the address', () => {
  it('live in the navigation that opened the screen only', async () => {
    const router = createRouter({
      history: createWebHashHistory(),
      routes: [
        { name: 'MemberOrderList', path: '/member/order_list', component: Screen },
        { name: 'MemberOrderEvaluate', path: '/member/order_evaluate', component: Screen },
      ],
    })
    await router.push({ name: 'MemberOrderList' })
    expect(historyStateValue('order_id')).toBeUndefined()

    await pushWithState(router, { name: 'MemberOrderEvaluate' }, { order_id: 42 })
    expect(router.currentRoute.value.fullPath).toBe('/member/order_evaluate')
    expect(historyStateValue('order_id')).toBe(42)

    // the same screen opened by its address knows nothing of it
    await router.push({ name: 'MemberOrderEvaluate', query: { again: '1' } })
    // The extra query makes this a new address: vue-router drops a push to the current one as a
    // duplicate, and the old entry with 42 would stay.
    expect(historyStateValue('order_id')).toBeUndefined()
  })
})
