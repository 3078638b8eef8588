/*
 * Mounts the goods list screen against a fake API and checks what it sends, what it draws and
 * where it leads. The tests share one path: open registers the list and filter answers and mounts
 * the screen, taps drive it, then the request bodies and row names are read back. With the default
 * answers the screen has already asked for pages 1, 2 and 3 when open returns, so tests note the
 * request count first and look only at what follows. Rows carry the sort they were asked with in
 * their names, which ties what is drawn to the request behind it.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { installFakeApi, mountScreen, refused, success, toasts, type Call } from '@/test'
import HomeGoodslist from './HomeGoodslist.vue'

const LIST = '/Goods/goods_list'
const FILTER = '/Goods/get_attribute'
/**
 * The order matters: the first test compares this array with Object.keys of the body, so a
 * reordered, missing or extra key fails it.
 */
const KEYS = ['keyword', 'b_id', 'cate_id', 'a_id', 'price_from', 'price_to', 'own_shop', 'gift', 'area_id', 'groupbuy', 'xianshi', 'virtual', 'sort_key', 'sort_order', 'page']

/**
 * The spread comes last, so a test can override any default, such as the name or the price.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  goods_id: id,
  goods_name: `商品${id}`,
  goods_image_url: `https://shop.example.test/g${id}.svg`,
  goods_price: '10.00',
  goods_salenum: id,
  is_platform_store: 0,
  ...extra,
})

/** Three pages of ten rows; the rows name the sort they were asked with, so mixed sorts show. */
function threePages(call: Call) {
  // The page arrives as a string in the body, so it is converted before the arithmetic and the
  // comparison below.
  const page = Number(call.body.page)
  const tag = `${call.body.sort_key}:${call.body.sort_order}`
  // Numbers run on across pages: page 2 gives 11 to 20. Sorted by goods_price and asc, its first
  // row is named "goods_price:asc#11"; with no sort the tag shrinks to ":", as in ":#1".
  const rows = Array.from({ length: 10 }, (_, i) => goods((page - 1) * 10 + i + 1, { goods_name: `${tag}#${(page - 1) * 10 + i + 1}` }))
  // Pages 1 and 2 promise more and page 3 does not, so a full run is three requests and 30 rows.
  return success({ goods_list: rows, hasmore: page < 3 })
}

/**
 * The attribute groups form an object keyed by id, not an array. JavaScript walks integer-like
 * keys in ascending order, so 颜色 (7) comes before 内存 (9), and the a_id order checked further down
 * depends on that.
 */
const FILTER_ANSWER = success({
  brand_array: [
    { brand_id: 1, brand_name: '星河' },
    { brand_id: 2, brand_name: '青柚' },
  ],
  attr_array: {
    7: { name: '颜色', value: [{ attrvalue_id: 71, attrvalue_name: '黑色' }, { attrvalue_id: 72, attrvalue_name: '白色' }] },
    9: { name: '内存', value: [{ attrvalue_id: 91, attrvalue_name: '64G' }] },
  },
})

const names = (wrapper: VueWrapper) => wrapper.findAll('.goods-row__name').map((n) => n.text())
const sent = (api: ReturnType<typeof installFakeApi>) => api.to(LIST).map((c) => c.body)
/**
 * The assertion mark holds only once a list request has gone out; before that, at(-1) gives
 * undefined.
 */
const last = (api: ReturnType<typeof installFakeApi>) => sent(api).at(-1)!

/**
 * Matches the whole trimmed text, so a label that merely contains the words is not tapped. A
 * missing element throws with selector and text, which is clearer than a failed trigger on
 * undefined.
 */
