/*
 * Covers the detail of a points gift: what its creation does to the store, the goods tab with
 * preview, description, recommendations and quantity row, and the records tab with its paging.
 * open() mounts the screen and can first put the store into the state an earlier screen left
 * behind, which many cases here depend on. Expectations look at both the pointsgoods and the
 * goodsdetail module, since the screen's state shows up in either. The preview, the records tab
 * and the page for a failed answer load on demand, so tests wait for the import before reading
 * them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { pointsgoodsCommits } from '@/core/store/goods'
import { allByRole, getByRole, installFakeApi, mountScreen, refused, success, toasts, type AppStore, type Call } from '@/test'
import HomePointsgoodsDetail from './HomePointsgoodsDetail.vue'
import { detailAnswer, ORDERS, PINFO, pointsInfo } from './points/testing'

type Before = (store: AppStore) => void

/**
 * The preparation runs on the store before the screen is created, so what creation resets and what
 * it keeps can be told apart. Id 7 is the default that the expected requests refer to.
 */
function open(before: Before = () => {}, query: Record<string, string> = { pgoods_id: '7' }) {
  return mountScreen(HomePointsgoodsDetail, 'HomePointsgoodsDetail', { query, before })
}

/**
 * The month counts from 0, so 2 is March and record 5 dates from 5 March 2024, 9:00 local time.
 * The result is in seconds.
 */
const record = (n: number) => ({ member_avatar: `https://img.example.test/avatar-${n}.png`, point_buyername: `会员${n}`, point_addtime: new Date(2024, 2, n, 9).getTime() / 1000 })
/** Records pages of ten, `hasmore` and `page_total` beside the code. */
const recordPages = (total: number, hasmore: (page: number) => boolean, page_total: number) => (call: Call) => {
  const page = Number(call.body.page)
  // Cuts the total into pages of ten. With 14 records page 1 has ten rows, page 2 has min(10, 14 -
  // 10) = 4, numbered 11 to 14, and page 3 would come to -6, which the lower bound turns into an
  // empty list.
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => record((page - 1) * 10 + i + 1))
  // The flags go next to the result here, whereas in the answers of the gift list they lie inside
  // it.
  return { ...success({ order_list: rows }), hasmore: hasmore(page), page_total }
}
const pagesOf = (calls: Call[]) => calls.map((c) => c.body.page)
const tab = (wrapper: VueWrapper, name: string) => getByRole(wrapper, 'tab', { name })

/** The detail opened, then its records tab tapped. */
async function openRecords() {
  const screen = await open()
  await tab(screen.wrapper, '记录').trigger('click')
  // the tab's code loads with its first opening
  await vi.dynamicImportSettled()
  // The tab can send its request only once its code is there, so this has to follow the import
  // wait. It lets the answers come in and the rows be drawn.
  await flushPromises()
  return screen
}

