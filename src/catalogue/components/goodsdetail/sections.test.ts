/*
 * Mounts the sections of the goods detail and checks what they show, send and commit. Most cases
 * go through one path: a callback fills the store with goods 7, the section is mounted on the
 * detail route with a fake server, and the test then reads the DOM, recorded calls, toasts, store
 * state or route. Held requests let a test decide when and in which order answers arrive, which is
 * how double taps and late pages are reproduced. Countdown cases fix the clock before mounting,
 * because the expected texts depend on the distance between that clock and the end time. The
 * description is the exception and is mounted directly from props.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { goodsdetailCommits } from '@/core/store/goods'
import { allByRole, getByRole, getByText, installFakeApi, mountScreen, refused, retryLine, success, toasts, type AppStore, type MountOptions } from '@/test'
import AccessoryItem from './AccessoryItem.vue'
import DescItem from './DescItem.vue'
import InfoBuy from './InfoBuy.vue'
import InfoGoodsReview from './InfoGoodsReview.vue'
import InfoItem from './InfoItem.vue'
import InfoPromosTime from './InfoPromosTime.vue'
import InfoPromotions from './InfoPromotions.vue'
import InfoStore from './InfoStore.vue'
import ProductReview from './ProductReview.vue'
import RecommendItem from './RecommendItem.vue'

const EVALUATE = '/goods/goods_evaluate'
const BUNDLING = '/goods/get_bundling'
const CART_ADD = '/Membercart/cart_add'
const FAV_ADD = '/Memberfavorites/favorites_add'
const FAV_DEL = '/Memberfavorites/favorites_del'

/** The store as a loaded goods 7 leaves it, with the fields given. */
function loaded(info: Record<string, unknown> = {}, more: (store: AppStore) => void = () => {}) {
  // Returns a callback, so nothing is committed until the store exists. The fields in info are
  // spread last and override the defaults, and more runs after the detail is saved, so a case can
  // add to or change the finished state.
  return (store: AppStore) => {
    const commit = goodsdetailCommits(store)
    commit.setCurrentProductId('7')
    commit.saveDetailInfo({ goods_id: 7, goods_name: '测试商品', goods_price: '100.00', goods_storage: 5, cart: 1, ...info })
    more(store)
  }
}

function show(section: Component, options: MountOptions = {}) {
  // The before entry comes after the spread so that a case without its own callback still gets
  // goods 7, while a case that passes one replaces the default completely.
  return mountScreen(section, 'HomeGoodsdetail', { query: { goods_id: '7' }, ...options, before: options.before ?? loaded() })
}

/**
 * The six-letter name makes masking visible: the summary shortens it to "a***f", while the
 * evaluation tab shows it in full.
 */
const evaluation = (id: number, fields: Record<string, unknown> = {}) => ({
  geval_id: id,
  geval_frommembername: 'abcdef',
  geval_scores: 5,
  geval_addtime: 1704067200,
  geval_content: `评价${id}`,
  geval_explain: '',
  ...fields,
})
/**
 * The paging fields sit beside the result rather than inside it. With the default of three pages,
 * page_total does not end paging on pages 1 and 2, so hasmore decides there.
 */
const page = (ids: number[], hasmore: boolean, page_total = 3) => ({ ...success({ goods_eval_list: ids.map((id) => evaluation(id)) }), hasmore, page_total })

afterEach(() => {
  // Done after each test rather than at the end of a test body, so a failed assertion cannot leave
  // the fake clock running for the next case.
  vi.useRealTimers()
})

