/*
 * Exercises the points cart in its two modes, checkout and edit, against a fake API. `open` loads
 * a cart of two in-stock lines and one sold-out line, and the small helpers find the footer, the
 * checkboxes and the quantity fields by role and label. The tests follow one selection through
 * both modes, because it decides the totals, the ids handed to checkout and the ids sent for
 * deletion. Quantity changes have to pass through the server before they count, so refused and
 * repeated edits are checked as well.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { allByRole, getByRole, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberPointsCart from './MemberPointsCart.vue'

const LIST = '/Pointcart/cart_list'
const EDIT = '/Pointcart/cart_edit_quantity'
const DEL = '/Pointcart/cart_del'

const line = (pcart_id: number, pgoods_points: number | string, pgoods_choosenum: number | string, more: Record<string, unknown> = {}) => ({
  pcart_id,
  pgoods_id: 100 + pcart_id,
  pgoods_name: `礼品${pcart_id}`,
  pgoods_image: `https://cdn.example.test/${pcart_id}.png`,
  pgoods_points,
  pgoods_choosenum,
  pgoods_storage: 50,
  ...more,
})

/** 150×2 and 40×1 in stock, one sold out (stock sent as text). */
const cart = () => success({ cart_array: [line(11, 150, 2), line(12, '40', '1'), line(13, 90, 1, { pgoods_storage: '0' })] })

async function open(reply = cart()) {
  const mounted = await mountScreen(MemberPointsCart, 'MemberPointsCart', { signedIn: true, replies: { [LIST]: reply } })
  await flushPromises()
  return mounted
}

/**
 * The footer has no label of its own, so it is reached through the parent of the select-all box.
 * Runs of whitespace shrink to one space, and the trailing space in expectations like '合计￥ 340 '
 * keeps 340 from matching 3400.
 */
const footerText = (wrapper: VueWrapper) => (getByRole(wrapper, 'checkbox', { name: '全选' }).element.parentElement?.textContent ?? '').replace(/\s+/g, ' ')
const selectAll = (wrapper: VueWrapper) => getByRole(wrapper, 'checkbox', { name: '全选' })
/**
 * The same place in the footer holds the checkout button with a count or, in edit mode, the delete
 * button. The pattern accepts both, so tests need not say which mode they are in.
 */
const footerButton = (wrapper: VueWrapper) => getByRole(wrapper, 'button', { name: /^(结算\(\d+\)|删除)$/ })
const box = (wrapper: VueWrapper, label: string) => getByRole(wrapper, 'checkbox', { name: label })
const checked = (wrapper: VueWrapper, label: string) => box(wrapper, label).attributes('aria-checked') === 'true'
const quantityField = (wrapper: VueWrapper, n: number) => wrapper.findAll<HTMLInputElement>('[aria-label="数量"]')[n]
/**
 * Toggles the mode: the button reads 编辑 outside edit mode and 完成 inside it.
 */
const edit = (wrapper: VueWrapper) => getByRole(wrapper, 'button', { name: /^(编辑|完成)$/ }).trigger('click')

