/*
 * Tests the store list, which has two sources: a general list, and a nearby list used for sorting
 * by distance. Each source is faked with its own name prefix, so the row names reveal which
 * request supplied them. Sorting by distance needs a stored position; without one the page asks
 * the visitor through a dialog, and the tests queue the reply to it before tapping. Further cases
 * cover late answers, refused pages and the content of a row.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { dialogs, installFakeApi, mountScreen, refused, success, toasts, type Call, type FakeApi } from '@/test'
import HomeStorelist from './HomeStorelist.vue'

const LIST = '/Store/store_list'
const NEARBY = '/Shopnearby/index'
const POINT = { lng: 118.5571, lat: 24.9214, address: '泉州市丰泽区', cityCode: 134 }

/**
 * Collects are ten times the id, so store 8 shows 80 followers. There is no `distance` by default,
 * as in a general list.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  store_id: id,
  store_name: `店铺${id}`,
  store_avatar: `https://img.example.test/s${id}.png`,
  store_collect: id * 10,
  store_credit_percent: 80,
  is_favorate: false,
  goods_list: [],
  ...extra,
})

/** Two pages of three stores; the names tell which request answered. */
function pagesOf(tag: string) {
  // With page 2 and i = 1 the number is (2 - 1) * 3 + 1 = 4 and the distance 2 * 100 + 1 = 201, so
  // order and paging can be read from the rows.
  return (call: Call) => {
    const page = Number(call.body.page)
    const rows = [1, 2, 3].map((i) => row((page - 1) * 3 + i, { store_name: `${tag}${(page - 1) * 3 + i}`, distance: page * 100 + i }))
    return success({ store_list: rows, hasmore: page < 2 })
  }
}

async function open(options: { point?: typeof POINT; query?: Record<string, string>; signedIn?: boolean; api?: FakeApi } = {}) {
  // Both lists are always answered, and these replies are registered on a passed-in API too. A
  // test that wants another answer for the list mounts the screen directly.
  const api = (options.api ?? installFakeApi()).reply(LIST, pagesOf('综合')).reply(NEARBY, pagesOf('附近'))
  if (options.signedIn) api.reply('/Memberchat/get_msg_count', success(0))
  return mountScreen(HomeStorelist, 'HomeStorelist', {
    query: options.query,
    api,
    signedIn: options.signedIn,
    stored: options.point ? { member: { point: options.point } } : undefined,
  })
}

const names = (wrapper: VueWrapper) => wrapper.findAll('.store-row__name').map((n) => n.text())

/**
 * Matches the trimmed text exactly and throws when nothing fits, so a renamed label fails with a
 * clear message rather than on an undefined element.
 */
async function tapText(wrapper: VueWrapper, selector: string, text: string) {
  const el = wrapper.findAll(selector).find((e) => e.text().trim() === text)
  if (!el) throw new Error(`no ${selector} "${text}"`)
  await el.trigger('click')
  await flushPromises()
}

/**
 * The distance option sits in the drop-down, so that has to be opened first.
 */
async function chooseDistance(wrapper: VueWrapper) {
  await tapText(wrapper, '.goods-sort__entry', '综合排序')
  await tapText(wrapper, '.goods-sort__option', '距离排序')
}

/**
 * Stands for a visitor scrolling, which is what would make a list ask for its next page.
 */