describe('the follow control', () => {
  it('signed out opens sign-in and sends nothing', async () => {
    const { wrapper, router, api } = await show(InfoItem)
    await wrapper.get('.info-item__follow').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeMemberLogin')
    expect(api.calls).toHaveLength(0)
  })

  it('follows once per tap until the answer, then marks the goods', async () => {
    // The held answer keeps the first request pending while the second tap lands. With an
    // immediate answer the test could not tell whether a tap during a pending request is ignored.
    const api = installFakeApi().hold(FAV_ADD).reply(FAV_ADD, success(null))
    const { wrapper, store } = await show(InfoItem, { signedIn: true, api })
    await wrapper.get('.info-item__follow').trigger('click')
    await wrapper.get('.info-item__follow').trigger('click')
    expect(api.to(FAV_ADD)).toHaveLength(1)
    expect(api.to(FAV_ADD)[0].body).toEqual({ goods_id: '7' })
    api.held[0].settle(success(null))
    await flushPromises()
    expect(toasts.last()).toBe('关注成功')
    expect(store.state.goodsdetail.isFavorate).toBe(true)
    expect(wrapper.get('.info-item__follow').text()).toBe('已关注')
  })

  // The two directions differ on purpose in this table: a refused follow shows the server's
  // message, a refused unfollow shows no toast. In both rows the mark must end as it began, so it
  // may not be flipped ahead of the answer and left that way.
  it.each([
    ['a refused follow toasts its message', false, FAV_ADD, '已经关注过了', '已经关注过了'],
    ['a refused unfollow says nothing', true, FAV_DEL, '取消失败', null],
  ])('%s and keeps the mark', async (_name, followed, path, message, toast) => {
    const { wrapper, store } = await show(InfoItem, {
      signedIn: true,
      replies: { [path]: refused(message) },
      before: loaded({}, (s) => goodsdetailCommits(s).saveIsFavorate(followed)),
    })
    await wrapper.get('.info-item__follow').trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe(toast)
    expect(store.state.goodsdetail.isFavorate).toBe(followed)
  })

  it('unfollows by the goods id', async () => {
    const { wrapper, store, api } = await show(InfoItem, {
      signedIn: true,
      replies: { [FAV_DEL]: success(null) },
      before: loaded({}, (s) => goodsdetailCommits(s).saveIsFavorate(true)),
    })
    await wrapper.get('.info-item__follow').trigger('click')
    await flushPromises()
    // The field is called fav_id, yet it carries the goods id '7' and not the id of a favourites
    // record.
    expect(api.to(FAV_DEL)[0].body).toEqual({ fav_id: '7' })
    expect(toasts.last()).toBe('取消关注')
    expect(store.state.goodsdetail.isFavorate).toBe(false)
  })
})

