/*
 * Tests the goods detail page as a whole: loading, switching to another goods in place, the footer
 * buttons, and the header with its tabs, picture preview and menu. The helpers fake the detail and
 * the requests that go with it, mount the page for a goods id and wait for the answers. Much of
 * the page's state lives in the store's goodsdetail part, so tests prepare it before mounting and
 * read it after taps. Popup, preview, evaluation tab and menu load their code when first opened,
 * so tests wait for that import before looking for them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { configCommits } from '@/core/store'
import { goodsdetailCommits } from '@/core/store/goods'
import { allByRole, getByRole, installFakeApi, mountScreen, refused, success, toasts, type AppStore } from '@/test'
import HomeGoodsdetail from './HomeGoodsdetail.vue'

const DETAIL = '/goods/goods_detail'
const EVALUATE = '/goods/goods_evaluate'
const BUNDLING = '/goods/get_bundling'
const CART_COUNT = '/Membercart/cart_count'
const UNREAD = '/Memberchat/get_msg_count'

/**
 * Info changes single fields of the goods, while more replaces whole parts of the answer, such as
 * store_info. The price is text and the pictures are one comma-separated string, which the page
 * has to split.
 */
function goods(goods_id: number, info: Record<string, unknown> = {}, more: Record<string, unknown> = {}) {
  return success({
    goods_info: { goods_id, goods_name: `商品${goods_id}`, goods_price: '100.00', goods_storage: 5, cart: 1, ...info },
    goods_image: `https://cdn.example.test/${goods_id}-a.png,https://cdn.example.test/${goods_id}-b.png,https://cdn.example.test/${goods_id}-c.png`,
    store_info: { store_id: 4, store_name: '测试店', member_id: 9 },
    mb_body: [],
    ...more,
  })
}

/** The requests every shown detail makes besides the detail itself. */
function detailApi() {
  return installFakeApi()
    .reply(EVALUATE, success({ goods_eval_list: [] }))
    .reply(BUNDLING, success({ bundling_array: {}, b_goods_array: {} }))
    .reply(UNREAD, success(0))
}

async function open(query: Record<string, string>, options: Parameters<typeof mountScreen>[2] = {}) {
  const api = options.api || detailApi()
  // The default detail answers with the id that was asked for, so one reply serves a test that
  // opens several goods. It is skipped when the test brings its own detail answer, which it would
  // otherwise replace.
  if (!api.calls.length && !options.replies?.[DETAIL]) api.reply(DETAIL, (call) => goods(Number(call.body.goods_id)))
  // The api comes after the spread options, so the one prepared above is the one used.
  const screen = await mountScreen(HomeGoodsdetail, 'HomeGoodsdetail', { query, ...options, api })
  await flushPromises()
  return screen
}

/**
 * Returned as a function of the store, so it can be passed as the before hook: the footer finds
 * the chat setting when it is first drawn.
 */
const chatOn = (use: string) => (store: AppStore) => configCommits(store).configSave({ node_site_use: use, node_site_url: 'https://chat.example.test' })

