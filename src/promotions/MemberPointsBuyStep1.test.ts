/*
 * Drives the points checkout screen from its first request to the placed order. `open` mounts it
 * signed in with a step 1 reply, and the tests then tap the submit button and compare the step 2
 * body with what step 1 sent and returned. The address in the step 1 reply decides both where the
 * address block leads and whether step 2 may be sent at all. Refusals are covered for both steps:
 * the first leaves no form, the second leaves it filled in.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { allByRole, allByText, dialogs, getByLabel, getByRole, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberPointsBuyStep1 from './MemberPointsBuyStep1.vue'

const STEP1 = '/Pointcart/step1'
const STEP2 = '/Pointcart/step2'

const ADDRESS = { address_id: 7, address_realname: '王小维', address_mob_phone: '13800000001', area_info: '浙江省 杭州市 西湖区', address_detail: '文三路 398 号', is_default: '1' }
/**
 * The server total of 999 differs from 150 × 2 = 300, so a test can tell whether the screen shows
 * the sent total or one it worked out itself.
 */
const info = (address_info: unknown = ADDRESS) =>
  success({
    address_info,
    pointprod_arr: { pgoods_pointall: 999, pointprod_list: [{ pgoods_image: 'https://cdn.example.test/1.png', pgoods_name: '保温杯', pgoods_points: 150, quantity: 2 }] },
  })

/**
 * Matches the address block in both of its states: by the name when there is an address, by the
 * prompt's wording when there is none.
 */
const addressBlock = /王小维|收获地址/

/**
 * Passing `undefined` as the query keeps the default cart, so a test can change the reply alone.
 * The flush lets the step 1 answer reach the page before the test looks at it.
 */
async function open(query: Record<string, string> = { cart_id: '11|2,12|1' }, reply = info()) {
  const mounted = await mountScreen(MemberPointsBuyStep1, 'MemberPointsBuyStep1', { signedIn: true, query, replies: { [STEP1]: reply } })
  await flushPromises()
  return mounted
}