describe('prices and the bargain banner', () => {
  // The banner's code loads with the first bargain.
  async function showBargain(info: Record<string, unknown>) {
    const shown = await show(InfoItem, { before: loaded(info) })
    // Two waits are needed: the first lets the dynamic import finish, the second lets Vue render
    // what it brought. Checking earlier could find no banner yet.
    await vi.dynamicImportSettled()
    await flushPromises()
    return shown
  }

  // Each of the first two rows offers competing prices. The bargain floor of 9.90 wins over the
  // promotion's 80.00 and shows no tags; the group price of 69.00 also wins over 80.00, but both
  // tags remain. A price that cannot be read as a number removes the price element instead of
  // printing NaN.
  it.each([
    ['bargain over a flash sale', { bargain_info: { bargain_floorprice: '9.90' }, promotion_type: 'groupbuy', promotion_price: '80.00' }, '￥9.90', []],
    ['group over a limited time', { pintuan_type: 1, pintuan_price: '69.00', promotion_type: 'xianshi', promotion_price: '80.00' }, '￥69.00', ['拼团', '限时']],
    ['a price that is no number', { goods_price: 'NaN' }, null, []],
  ])('%s', async (_name, info, price, tags) => {
    const { wrapper } = await show(InfoItem, { before: loaded(info) })
    const shown = wrapper.find('.info-item__price')
    expect(shown.exists() ? shown.text() : null).toBe(price)
    expect(wrapper.findAll('.info-item__tag').map((t) => t.text())).toEqual(tags)
  })

  // The text '0' is truthy in JavaScript, so a mere presence test would show a market price of
  // zero. The value has to be judged as a number.
  it.each([
    ['0', false],
    ['268.00', true],
  ])('market price %s shows: %s', async (marketprice, shown) => {
    const { wrapper } = await show(InfoItem, { before: loaded({ goods_marketprice: marketprice }) })
    expect(wrapper.find('.info-item__market').exists()).toBe(shown)
  })

  it('counts down without days under a day, and at the end leaves bargain mode', async () => {
    // The clock must be faked before mounting, so that the component's first reading and its timer
    // both use it.
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1) })
    // End times are in seconds while Date.now() is in milliseconds. The end lies 7203 seconds
    // ahead, which reads as 02 hours, 00 minutes, 03 seconds with no day part.
    const end = Date.now() / 1000 + 2 * 3600 + 3
    const { wrapper, store } = await showBargain({ bargain_info: { bargain_floorprice: '9.90', bargain_endtime: end }, goods_price: '50.00' })
    expect(wrapper.get('.info-item__bargain-time').text()).toBe('距结束仅剩02时00分03秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.get('.info-item__bargain-time').text()).toBe('距结束仅剩02时00分02秒')
    // Moving the system time does not fire timers, so the clock jumps half a second past the end
    // without running some 7200 ticks. The following second then fires the tick that notices the
    // end.
    vi.setSystemTime(end * 1000 + 500)
    await vi.advanceTimersByTimeAsync(1000)
    // Leaving bargain mode means the store's bargain_info becomes an empty text. The banner
    // disappears with it and the price falls back from the floor price to goods_price, 50.00.
    expect(store.state.goodsdetail.detailInfo?.bargain_info).toBe('')
    expect(wrapper.find('.info-item__bargain').exists()).toBe(false)
    expect(wrapper.get('.info-item__price').text()).toBe('￥50.00')
  })

  it('a bargain already over when shown leaves bargain mode at the first tick', async () => {
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1) })
    const { wrapper } = await showBargain({ bargain_info: { bargain_floorprice: '9.90', bargain_endtime: Date.now() / 1000 - 60 } })
    // An end 60 seconds in the past is not acted on during the first render. The banner is still
    // there until the first tick clears it.
    expect(wrapper.find('.info-item__bargain').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.info-item__bargain').exists()).toBe(false)
  })

  // An unreadable end must not be mistaken for one that has passed. The 30-digit number is far
  // beyond what a Date can hold, and the object merely contains a plausible time. After three
  // seconds of ticks the banner keeps its title, shows no countdown, and the store still has the
  // bargain.
  it.each<[string, unknown]>([
    ['a text that is no time', 'soon'],
    ['a 30-digit number', 123456789012345678901234567890],
    ['an object', { bargain_endtime: 1900000000 }],
    ['no end', undefined],
  ])('a bargain whose end is %s shows no time left and stays a bargain', async (_name, bargain_endtime) => {
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1) })
    const { wrapper, store } = await showBargain({ bargain_info: { bargain_floorprice: '9.90', bargain_endtime } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.get('.info-item__bargain').text()).toBe('砍价购')
    expect(wrapper.text()).not.toContain('距结束')
    expect(store.state.goodsdetail.detailInfo?.bargain_info).toMatchObject({ bargain_floorprice: '9.90' })
  })

  // The clock stands exactly three days before the first end, hence "3 天内结束", and the same seconds
  // given as digits in a text count equally. The negative number is a moment Date could represent,
  // one day before the epoch, yet it gives no text either.
  it.each<[string, unknown, string]>([
    ['three days ahead', Date.UTC(2025, 0, 4) / 1000, '3 天内结束'],
    ['as digits', String(Date.UTC(2025, 0, 4) / 1000), '3 天内结束'],
    ['a text that is no time', 'soon', ''],
    ['a 30-digit number', 123456789012345678901234567890, ''],
    ['a negative number', -86400, ''],
    ['an object', { time: Date.UTC(2025, 0, 4) / 1000 }, ''],
    ['no end', undefined, ''],
  ])('a limited-time row ending %s says "%s"', async (_name, promotion_end_time, text) => {
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1) })
    const { wrapper } = await show(InfoItem, { before: loaded({ promotion_type: 'xianshi', promotion_price: '80.00', promotion_end_time }) })
    // the date library loads with the first row that has an end
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.get('.info-item__tag').text()).toBe('限时')
    // The end element is expected even when its text is empty, since get() throws if nothing
    // matches. An unusable end therefore blanks the wording but leaves the row and its tag in
    // place.
    expect(wrapper.get('.info-item__end').text()).toBe(text)
  })

  it('the full-reduction countdown shows zero days, and tells when it ends', async () => {
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1) })
    const { wrapper: host } = await show(InfoPromosTime, { before: loaded({}, (s) => goodsdetailCommits(s).saveMansongInfo({ mansong_endtime: Date.now() / 1000 + 65 })) })
    // The mounted screen is a host around the section. Events have to be read from the section's
    // own wrapper, because emitted() reports on the component it is called on.
    const wrapper = host.findComponent(InfoPromosTime)
    // 65 seconds split into 1 minute and 5 seconds. Unlike the bargain banner, this clock keeps
    // the zero days, and its parts are joined by non-breaking spaces, so ordinary spaces would not
    // match.
    expect(wrapper.get('.promos-time__clock').text()).toBe('0\u00a0天\u00a000\u00a0时\u00a001\u00a0分\u00a005\u00a0秒')
    // This runs one second past the end. The event must have been sent exactly once by then, and
    // the clock must rest at zero instead of going negative.
    await vi.advanceTimersByTimeAsync(66000)
    expect(wrapper.emitted('time-end')).toHaveLength(1)
    expect(wrapper.get('.promos-time__clock').text()).toBe('0\u00a0天\u00a000\u00a0时\u00a000\u00a0分\u00a000\u00a0秒')
  })

  it.each<[string, unknown]>([
    ['a text that is no time', 'tomorrow'],
    ['a 30-digit number', 123456789012345678901234567890],
    ['an array', [Date.UTC(2025, 0, 2) / 1000]],
  ])('a full reduction whose end is %s shows no clock and never ends', async (_name, mansong_endtime) => {
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1) })
    const { wrapper: host } = await show(InfoPromosTime, { before: loaded({}, (s) => goodsdetailCommits(s).saveMansongInfo({ mansong_endtime })) })
    const wrapper = host.findComponent(InfoPromosTime)
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.get('.promos-time__title').text()).toBe('满立减')
    expect(wrapper.find('.promos-time__clock').exists()).toBe(false)
    // emitted() gives undefined for an event that was not sent. As with the bargain, an end that
    // cannot be read is not treated as reached, so no end is announced to the parent.
    expect(wrapper.emitted('time-end')).toBeUndefined()
  })
})

