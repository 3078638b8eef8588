/*
 * Tests the store front: its request, banner, recommendations, header menu, slider, licence
 * pictures and follow button. Every test goes through `open`, which fakes the store answer, mounts
 * the screen for address id 5 and may prepare a signed-in member or a site licence. Tests that
 * need further replies build the fake API first and hand it in, so that those replies exist before
 * the screen starts asking. Results are read from the page, the router, the recorded calls and the
 * toasts.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { configCommits } from '@/core/store'
import { installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import type { StoreInfo } from './api'
import HomeStoredetail from './HomeStoredetail.vue'

const INFO = '/Store/store_info'
const ADD = '/Memberfavoritesstore/favorites_add'
const DEL = '/Memberfavoritesstore/favorites_del'
const CONFIG = '/index/getConfigList'
const UNREAD = '/Memberchat/get_msg_count'

/**
 * Builds a plain store that is not followed and has no slides and no licence; a test overrides
 * just the fields it is about, since `fields` is spread last.
 */
const store = (fields: Partial<StoreInfo> = {}): StoreInfo => ({
  store_id: 5,
  store_name: '城东数码专营店',
  store_avatar: 'https://img.example.test/avatar.png',
  store_logo: 'https://img.example.test/logo.png',
  mb_title_img: 'https://img.example.test/title.png',
  mb_sliders: [],
  is_platform_store: 0,
  business_licence_number_electronic: '',
  is_favorate: false,
  store_collect: 12,
  ...fields,
})
/**
 * The third item has the price 'NaN', which must produce a tile without a price.
 */
const recGoods = [
  { goods_id: 71, goods_name: '星河 S1', goods_image_url: 'https://img.example.test/71.png', goods_price: '1999.00', goods_salenum: 8 },
  { goods_id: 72, goods_name: '青柚 S2', goods_image_url: 'https://img.example.test/72.png', goods_price: '999.00', goods_salenum: 3 },
  { goods_id: 73, goods_name: '远山 S3', goods_image_url: 'https://img.example.test/73.png', goods_price: 'NaN', goods_salenum: 1 },
]

/**
 * Takes a store record, which is wrapped into a success answer with the recommendations, or a
 * ready answer, which is passed on as it is.
 */
async function open(record: StoreInfo | Error | ReturnType<typeof refused>, options: { signedIn?: boolean; api?: FakeApi; siteLicence?: string; unread?: number } = {}) {
  const api = options.api ?? installFakeApi()
  // A ready answer is recognised by its `code` property, which the records built here don't have.
  // A store record with a field of that name would be sent unwrapped.
  api.reply(INFO, record instanceof Error || 'code' in record ? record : success({ store_info: record, rec_goods_list: recGoods }))
  // The unread count is faked for members only, as a visitor's screen must not ask for it.
  if (options.signedIn) api.reply(UNREAD, success(options.unread ?? 0))
  return mountScreen(HomeStoredetail, 'HomeStoredetail', {
    query: { id: '5' },
    signedIn: options.signedIn,
    api,
    // Runs before mounting, so the licence is already in the configuration store when the screen
    // first reads it. An empty string counts as a given value; undefined leaves the store alone.
    before: (s) => {
      if (options.siteLicence !== undefined) configCommits(s).configSave({ business_licence: options.siteLicence })
    },
  })
}

// Undoes the spy on `window.open`, which would otherwise carry its recorded calls into the next
// test.
afterEach(() => vi.restoreAllMocks())