describe('creating the detail', () => {
  it('stores the id, asks for it without the token, closes the popup, then stores the answer in both modules', async () => {
    const api = installFakeApi().reply(PINFO, detailAnswer({}, [{ pgoods_id: 8, pgoods_image: 'https://img.example.test/8.png', pgoods_points: 300 }]))
    // The popup is left open and the quantity at 4, to show that creation closes the first and
    // keeps the second.
    const { store } = await open((s) => {
      const commit = pointsgoodsCommits(s)
      commit.saveCartState(true)
      commit.saveNumber(4)
      commit.setisPreviewPicture(false)
    })
    // The address calls the id pgoods_id, but the request sends it as id.
    expect(api.to(PINFO).map((c) => [c.body, c.token])).toEqual([[{ id: '7' }, null]])
    expect(store.state.pointsgoods).toMatchObject({ currentProductId: '7', isShowcartInfo: false, number: 4, index: 0 })
    expect(store.state.pointsgoods.detailInfo).toEqual(pointsInfo())
    // The same record must be in both modules; the recommendations are looked up in goodsdetail.
    expect(store.state.goodsdetail.detailInfo).toEqual(pointsInfo())
    expect(store.state.goodsdetail.commendList).toEqual([{ pgoods_id: 8, pgoods_image: 'https://img.example.test/8.png', pgoods_points: 300 }])
  })

  // Each case leaves behind one piece of state that would hide or replace the goods tab if it
  // survived: the preview takes header and bar away, and the index chooses the tab.
  it.each([
    ['the preview open', (commit: ReturnType<typeof pointsgoodsCommits>) => commit.setisPreviewPicture(true)],
    ['the records tab chosen', (commit: ReturnType<typeof pointsgoodsCommits>) => commit.changeIndex(1)],
    ['the quantity popup open', (commit: ReturnType<typeof pointsgoodsCommits>) => commit.saveCartState(true)],
  ])('a detail left with %s opens the next goods on its goods tab, with header and bar', async (_name, left) => {
    const api = installFakeApi().reply(PINFO, detailAnswer())
    const { wrapper, store } = await open((s) => left(pointsgoodsCommits(s)))
    expect(store.state.pointsgoods).toMatchObject({ isPreviewPicture: false, index: 0, isShowcartInfo: false })
    expect(wrapper.find('.points-header').exists()).toBe(true)
    expect(wrapper.find('.points-footer').exists()).toBe(true)
    expect(allByRole(wrapper, 'button', { name: /^关闭/ })).toHaveLength(0)
    expect(tab(wrapper, '商品').attributes('aria-selected')).toBe('true')
    expect(wrapper.find('.points-item__name').exists()).toBe(true)
    // The records are not asked for, which also shows that the old tab choice did not take effect
    // for a moment during creation.
    expect(api.to(ORDERS)).toHaveLength(0)
  })

  it('without pgoods_id in the address sends and stores the empty text', async () => {
    const api = installFakeApi().reply(PINFO, refused('礼品不存在'))
    const { store } = await open(() => {}, {})
    expect(api.to(PINFO)[0].body).toEqual({ id: '' })
    expect(store.state.pointsgoods.currentProductId).toBe('')
  })

  // A refusal shows its own message, while an answer without a record falls back on the general
  // one. A result of null has to be survived as well, not just a missing goods_info.
  it.each([
    ['refused', refused('礼品不存在'), '礼品不存在'],
    ['answered without goods_info', success({ goods_commend_list: [] }), '没有找到相关记录'],
    ['answered with result null', success(null), '没有找到相关记录'],
  ])('shows the stored record until the answer; %s, keeps the header with the way back and says why', async (_, answer, message) => {
    const api = installFakeApi().hold(PINFO)
    // Goods 9 is stored while the address asks for goods 7. It may fill the wait, but once the
    // answer brings no record it has to go, or the page would present the wrong gift.
    const { wrapper } = await open((s) => pointsgoodsCommits(s).saveDetailInfo(pointsInfo({ pgoods_id: 9, pgoods_name: '上次的礼品' })))
    expect(wrapper.get('.points-item__name').text()).toBe('上次的礼品')
    api.held[0].settle(answer)
    // the page that says why loads when it is first needed
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('.points-item__name').exists()).toBe(false)
    expect(wrapper.find('.points-footer').exists()).toBe(false)
    expect(wrapper.get('h1').text()).toBe('商品详情')
    expect(wrapper.get('[role="status"]').text()).toBe(message)
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(true)
    // Said in the page, not in a toast as well.
    expect(toasts.messages()).toEqual([])
  })
})