describe('promotions, selection and store', () => {
  it('a rule with a gift in stock offers the gift, which opens its goods; a gift out of stock shows no gift part', async () => {
    // Both rules name a goods and a picture, so the gift part has to depend on goods_storage: 9 in
    // stock offers it, 0 leaves only the discount text.
    const rules = [
      { mansongrule_price: 300, mansongrule_discount: 30, goods_id: 1048, goods_storage: 9, goods_image_url: 'https://cdn.example.test/g.png' },
      { mansongrule_price: 500, mansongrule_discount: 60, goods_id: 1047, goods_storage: 0, goods_image_url: 'https://cdn.example.test/h.png' },
    ]
    const { wrapper, router } = await show(InfoPromotions, { before: loaded({}, (s) => goodsdetailCommits(s).saveMansongInfo({ rules })) })
    const lines = wrapper.findAll('.info-promotions__rule')
    expect(lines.map((l) => l.text())).toEqual(['满300立减现金30，送礼品', '满500立减现金60'])
    await lines[0].get('.info-promotions__gift').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ goods_id: '1048' })
  })

  it('the summary asks for the specifications until a quantity is chosen, and opens the popup as "加入购物车"', async () => {
    // The quantity is set to 0 explicitly because that is the state in which the summary still
    // asks for a choice. The property names appear in their given order, joined by a comma.
    const { wrapper, store } = await show(InfoBuy, { before: loaded({ properties: [{ name: '颜色' }, { name: '尺码' }] }, (s) => goodsdetailCommits(s).saveNumber(0)) })
    expect(store.state.goodsdetail.chooseinfo).toEqual({ specification: ['颜色', '尺码'], ids: [] })
    expect(wrapper.get('.info-buy__summary').text()).toBe('请选择购买颜色,尺码数量分类')
    // The commit comes after mounting, so this also proves that the summary follows the store and
    // is not worked out just once.
    goodsdetailCommits(store).saveNumber(3)
    await flushPromises()
    expect(wrapper.get('.info-buy__summary').text()).toBe('已选数量3')
    await wrapper.get('.info-buy__summary').trigger('click')
    // The tap is observed through the store: one flag opens the popup, and type tells it which
    // button it was opened for.
    expect(store.state.goodsdetail).toMatchObject({ isShowcartInfo: true, type: '加入购物车' })
  })

  it('a colour swatch takes numbers only', async () => {
    const colours = [
      { r: 20, g: 30, b: 40, a: 1, number: '19-4005' },
      { r: 'red;background:url(https://evil.test)', g: 0, b: 0, a: 1, number: 'x' },
    ]
    const { wrapper } = await show(InfoBuy, { before: loaded({}, (s) => goodsdetailCommits(s).saveShopColor(colours)) })
    const swatches = wrapper.findAll('.info-buy__swatch')
    expect(swatches[0].attributes('style')).toMatch(/rgba?\(20, 30, 40/)
    // The fallback covers a swatch that has no style attribute at all, which is an acceptable
    // result for a rejected colour.
    expect(swatches[1].attributes('style') ?? '').not.toContain('evil')
  })

  it('the platform store dials digits only; the store opens its front', async () => {
    const { wrapper, router } = await show(InfoStore, {
      before: loaded({}, (s) =>
        goodsdetailCommits(s).saveStoreInfo({ store_id: 4, store_name: '自营店', store_avatar: 'https://img.example.test/s4.png', is_platform_store: 1, store_mobile: '400-800 1234;x' }),
      ),
    })
    expect(getByText(wrapper, '自营').exists()).toBe(true)
    // From "400-800 1234;x" the hyphen, the space, the semicolon and the letter are dropped,
    // leaving 4008001234 for the tel link.
    expect(getByRole(wrapper, 'link', { name: '联系店铺' }).attributes('href')).toBe('tel:4008001234')
    // the picture is not read out beside the name it stands next to
    expect(allByRole(wrapper, 'img')).toHaveLength(0)
    await getByRole(wrapper, 'button', { name: '自营店' }).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeStoredetail', query: { id: '4' } })
  })
})

