/*
 * Checks that the evaluation form for a virtual order loads the goods, posts one score with a
 * comment and then goes back. The order id comes from the browser's history state instead of the
 * query, so that state has to be set before mounting. Without it the form must stay silent towards
 * the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeApi, mountScreen, success } from '@/test'
import MemberVrOrderEvaluate from './MemberVrOrderEvaluate.vue'
import { tapStars } from './testing/stars'

const line = (goods_id: number, goods_name: string) => ({ goods_id, goods_name, goods_image_url: `https://x.test/${goods_id}.png` })

// What the browser's history entry holds for a form opened by the list (and after a reload of it).
beforeEach(() => window.history.replaceState({ order_id: '41' }, ''))
afterEach(() => window.history.replaceState(null, ''))

describe('MemberVrOrderEvaluate', () => {
  const VR = '/Memberevaluate/vr'
  const SAVE_VR = '/Memberevaluate/save_vr'

  it('scores and comments the order goods, then goes one step back', async () => {
    // Replaces the state set before each test, adding a previous location for the step back.
    window.history.replaceState({ order_id: '41', back: '/member/vrorder_list' }, '')
    const api = installFakeApi().reply(VR, success({ order_info: line(401, '洗车服务') })).reply(SAVE_VR, success())
    const { wrapper, router } = await mountScreen(MemberVrOrderEvaluate, 'MemberVrOrderEvaluate', { signedIn: true, api, from: 'MemberVrOrderList' })
    const back = vi.spyOn(router, 'back')
    expect(api.to(VR).map((c) => c.body)).toEqual([{ order_id: '41' }])
    expect(wrapper.get('.vr-evaluate__name').text()).toBe('洗车服务')
    await tapStars(wrapper, 0, 140)
    // A second tap replaces the first, so only its score of 2 is sent.
    await tapStars(wrapper, 0, 55)
    await wrapper.get('textarea').setValue('干净')
    await wrapper.get('.vr-evaluate__submit').trigger('click')
    await flushPromises()
    // The goods are keyed by their goods_id, here 401 from the loaded order, with comment and
    // score beneath.
    expect(api.to(SAVE_VR).map((c) => c.body)).toEqual([{ order_id: '41', goods: { 401: { comment: '干净', score: 2 } } }])
    expect(back).toHaveBeenCalled()
  })

  it('without its order asks and sends nothing', async () => {
    // Removes the order id that was set before the test.
    window.history.replaceState(null, '')
    const api = installFakeApi()
    const { wrapper } = await mountScreen(MemberVrOrderEvaluate, 'MemberVrOrderEvaluate', { signedIn: true, api })
    await wrapper.get('.vr-evaluate__submit').trigger('click')
    await flushPromises()
    // The list of calls covers both endpoints, so neither loading nor submitting has sent a
    // request.
    expect(api.calls).toEqual([])
  })
})