async function scroll() {
  window.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

describe('HomeStorelist', () => {
  it('asks the first pages with the address values and the token as `key`', async () => {
    const { wrapper, api } = await open({ query: { storeclass_id: '3', brand: '7', keywords: '鞋', sort_key: 'store_sales' }, signedIn: true })
    // In the body `storeclass_id` becomes `cate_id` and `keywords` becomes `keyword`; without a
    // position both coordinates are 0.
    expect(api.to(LIST).map((c) => c.body)).toEqual([
      { brand: '7', cate_id: '3', keyword: '鞋', longitude: 0, latitude: 0, sort_key: 'store_sales', page: 1, key: 'member-token' },
      { brand: '7', cate_id: '3', keyword: '鞋', longitude: 0, latitude: 0, sort_key: 'store_sales', page: 2, key: 'member-token' },
    ])
    expect(api.to(LIST)[0].token).toBeNull()
    expect(names(wrapper)).toEqual(['综合1', '综合2', '综合3', '综合4', '综合5', '综合6'])
    expect(wrapper.text()).toContain('没有更多了')
    expect(wrapper.get('button[aria-label="搜索商品：鞋"]').text()).toBe('鞋')
  })

  it.each([
    ['销量排序', 'store_sales'],
    ['评分最高', 'store_credit'],
  ])('"%s" reloads from page 1 with sort_key "%s"', async (entry, sort_key) => {
    const { wrapper, api } = await open()
    // Both pages of the first load are counted here, so the slice below holds nothing but the
    // reload.
    const before = api.to(LIST).length
    await tapText(wrapper, '.goods-sort__entry', entry)
    expect(api.to(LIST).slice(before).map((c) => [c.body.page, c.body.sort_key])).toEqual([
      [1, sort_key],
      [2, sort_key],
    ])
    expect(names(wrapper)).toHaveLength(6)
  })

  it('opens the drop-down without reloading while "销量排序" is in force', async () => {
    const { wrapper, api } = await open()
    await tapText(wrapper, '.goods-sort__entry', '销量排序')
    const asked = api.to(LIST).length
    await tapText(wrapper, '.goods-sort__entry', '综合排序')
    expect(wrapper.findAll('.goods-sort__option').map((o) => o.text())).toEqual(['综合排序', '距离排序'])
    // The drop-down entry is marked active as soon as it opens, though the sort in force is still
    // by sales.
    expect(wrapper.get('.goods-sort__entry--active').text()).toBe('综合排序')
    expect(api.to(LIST)).toHaveLength(asked)
    expect(api.to(LIST).at(-1)!.body.sort_key).toBe('store_sales')
  })

  describe('distance sort', () => {
    it('with a stored point lists the nearby stores page after page from that point, with distances', async () => {
      const { wrapper, api } = await open({ point: POINT })
      await chooseDistance(wrapper)
      // The nearby request names the class `storeclass_id` where the general one uses `cate_id`,
      // and takes both coordinates from the stored point. A visitor's `key` is null.
      expect(api.to(NEARBY).map((c) => c.body)).toEqual([1, 2].map((page) => ({
        brand: '',
        storeclass_id: '',
        keyword: '',
        longitude: POINT.lng,
        latitude: POINT.lat,
        sort_key: 'distance',
        page,
        key: null,
      })))
      expect(names(wrapper)).toEqual(['附近1', '附近2', '附近3', '附近4', '附近5', '附近6'])
      expect(wrapper.findAll('.store-row__distance').map((d) => d.text())).toEqual(['101m', '102m', '103m', '201m', '202m', '203m'])
      // A usable point means that no dialog is shown.
      expect(dialogs.asked).toEqual([])
    })

    // A point counts only if both coordinates are numbers; null, an empty string and 'abc' are
    // treated like having no point.
    it.each([
      ['no point', undefined],
      ['a point without latitude', { lng: 118.5571, lat: null }],
      ['a point of texts that are no numbers', { lng: 'abc', lat: '' }],
    ])('with %s empties the list, asks, and after "拒绝" asks no page until another sort', async (_case, point) => {
      const { wrapper, api, router } = await open({ point: point as unknown as typeof POINT })
      const general = api.to(LIST).length
      // Must be queued before the tap, because the dialog takes its answer when it opens.
      dialogs.answerNext(false)
      await chooseDistance(wrapper)
      await answered()
      expect(dialogs.asked).toEqual([{ title: '', message: '我们需要先获取您的位置信息' }])
      expect(names(wrapper)).toEqual([])
      // Scrolling twice tries to trigger further loading; neither list may be asked while the
      // distance sort has no position.
      await scroll()
      await scroll()
      expect(api.to(LIST)).toHaveLength(general)
      expect(api.to(NEARBY)).toHaveLength(0)
      expect(router.currentRoute.value.name).toBe('HomeStorelist')
      expect(wrapper.find('.empty-record').exists()).toBe(true)

      await tapText(wrapper, '.goods-sort__entry', '评分最高')
      // Another sort brings paging back, from page 1 and with longitude 0, as before.
      expect(api.to(LIST).slice(general).map((c) => [c.body.page, c.body.sort_key, c.body.longitude])).toEqual([
        [1, 'store_credit', 0],
        [2, 'store_credit', 0],
      ])
      expect(names(wrapper)).toHaveLength(6)
    })

    it('without a point opens the location page on "同意"', async () => {
      const { wrapper, router } = await open()
      dialogs.answerNext(true)
      await chooseDistance(wrapper)
      await answered()
      await flushPromises()
      expect(router.currentRoute.value.name).toBe('HomeMap')
    })

    it('drops the answer of the sort it replaced', async () => {
      const api = installFakeApi()
      const { wrapper } = await open({ point: POINT, api })
      // Held only after mounting, so the first load completes and just the sales request stays
      // open.
      api.hold(LIST)
      await tapText(wrapper, '.goods-sort__entry', '销量排序')
      await chooseDistance(wrapper)
      // The sales answer arrives after the nearby list was chosen; it claims more pages, so
      // accepting it would add a row and continue the wrong list.
      api.held[0].settle(success({ store_list: [row(99, { store_name: '过时的' })], hasmore: true }))
      await flushPromises()
      expect(names(wrapper)).not.toContain('过时的')
      // The nearby rows must still be in place from the first one on.
      expect(names(wrapper)[0]).toBe('附近1')
    })
  })

  it('shows a row: name, followers, stars, follow badge, goods tiles; a tap opens the store front', async () => {
    const api = installFakeApi().reply(
      LIST,
      success({
        store_list: [
          row(8, { store_credit_percent: 100, is_favorate: true, goods_list: [{ goods_image_url: 'https://img.example.test/g.png', goods_price: '19.90' }] }),
          row(9, { store_credit_percent: '45' }),
        ],
        hasmore: false,
      }),
    )
    // Mounted without `open`, which would replace this reply with its two-page one.
    const { wrapper, router } = await mountScreen(HomeStorelist, 'HomeStorelist', { api })
    const [first, second] = wrapper.findAll('.store-row')
    expect(first.get('.store-row__collect').text()).toBe('已有 80 人关注')
    expect(first.get('.store-row__stars').attributes('data-percent')).toBe('100')
    expect(first.get('.store-row__badge').classes()).toContain('store-row__badge--on')
    expect(first.get('.store-row__tile-price').text()).toBe('￥19.90')
    // This row has no `distance`, so the element is left out rather than shown empty.
    expect(first.find('.store-row__distance').exists()).toBe(false)
    // The percentage was given as the string '45' here and as the number 100 in the first row;
    // both are accepted.
    expect(second.get('.store-row__stars').attributes('data-percent')).toBe('45')
    expect(second.get('.store-row__badge').classes()).not.toContain('store-row__badge--on')
    // An empty `goods_list` removes the whole block of tiles.
    expect(second.find('.store-row__goods').exists()).toBe(false)
    await second.get('.store-row__open').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeStoredetail', query: { id: '9' } })
  })

  it('a refused page adds no rows and shows no message, but offers to load again', async () => {
    const api = installFakeApi().reply(LIST, refused('服务繁忙'))
    const { wrapper } = await mountScreen(HomeStorelist, 'HomeStorelist', { api })
    // One request only: after a refusal the list waits for the visitor and doesn't retry by
    // itself.
    expect(api.to(LIST)).toHaveLength(1)
    expect(names(wrapper)).toEqual([])
    expect(toasts.messages()).toEqual([])
    api.reply(LIST, pagesOf('综合'))
    await tapText(wrapper, 'button', '加载失败，点击重新加载')
    // The tap repeats the failed page, and loading then carries on to page 2, which makes six
    // rows.
    expect(names(wrapper)).toHaveLength(6)
  })
})

/** The dialog widget loads with its first box, which the queued answer then closes. */
async function answered() {
  // Polling is needed because flushing promises alone may finish before the widget has loaded.
  // Exactly one dialog is awaited, so this suits tests that open a single one.
  await vi.waitFor(() => expect(dialogs.asked).toHaveLength(1))
  await flushPromises()
}
