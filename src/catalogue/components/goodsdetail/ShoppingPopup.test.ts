/*
 * Drives the purchase popup through the goods detail screen: tiers, quantity limits, cart, direct
 * purchase, bargain and group buying. `openPopup` mounts the screen and opens the popup by a store
 * commit; the tests then act on plain DOM elements found through `document` and check requests,
 * toasts and routes. The detail reply is set by each test, since it decides which kind of goods
 * the popup offers. Held requests let a test choose the order in which answers arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { goodsdetailCommits } from '@/core/store/goods'
import { installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import HomeGoodsdetail from '../../HomeGoodsdetail.vue'

const DETAIL = '/goods/goods_detail'
const CART_ADD = '/Membercart/cart_add'
const CART_COUNT = '/Membercart/cart_count'
const BARGAIN_ADD = '/member_bargain/add'

/**
 * Keys are colour and tier joined by "|", values are goods ids: blue (12) at 50 pieces (62) is
 * goods 205.
 */
const spec_list = { '11|61': 201, '11|62': 202, '11|63': 203, '12|61': 204, '12|62': 205, '12|63': 206 }
const tierPrice: Record<string, string> = { '61': '9.90', '62': '8.50', '63': '7.20' }

/** A goods of colour 11/12 and tier 61/62/63 (10, 50, 100 pieces). */
function tiered(goods_id: number) {
  // Looks the goods up backwards: 205 gives '12|62', so colour 12, tier 62 and the price 8.50. An
  // id that is not in `spec_list` throws here.
  const key = Object.entries(spec_list).find(([, id]) => id === goods_id)![0]
  const [colour, tier] = key.split('|')
  return success({
    goods_info: {
      goods_id,
      goods_name: `抽纸${goods_id}`,
      goods_price: tierPrice[tier],
      goods_storage: 500,
      cart: 1,
      spec_name: { '1': '颜色', '6': '起购量' },
      spec_value: { '1': { '11': '红色', '12': '蓝色' }, '6': { '61': '10', '62': '50', '63': '100' } },
      goods_spec: { [colour]: colour === '11' ? '红色' : '蓝色', [tier]: { '61': '10', '62': '50', '63': '100' }[tier] },
    },
    spec_list,
    measurement: '包',
  })
}

/**
 * A goods without specs or tiers, 5 in stock. `info` is spread last, so a test can override the
 * stock or add bargain and group fields.
 */
const plain = (info: Record<string, unknown> = {}) => success({ goods_info: { goods_id: 7, goods_name: '商品7', goods_price: '20.00', goods_storage: 5, cart: 1, ...info } })

/**
 * Answers the side requests of the screen. The detail path is left out, so a test has to add it
 * before mounting.
 */
function fakeApi() {
  return installFakeApi()
    .reply('/goods/goods_evaluate', success({ goods_eval_list: [] }))
    .reply('/goods/get_bundling', success({ bundling_array: {}, b_goods_array: {} }))
    .reply('/Memberchat/get_msg_count', success(0))
    .reply(CART_COUNT, success({ cart_count: 1 }))
}

async function openPopup(api: FakeApi, goods_id: string, signedIn = true) {
  // The detail has to be in before the popup opens, hence the flush between mounting and the
  // commit. The later flush lets the loaded popup render and its own requests finish.
  const mounted = await mountScreen(HomeGoodsdetail, 'HomeGoodsdetail', { query: { goods_id }, signedIn, api })
  await flushPromises()
  goodsdetailCommits(mounted.store).saveCartState(true)
  // the popup loads with its first opening
  await vi.dynamicImportSettled()
  await flushPromises()
  return mounted
}

/**
 * Looked up afresh on each call, so that a re-rendered element is not missed.
 */
const popup = () => document.querySelector('.shopping') as HTMLElement
const field = () => popup().querySelector<HTMLInputElement>('[aria-label="购买数量"]')!
const price = () => popup().querySelector('.shopping__price')!.textContent
/**
 * Compares the whole trimmed label. Without a match the result is undefined, and the click that
 * follows throws.
 */