async function tapText(wrapper: VueWrapper, selector: string, text: string) {
  const el = wrapper.findAll(selector).find((e) => e.text().trim() === text)
  if (!el) throw new Error(`no ${selector} "${text}"`)
  await el.trigger('click')
  // the filter popup loads with its first opening
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Looks through the whole document instead of the wrapper, because the filter popup's elements are
 * reached there. The click is a plain DOM click, so the returned flush must be awaited before
 * checking the result.
 */
function tapInPage(selector: string, text: string) {
  const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${selector} "${text}"`)
  el.click()
  return flushPromises()
}

/**
 * The list answer may be a function, called for each request, while the filter answer is one fixed
 * value. Handing back api beside the mounted parts lets a test read the requests.
 */
async function open(query: Record<string, string> = {}, list = threePages, filter = FILTER_ANSWER) {
  const api = installFakeApi().reply(LIST, list).reply(FILTER, filter)
  const mounted = await mountScreen(HomeGoodslist, 'HomeGoodslist', { query, api })
  return { ...mounted, api }
}

describe('HomeGoodslist', () => {
  it('sends the 15 keys in order, the address values in their places, and asks the filter from the address', async () => {
    const { api, wrapper } = await open({ keywords: '手机 壳', cate_id: '111', b_id: '3', a_id: '71', xianshi: '1', sort_key: 'goods_click', sort_order: 'asc' })
    // toMatchObject ignores key order and extra keys, so order and completeness need this separate
    // check.
    expect(Object.keys(sent(api)[0])).toEqual(KEYS)
    expect(sent(api)[0]).toMatchObject({ keyword: '手机 壳', b_id: '3', cate_id: '111', a_id: '71', xianshi: '1', sort_key: 'goods_click', sort_order: 'asc', page: '1', price_from: '', virtual: '' })
    // toEqual is strict here: the filter request carries the brand, class and attribute values and
    // nothing of the sort or keyword.
    expect(api.to(FILTER)[0].body).toEqual({ b_id: '3', cate_id: '111', a_id: '71' })
    expect(wrapper.get('button[aria-label="搜索商品：手机 壳"]').text()).toBe('手机 壳')
  })

  it('pages 1, 2, 3 and stops at the end with "没有更多了"', async () => {
    const { api, wrapper } = await open({ cate_id: '111' })
    expect(sent(api).map((b) => b.page)).toEqual(['1', '2', '3'])
    expect(names(wrapper)).toHaveLength(30)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('shows a row with its picture, name, price and sales and opens its detail', async () => {
    // The platform flag is the string '1' here and the number 0 in the second row, so both a text
    // and a numeric form are covered.
    const row = goods(7, { goods_name: '星河 S1', goods_price: '1999.00', goods_salenum: 12, is_platform_store: '1' })
    const { wrapper, router } = await open({}, () => success({ goods_list: [row, goods(8, { goods_price: 'abc' })], hasmore: false }))
    const first = wrapper.findAll('.goods-row')[0]
    expect(first.get('.goods-row__price').text()).toBe('\u00a51999.00')
    expect(first.text()).toContain('自营')
    expect(first.text()).toContain('销量:12')
    expect(first.get('img').attributes('alt')).toBe('星河 S1')
    // a price that is no number shows no amount
    expect(wrapper.findAll('.goods-row')[1].find('.goods-row__price').exists()).toBe(false)
    expect(wrapper.findAll('.goods-row')[1].text()).not.toContain('自营')
    await first.get('button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodsdetail', query: { goods_id: '7' } })
  })

  // Columns are where the entry sits, its label, and the expected sort_key and sort_order. Only
  // 价格低到高 sends 'asc'; the descending choice sends an empty order.
  it.each([
    ['bar', '销量排序', 'goods_salenum', ''],
    ['bar', '新品', 'goods_addtime', ''],
    ['menu', '人气最高', 'goods_click', ''],
    ['menu', '价格高到低', 'goods_price', ''],
    ['menu', '价格低到高', 'goods_price', 'asc'],
    ['menu', '综合排序', '', ''],
  ])('the %s entry "%s" sends sort_key "%s" and sort_order "%s" from page 1, replacing the rows', async (where, entry, key, order) => {
    // Starting from goods_click with asc makes each case a real change: even 人气最高, which keeps the
    // key, must drop the order, and 综合排序 must empty both.
    const { api, wrapper } = await open({ sort_key: 'goods_click', sort_order: 'asc' })
    const before = sent(api).length
    if (where === 'menu') {
      await tapText(wrapper, '.goods-sort__entry', '综合排序')
      // Opening the menu alone must not reload the list; only picking an option does.
      expect(sent(api)).toHaveLength(before)
      await tapText(wrapper, '.goods-sort__option', entry)
      expect(wrapper.find('.goods-sort__menu').exists()).toBe(false)
    } else {
      await tapText(wrapper, '.goods-sort__entry', entry)
    }
    const fresh = sent(api).slice(before)
    expect(fresh[0]).toMatchObject({ sort_key: key, sort_order: order, page: '1' })
    // Still 30 and not 60 shows that the new rows replaced the old ones instead of being added to
    // them.
    expect(names(wrapper)).toHaveLength(30)
    expect(names(wrapper).every((n) => n.startsWith(`${key}:${order}#`))).toBe(true)
  })

  it('the menu names its chosen entry on the bar and marks it with a tick', async () => {
    const { wrapper } = await open()
    await tapText(wrapper, '.goods-sort__entry', '综合排序')
    await tapText(wrapper, '.goods-sort__option', '价格低到高')
    expect(wrapper.findAll('.goods-sort__entry')[0].text()).toBe('价格低到高')
    // The entry has to be found by its new label, since the bar now shows the chosen option in
    // place of 综合排序.
    await tapText(wrapper, '.goods-sort__entry', '价格低到高')
    expect(wrapper.get('.goods-sort__option--chosen').text()).toBe('价格低到高')
  })

  it('a sort chosen while a page is in flight drops that page: rows of two sorts never mix', async () => {
    const api = installFakeApi().reply(LIST, threePages).reply(FILTER, FILTER_ANSWER)
    // Holding must start before the mount, or the first page would be answered at once. Held
    // requests queue up in the order they were sent and wait for settle.
    api.hold(LIST)
    const { wrapper } = await mountScreen(HomeGoodslist, 'HomeGoodslist', { api })
    // Answering page 1 makes the screen ask for page 2, which stays held and becomes the stale
    // request.
    api.held.shift()!.settle(threePages(api.to(LIST)[0]))
    await flushPromises()
    expect(api.to(LIST).map((c) => c.body.page)).toEqual(['1', '2'])
    // page 2 of the first sort is still out when the member sorts by sales
    await tapText(wrapper, '.goods-sort__entry', '销量排序')
    // The old rows go as soon as the sort changes, before its answer has arrived.
    expect(names(wrapper)).toEqual([])
    // The queue now holds page 2 of the old sort, then page 1 of the new one, so the order of
    // these two shifts matters.
    const stale = api.held.shift()!
    const fresh = api.held.shift()!
    expect(fresh.call.body).toMatchObject({ sort_key: 'goods_salenum', page: '1' })
    fresh.settle(threePages(fresh.call))
    await flushPromises()
    // The old answer is delivered last on purpose: if it were accepted, names starting with ":#"
    // would appear among the goods_salenum rows.
    stale.settle(threePages(stale.call))
    await flushPromises()
    expect(names(wrapper).length).toBeGreaterThanOrEqual(10)
    expect(names(wrapper).every((n) => n.startsWith('goods_salenum:#'))).toBe(true)
    // Each settled page may send the next request, so the loop runs until nothing is held. The key
    // check inside proves that the old sort asks for no further page.
    while (api.held.length) {
      const next = api.held.shift()!
      expect(next.call.body.sort_key).toBe('goods_salenum')
      next.settle(threePages(next.call))
      await flushPromises()
    }
    expect(names(wrapper)).toHaveLength(30)
  })

  it('an answer without hasmore on page 1 ends the list; without rows it shows the empty record', async () => {
    const { wrapper, api } = await open({}, () => success({ goods_list: [], hasmore: false }))
    // One request only: hasmore false on page 1 stops the paging even though no row came.
    expect(sent(api)).toHaveLength(1)
    expect(wrapper.text()).toContain('没有找到相关记录')
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('a refused first page shows no message and is not asked again; a tap on the retry line asks it again', async () => {
    // The answer function reads this flag on every call, so flipping it later changes the next
    // answer without a new mount.
    let refuse = true
    const { wrapper, api } = await open({}, (call) => (refuse ? refused('出错了') : threePages(call)))
    expect(sent(api)).toHaveLength(1)
    expect(toasts.messages()).toEqual([])
    // A second flush gives an automatic repeat the chance to show itself; the count must stay at
    // one.
    await flushPromises()
    expect(sent(api)).toHaveLength(1)
    refuse = false
    await tapText(wrapper, 'button', '加载失败，点击重新加载')
    // The first '1' is the refused request and the second is the retry, after which paging runs on
    // as usual.
    expect(sent(api).map((b) => b.page)).toEqual(['1', '1', '2', '3'])
  })

  it('hides "筛选" when the filter offers nothing, or is refused', async () => {
    for (const answer of [success({ brand_array: [], attr_array: [] }), refused('不行')]) {
      const { wrapper } = await open({}, threePages, answer)
      expect(wrapper.findAll('.goods-sort__entry').map((e) => e.text())).not.toContain('筛选')
      // Unmounting ends the first screen before the loop mounts the next one with the refused
      // answer.
      wrapper.unmount()
    }
  })

  it('filters by brand and attribute values in group order, and "确定" asks page 1 with them', async () => {
    // The address value 99 belongs to no offered attribute, so it must vanish from the request
    // once real values are chosen.
    const { wrapper, api } = await open({ a_id: '99' })
    await tapText(wrapper, '.goods-sort__entry', '筛选')
    expect(document.querySelectorAll('.goods-filter__title')[0].textContent).toBe('品牌')
    // a value of the second group first, then one of the first group
    await tapInPage('.goods-filter__value', '64G')
    await tapInPage('.goods-filter__value', '黑色')
    await tapInPage('.goods-filter__value', '白色')
    await tapInPage('.goods-filter__value', '星河')
    await tapInPage('.goods-filter__value', '青柚')
    // One choice holds per group: 白色 replaced 黑色 and 青柚 replaced 星河, while 64G stayed. The result
    // follows page order, brand first, not tap order.
    expect([...document.querySelectorAll('.goods-filter__value--chosen')].map((e) => e.textContent?.trim())).toEqual(['青柚', '白色', '64G'])
    const before = sent(api).length
    await tapInPage('.goods-filter__action', '确定')
    // Chosen ids are joined with an underscore in group order: 72 from 颜色, then 91 from 内存,
    // although 91 was tapped first.
    expect(sent(api)[before]).toMatchObject({ b_id: '2', a_id: '72_91', page: '1' })
    expect(names(wrapper)).toHaveLength(30)
  })

  it('sends the address a_id until a value is chosen; a second-group value alone takes no empty place', async () => {
    const { wrapper, api } = await open({ a_id: '99' })
    await tapText(wrapper, '.goods-sort__entry', '筛选')
    expect(document.querySelectorAll('.goods-filter__value--chosen')).toHaveLength(0)
    await tapInPage('.goods-filter__action', '确定')
    // This is the last request of the reload, so the address value is kept on its later pages too.
    expect(last(api)).toMatchObject({ a_id: '99' })
    await tapText(wrapper, '.goods-sort__entry', '筛选')
    await tapInPage('.goods-filter__value', '64G')
    await tapInPage('.goods-filter__action', '确定')
    // Exactly '91' is expected, with no leading underscore for the group left unchosen.
    expect(sent(api).find((b) => b.a_id === '91')).toBeTruthy()
  })

  it('"重置" clears the choices and asks nothing until "确定", which sends no brand and no values', async () => {
    const { wrapper, api } = await open({ b_id: '1' })
    await tapText(wrapper, '.goods-sort__entry', '筛选')
    // Brand 1 from the address is already marked when the popup opens, so the reset has both a
    // brand and a tapped value to clear.
    expect(document.querySelector('.goods-filter__value--chosen')?.textContent?.trim()).toBe('星河')
    await tapInPage('.goods-filter__value', '黑色')
    const before = sent(api).length
    await tapInPage('.goods-filter__action', '重置')
    expect(sent(api)).toHaveLength(before)
    expect(document.querySelectorAll('.goods-filter__value--chosen')).toHaveLength(0)
    await tapInPage('.goods-filter__action', '确定')
    // The reset also drops the address brand: b_id goes out empty instead of falling back to '1'.
    expect(sent(api)[before]).toMatchObject({ b_id: '', a_id: '', page: '1' })
  })

  it('after scrolling to page 3, a brand and "确定" start again from page 1 with the brand', async () => {
    const { wrapper, api } = await open()
    expect(sent(api).map((b) => b.page)).toEqual(['1', '2', '3'])
    await tapText(wrapper, '.goods-sort__entry', '筛选')
    await tapInPage('.goods-filter__value', '星河')
    await tapInPage('.goods-filter__action', '确定')
    // Index 3 is the fourth request, the first one after the three pages counted above.
    expect(sent(api)[3]).toMatchObject({ b_id: '1', page: '1' })
    expect(names(wrapper)[0]).toBe(':#1')
  })
})