describe('the goods tab', () => {
  it('shows picture, name, points and the market price as the former price', async () => {
    installFakeApi().reply(PINFO, detailAnswer())
    const { wrapper } = await open()
    expect(tab(wrapper, '商品').attributes('aria-selected')).toBe('true')
    expect(wrapper.get('.points-swipe img').attributes()).toMatchObject({ src: 'https://img.example.test/points-7.png', alt: '真空保温杯' })
    expect(wrapper.get('.points-item__name').text()).toBe('真空保温杯')
    expect(wrapper.get('.points-item__points').text()).toBe('800积分')
    // The selector asks for an s element, so the price must be struck through and not merely have
    // the right class.
    expect(wrapper.get('s.points-item__price').text()).toBe('￥89.00')
  })

  it('the picture opens the preview, whose header line closes it; header and bar give way meanwhile', async () => {
    installFakeApi().reply(PINFO, detailAnswer({ photos: ['a.png', 'b.png', 'c.png'] }))
    const { wrapper, store } = await open()
    await wrapper.get('.points-swipe__open').trigger('click')
    // the preview loads with its first opening
    await vi.dynamicImportSettled()
    await flushPromises()
    // Opening is checked in goodsdetail and closing below in pointsgoods, so the flag has to reach
    // both modules.
    expect(store.state.goodsdetail.isPreviewPicture).toBe(true)
    expect(wrapper.find('.points-header').exists()).toBe(false)
    expect(wrapper.find('.points-footer').exists()).toBe(false)
    const preview = getByRole(wrapper, 'dialog')
    const bar = getByRole(preview, 'button', { name: /^关闭/ })
    expect(bar.findAll('span').map((s) => s.text())).toEqual(['关闭', '商品详情', '1 / 3'])
    // The count of 3 comes from photos, while the one picture drawn is the record's own.
    expect(allByRole(preview, 'img').map((picture) => picture.attributes('src'))).toEqual(['https://img.example.test/points-7.png'])
    await bar.trigger('click')
    expect(store.state.pointsgoods.isPreviewPicture).toBe(false)
    expect(wrapper.find('.points-header').exists()).toBe(true)
    expect(wrapper.find('.points-footer').exists()).toBe(true)
  })

  it('a record without a picture shows the default picture, which offers no preview; the preview counts nothing without photos', async () => {
    installFakeApi().reply(PINFO, detailAnswer({ pgoods_image: '' }))
    const { wrapper, store } = await open()
    // Opened through the store, because the default picture offers no button for it.
    pointsgoodsCommits(store).setisPreviewPicture(true)
    await vi.dynamicImportSettled()
    await flushPromises()
    const preview = getByRole(wrapper, 'dialog')
    const bar = getByRole(preview, 'button', { name: /^关闭/ })
    expect(bar.findAll('span').map((s) => s.text())).toEqual(['关闭', '商品详情', ''])
    expect(allByRole(preview, 'img').map((picture) => picture.attributes('alt'))).toEqual(['暂无商品图片'])
    await bar.trigger('click')
    // After closing, a tap on the picture itself must do nothing either. The preview has to be
    // shut first, or the last check could not tell a new opening from the old one.
    expect(wrapper.find('.points-swipe__open').exists()).toBe(false)
    await wrapper.get('.points-swipe img').trigger('click')
    expect(store.state.pointsgoods.isPreviewPicture).toBe(false)
  })

  it('sanitises the description: no script, no handlers, no script links, only web pictures', async () => {
    // Four ways to run script, each writing its own number to window.hacked, so a failing last
    // check shows which one ran. The handlers, the script element and the script link must also be
    // gone from the markup.
    const body =
      '<p onclick="window.hacked=1">说明</p><img src="x" onerror="window.hacked=2"><script>window.hacked=3</script>' +
      '<a href="javascript:window.hacked=4">领取</a><img src="https://img.example.test/wide.png" width="1600" style="width:1600px">'
    installFakeApi().reply(PINFO, detailAnswer({ pgoods_body: body }))
    const { wrapper } = await open()
    const html = wrapper.get('.desc-item').html()
    expect(html).toContain('说明')
    expect(html).not.toMatch(/onclick|onerror|<script|javascript:/)
    // The picture whose source is a bare "x" is dropped as a whole; only the one with a web
    // address stays.
    expect(wrapper.findAll('.desc-item img').map((i) => i.attributes('src'))).toEqual(['https://img.example.test/wide.png'])
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  // Whether there is a description is decided after sanitising: a script alone leaves nothing
  // behind and counts as empty.
  it.each([
    ['no description', { pgoods_body: undefined }],
    ['an empty description', { pgoods_body: '' }],
    ['a description of a script alone', { pgoods_body: '<script>alert(1)</script>' }],
  ])('%s shows "本商品暂无详情"', async (_name, fields) => {
    installFakeApi().reply(PINFO, detailAnswer(fields))
    const { wrapper } = await open()
    expect(wrapper.get('.desc-item').text()).toBe('本商品暂无详情')
  })

  it('the recommend strip shows points tiles and opens the tapped one; none without tiles', async () => {
    // The second tile has no picture and must still appear, show its 450 points and be tappable.
    // Its tap leads to the same screen under another id.
    const tiles = [
      { pgoods_id: 8, pgoods_image: 'https://img.example.test/8.png', pgoods_points: 300 },
      { pgoods_id: 9, pgoods_image: '', pgoods_points: 450 },
    ]
    installFakeApi().reply(PINFO, detailAnswer({}, tiles))
    const { wrapper, router } = await open()
    expect(wrapper.get('.points-recommend__title').text()).toBe('平台推荐')
    expect(wrapper.findAll('.points-recommend__points').map((p) => p.text())).toEqual(['300积分', '450积分'])
    await wrapper.findAll('.points-recommend__tile')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomePointsgoodsDetail', query: { pgoods_id: '9' } })
  })

  it('no strip for an empty list, nor for the goods tiles the catalogue left in the store', async () => {
    // Held back so that no answer replaces the stored list. The tile in it has a goods_id and no
    // pgoods_id, so it is no points tile and the strip stays away.
    installFakeApi().hold(PINFO)
    const { wrapper } = await open((s) => pointsgoodsCommits(s).saveCommendList([{ goods_id: 3, goods_price: '9.90' }]))
    expect(wrapper.find('.points-recommend').exists()).toBe(false)
  })

  // A stored quantity is shown even though another goods left it. With a stock of 0 the row is
  // dimmed and a tap neither opens the popup nor sets the type to "加入购物车".
  it.each([
    ['a stored quantity of 3 left by another goods', 3, 5, '已选数量3', false],
    ['no chosen quantity', 0, 5, '请选择购买数量分类', false],
    ['a goods out of stock', 0, 0, '请选择购买数量分类', true],
  ])('the quantity row with %s', async (_name, number, stock, text, inert) => {
    installFakeApi().reply(PINFO, detailAnswer({ pgoods_storage: stock }))
    const { wrapper, store } = await open((s) => pointsgoodsCommits(s).saveNumber(number))
    const row = wrapper.get('.points-buy__summary')
    expect(row.text()).toBe(text)
    expect(row.classes('points-buy__summary--dim')).toBe(inert)
    await row.trigger('click')
    expect(store.state.pointsgoods.isShowcartInfo).toBe(!inert)
    expect(store.state.goodsdetail.type).toBe(inert ? '确定' : '加入购物车')
  })
})

describe('the records tab', () => {
  it('pages the records of the stored id', async () => {
    // 14 records make one full page and one of four. Page 2 is the last by both flags, as hasmore
    // turns false there and page_total is 2.
    const api = installFakeApi().reply(PINFO, detailAnswer()).reply(ORDERS, recordPages(14, (p) => p < 2, 2))
    const { wrapper } = await openRecords()
    expect(tab(wrapper, '记录').attributes('aria-selected')).toBe('true')
    expect(api.to(ORDERS).map((c) => c.body)).toEqual([
      { page: 1, per_page: 10, pgoods_id: '7' },
      { page: 2, per_page: 10, pgoods_id: '7' },
    ])
    const rows = wrapper.findAll('.points-review__row')
    expect(rows).toHaveLength(14)
    expect(rows[4].get('img').attributes()).toMatchObject({ src: 'https://img.example.test/avatar-5.png', alt: '会员5' })
    expect(rows[4].get('.points-review__name').text()).toBe('会员5')
    // The fifth row is record 5, and its date shows month and day without leading zeros.
    expect(rows[4].get('time').text()).toBe('2024-3-5')
  })

  it.each([
    ['hasmore false on page 1', () => false, 3, [1]],
    ['a page_total of 1', () => true, 1, [1]],
    ['hasmore until page_total 3', () => true, 3, [1, 2, 3]],
  ])('paging ends with %s', async (_name, hasmore, total, asked) => {
    // 40 records fill each page that could be asked for here, so it is the flags that end the
    // paging and not a short page.
    const api = installFakeApi().reply(PINFO, detailAnswer()).reply(ORDERS, recordPages(40, hasmore, total))
    await openRecords()
    expect(pagesOf(api.to(ORDERS))).toEqual(asked)
  })

  it('says so while there are no records, also before the first answer; a refusal adds nothing quietly', async () => {
    const api = installFakeApi().reply(PINFO, detailAnswer()).hold(ORDERS)
    const { wrapper } = await openRecords()
    // The same line stands before the answer and after the refusal, so the refusal changes nothing
    // that can be seen: no toast and no second request.
    expect(wrapper.get('.points-review__empty').text()).toBe('本商品暂无兑换记录')
    api.held[0].settle(refused('记录不存在'))
    await flushPromises()
    expect(wrapper.get('.points-review__empty').text()).toBe('本商品暂无兑换记录')
    expect(toasts.messages()).toEqual([])
    expect(pagesOf(api.to(ORDERS))).toEqual([1])
  })

  it('each visit of the tab starts again at page 1', async () => {
    const api = installFakeApi().reply(PINFO, detailAnswer()).reply(ORDERS, recordPages(3, () => false, 1))
    const { wrapper, store } = await open()
    // Opening the detail alone asks for no records; the request belongs to the tab.
    expect(api.to(ORDERS)).toHaveLength(0)
    await tab(wrapper, '记录').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(store.state.goodsdetail.index).toBe(1)
    await tab(wrapper, '商品').trigger('click')
    await tab(wrapper, '记录').trigger('click')
    // No import wait is needed here, as the code came with the first visit.
    await flushPromises()
    expect(pagesOf(api.to(ORDERS))).toEqual([1, 1])
    // Three rows and not six: the second visit replaces the rows of the first instead of adding to
    // them.
    expect(wrapper.findAll('.points-review__row')).toHaveLength(3)
  })
})