describe('loading a goods', () => {
  it('asks the detail with the goods, the bargain and "null" for nobody, showing the loading picture until it answers', async () => {
    // With the answer held, the page can be examined between request and result.
    const api = detailApi().reply(DETAIL, goods(7)).hold(DETAIL)
    const { wrapper } = await mountScreen(HomeGoodsdetail, 'HomeGoodsdetail', { query: { goods_id: '7', bargain_id: '3' }, api })
    // Nobody is signed in, so key is the text 'null' and not a missing or null field.
    expect(api.to(DETAIL)[0].body).toEqual({ goods_id: '7', key: 'null', bargain_id: '3' })
    expect(wrapper.find('[aria-label="加载中"]').exists()).toBe(true)
    expect(wrapper.find('.detail-header').exists()).toBe(false)
    api.held[0].settle(goods(7))
    await flushPromises()
    expect(wrapper.find('[aria-label="加载中"]').exists()).toBe(false)
    expect(wrapper.get('.info-item__name').text()).toBe('商品7')
  })

  it('sends the member token as key and no bargain field without one', async () => {
    const { api } = await open({ goods_id: '7' }, { signedIn: true, replies: { [CART_COUNT]: success({ cart_count: 0 }) } })
    // The comparison is exact, so a bargain_id sent without a value would fail here.
    expect(api.to(DETAIL)[0].body).toEqual({ goods_id: '7', key: 'member-token' })
  })

  // The first two cases show the server's own message. In the third goods_info is text instead of
  // an object and the answer brings no message, so the page's general one appears.
  it.each([
    ['refused', refused('商品不存在或已下架'), '商品不存在或已下架'],
    ['answered without a result', success(null, '商品已删除'), '商品已删除'],
    ['answered with a goods of the wrong type', success({ goods_info: '7', store_info: {} }), '没有找到相关记录'],
  ])('a goods %s keeps its header with the way back and shows why, never an endless loading picture', async (_, answer, message) => {
    // Gives the page a previous address in the history state, so its back button has somewhere to
    // return to.
    window.history.replaceState({ back: '/home/goodslist' }, '')
    const { wrapper, router } = await open({ goods_id: '404' }, { from: 'HomeGoodslist', replies: { [DETAIL]: answer } })
    // the page that says why loads when it is first needed
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('[aria-label="加载中"]').exists()).toBe(false)
    expect(wrapper.get('h1').text()).toBe('商品详情')
    expect(wrapper.get('[role="status"]').text()).toBe(message)
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    // The history state outlives the mounted page, so it is cleared for the tests that follow.
    window.history.replaceState(null, '')
    expect(router.currentRoute.value.name).toBe('HomeGoodslist')
  })

  it('a detail left with the preview, a picture index and the promotions popup open starts with none of them', async () => {
    const { wrapper, store } = await open(
      { goods_id: '7' },
      {
        before: (s) => {
          // These commits imitate a detail that was left with everything open: preview, third
          // picture, promotions, cart popup and evaluation tab. The store survives between visits,
          // so the page has to reset them itself.
          const commit = goodsdetailCommits(s)
          commit.setisPreviewPicture(true)
          commit.setSwiperId(2)
          commit.changePopstatus(true)
          commit.saveCartState(true)
          commit.changeIndex(1)
        },
      },
    )
    expect(store.state.goodsdetail).toMatchObject({ isPreviewPicture: false, swipeId: 0, promoPopstatus: false, isShowcartInfo: false, index: 0, number: 1 })
    expect(wrapper.find('.detail-header').exists()).toBe(true)
    expect(wrapper.find('.detail-footer').exists()).toBe(true)
    expect(allByRole(document.body, 'button', { name: /^关闭/ })).toHaveLength(0)
  })
})

describe('another goods opened from inside the detail', () => {
  it('reloads in place: the new goods, on the information tab, with its own sections', async () => {
    const { wrapper, router, api, store } = await open({ goods_id: '7' })
    // The evaluation tab is opened first, so that the return to index 0 below is a real change.
    await getByRole(wrapper, 'tab', { name: '评价' }).trigger('click')
    expect(store.state.goodsdetail.index).toBe(1)
    // The route stays the same and just the query differs, so the page has to notice the new id
    // and load again.
    await router.push({ name: 'HomeGoodsdetail', query: { goods_id: '8' } })
    await flushPromises()
    expect(api.to(DETAIL).map((c) => c.body.goods_id)).toEqual(['7', '8'])
    expect(wrapper.get('.info-item__name').text()).toBe('商品8')
    expect(store.state.goodsdetail.index).toBe(0)
    // The sections below the goods are asked for again too, otherwise goods 8 would stand above
    // the bundles of goods 7.
    expect(api.to(BUNDLING).map((c) => c.body.goods_id)).toEqual(['7', '8'])
  })

  it('an earlier goods answering after the later one changes nothing', async () => {
    // Held requests are kept in the order they were sent: held[0] is goods 7 and held[1] is goods
    // 8.
    const api = detailApi().reply(DETAIL, (call) => goods(Number(call.body.goods_id))).hold(DETAIL)
    const { wrapper, router, store } = await mountScreen(HomeGoodsdetail, 'HomeGoodsdetail', { query: { goods_id: '7' }, api })
    await router.push({ name: 'HomeGoodsdetail', query: { goods_id: '8' } })
    await flushPromises()
    api.held[1].settle(goods(8))
    await flushPromises()
    // The answers are settled in reverse, so goods 7 arrives last. It must be dropped, because
    // goods 8 is the one being viewed.
    api.held[0].settle(goods(7))
    await flushPromises()
    expect(store.state.goodsdetail.detailInfo?.goods_id).toBe(8)
    expect(store.state.goodsdetail.currentProductId).toBe('8')
    expect(wrapper.get('.info-item__name').text()).toBe('商品8')
  })
})

