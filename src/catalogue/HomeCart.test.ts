/*
 * Drives the cart page through faked list, quantity and delete requests and checks what the
 * visitor sees, what is sent and where the router ends up. Most tests start from one fixture of
 * two stores with three lines, one of them sold out, and the expected totals follow from its
 * prices. Controls are found by role and accessible name, so the labels are part of what is
 * tested. Requests that must overlap with a second tap are held open and settled by hand.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { allByRole, getByRole, getByText, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import HomeCart from './HomeCart.vue'

const LIST = '/Membercart/cart_list'
const EDIT = '/Membercart/cart_edit_quantity'
const DEL = '/Membercart/cart_del'

/**
 * Builds one cart line whose goods id is 100 above its cart id, so a mix-up of the two shows in
 * the assertions. Fields in more are spread last and override the defaults, as goods_storage: 0
 * does for a sold-out line.
 */
const line = (cart_id: number, goods_price: string, goods_num: number, more: Record<string, unknown> = {}) => ({
  cart_id,
  goods_id: 100 + cart_id,
  goods_name: `商品${cart_id}`,
  goods_image_url: `https://cdn.example.test/${cart_id}.png`,
  goods_price,
  goods_num,
  goods_storage: 50,
  ...more,
})

/** Two stores: 19.90×3 and a sold-out line in the first, 5×1 in the second. */
const cart = () =>
  success({
    cart_val: [
      { store_id: 1, store_name: '自营店', voucher_list: [{ vouchertemplate_id: 3 }], goods: [line(8, '19.90', 3), line(7, '30.00', 1, { goods_storage: 0 })] },
      { store_id: 2, store_name: '数码店', voucher_list: [], goods: [line(9, '5', 1)] },
    ],
  })

/**
 * The reply is fixed before mounting, because the page asks for its list as soon as it opens for a
 * signed-in member. The flush lets the answer reach the rows.
 */
async function open(reply = cart()) {
  const mounted = await mountScreen(HomeCart, 'HomeCart', { signedIn: true, replies: { [LIST]: reply } })
  await flushPromises()
  return mounted
}

/**
 * Reads the whole footer through the parent of the select-all box. Runs of whitespace shrink to
 * one space, so that expected texts such as '合计￥ 64.70' do not depend on the template's line
 * breaks.
 */
const footerText = (wrapper: VueWrapper) => (getByRole(wrapper, 'checkbox', { name: '全选' }).element.parentElement?.textContent ?? '').replace(/\s+/g, ' ')
const selectAll = (wrapper: VueWrapper) => getByRole(wrapper, 'checkbox', { name: '全选' })
/**
 * One button serves both modes: it reads 结算 with the piece count normally and 删除 in edit mode, so
 * the pattern accepts either.
 */
const footerButton = (wrapper: VueWrapper) => getByRole(wrapper, 'button', { name: /^(结算\(\d+\)|删除)$/ })
const box = (wrapper: VueWrapper, label: string) => getByRole(wrapper, 'checkbox', { name: label })
/**
 * The boxes carry their state in aria-checked, so it is compared as the text 'true'.
 */
const checked = (wrapper: VueWrapper, label: string) => box(wrapper, label).attributes('aria-checked') === 'true'
const header = (wrapper: VueWrapper) => getByRole(wrapper, 'button', { name: /^(编辑|完成)$/ })