describe('the evaluation summary', () => {
  it('shows masked names, anonymity, the reply and a fallback text, and opens the evaluation tab', async () => {
    // The three entries cover separate rules. A name keeps its first and last character around
    // three stars, so the single character 李 appears on both sides. The anonymous mark replaces
    // the name altogether, and an empty content gets a fallback text. Scores of 5 and 1 give the
    // good and bad grade.
    const list = [
      evaluation(1, { geval_explain: '谢谢' }),
      evaluation(2, { geval_isanonymous: 1, geval_content: '' }),
      evaluation(3, { geval_frommembername: '李', geval_scores: 1 }),
    ]
    const { wrapper, store, api } = await show(InfoGoodsReview, { replies: { [EVALUATE]: success({ goods_eval_list: list }) } })
    await flushPromises()
    // The summary sends an empty type, whereas the evaluation tab sends '0' for its first grade.
    // The two requests are not interchangeable in these checks.
    expect(api.to(EVALUATE)[0].body).toEqual({ goods_id: '7', type: '', page: '1' })
    expect(wrapper.findAll('.review-list__name').map((n) => n.text())).toEqual(['a***f', '匿名', '李***李'])
    expect(wrapper.findAll('.review-list__grade').map((n) => n.text())).toEqual(['好评', '好评', '差评'])
    expect(wrapper.findAll('.review-list__content')[1].text()).toBe('无评价信息')
    expect(wrapper.get('.review-list__explain').text()).toBe('掌柜回复谢谢')
    await wrapper.get('.goods-review').trigger('click')
    expect(store.state.goodsdetail.index).toBe(1)
  })

  // A refusal is treated like an empty list: the whole section is absent and no toast appears, so
  // a failed summary does not disturb the rest of the page.
  it.each([
    ['no evaluations', success({ goods_eval_list: [] })],
    ['a refusal', refused('出错了')],
  ])('shows nothing for %s, without a message', async (_name, answer) => {
    const { wrapper } = await show(InfoGoodsReview, { replies: { [EVALUATE]: answer } })
    await flushPromises()
    expect(wrapper.find('.goods-review').exists()).toBe(false)
    expect(toasts.last()).toBeNull()
  })
})