describe('HomeStoredetail', () => {
  it('asks the store with its id and the token in `key`, and shows the banner, recommendations and footer', async () => {
    const { wrapper, api } = await open(store(), { signedIn: true })
    // The token goes in the body as `key`, while the token recorded for the call itself stays
    // null.
    expect(api.to(INFO)[0]).toMatchObject({ body: { store_id: '5', key: 'member-token' }, token: null })
    expect(wrapper.get('.store-banner__name').text()).toBe('城东数码专营店')
    expect(wrapper.get('.store-banner__count').text()).toBe('12人收藏')
    expect(wrapper.findAll('.store-product__name').map((n) => n.text())).toEqual(['星河 S1', '青柚 S2', '远山 S3'])
    // Three names but two prices: the item whose price is 'NaN' shows none.
    expect(wrapper.findAll('.store-product__price').map((n) => n.text())).toEqual(['￥1999.00', '￥999.00'])
    // Tiles alternate in two columns, with the even positions 0 and 2 on the left.
    expect(wrapper.findAll('.store-product').map((t) => t.classes().includes('store-product--left'))).toEqual([true, false, true])
    expect(wrapper.findAll('.store-footer__entry').map((e) => e.text())).toEqual(['店铺首页', '全部商品', '店内搜索', '购物车', '我的'])
    expect(wrapper.get('.store-footer__entry--active').text()).toBe('店铺首页')
  })

  it('sends the null token of a signed-out visitor and does not ask the unread count', async () => {
    const { api } = await open(store())
    // `key` is sent as null and not left out, which `toEqual` can tell apart from another value.
    expect(api.to(INFO)[0].body).toEqual({ store_id: '5', key: null })
    expect(api.to(UNREAD)).toHaveLength(0)
  })

  // A refusal shows the server's own message, while a success without a store falls back to the
  // general text for no records.
  it.each([
    ['refused', refused('店铺不存在'), '店铺不存在'],
    ['answered without a store', success({ store_info: null, rec_goods_list: [] }), '没有找到相关记录'],
  ])('keeps the banner empty with its way back, without slider or recommendations, and says why when the store is %s', async (_, answer, message) => {
    const { wrapper, router } = await open(answer)
    expect(wrapper.get('.store-banner__name').text()).toBe('')
    expect(wrapper.find('.store-slider').exists()).toBe(false)
    expect(wrapper.find('.store-products').exists()).toBe(false)
    expect(wrapper.get('[role="status"]').text()).toBe(message)
    expect(wrapper.find('.store-banner button[aria-label="返回"]').exists()).toBe(true)
    // The reason appears in the status element alone and must not be toasted as well.
    expect(toasts.messages()).toEqual([])
    // the footer still leads into the store of the address
    await wrapper.findAll('.store-footer__entry')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeStoreGoodslist', query: { id: '5' } })
  })

  it('shows the unread dot on "more" and toggles the header menu', async () => {
    const { wrapper } = await open(store(), { signedIn: true, unread: 3 })
    expect(wrapper.find('[data-testid="more-dot"]').exists()).toBe(true)
    const menu = wrapper.get('.header-more')
    // The menu is in the page from the start and merely hidden, so one wrapper reference serves
    // all three checks.
    expect(menu.isVisible()).toBe(false)
    await wrapper.get('.store-banner__more').trigger('click')
    expect(menu.isVisible()).toBe(true)
    await wrapper.get('.store-banner__more').trigger('click')
    expect(menu.isVisible()).toBe(false)
  })

  it('opens the about page from the store picture with the address id', async () => {
    const { wrapper, router } = await open(store({ store_id: 5 }))
    await wrapper.get('.store-banner__avatar').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeStoreabout', query: { id: '5' } })
  })

  describe('slider', () => {
    // Type 2 carries a goods id, as a number or as a string. The other entries carry an address,
    // in forms that may or may not be opened.
    const sliders = [
      { imgUrl: 'https://img.example.test/s1.png', type: 2, link: '71' },
      { imgUrl: 'https://img.example.test/s2.png', type: '2', link: '72' },
      { imgUrl: 'https://img.example.test/s3.png', type: 1, link: 'https://shop.example.test/sale' },
      { imgUrl: 'https://img.example.test/s4.png', type: 1, link: 'javascript:alert(document.cookie)' },
      { imgUrl: 'https://img.example.test/s5.png', type: 1, link: '/activity/spring.html' },
      { imgUrl: 'https://img.example.test/s6.png', type: 3, link: 'HTTPS://shop.example.test/x' },
    ]

    // Indexes refer to `sliders`. Goods ids open the goods page and http(s) addresses open a new
    // window; the script link at 3 and the relative path at 4 do nothing. Entry 5 shows that the
    // scheme is matched without regard to case and comes out in lower case.
    it.each([
      [0, { goods: '71' }],
      [1, { goods: '72' }],
      [2, { outside: 'https://shop.example.test/sale' }],
      [3, {}],
      [4, {}],
      [5, { outside: 'https://shop.example.test/x' }],
    ])('picture %i follows its link by the safe rules', async (index, expected: { goods?: string; outside?: string }) => {
      // Returning null keeps the test environment from opening anything, and the spy records the
      // arguments.
      const open_ = vi.spyOn(window, 'open').mockReturnValue(null)
      const { wrapper, router } = await open(store({ mb_sliders: sliders }))
      await wrapper.findAll('.store-slider__open')[index].trigger('click')
      await flushPromises()
      // Whatever doesn't lead to goods must leave the visitor on the store front, including links
      // opened outside.
      if (expected.goods) expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodsdetail', query: { goods_id: expected.goods } })
      else expect(router.currentRoute.value.name).toBe('HomeStoredetail')
      if (expected.outside) expect(open_).toHaveBeenCalledWith(expected.outside, '_blank', 'noopener,noreferrer')
      else expect(open_).not.toHaveBeenCalled()
    })

    // The slider needs at least one picture and the indicators at least two, as a single picture
    // has nothing to page through.
    it.each([
      [[], false, false],
      [[sliders[0]], true, false],
      [sliders.slice(0, 2), true, true],
    ])('%j: slider %s, indicators %s', async (entries, slider, indicators) => {
      const { wrapper } = await open(store({ mb_sliders: entries }))
      expect(wrapper.find('.store-slider').exists()).toBe(slider)
      expect(wrapper.find('.van-swipe__indicators').exists()).toBe(indicators)
    })
  })

  describe('licence', () => {
    const OWN = 'https://img.example.test/own-licence.png'
    const SITE = 'https://img.example.test/site-licence.png'

    // The last column lists the expected pictures in order, the store's own before the site's. The
    // site licence counts only for a platform store, so the first row shows nothing although the
    // site has one. The flag works as 1 and as '1'.
    it.each([
      ['a plain store without licence', 0, '', SITE, []],
      ['a plain store with its own licence', 0, OWN, SITE, [OWN]],
      ['a platform store, site without licence', 1, '', '', []],
      ['a platform store, site with licence', 1, '', SITE, [SITE]],
      ['a platform store with both', '1', OWN, SITE, [OWN, SITE]],
    ])('%s', async (_case, platform, own, site, pictures) => {
      // The configuration answer repeats the value put in the store, so the refresh can't change
      // the expected pictures.
      const api = installFakeApi().reply(CONFIG, success({ config_list: { business_licence: site } }))
      const { wrapper } = await open(store({ is_platform_store: platform, business_licence_number_electronic: own }), { api, siteLicence: site })
      const icon = wrapper.find('.store-banner__licence')
      expect(icon.exists()).toBe(pictures.length > 0)
      // Without a licence there is no icon to click, and the check above has already settled the
      // case.
      if (!icon.exists()) return
      await icon.trigger('click')
      await flushPromises()
      expect([...document.querySelectorAll<HTMLImageElement>('.store-detail__licence-picture')].map((img) => img.getAttribute('src'))).toEqual(pictures)
    })

    it('refreshes the site configuration for a platform store and toasts its refusal', async () => {
      const api = installFakeApi().reply(CONFIG, refused('配置读取失败'))
      await open(store({ is_platform_store: 1 }), { api })
      // One request is expected even though it fails, and the failure is reported by toast.
      expect(api.to(CONFIG)).toHaveLength(1)
      expect(toasts.last()).toBe('配置读取失败')
    })
  })

  describe('follow', () => {
    // Following sends the store id as `store_id`, unfollowing sends it as `fav_id`. The answer has
    // no data, so the label has to be flipped on the page itself.
    it.each([
      [false, ADD, { store_id: 5 }, '关注成功', '已收藏'],
      [true, DEL, { fav_id: 5 }, '取消关注成功', '收藏'],
    ])('followed %s: sends %s, flips the label and keeps the count', async (followed, path, body, message, label) => {
      const api = installFakeApi().reply(path, success(null, message))
      const { wrapper } = await open(store({ is_favorate: followed }), { signedIn: true, api })
      await wrapper.get('.store-follow').trigger('click')
      await flushPromises()
      expect(api.to(path)).toEqual([expect.objectContaining({ body, token: 'member-token' })])
      expect(toasts.last()).toBe(message)
      expect(wrapper.get('.store-follow').text()).toBe(label)
      // The count stays at the loaded 12 in both directions.
      expect(wrapper.get('.store-banner__count').text()).toBe('12人收藏')
    })

    it('sends one request for a double tap and keeps the mark on a refusal', async () => {
      const api = installFakeApi()
      const { wrapper } = await open(store(), { signedIn: true, api })
      // Holding the reply keeps the first request pending, which is the only time a second tap
      // could slip through.
      api.hold(ADD)
      await wrapper.get('.store-follow').trigger('click')
      await wrapper.get('.store-follow').trigger('click')
      await flushPromises()
      expect(api.to(ADD)).toHaveLength(1)
      api.held[0].settle(refused('您已经关注过该店铺'))
      await flushPromises()
      expect(toasts.last()).toBe('您已经关注过该店铺')
      // The label changes only on success, so after a refusal it still offers to follow.
      expect(wrapper.get('.store-follow').text()).toBe('收藏')
    })
  })
})