describe('the footer', () => {
  // Zero hides the badge, 99 is the highest number written out, and 100 becomes '99+'. The count
  // may also arrive as text, as '12' does.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['12', '12'],
  ])('a cart count of %j shows the badge %j', async (count, badge) => {
    const { wrapper } = await open({ goods_id: '7' }, { signedIn: true, replies: { [CART_COUNT]: success({ cart_count: count }) } })
    const shown = wrapper.find('[data-testid="cart-badge"]')
    // A missing badge is read as null, so the hidden and the shown cases fit into one comparison.
    expect(shown.exists() ? shown.text() : null).toBe(badge)
  })

  it('signed out asks no count and the cart entry leads to sign-in', async () => {
    const { wrapper, api, router } = await open({ goods_id: '7' })
    // The count belongs to a member, so it must not be asked for without one.
    expect(api.to(CART_COUNT)).toHaveLength(0)
    expect(wrapper.find('[data-testid="cart-badge"]').exists()).toBe(false)
    await wrapper.findAll('.detail-footer__entry').find((b) => b.text() === '购物车')!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeMemberLogin')
  })

  // The setting is text, and '0' is truthy in JavaScript, so a plain truth test would show the
  // entry in the first case.
  it.each([
    ['"0"', '0', false],
    ['"1"', '1', true],
  ])('the chat entry with node_site_use %s shows: %s', async (_name, use, shown) => {
    const { wrapper } = await open({ goods_id: '7' }, { before: chatOn(use) })
    expect(wrapper.findAll('.detail-footer__entry').some((b) => b.text() === '客服')).toBe(shown)
  })

  // The seller's member id in the fixture is 9. A member with the same id would be chatting with
  // himself and is stopped by a toast, as is a visitor without a sign-in. The last case opens the
  // chat with the seller's id as t_id and the goods as its subject.
  it.each([
    ['signed out', false, 9, '请先登录', null],
    ['the store of the member', { info: { member_id: 9 } }, 9, '不能和自己聊天', null],
    ['another store', true, 9, null, { t_id: '9', goods_id: '7' }],
  ] as const)('the chat entry, %s', async (_name, signedIn, _store, toast, query) => {
    const { wrapper, router } = await open({ goods_id: '7' }, { signedIn, before: chatOn('1'), replies: { [CART_COUNT]: success({ cart_count: 0 }) } })
    await wrapper.findAll('.detail-footer__entry').find((b) => b.text() === '客服')!.trigger('click')
    await flushPromises()
    if (toast) expect(toasts.last()).toBe(toast)
    if (query) expect(router.currentRoute.value).toMatchObject({ name: 'MemberChatInfo', query })
    else expect(router.currentRoute.value.name).toBe('HomeGoodsdetail')
  })

  it('out of stock: the line shows, the dimmed cart button still opens the popup, the buy button does nothing', async () => {
    const { wrapper, store } = await open({ goods_id: '7' }, { replies: { [DETAIL]: goods(7, { goods_storage: 0 }) } })
    expect(wrapper.get('.detail-footer__soldout').text()).toBe('所选产品暂时无货，非常抱歉！')
    // The cart button comes first and the buy button second; the tests below rely on this order
    // too.
    const [cart, buy] = wrapper.findAll('.detail-footer__button')
    expect(cart.classes()).toContain('detail-footer__button--dim')
    await buy.trigger('click')
    // Checked before the cart button is tapped, since that tap does open the popup and would hide
    // a wrong reaction here.
    expect(store.state.goodsdetail.isShowcartInfo).toBe(false)
    await cart.trigger('click')
    // The dimmed button opens the popup in its confirming form, so the visitor can still look at
    // the goods' other choices.
    expect(store.state.goodsdetail).toMatchObject({ isShowcartInfo: true, type: '确定' })
  })

  it('the buy button opens the popup without its cart button; the cart button with it', async () => {
    const { wrapper, store } = await open({ goods_id: '7' })
    const popup = () => wrapper.findComponent({ name: 'ShoppingPopup' })
    const [cart, buy] = wrapper.findAll('.detail-footer__button')
    await buy.trigger('click')
    // the popup loads with its first opening
    await vi.dynamicImportSettled()
    await flushPromises()
    // Here isShow false leaves out the popup's cart button; the cart entry below passes true.
    expect(popup().props()).toEqual({ isShowcartInfo: true, isShow: false })
    // Closing through the store takes the popup out of the page, so the second opening starts with
    // a fresh one.
    goodsdetailCommits(store).saveCartState(false)
    await flushPromises()
    expect(popup().exists()).toBe(false)
    await cart.trigger('click')
    // Its code is already loaded by now, so no wait for an import is needed.
    expect(popup().props()).toEqual({ isShowcartInfo: true, isShow: true })
  })

  // The third column lists the cart-side buttons. A group goods gets 参加拼团 there once a group
  // exists to join, while a bargain has none. For a bargain the order state picks the text: 2
  // means it can be ordered, 1 that it is still running.
  it.each([
    ['a group goods without groups', { pintuan_type: 1, pintuan_price: '5.00', pintuangroup_list: [] }, [], '立刻开团'],
    ['a bargain bargained down', { bargain_info: { bargain_id: 1, bargain_floorprice: '1.00' }, bargainorder_info: { bargainorder_state: 2 } }, [], '砍价成功去下单'],
    ['a bargain still running', { bargain_info: { bargain_id: 1, bargain_floorprice: '1.00' }, bargainorder_info: { bargainorder_state: 1 } }, [], '正在砍价'],
    ['a group goods with groups', { pintuan_type: 1, pintuan_price: '5.00', pintuangroup_list: [{ pintuangroup_id: 1 }] }, ['参加拼团'], '立刻开团'],
  ])('%s shows its buttons', async (_name, info, carts, buy) => {
    const { wrapper } = await open({ goods_id: '7' }, { replies: { [DETAIL]: goods(7, info) } })
    expect(wrapper.findAll('.detail-footer__button--cart').map((b) => b.text())).toEqual(carts)
    expect(wrapper.get('.detail-footer__button--buy').text()).toBe(buy)
  })

  it('the end of an add to the cart closes the popup and asks the count again', async () => {
    const { wrapper, store, api } = await open({ goods_id: '7' }, { signedIn: true, replies: { [CART_COUNT]: success({ cart_count: 1 }) } })
    await wrapper.get('.detail-footer__button--cart').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    const popup = wrapper.findComponent({ name: 'ShoppingPopup' })
    // The popup's events are raised by hand, so the test covers the footer's reaction without
    // going through an actual add to the cart.
    popup.vm.$emit('update-cart-num')
    popup.vm.$emit('end-addcart-animation')
    await flushPromises()
    expect(store.state.goodsdetail.isShowcartInfo).toBe(false)
    // The first count was asked for on opening, the second after the add, so the badge does not
    // keep the old number.
    expect(api.to(CART_COUNT)).toHaveLength(2)
  })
})

