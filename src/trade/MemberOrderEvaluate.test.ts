/*
 * Mounts the order evaluation screen against a fake API and checks what it asks, shows and sends.
 * The order id comes from window.history.state, not from the address, so a hook seeds it before a
 * test and clears it afterwards. A test sets replies by path, mounts the screen, works the stars,
 * text areas or file inputs, and then reads the recorded calls, the toasts and the route. Star
 * widgets are addressed in page order: one per goods line, then three for the store unless it is a
 * platform store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberOrderEvaluate from './MemberOrderEvaluate.vue'
import { tapStars } from './testing/stars'

const INDEX = '/Memberevaluate/index'
const SAVE = '/Memberevaluate/save'
const UPLOAD = '/Sellerjoinin/upload_image'

const line = (goods_id: number, goods_name: string) => ({ goods_id, goods_name, goods_image_url: `https://x.test/${goods_id}.png` })
/**
 * With is_platform_store at 0 the store section and its three scores show; passing 1 hides them.
 */
const form = (lines = [line(7, '保温杯'), line(8, '耳机')], is_platform_store: unknown = 0) => success({ order_goods: lines, store_info: { is_platform_store } })

// What the browser's history entry holds for a form opened by the list (and after a reload of it).
beforeEach(() => window.history.replaceState({ order_id: '41' }, ''))
// The window outlives a mounted screen, so an entry left here would carry order 41 into the next
// test.
afterEach(() => window.history.replaceState(null, ''))

/**
 * Attributes are strings, so these read '5' where the sent body holds the number 5.
 */
const scores = (wrapper: VueWrapper) => wrapper.findAll('.star-score').map((s) => s.attributes('aria-valuenow'))

describe('MemberOrderEvaluate', () => {
  it('asks the form of the order in its history entry; untouched it sends 5 and "" for every goods and store score', async () => {
    const api = installFakeApi().reply(INDEX, form()).reply(SAVE, success(null, '评价成功'))
    const { wrapper, router } = await mountScreen(MemberOrderEvaluate, 'MemberOrderEvaluate', { signedIn: true, api })
    expect(api.to(INDEX).map((c) => c.body)).toEqual([{ order_id: '41' }])
    expect(wrapper.findAll('.evaluate-goods__name').map((n) => n.text())).toEqual(['保温杯', '耳机'])
    expect(wrapper.text()).toContain('店铺评价')
    // Two goods lines and three store scores make five widgets.
    expect(scores(wrapper)).toEqual(['5', '5', '5', '5', '5'])
    await wrapper.get('.order-evaluate__submit').trigger('click')
    await flushPromises()
    expect(api.to(SAVE).map((c) => c.body)).toEqual([
      { order_id: '41', goods: { 7: { comment: '', score: 5 }, 8: { comment: '', score: 5 } }, store_desccredit: 5, store_servicecredit: 5, store_deliverycredit: 5 },
    ])
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberOrderList', query: { state: 'state_noeval' } })
  })

  it('sends the tapped scores, comments and pictures; the save is blocked until its answer', async () => {
    // Holding SAVE keeps the first request unanswered, so the second tap below falls while it is
    // still running.
    const api = installFakeApi().reply(INDEX, form()).reply(UPLOAD, success({ url: 'https://x.test/uploads/p1.png' })).hold(SAVE)
    const { wrapper } = await mountScreen(MemberOrderEvaluate, 'MemberOrderEvaluate', { signedIn: true, api })
    await tapStars(wrapper, 0, 112)
    await tapStars(wrapper, 1, 1)
    // The store rows measure their own, narrower widgets.
    await tapStars(wrapper, 2, 50, 100)
    // On a width of 100 a star takes 20: the tap at 50 lies at 2.5 and counts as 3, and this one
    // on the far edge gives 5. Widget 3 is left untouched and keeps its 5.
    await tapStars(wrapper, 4, 100, 100)
    expect(scores(wrapper)).toEqual(['4', '1', '3', '5', '5'])
    await wrapper.findAll('textarea')[0].setValue('杯子很好')
    const input = wrapper.findAll('input[type="file"]')[1]
    // A script cannot fill a file input by ordinary means, so the files property is redefined on
    // the element before change fires.
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'p.png', { type: 'image/png' })] })
    await input.trigger('change')
    await flushPromises()
    await wrapper.get('.order-evaluate__submit').trigger('click')
    await wrapper.get('.order-evaluate__submit').trigger('click')
    await flushPromises()
    expect(api.to(SAVE)).toHaveLength(1)
    // The picture was chosen in the second file input, so it lands under goods 8. Goods 7 has no
    // evaluate_image, because none was chosen for it.
    expect(api.to(SAVE)[0].body).toEqual({
      order_id: '41',
      goods: { 7: { comment: '杯子很好', score: 4 }, 8: { comment: '', score: 1, evaluate_image: ['https://x.test/uploads/p1.png'] } },
      store_desccredit: 3,
      store_servicecredit: 5,
      store_deliverycredit: 5,
    })
    api.held[0].settle(success())
    await flushPromises()
  })

  it('a refused save toasts and keeps every score and comment; a platform store asks no store scores', async () => {
    const api = installFakeApi().reply(INDEX, form([line(7, '保温杯')], 1)).reply(SAVE, refused('评价已提交过'))
    const { wrapper, router } = await mountScreen(MemberOrderEvaluate, 'MemberOrderEvaluate', { signedIn: true, api })
    expect(wrapper.text()).not.toContain('店铺评价')
    await tapStars(wrapper, 0, 60)
    await wrapper.get('textarea').setValue('一般')
    await wrapper.get('.order-evaluate__submit').trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('评价已提交过')
    expect(router.currentRoute.value.name).toBe('MemberOrderEvaluate')
    expect(scores(wrapper)).toEqual(['3'])
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('一般')
    // The store scores are hidden for a platform store, yet their default of 5 is still part of
    // the body.
    expect(api.to(SAVE)[0].body).toMatchObject({ goods: { 7: { comment: '一般', score: 3 } }, store_desccredit: 5 })
  })

  it('two lines of one goods id share one entry: the last tap wins', async () => {
    const api = installFakeApi().reply(INDEX, form([line(7, '保温杯 蓝'), line(7, '保温杯 白')], 1)).reply(SAVE, success())
    const { wrapper } = await mountScreen(MemberOrderEvaluate, 'MemberOrderEvaluate', { signedIn: true, api })
    await tapStars(wrapper, 0, 20)
    await tapStars(wrapper, 1, 90)
    await wrapper.get('.order-evaluate__submit').trigger('click')
    await flushPromises()
    // The goods object is keyed by goods id, so the second line writes over the first: the tap at
    // 20 is lost and the one at 90 leaves score 4.
    expect(api.to(SAVE)[0].body.goods).toEqual({ 7: { comment: '', score: 4 } })
  })

  it('opened by its address alone it asks nothing and sends nothing', async () => {
    // Undoes the entry the hook has just set, as when the address is typed in by hand.
    window.history.replaceState(null, '')
    const api = installFakeApi()
    const { wrapper } = await mountScreen(MemberOrderEvaluate, 'MemberOrderEvaluate', { signedIn: true, api })
    expect(getByRole(wrapper, 'heading', { name: '评价订单' }).element.tagName).toBe('H1')
    await wrapper.get('.order-evaluate__submit').trigger('click')
    await flushPromises()
    // Covers the form request as well as the save: without an order id neither goes out.
    expect(api.calls).toEqual([])
  })
})