describe('MemberPointsCart', () => {
  it('signed out: "去登录", no request', async () => {
    const api = installFakeApi()
    const { wrapper, router } = await mountScreen(MemberPointsCart, 'MemberPointsCart', { api })
    expect(wrapper.text()).toContain('登录后即可查看购物车中的商品')
    expect(api.calls).toHaveLength(0)
    await getByRole(wrapper, 'button', { name: '去登录' }).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeMemberLogin')
  })

  it('totals the in-stock lines in whole points and checks out with the CartIdList', async () => {
    const { wrapper, router } = await open()
    // 150 × 2 + 40 × 1 = 340. The sold-out line at 90 adds nothing, and values sent as text, '40'
    // and '1', count as numbers.
    expect(footerText(wrapper)).toContain('合计￥ 340 ')
    // The count adds up quantities, not lines: 2 + 1 = 3.
    expect(footerText(wrapper)).toContain('结算(3)')
    expect(checked(wrapper, '选择礼品13')).toBe(false)
    expect(box(wrapper, '选择礼品13').attributes('aria-disabled')).toBe('true')
    // sold out: a tap does not tick it
    await box(wrapper, '选择礼品13').trigger('click')
    expect(checked(wrapper, '选择礼品13')).toBe(false)
    expect(wrapper.text()).toContain('已售罄')
    expect(wrapper.text()).toContain('150积分')
    await footerButton(wrapper).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberPointsBuyStep1')
    expect(router.currentRoute.value.query).toEqual({ cart_id: '11|2,12|1' })
  })

  it('a refused cart shows zero points, no toast, no lines', async () => {
    const { wrapper } = await open(refused('服务器忙'))
    // A refused cart is silent here, unlike a refused quantity change, which shows the server's
    // message as a toast.
    expect(toasts.messages()).toEqual([])
    expect(wrapper.findAll('[data-testid="points-cart-line"]')).toHaveLength(0)
    expect(footerText(wrapper)).toContain('合计￥ 0 ')
    expect(footerText(wrapper)).toContain('结算(0)')
  })

  it('an all-sold-out cart selects nothing and "结算" goes nowhere', async () => {
    const { wrapper, router } = await open(success({ cart_array: [line(1, 10, 1, { pgoods_storage: 0 })] }))
    expect(footerText(wrapper)).toContain('结算(0)')
    // With a count of 0 the tap must be ignored, otherwise checkout would open with an empty
    // `cart_id`.
    await footerButton(wrapper).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberPointsCart')
  })

  it('unselecting a line lowers the totals and clears select-all; it is set again only when every line is on', async () => {
    const { wrapper } = await open()
    const all = () => selectAll(wrapper).attributes('aria-checked') === 'true'
    await box(wrapper, '选择礼品12').trigger('click')
    expect(footerText(wrapper)).toContain('合计￥ 300 ')
    expect(all()).toBe(false)
    await box(wrapper, '选择礼品12').trigger('click')
    expect(all()).toBe(false)
    await edit(wrapper)
    // Entering edit mode clears the selection, so one tap on each box turns it on. Sold-out lines
    // can be ticked in this mode, which makes a full selection possible.
    for (const label of ['选择礼品11', '选择礼品12', '选择礼品13']) await box(wrapper, label).trigger('click')
    expect(all()).toBe(true)
  })

  it('a sold-out line can be deleted in edit mode; leaving edit mode leaves it off', async () => {
    const { wrapper, api } = await open()
    await edit(wrapper)
    expect(footerText(wrapper)).toContain('删除')
    await box(wrapper, '选择礼品13').trigger('click')
    api.reply(DEL, success()).reply(LIST, success({ cart_array: [line(11, 150, 2), line(12, 40, 1)] }))
    await footerButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.to(DEL)[0].body).toEqual({ pcart_id: '13' })
    expect(wrapper.findAll('[data-testid="points-cart-line"]')).toHaveLength(2)
    await edit(wrapper)
    // Back in checkout mode the in-stock lines are selected again without a tap, giving 300 + 40 =
    // 340.
    expect(footerText(wrapper)).toContain('合计￥ 340 ')
  })

  it('"删除" with nothing selected says so; deleting every line shows "随便逛逛"', async () => {
    const { wrapper, api, router, store } = await open()
    await edit(wrapper)
    // Nothing is ticked right after entering edit mode, so this tap meets an empty selection and
    // must end in a toast, not in a request with no ids.
    await footerButton(wrapper).trigger('click')
    expect(toasts.last()).toBe('当前没有可删除的商品')
    expect(api.to(DEL)).toHaveLength(0)
    await selectAll(wrapper).trigger('click')
    api.reply(DEL, success()).reply(LIST, success({ cart_array: [] }))
    await footerButton(wrapper).trigger('click')
    await flushPromises()
    // Select-all in edit mode includes the sold-out line, and all ids travel in one request,
    // joined by commas.
    expect(api.to(DEL)[0].body).toEqual({ pcart_id: '11,12,13' })
    expect(wrapper.text()).toContain('您的购物车还是空的')
    // The cart totals in the shared store must drop to zero too, not only the ones on this page.
    expect(store.state.homecart).toMatchObject({ total_amount: 0, total_price: 0 })
    await getByRole(wrapper, 'button', { name: '随便逛逛' }).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomePointsgoods')
  })

  it('"-" at 1 sends nothing; "+" sends the new quantity and a refusal keeps the old one', async () => {
    const { wrapper, api } = await open()
    await allByRole(wrapper, 'button', { name: '减少' })[1].trigger('click')
    expect(toasts.last()).toBe('受不了了， 宝贝不能再少了')
    expect(api.to(EDIT)).toHaveLength(0)
    api.reply(EDIT, success())
    await allByRole(wrapper, 'button', { name: '增加' })[0].trigger('click')
    await flushPromises()
    expect(api.to(EDIT)[0].body).toEqual({ pcart_id: 11, quantity: 3 })
    expect(footerText(wrapper)).toContain('合计￥ 490 ')
    api.reply(EDIT, refused('礼品库存不足'))
    await allByRole(wrapper, 'button', { name: '增加' })[0].trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('礼品库存不足')
    // The refused step to 4 leaves 3, the last quantity the server accepted, and not the 2 the
    // cart was loaded with.
    expect(quantityField(wrapper, 0).element.value).toBe('3')
  })

  it('a double tap on "+" sends one change', async () => {
    const { wrapper, api } = await open()
    // The held answer keeps the first change pending during the second tap. If both went out, each
    // would carry a quantity worked out before the other was confirmed.
    api.hold(EDIT)
    await allByRole(wrapper, 'button', { name: '增加' })[0].trigger('click')
    await allByRole(wrapper, 'button', { name: '增加' })[0].trigger('click')
    expect(api.to(EDIT)).toHaveLength(1)
    api.held[0].settle(success())
    await flushPromises()
  })

  // The columns are the typed text, the quantity sent (`null` for no request), the quantity shown
  // afterwards and the total. Unusable text falls back to 2 and 340, while 4 gives 150 × 4 + 40 =
  // 640.
  it.each<[string, string, number | null, string, string]>([
    ['empty', '', null, '2', '340'],
    ['letters', 'abc', null, '2', '340'],
    ['zero', '0', null, '2', '340'],
    ['a whole number', '4', 4, '4', '640'],
  ])('a typed quantity (%s) on leaving the field', async (_name, text, sent, shown, total) => {
    const { wrapper, api } = await open()
    api.reply(EDIT, success())
    const field = quantityField(wrapper, 0)
    await field.setValue(text)
    // Checked before the blur, while the field still holds text such as 'abc', because the total
    // must stay a number during typing too.
    expect(footerText(wrapper)).not.toContain('NaN')
    await field.trigger('blur')
    await flushPromises()
    expect(api.to(EDIT).map((c) => c.body)).toEqual(sent === null ? [] : [{ pcart_id: 11, quantity: sent }])
    expect(quantityField(wrapper, 0).element.value).toBe(shown)
    expect(footerText(wrapper)).toContain(`合计￥ ${total} `)
  })

  it('a typed quantity above the stock is refused by the server and the last one comes back', async () => {
    const { wrapper, api } = await open()
    api.reply(EDIT, refused('礼品库存不足'))
    // 80 is above the stock of 50, yet the value is still sent. The server decides, and its
    // refusal supplies the toast.
    await quantityField(wrapper, 0).setValue('80')
    await quantityField(wrapper, 0).trigger('blur')
    await flushPromises()
    expect(toasts.last()).toBe('礼品库存不足')
    expect(quantityField(wrapper, 0).element.value).toBe('2')
    // The count returns to 2 + 1 = 3 as well, so nothing of the refused 80 stays in the totals.
    expect(footerText(wrapper)).toContain('结算(3)')
  })

  it('the picture and the name open the goods; the box does not', async () => {
    const { wrapper, router } = await open()
    // A tap on the checkbox must not also count as a tap on the goods beside it, or selecting a
    // line would leave the cart.
    await box(wrapper, '选择礼品11').trigger('click')
    expect(router.currentRoute.value.name).toBe('MemberPointsCart')
    await getByRole(wrapper, 'button', { name: '礼品11' }).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomePointsgoodsDetail', query: { pgoods_id: '111' } })
  })
})