const button = (text: string) => [...popup().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
async function type(value: string) {
  // Setting `value` from code fires no event, so the input event is sent by hand.
  field().value = value
  field().dispatchEvent(new Event('input'))
  await flushPromises()
}
const goodsAsked = (api: FakeApi) => api.to(DETAIL).map((c) => c.body.goods_id)

describe('the purchase popup with tiers', () => {
  it('opens at the first tier with its goods, and a typed quantity loads the goods of its tier', async () => {
    const api = fakeApi().reply(DETAIL, (call) => tiered(Number(call.body.goods_id)))
    await openPopup(api, '205')
    expect(field().value).toBe('10')
    // Goods 205 belongs to tier 62, yet the popup starts at the lowest tier with quantity 10 and
    // so loads 204, the same colour at tier 61.
    expect(goodsAsked(api)).toEqual(['205', '204'])
    expect(price()).toBe('￥9.90')
    // 60 lies between the tiers of 50 and 100, so the tier of 50 applies.
    await type('60')
    expect(goodsAsked(api).at(-1)).toBe('205')
    expect(price()).toBe('￥8.50')
    // Below the first tier the goods of that tier is used. The quantity can be typed, but buying
    // is refused.
    await type('5')
    expect(goodsAsked(api).at(-1)).toBe('204')
    button('立即购买').click()
    await flushPromises()
    expect(toasts.last()).toBe('您所选数量未达到最低起购数')
  })

  it('a colour choice keeps the tier and sets the quantity to that tier', async () => {
    const api = fakeApi().reply(DETAIL, (call) => tiered(Number(call.body.goods_id)))
    await openPopup(api, '203')
    await type('100')
    expect(goodsAsked(api).at(-1)).toBe('203')
    // Red at tier 63 is 203; blue at the same tier is 206.
    button('蓝色').click()
    await flushPromises()
    expect(goodsAsked(api).at(-1)).toBe('206')
    expect(field().value).toBe('100')
    expect(price()).toBe('￥7.20')
  })

  it('a stale reload answering after a newer one changes nothing, and buying waits for the newest', async () => {
    const api = fakeApi().reply(DETAIL, (call) => tiered(Number(call.body.goods_id)))
    const { router } = await openPopup(api, '204')
    // Held from here on, so both reloads are open together: `held[0]` is for quantity 60 (goods
    // 205), `held[1]` for 100 (goods 206).
    api.hold(DETAIL)
    await type('60')
    await type('100')
    expect(api.held).toHaveLength(2)
    // buy is blocked while a reload runs
    expect(button('立即购买').disabled).toBe(true)
    api.held[1].settle(tiered(206))
    await flushPromises()
    expect(price()).toBe('￥7.20')
    expect(button('立即购买').disabled).toBe(false)
    // the older answer, arriving last, is dropped
    api.held[0].settle(tiered(205))
    await flushPromises()
    // Had the older answer been applied, the price would read ￥8.50.
    expect(price()).toBe('￥7.20')
    expect(popup().querySelector('.shopping__facts')!.textContent).toContain('库存500件')
    button('立即购买').click()
    await flushPromises()
    // `cart_id` joins goods id and quantity with "|".
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberBuyStep1', query: { buy_now: '1', cart_id: '206|100' } })
  })
})

describe('the purchase popup quantity', () => {
  // The stock is 5, so 9 is cut to 5, and 0 is raised to 1.
  it.each([
    ['0', '1', '受不了了，宝贝不能再少了'],
    ['9', '5', '商品库存不足'],
  ])('typing %s gives %s with "%s"', async (typed, shown, message) => {
    await openPopup(fakeApi().reply(DETAIL, plain()), '7')
    await type(typed)
    expect(field().value).toBe(shown)
    expect(toasts.last()).toBe(message)
  })

  it('"-" at 1 and "+" at the stock keep the bounds with their toasts', async () => {
    await openPopup(fakeApi().reply(DETAIL, plain()), '7')
    button('-').click()
    await flushPromises()
    expect(field().value).toBe('1')
    expect(toasts.last()).toBe('受不了了，宝贝不能再少了')
    // 5 is exactly the stock, so typing it is allowed and the next "+" goes over.
    await type('5')
    button('+').click()
    await flushPromises()
    expect(field().value).toBe('5')
    expect(toasts.last()).toBe('商品库存不足')
  })

  it('an empty quantity is never sent: it comes back as 1 with a toast', async () => {
    const api = fakeApi().reply(DETAIL, plain())
    await openPopup(api, '7')
    // Clearing the field is allowed while typing; the check comes with the button.
    await type('')
    button('加入购物车').click()
    await flushPromises()
    expect(api.to(CART_ADD)).toHaveLength(0)
    expect(field().value).toBe('1')
    expect(toasts.last()).toBe('请输入购买数量')
  })
})

describe('the purchase popup buttons', () => {
  it('adds once to the cart, then the count is asked again, the popup closes and the message shows', async () => {
    const api = fakeApi().reply(DETAIL, plain())
    const { store } = await openPopup(api, '7')
    await type('2')
    // The first add has to be pending when the second click comes, otherwise the block on double
    // sending would not be tested.
    api.hold(CART_ADD)
    button('加入购物车').click()
    button('加入购物车').click()
    await flushPromises()
    expect(api.to(CART_ADD)).toHaveLength(1)
    expect(api.to(CART_ADD)[0].body).toEqual({ goods_id: '7', quantity: 2 })
    // The screen may have asked for the count before, so the test compares with the number so far.
    const counted = api.to(CART_COUNT).length
    api.held[0].settle(success(null, '加入购物车成功'))
    await flushPromises()
    expect(api.to(CART_COUNT)).toHaveLength(counted + 1)
    expect(store.state.goodsdetail.isShowcartInfo).toBe(false)
    expect(toasts.last()).toBe('加入购物车成功')
  })

  it('a refused add toasts its message and stays', async () => {
    const { store } = await openPopup(fakeApi().reply(DETAIL, plain()).reply(CART_ADD, refused('库存不足')), '7')
    button('加入购物车').click()
    await flushPromises()
    expect(toasts.last()).toBe('库存不足')
    expect(store.state.goodsdetail.isShowcartInfo).toBe(true)
  })

  it('signed out: the sign-in screen, no request', async () => {
    const api = fakeApi().reply(DETAIL, plain())
    const { router } = await openPopup(api, '7', false)
    button('加入购物车').click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeMemberLogin')
    expect(api.to(CART_ADD)).toHaveLength(0)
  })

  it('stock 0: both buttons do nothing', async () => {
    // The other tests with `plain` have 5 in stock; 0 must stop both the request and the
    // navigation.
    const api = fakeApi().reply(DETAIL, plain({ goods_storage: 0 }))
    const { router } = await openPopup(api, '7')
    button('加入购物车').click()
    button('立即购买').click()
    await flushPromises()
    expect(api.to(CART_ADD)).toHaveLength(0)
    expect(router.currentRoute.value.name).toBe('HomeGoodsdetail')
  })

  it('a bargain without an order starts one and opens its share page', async () => {
    const api = fakeApi()
      .reply(DETAIL, plain({ bargain_info: { bargain_id: 4, bargain_floorprice: '9.90' } }))
      .reply(BARGAIN_ADD, success({ bargainorder_id: 77 }))
    const { router } = await openPopup(api, '7')
    // The floor price takes the place of the goods price of 20.00.
    expect(price()).toBe('￥9.90')
    button('发起砍价').click()
    await flushPromises()
    expect(api.to(BARGAIN_ADD)[0].body).toEqual({ bargain_id: '4' })
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeBargainshare', query: { bargainorder_id: '77' } })
  })
})

describe('the group list', () => {
  // `share` is the head id of a shared group, 0 for none. Group 31 has no places left, group 32
  // has two. Both start now with a limit of 24 hours, so neither runs out during the test.
  const groupGoods = (share = 0) =>
    plain({
      pintuan_type: 1,
      pintuan_id: 9,
      pintuan_price: '15.00',
      pintuangroup_share_id: share,
      pintuangroup_list: [
        { pintuangroup_id: 31, pintuangroup_headid: 1, member_name: '甲', pintuangroup_surplus: 0, pintuangroup_starttime: Math.floor(Date.now() / 1000), pintuangroup_limit_hour: 24 },
        { pintuangroup_id: 32, pintuangroup_headid: 2, member_name: '乙', pintuangroup_surplus: 2, pintuangroup_starttime: Math.floor(Date.now() / 1000), pintuangroup_limit_hour: 24 },
      ],
    })
  const rows = () => [...document.querySelectorAll('.group-popup__row')] as HTMLButtonElement[]

  it('"参加拼团" lists the groups; a full one ignores taps, an open one buys with its group', async () => {
    const { router } = await openPopup(fakeApi().reply(DETAIL, groupGoods()), '7')
    button('参加拼团').click()
    await flushPromises()
    // Whitespace is removed so that the markup between name and state does not matter.
    expect(rows().map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([expect.stringContaining('甲已满员'), expect.stringContaining('乙还差2人')])
    rows()[0].click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeGoodsdetail')
    rows()[1].click()
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberBuyStep1', query: { buy_now: '1', cart_id: '7|1', pintuan_id: '9', pintuangroup_id: '32' } })
  })

  it('with a share head only that head\'s group shows; "立刻开团" opens a new group', async () => {
    // Head 2 belongs to group 32, so the row of 甲 is left out.
    const { router } = await openPopup(fakeApi().reply(DETAIL, groupGoods(2)), '7')
    button('参加拼团').click()
    await flushPromises()
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('乙')])
    button('立刻开团').click()
    await flushPromises()
    // Group id '0' stands for a new group, even though the page was opened with a shared one.
    expect(router.currentRoute.value.query).toMatchObject({ pintuangroup_id: '0' })
  })
})