describe('the header and the pictures', () => {
  it('the evaluation tab replaces the information tab; back to 商品 shows it again', async () => {
    const { wrapper } = await open({ goods_id: '7' })
    const tabs = [getByRole(wrapper, 'tab', { name: '商品' }), getByRole(wrapper, 'tab', { name: '评价' })]
    await tabs[1].trigger('click')
    // the tab's code loads with its first opening
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('.product-review').exists()).toBe(true)
    // The information tab is removed and not just hidden, so the two contents are never in the
    // page together.
    expect(wrapper.find('.product-info').exists()).toBe(false)
    expect(tabs[1].attributes('aria-selected')).toBe('true')
    await tabs[0].trigger('click')
    expect(wrapper.find('.product-info').exists()).toBe(true)
  })

  it('a tapped picture opens the preview on it without header and footer; closing brings them back', async () => {
    const { wrapper, store } = await open({ goods_id: '7' })
    // Index 2 is the third picture, which is why the preview below reads '3 / 3' and shows
    // 7-c.png.
    await wrapper.findAll('.goods-swipe__open')[2].trigger('click')
    // the preview loads with its first opening
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(store.state.goodsdetail).toMatchObject({ swipeId: 2, isPreviewPicture: true })
    expect(wrapper.find('.detail-header').exists()).toBe(false)
    expect(wrapper.find('.detail-footer').exists()).toBe(false)
    // The preview is searched for in the whole document, since it need not lie inside the page's
    // own element.
    const preview = getByRole(document.body, 'dialog')
    // Kept as a function, so the button is looked up afresh at each use. Its name starts with 关闭
    // and it also contains the picture count.
    const close = () => getByRole(preview, 'button', { name: /^关闭/ })
    expect(close().get('[data-testid="preview-count"]').text()).toBe('3 / 3')
    expect(getByRole(preview, 'img', { name: '商品7 图3' }).attributes('src')).toBe('https://cdn.example.test/7-c.png')
    await close().trigger('click')
    await flushPromises()
    expect(wrapper.find('.detail-header').exists()).toBe(true)
    expect(wrapper.find('.detail-footer').exists()).toBe(true)
  })

  it('the menu reports this goods and shares its address', async () => {
    const { wrapper } = await open({ goods_id: '7' })
    // Before the first tap the menu is not in the page at all, so its code need not be loaded for
    // visitors who never open it.
    expect(wrapper.find('nav[aria-label="更多"]').exists()).toBe(false)
    const more = wrapper.get('button[aria-label="更多"]')
    await more.trigger('click')
    // the menu's code loads with its first opening
    await vi.dynamicImportSettled()
    await flushPromises()
    const menu = wrapper.findComponent({ name: 'HeaderMore' })
    expect(menu.isVisible()).toBe(true)
    expect(more.attributes('aria-expanded')).toBe('true')
    // Later taps switch its visibility; the same component instance is used throughout, which is
    // why menu can be kept in a constant.
    await more.trigger('click')
    expect(menu.isVisible()).toBe(false)
    await more.trigger('click')
    expect(menu.isVisible()).toBe(true)
    // The link is the detail's path with the goods id, and the picture is the first of the three
    // in the comma-separated goods_image.
    expect(menu.props()).toMatchObject({ goods_id: '7', share_info: { title: '商品7', link: '/home/goodsdetail?goods_id=7', imgUrl: 'https://cdn.example.test/7-a.png' } })
  })
})