describe('the evaluation tab', () => {
  it('asks one page at a time, each only after the last answered, until the last page', async () => {
    // Every evaluation request stays open until it is settled by its index, which follows the
    // order of asking. This makes it visible that page 2 is requested only after page 1 has
    // answered.
    const api = installFakeApi().hold(EVALUATE)
    const { wrapper } = await show(ProductReview, { api })
    await flushPromises()
    expect(api.to(EVALUATE).map((c) => c.body)).toEqual([{ goods_id: '7', type: '0', page: '1' }])
    api.held[0].settle(page([1, 2], true))
    await flushPromises()
    expect(api.to(EVALUATE).map((c) => c.body.page)).toEqual(['1', '2'])
    api.held[1].settle(page([3, 4], true))
    await flushPromises()
    // The third answer says there is no more, so the count of requests stays at three and the
    // closing line appears.
    api.held[2].settle(page([5], false))
    await flushPromises()
    expect(api.to(EVALUATE)).toHaveLength(3)
    expect(wrapper.findAll('.review-list__content').map((c) => c.text())).toEqual(['评价1', '评价2', '评价3', '评价4', '评价5'])
    expect(wrapper.findAll('.review-list__name').map((c) => c.text())).toContain('abcdef')
    expect(wrapper.text()).toContain('没有更多了')
  })

  // Either signal is enough to stop. In the first row hasmore is false although five pages are
  // announced; in the second, page 1 of 1 has been reached although hasmore is true. Requiring
  // both would ask for a page too many.
  it.each([
    ['hasmore false ends paging though page_total is larger', false, 5],
    ['the last page of page_total ends paging though hasmore is true', true, 1],
  ])('%s', async (_name, hasmore, total) => {
    const { api } = await show(ProductReview, { replies: { [EVALUATE]: page([1], hasmore, total) } })
    await flushPromises()
    expect(api.to(EVALUATE)).toHaveLength(1)
  })

  it('a new grade starts again at page 1 and the old grade’s late page is dropped', async () => {
    const api = installFakeApi().hold(EVALUATE)
    const { wrapper } = await show(ProductReview, { api })
    await flushPromises()
    api.held[0].settle(page([1, 2], true))
    await flushPromises()
    // page 2 of "全部" still on its way while "好评" is chosen
    await wrapper.findAll('.product-review__tab')[1].trigger('click')
    // Choosing a grade sends its first page at once, without waiting for the pending page of the
    // former grade. The held requests are now: 0 and 1 for the old grade, 2 for the new one.
    expect(api.to(EVALUATE).at(-1)!.body).toEqual({ goods_id: '7', type: '1', page: '1' })
    api.held[2].settle(page([11, 12], true))
    await flushPromises()
    // The old grade's page 2 arrives after the new grade's page 1. It must neither add entries 3
    // and 4 to the list nor move the page counter, so the latest request is still page 2 of the
    // new grade.
    api.held[1].settle(page([3, 4], true))
    await flushPromises()
    expect(wrapper.findAll('.review-list__content').map((c) => c.text())).toEqual(['评价11', '评价12'])
    expect(api.to(EVALUATE).at(-1)!.body).toEqual({ goods_id: '7', type: '1', page: '2' })
    expect(wrapper.findAll('.product-review__tab')[1].attributes('aria-selected')).toBe('true')
  })

  it('an empty list reads "本商品暂无评价"', async () => {
    const { wrapper } = await show(ProductReview, { replies: { [EVALUATE]: page([], false, 0) } })
    await flushPromises()
    expect(wrapper.get('.product-review__empty').text()).toBe('本商品暂无评价')
  })

  it('a refused page is not asked again by itself and offers a retry, without a message', async () => {
    const { wrapper, api } = await show(ProductReview, { replies: { [EVALUATE]: refused('繁忙') } })
    await flushPromises()
    // One request after a refusal shows that the automatic paging stops on failure. Otherwise a
    // server that keeps refusing would be asked over and over.
    expect(api.to(EVALUATE)).toHaveLength(1)
    expect(toasts.last()).toBeNull()
    // The answer is swapped before the tap, so the retry gets a page where the first attempt got a
    // refusal.
    api.reply(EVALUATE, page([1], false, 1))
    await retryLine(wrapper)!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.review-list__content').map((c) => c.text())).toEqual(['评价1'])
  })
})