describe('HomeCart', () => {
  it('signed out: the sign-in block, no "编辑", no request', async () => {
    const api = installFakeApi()
    const { wrapper, router } = await mountScreen(HomeCart, 'HomeCart', { api })
    expect(wrapper.text()).toContain('登录后即可查看购物车中的商品')
    expect(allByRole(wrapper, 'button', { name: '编辑' })).toHaveLength(0)
    // The page must decide from the missing sign-in alone, without asking the server first.
    expect(api.calls).toHaveLength(0)
    await getByRole(wrapper, 'button', { name: '去登录' }).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeMemberLogin')
  })

  it('an empty cart shows the browse link and zeroes the stored totals', async () => {
    const { wrapper, store, router } = await open(success({ cart_val: [] }))
    expect(wrapper.text()).toContain('您的购物车还是空的')
    expect(store.state.homecart).toMatchObject({ total_amount: 0, total_price: 0 })
    await getByRole(wrapper, 'button', { name: '随便逛逛' }).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeIndex')
  })

  it('a refused cart stays silent and shows neither rows nor the empty block', async () => {
    const { wrapper } = await open(refused('服务器忙'))
    // A failed load must not look like an empty cart: the visitor would wrongly be told that
    // nothing is in it.
    expect(toasts.messages()).toEqual([])
    expect(wrapper.findAll('[data-testid="cart-line"]')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('您的购物车还是空的')
  })

  it('selects every in-stock line, totals them in cents and checks out with the CartIdList', async () => {
    const { wrapper, router } = await open()
    expect(footerText(wrapper)).toContain('合计￥ 64.70')
    expect(footerText(wrapper)).toContain('结算(4)')
    expect(checked(wrapper, '选择商品7')).toBe(false)
    expect(box(wrapper, '选择商品7').attributes('aria-disabled')).toBe('true')
    // sold out: a tap does not tick it
    await box(wrapper, '选择商品7').trigger('click')
    expect(checked(wrapper, '选择商品7')).toBe(false)
    expect(wrapper.text()).toContain('已售罄')
    await footerButton(wrapper).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberBuyStep1')
    expect(router.currentRoute.value.query).toEqual({ cart_id: '8|3,9|1' })
  })

  it('the select-all box follows the lines: off when one is deselected, on again when it is back', async () => {
    const { wrapper } = await open()
    const all = () => selectAll(wrapper).attributes('aria-checked') === 'true'
    expect(all()).toBe(true)
    await box(wrapper, '选择商品9').trigger('click')
    expect(all()).toBe(false)
    expect(footerText(wrapper)).toContain('结算(3)')
    await box(wrapper, '选择商品9').trigger('click')
    // the sold-out line is still off, so not every line is selected
    expect(all()).toBe(false)
    // Select-all ticks the sold-out line as well, which is why the box can now stay on.
    await selectAll(wrapper).trigger('click')
    expect(all()).toBe(true)
    await selectAll(wrapper).trigger('click')
    expect(all()).toBe(false)
    expect(footerText(wrapper)).toContain('结算(0)')
    await box(wrapper, '选择商品9').trigger('click')
    expect(footerText(wrapper)).toContain('结算(1)')
  })

  it('a selected store selects its sold-out line too', async () => {
    const { wrapper } = await open()
    await box(wrapper, '选择自营店').trigger('click')
    expect(checked(wrapper, '选择商品8')).toBe(false)
    await box(wrapper, '选择自营店').trigger('click')
    expect(checked(wrapper, '选择商品7')).toBe(true)
    expect(footerText(wrapper)).toContain('结算(5)')
  })

  it('"编辑" deselects everything, "完成" selects the in-stock lines again', async () => {
    const { wrapper } = await open()
    await header(wrapper).trigger('click')
    expect(footerText(wrapper)).toContain('全选')
    expect(footerText(wrapper)).toContain('删除')
    // Entering edit mode clears the ticks, so nothing chosen for checkout is carried over into a
    // deletion.
    expect(['选择商品8', '选择商品7', '选择商品9'].map((l) => checked(wrapper, l))).toEqual([false, false, false])
    expect(box(wrapper, '选择商品7').attributes('aria-disabled')).toBeUndefined()
    // in edit mode the sold-out line can be ticked, to be deleted
    await box(wrapper, '选择商品7').trigger('click')
    expect(checked(wrapper, '选择商品7')).toBe(true)
    await box(wrapper, '选择商品7').trigger('click')
    await header(wrapper).trigger('click')
    // Leaving edit mode goes back to the selection made on loading, whatever was ticked while
    // editing.
    expect(['选择商品8', '选择商品7', '选择商品9'].map((l) => checked(wrapper, l))).toEqual([true, false, true])
    expect(footerText(wrapper)).toContain('合计￥ 64.70')
  })

  it('"-" at 1 toasts and sends nothing; "+" sends the new quantity once, blocked until the answer', async () => {
    const { wrapper, api, router } = await open()
    const nine = wrapper.findAll('[data-testid="cart-line"]')[2]
    await getByRole(nine, 'button', { name: '减少' }).trigger('click')
    expect(toasts.last()).toBe('受不了了， 宝贝不能再少了')
    expect(api.to(EDIT)).toHaveLength(0)
    // Holding the answer keeps the first request open while the second tap arrives. Without it the
    // first change could finish and a second request would be legitimate.
    api.hold(EDIT)
    await getByRole(nine, 'button', { name: '增加' }).trigger('click')
    await getByRole(nine, 'button', { name: '增加' }).trigger('click')
    await flushPromises()
    expect(api.to(EDIT)).toHaveLength(1)
    // The body carries the resulting quantity, 1 + 1 = 2, not the step.
    expect(api.to(EDIT)[0].body).toEqual({ cart_id: 9, quantity: 2 })
    api.held[0].settle(success())
    await flushPromises()
    expect(nine.get('[data-testid="cart-num"]').text()).toBe('2')
    expect(footerText(wrapper)).toContain('合计￥ 69.70')
    // the steps sit inside the line's link but do not follow it
    expect(router.currentRoute.value.name).toBe('HomeCart')
  })

  it('a refused quantity toasts its message and keeps the quantity', async () => {
    const { wrapper, api } = await open()
    api.reply(EDIT, refused('库存不足'))
    const eight = wrapper.findAll('[data-testid="cart-line"]')[0]
    await getByRole(eight, 'button', { name: '增加' }).trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('库存不足')
    // The shown number changes after the server agrees, so a refusal needs no rollback.
    expect(eight.get('[data-testid="cart-num"]').text()).toBe('3')
  })

  it('deletes the selected lines in edit mode, once, then reloads; with none selected it only toasts', async () => {
    const { wrapper, api } = await open()
    await header(wrapper).trigger('click')
    // Nothing is ticked right after entering edit mode, so this tap meets the empty selection and
    // must not reach the server.
    await footerButton(wrapper).trigger('click')
    expect(toasts.last()).toBe('当前没有可删除的商品')
    expect(api.to(DEL)).toHaveLength(0)
    await box(wrapper, '选择商品7').trigger('click')
    await box(wrapper, '选择商品9').trigger('click')
    api.hold(DEL)
    await footerButton(wrapper).trigger('click')
    await footerButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.to(DEL)).toHaveLength(1)
    // The ids follow the order of the rows and are joined by a comma into one request.
    expect(api.to(DEL)[0].body).toEqual({ cart_id: '7,9' })
    // The list answer is changed before the deletion settles, because the reload starts as soon as
    // that answer arrives.
    api.reply(LIST, success({ cart_val: [] }))
    api.held[0].settle(success())
    await flushPromises()
    // One list request came from opening the page, the other from the reload.
    expect(api.to(LIST)).toHaveLength(2)
    expect(wrapper.text()).toContain('您的购物车还是空的')
  })

  it('"领券" stores that store\'s vouchers and opens the voucher page; a line opens its goods', async () => {
    const { wrapper, store, router } = await open()
    // Just one of the two stores has vouchers, so a single button proves that an empty
    // voucher_list hides it.
    expect(allByRole(wrapper, 'button', { name: '领券' })).toHaveLength(1)
    await getByRole(wrapper, 'button', { name: '领券' }).trigger('click')
    await flushPromises()
    expect(store.state.goodsdetail.voucher).toEqual([{ vouchertemplate_id: 3 }])
    expect(router.currentRoute.value.name).toBe('HomeStoreVoucher')
  })

  it('a line tap opens its goods; a bundle line shows only its other goods', async () => {
    // The line's own goods_id is 1 and the bundle lists goods 1 and 2. Goods 1 is left out of the
    // extra pictures, so b.png is the one shown.
    const bundle = line(5, '99.00', 1, { bl_id: 2, goods_id: 1, bl_goods_list: [{ goods_id: 1, goods_image_url: 'a.png' }, { goods_id: 2, goods_image_url: 'b.png' }], xianshi_info: { name: 'x' } })
    const { wrapper, router } = await open(success({ cart_val: [{ store_id: 1, store_name: '店', goods: [bundle] }] }))
    expect(allByRole(wrapper, 'img', { name: '组合商品' }).map((i) => i.attributes('src'))).toEqual(['b.png'])
    expect(getByText(wrapper, '促销').text()).toBe('促销')
    await getByRole(wrapper, 'link', { name: /商品5/ }).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodsdetail', query: { goods_id: '1' } })
  })
})