describe('MemberPointsBuyStep1', () => {
  // The last column is the body expected at both steps. `buy_now: '1'` turns `ifcart` to 0,
  // otherwise it is 1, and a missing `cart_id` is sent as an empty string rather than left out.
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['from the cart', { cart_id: '11|2,12|1' }, { cart_id: '11|2,12|1', ifcart: 1 }],
    ['a direct exchange', { cart_id: '5|1', buy_now: '1' }, { cart_id: '5|1', ifcart: 0 }],
    ['without cart_id', {}, { cart_id: '', ifcart: 1 }],
  ])('%s: step 1 and step 2 carry the same cart_id and ifcart', async (_name, query, sent) => {
    const { wrapper, api, router } = await open(query)
    expect(api.to(STEP1)[0].body).toEqual(sent)
    // The step 2 reply has to be registered before the tap, because the tap sends the request.
    api.reply(STEP2, success())
    await getByRole(wrapper, 'button', { name: '提交订单' }).trigger('click')
    await flushPromises()
    // `address_options` is the `address_id` of the address from step 1, here 7, and an untouched
    // note goes out as an empty string.
    expect(api.to(STEP2)[0].body).toEqual({ ...sent, address_options: 7, pcart_message: '' })
    expect(router.currentRoute.value.name).toBe('MemberPointsOrderList')
    expect(router.currentRoute.value.query).toEqual({})
  })

  // The last column says whether the screen counts the address as present. An object with
  // `address_id` 0 counts as none, just like `null`, even though its other fields are filled.
  it.each<[string, unknown, string, boolean]>([
    ['a default address', ADDRESS, '王小维13800000001默认浙江省 杭州市 西湖区文三路 398 号', true],
    ['an address not the default', { ...ADDRESS, is_default: '0' }, '王小维13800000001浙江省 杭州市 西湖区文三路 398 号', true],
    ['no address', null, '您还没有收获地址，点击这里添加。', false],
    ['an address with id 0', { ...ADDRESS, address_id: 0 }, '您还没有收获地址，点击这里添加。', false],
  ])('the address block with %s', async (_name, address, text, has) => {
    const { wrapper, router } = await open(undefined, info(address))
    // Whitespace is removed on both sides, so the layout of the template cannot decide the result.
    expect(getByRole(wrapper, 'button', { name: addressBlock }).text().replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''))
    // It never leads away by itself.
    expect(router.currentRoute.value.name).toBe('MemberPointsBuyStep1')
    await getByRole(wrapper, 'button', { name: addressBlock }).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(has ? 'MemberAddressList' : 'MemberAddressForm')
    // With an address the tap opens the list without a query. Without one it opens the form in add
    // mode, marked as coming from checkout.
    expect(router.currentRoute.value.query).toEqual(has ? {} : { action: 'add', isFromCheckout: '1', goBackLevel: '-1' })
  })

  it('shows the lines and the server total in points, whatever the lines add up to', async () => {
    const { wrapper } = await open()
    // The picture has no text of its own, so its parent element is read to get name, points and
    // quantity together.
    const line = getByRole(wrapper, 'img', { name: '保温杯' }).element.parentElement!
    expect(line.textContent?.replace(/\s+/g, '')).toBe('保温杯150×2')
    // The points stand alone, without a money sign.
    expect(allByText(wrapper, '150')).toHaveLength(1)
    expect(allByText(wrapper, '本店合计')[0].element.parentElement?.textContent?.replace(/\s+/g, '')).toBe('本店合计999积分')
  })

  it('without an address "提交订单" asks for one and sends nothing', async () => {
    const { wrapper, api } = await open(undefined, info(null))
    await getByRole(wrapper, 'button', { name: '提交订单' }).trigger('click')
    expect(await dialogs.opened()).toMatchObject({ message: '您需要先去添加收货地址' })
    expect(api.to(STEP2)).toHaveLength(0)
    // Answers the open question so that it is not left pending when the test ends.
    await dialogs.answer('confirm')
  })

  it('a double tap places one order; the note goes with it', async () => {
    const { wrapper, api } = await open()
    await getByLabel(wrapper, '备注').setValue('周末送')
    // Holding the answer keeps the first request in flight while the second tap arrives. With an
    // instant reply the test would not show that the pending order blocks another one.
    api.hold(STEP2)
    await getByRole(wrapper, 'button', { name: '提交订单' }).trigger('click')
    await getByRole(wrapper, 'button', { name: '提交订单' }).trigger('click')
    await flushPromises()
    expect(api.to(STEP2)).toHaveLength(1)
    expect(api.to(STEP2)[0].body).toMatchObject({ pcart_message: '周末送' })
    api.held[0].settle(success())
    await flushPromises()
  })

  it('a refused step 2 toasts and keeps the data and the note for another try', async () => {
    const { wrapper, api, router } = await open()
    await getByLabel(wrapper, '备注').setValue('周末送')
    api.reply(STEP2, refused('积分不足'))
    await getByRole(wrapper, 'button', { name: '提交订单' }).trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('积分不足')
    expect(router.currentRoute.value.name).toBe('MemberPointsBuyStep1')
    // The note must survive the refusal, since the second tap below submits from the same page
    // without typing it again.
    expect((getByLabel(wrapper, '备注').element as HTMLTextAreaElement).value).toBe('周末送')
    api.reply(STEP2, success())
    await getByRole(wrapper, 'button', { name: '提交订单' }).trigger('click')
    await flushPromises()
    // Two requests in total prove that the block on double taps is lifted once a refusal has come
    // back.
    expect(api.to(STEP2)).toHaveLength(2)
  })

  it('a refused step 1 toasts and shows only the header', async () => {
    const api = installFakeApi().reply(STEP1, refused('购物车中没有礼品'))
    // There is no query here, yet step 1 is still asked, with an empty `cart_id`. The refusal
    // comes from the server and not from a check in the screen.
    const { wrapper } = await mountScreen(MemberPointsBuyStep1, 'MemberPointsBuyStep1', { signedIn: true, api })
    await flushPromises()
    expect(toasts.last()).toBe('购物车中没有礼品')
    expect(allByRole(wrapper, 'button', { name: addressBlock })).toHaveLength(0)
    expect(allByText(wrapper, '提交订单')).toHaveLength(0)
  })
})