describe('bundles and recommendations', () => {
  // The two tables share the bundle id as key: the goods listed under 5 belong to the bundle
  // listed under 5.
  const bundles = success({
    bundling_array: { 5: { bl_id: 5 } },
    b_goods_array: { 5: [{ id: 7, image: 'https://cdn.example.test/7.png', price: '10.00' }, { id: 9, image: 'https://cdn.example.test/9.png', price: '20.00' }] },
  })

  it('shows a bundle’s goods, and buying it sends the bundle alone, then opens the cart', async () => {
    const api = installFakeApi().reply(BUNDLING, bundles).hold(CART_ADD)
    const { wrapper, router } = await show(AccessoryItem, { api, signedIn: true })
    await flushPromises()
    expect(api.to(BUNDLING)[0].body).toEqual({ goods_id: '7' })
    expect(wrapper.findAll('.goods-tile__price').map((p) => p.text())).toEqual(['￥10.00', '￥20.00'])
    const buy = wrapper.get('.accessory-item__buy')
    await buy.trigger('click')
    await buy.trigger('click')
    // Two taps lead to one request while the first is pending. A bundle is bought by bl_id alone,
    // so goods_id and quantity are sent as 0 and the goods on display are not added separately.
    expect(api.to(CART_ADD).map((c) => c.body)).toEqual([{ bl_id: '5', goods_id: 0, quantity: 0 }])
    api.held[0].settle(success(null, '加入购物车成功'))
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeCart')
  })

  it('a refused bundle purchase toasts and stays; a tile opens its goods', async () => {
    const { wrapper, router } = await show(AccessoryItem, { signedIn: true, replies: { [BUNDLING]: bundles, [CART_ADD]: refused('库存不足') } })
    await flushPromises()
    await wrapper.get('.accessory-item__buy').trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('库存不足')
    expect(router.currentRoute.value.name).toBe('HomeGoodsdetail')
    // The second tile belongs to goods 9. The first is goods 7, already on display, so a tap there
    // could not show a change of query.
    await wrapper.findAll('.goods-tile')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ goods_id: '9' })
  })

  it.each([
    ['no bundles', success({ bundling_array: [], b_goods_array: [] })],
    ['a refusal', refused('无')],
  ])('shows nothing for %s', async (_name, answer) => {
    const { wrapper } = await show(AccessoryItem, { replies: { [BUNDLING]: answer } })
    await flushPromises()
    expect(wrapper.find('.accessory-item').exists()).toBe(false)
    expect(toasts.last()).toBeNull()
  })

  it('recommendations show under their heading only when there are some, and open their goods', async () => {
    // Mounted once without recommendations and once with them, since the heading must disappear
    // together with the list rather than stand over nothing.
    const none = await show(RecommendItem)
    expect(none.wrapper.find('.recommend-item').exists()).toBe(false)
    const list = [{ goods_id: 31, goods_image_url: 'https://cdn.example.test/31.png', goods_price: '5.00' }]
    const { wrapper, router } = await show(RecommendItem, { before: loaded({}, (s) => goodsdetailCommits(s).saveCommendList(list)) })
    expect(wrapper.get('.recommend-item__title').text()).toBe('店铺推荐')
    await wrapper.get('.goods-tile').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodsdetail', query: { goods_id: '31' } })
  })
})

describe('the description', () => {
  // Three different ways for markup to run script are combined: a script element, an event
  // attribute and a javascript: link. The paragraph beside them is ordinary content that has to
  // survive.
  const hostile = '<p>介绍</p><script>window.hit = 1</script><img src="x" onerror="window.hit = 2"><a href="javascript:window.hit = 3">链接</a>'

  it('renders the rich text and the store blocks through the sanitiser only', async () => {
    const detail = { goods_body: hostile, plateid_top: 1, plate_top: { storeplate_content: '<p>公告</p><img src=x onerror="window.hit=4">' } }
    const wrapper = mount(DescItem, { props: { detail, mbBody: [] } })
    // The rich text is not there right after mounting, so the test polls until the store block
    // appears. Finding both texts matters as well, because an empty output would pass the check
    // for forbidden markup.
    await vi.waitFor(() => expect(wrapper.text()).toContain('公告'))
    expect(wrapper.text()).toContain('介绍')
    expect(wrapper.html()).not.toMatch(/<script|onerror|javascript:/)
  })

  it('shows phone blocks as text (never markup) and pictures', async () => {
    const mbBody = [
      { type: 'text', value: '<b>粗</b>' },
      { type: 'image', value: 'https://cdn.example.test/d.png' },
    ]
    // Phone blocks take precedence: with two blocks present, the rich text in goods_body is not
    // shown. The tags of the text block are expected literally in the text, which proves they were
    // not parsed as HTML.
    const wrapper = mount(DescItem, { props: { detail: { goods_body: '<p>正文</p>' }, mbBody } })
    expect(wrapper.get('.desc-item__text').text()).toBe('<b>粗</b>')
    expect(wrapper.get('.desc-item__picture').attributes('src')).toBe('https://cdn.example.test/d.png')
    expect(wrapper.text()).not.toContain('正文')
  })

  it('reads "本商品暂无详情" with neither blocks nor rich text', async () => {
    // Both sources have to be empty for this message, and it is expected immediately after
    // mounting, with no waiting.
    const wrapper = mount(DescItem, { props: { detail: { goods_body: '' }, mbBody: [] } })
    expect(wrapper.get('.desc-item__none').text()).toBe('本商品暂无详情')
  })
})
