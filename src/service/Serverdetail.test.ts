/*
 * Mounts the service detail screen against a fake API and a fake map layer, then checks what it
 * renders, which map calls it makes and where its buttons lead. The setup before each test
 * installs a fresh API answer and a fresh map, and the shared helper mounts the screen with a
 * query and a member and moves the fake clock past the delay before the route is drawn. A test
 * that needs a different answer must replace it before mounting, because the demand is requested
 * as the screen opens. The query decides the mode, so the same demand is shown with different
 * buttons and links.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setMapLayer } from '@/platform/map'
import { createFakeMapLayer, type FakeMapLayer } from '@/platform/map/fake'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import Serverdetail from './Serverdetail.vue'

const DETAILS = '/Service/ServiceDetails'

let api: FakeApi
let map: FakeMapLayer

/**
 * Origin coordinates are text and end coordinates are numbers on purpose: the map must receive
 * numbers for both, and the navigation query must hold text for both. The entries of spec are read
 * by position as count, weight and volume, so their order matters. Because extra is spread last, a
 * test can replace any field, even with null.
 */
const demand = (extra: Record<string, unknown> = {}) => ({
  service_sn: 'SV2024100037',
  m_name: 'member245791',
  mobile: '13905951001',
  c_title: '搬家运输',
  origin_address: '泉州市丰泽区',
  origin_lng: '118.6247',
  origin_lat: '24.8742',
  end_address: '泉州市鲤城区',
  end_lng: 118.5876,
  end_lat: 24.9121,
  images: ['https://shop.example.test/uploads/a.svg', 'https://shop.example.test/uploads/b.svg'],
  budget: '260.00',
  spec: [{ value: 3 }, { value: 20 }, { value: 1 }],
  note: '易碎物品',
  asof_time: '2024-05-06 17:30:00',
  service_bid: [
    { user_hade: 'https://shop.example.test/uploads/u1.svg', username: 'abc', is_bidding: true, create_time: '2024-05-01 10:00:00' },
    { user_hade: null, username: 'logistics_master_2024', is_bidding: false, create_time: '2024-05-02 11:00:00' },
  ],
  ...extra,
})

/**
 * A null memberName mounts the screen signed out. Coming from HomeIndex gives the back button a
 * place to return to. Passing wait as false leaves the route timer pending, so a test can look at
 * the map, or leave the screen, before anything is drawn.
 */
async function open(query: Record<string, string>, memberName: string | null = 'vorela_demo', wait = true) {
  const signedIn = memberName === null ? false : { info: { member_id: 1, member_name: memberName } }
  const mounted = await mountScreen(Serverdetail, 'Serverdetail', { query, signedIn, from: 'HomeIndex' })
  if (wait) {
    // The route is drawn by a 10 ms timer, which fires under the fake clock only when the clock is
    // advanced. The flush afterwards lets the route's answer reach the rendered distance.
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
  }
  return mounted
}

/**
 * Gives undefined when no button has exactly this text, which the mode tests read as a hidden
 * button.
 */
const bidButton = (wrapper: VueWrapper) => wrapper.findAll('button').find((b) => b.text() === '竞标')
/**
 * The fake map records a call as an array with the method name first, followed by the arguments.
 */
const calls = (name: string) => map.calls.filter(([n]) => n === name)

beforeEach(() => {
  // Faking just these two leaves Date, intervals and promises real, while the timer before the
  // route stays under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  api = installFakeApi().reply(DETAILS, success(demand()))
  map = createFakeMapLayer()
  setMapLayer(map)
})

afterEach(() => {
  // The map layer is set for the whole module, so this test's fake must not stay behind for the
  // next one.
  setMapLayer(undefined)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('Serverdetail content', () => {
  it('asks the demand of the query id and shows its fields with their units', async () => {
    const { wrapper } = await open({ id: '5' })
    // The id goes out as the text found in the query, not as a number, and the demand is requested
    // once.
    expect(api.to(DETAILS).map((c) => c.body)).toEqual([{ service_id: '5' }])
    const text = wrapper.text()
    for (const part of ['服务分类:搬家运输', '泉州市丰泽区', '泉州市鲤城区', '预算金额:260.00', '产品数量:3个', '产品重量:20KG', '产品体积:1方', '备注:易碎物品', '截止日期：2024-05-06 17:30:00']) {
      expect(text).toContain(part)
    }
  })

  it('shows bids without amounts, names cut to ten characters', async () => {
    const { wrapper } = await open({ id: '5' })
    expect(wrapper.find('.detail-bids__title').text()).toBe('竞标列表:')
    // The dots are added whatever the length: "abc" is shorter than ten characters and still gets
    // them, while "logistics_master_2024" is cut to "logistics_" first.
    expect(wrapper.findAll('.detail-bids__name').map((n) => n.text())).toEqual(['abc...', 'logistics_...'])
    // An empty list would pass this check too; the two names matched above are what prove that
    // bids were drawn.
    expect(wrapper.findAll('.detail-bids__bid').every((b) => b.text().includes('竞标：***'))).toBe(true)
    expect(wrapper.text()).toContain('竞标日期: 2024-05-01 10:00:00')
    expect(wrapper.text()).not.toContain('260.00竞标')
  })

  it.each([
    ['the empty text', ''],
    ['an empty list', []],
    ['null', null],
  ])('shows no bid block when service_bid is %s', async (_name, bids) => {
    api.reply(DETAILS, success(demand({ service_bid: bids })))
    const { wrapper } = await open({ id: '5' })
    expect(wrapper.find('.detail-bids').exists()).toBe(false)
  })

  it('leaves out what is missing: null note, deadline and texts, no spec', async () => {
    api.reply(DETAILS, success(demand({ note: null, asof_time: null, m_name: null, c_title: null, spec: null, images: null })))
    // Signed out as well, so a null publisher meets a missing member name and the screen must
    // still render.
    const { wrapper } = await open({ id: '5' }, null)
    const rows = wrapper.findAll('.serverdetail__row').map((r) => r.text())
    expect(rows).toContain('备注:')
    expect(rows).toContain('截止日期：')
    // Without a spec the number disappears but the label and its unit stay.
    expect(rows).toContain('产品数量:个')
    expect(rows).toContain('服务分类:')
  })

  it('prints fields of the wrong type as nothing, never "[object Object]" or "true"', async () => {
    api.reply(
      DETAILS,
      success(demand({ budget: { amount: 1 }, spec: [{ value: true }, { value: [1] }, { value: NaN }], c_title: ['a'], note: false, service_bid: [{ username: { x: 1 }, create_time: {} }] })),
    )
    const { wrapper } = await open({ id: '5' })
    const rows = wrapper.findAll('.serverdetail__row').map((r) => r.text())
    // Whole rows are compared because a converted array would slip past the pattern below: [1]
    // turns into "1" and ['a'] into "a", neither of which contains "object", "true" or "NaN".
    expect(rows).toEqual(expect.arrayContaining(['预算金额:', '产品数量:个', '产品重量:KG', '产品体积:方', '服务分类:', '备注:']))
    expect(wrapper.text()).not.toMatch(/object|true|NaN/)
  })

  // A refusal and an answer of the wrong type show the message they came with, while a null result
  // shows the text for no record. The reason stands in the page itself, so no toast may appear.
  it.each([
    ['refused', refused('服务需求不存在'), '服务需求不存在'],
    ['answered with result null', success(null), '没有找到相关记录'],
    ['answered with a demand of the wrong type', success('5', '需求已关闭'), '需求已关闭'],
  ])('a demand %s draws no map, keeps the header with the way back and says why', async (_, answer, message) => {
    api.reply(DETAILS, answer as ReturnType<typeof success>)
    const { wrapper, router } = await open({ id: '999' })
    expect(wrapper.find('.serverdetail__card').exists()).toBe(false)
    expect(map.calls).toHaveLength(0)
    expect(wrapper.get('h1').text()).toBe('服务详情')
    expect(wrapper.get('[role="status"]').text()).toBe(message)
    expect(toasts.messages()).toEqual([])
    await wrapper.findAll('button').find((b) => b.text() === '返回')!.trigger('click')
    // Runs a zero-delay timer if going back uses one; with the clock frozen it would not fire by
    // itself.
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeIndex')
  })

  it('opens a picture full screen and closes it with a tap', async () => {
    const { wrapper } = await open({ id: '5' })
    // Taps the second thumbnail, so a viewer that opened the first picture regardless would fail.
    await wrapper.findAll('.detail-pictures__thumb')[1].trigger('click')
    expect(wrapper.find('.detail-pictures__full img').attributes('src')).toBe('https://shop.example.test/uploads/b.svg')
    await wrapper.find('.detail-pictures__full').trigger('click')
    expect(wrapper.find('.detail-pictures__full').exists()).toBe(false)
  })
})

describe('Serverdetail route', () => {
  it('draws the route 10 ms after the demand arrives and shows its distance', async () => {
    const { wrapper } = await open({ id: '5' }, 'vorela_demo', false)
    // The demand has been requested by now, but the map must stay untouched until the timer fires.
    expect(map.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
    // Comparing the complete list fixes the order as well: the map is created and centred on a
    // fixed point, old overlays are cleared, and then the route is searched. The origin "118.6247"
    // arrives here as the number 118.6247.
    expect(map.calls).toEqual([
      ['createMap', 'mymap', { enableClicking: false }],
      ['centerAndZoom', { lng: 113.274, lat: 23.135 }, 14],
      ['clearOverlays'],
      ['drivingRoute', { lng: 118.6247, lat: 24.8742 }, { lng: 118.5876, lat: 24.9121 }],
    ])
    expect(wrapper.find('.serverdetail__distance').text()).toBe('12.3公里')
  })

  it('leaves the distance empty when the route search fails', async () => {
    // The failed outcome still carries a distance, so an empty text shows that the screen looks at
    // ok and not just at whether a distance is there.
    map.outcome = { ok: false, distance: '9公里' }
    const { wrapper } = await open({ id: '5' })
    expect(wrapper.find('.serverdetail__distance').text()).toBe('')
  })

  it('carries on without a map element', async () => {
    map.noElement = true
    const { wrapper } = await open({ id: '5' })
    expect(calls('drivingRoute')).toHaveLength(0)
    expect(wrapper.text()).toContain('服务分类:搬家运输')
  })

  it('draws nothing when left before the timer, and ignores a route that answers after leaving', async () => {
    const first = await open({ id: '5' }, 'vorela_demo', false)
    first.wrapper.unmount()
    // Twenty milliseconds is well past the 10 ms delay, so a timer that survived unmounting would
    // have drawn by now.
    await vi.advanceTimersByTimeAsync(20)
    expect(map.calls).toHaveLength(0)

    // Keeps the route search unanswered until settleRoutes, which lets the answer arrive after the
    // screen is gone.
    map.holdRoute = true
    const second = await open({ id: '5' })
    // Looked up before unmounting, so the element can still be read afterwards.
    const distance = second.wrapper.find('.serverdetail__distance')
    second.wrapper.unmount()
    map.settleRoutes()
    await flushPromises()
    expect(distance.text()).toBe('')
    // The first screen left before it made any map call, so this single destroy belongs to the
    // second.
    expect(calls('destroy')).toHaveLength(1)
  })
})

describe('Serverdetail modes', () => {
  // The button needs a query with neither loding nor order, and a publisher other than the
  // signed-in member. A publisher without a name does not count as the member, so the button
  // stays.
  it.each<[string, Record<string, string>, string | null, string | null, boolean]>([
    ['demand mode', { id: '5' }, 'vorela_demo', 'member245791', true],
    ['own demand', { id: '5' }, 'vorela_demo', 'vorela_demo', false],
    ['from the bidding tab', { id: '5', loding: '1' }, 'vorela_demo', 'member245791', false],
    ['order mode', { id: '5', order: '1', status: '30' }, 'vorela_demo', 'member245791', false],
    ['a publisher without name', { id: '5' }, 'vorela_demo', null, true],
  ])('%s: bid button %s', async (_name, query, member, publisher, shown) => {
    api.reply(DETAILS, success(demand({ m_name: publisher })))
    const { wrapper } = await open(query, member)
    expect(bidButton(wrapper) !== undefined).toBe(shown)
  })

  it('opens the bid form with id, order number, budget and publisher', async () => {
    const { wrapper, router } = await open({ id: '5' })
    await bidButton(wrapper)!.trigger('click')
    await flushPromises()
    // The price keeps its text form "260.00", so the trailing zeros reach the bid form.
    expect(router.currentRoute.value).toMatchObject({
      name: 'Serverbidding',
      query: { id: '5', sn: 'SV2024100037', price: '260.00', name: 'member245791' },
    })
  })

  it('shows phone, navigation icons and bid marks only in order mode', async () => {
    const demandMode = (await open({ id: '5', loding: '1' })).wrapper
    expect(demandMode.find('a[href^="tel:"]').exists()).toBe(false)
    expect(demandMode.find('.serverdetail__nav').exists()).toBe(false)
    expect(demandMode.find('.detail-bids__mark').exists()).toBe(false)

    const orderMode = (await open({ id: '5', order: '1', status: '50' })).wrapper
    expect(orderMode.find('a[href^="tel:"]').attributes('href')).toBe('tel://13905951001')
    expect(orderMode.findAll('.serverdetail__nav')).toHaveLength(2)
    // The marks follow is_bidding in list order: true for the first bid, false for the second.
    expect(orderMode.findAll('.detail-bids__mark').map((m) => m.attributes('aria-label'))).toEqual(['已中标', '未中标'])
  })

  // The link keeps just the digits, so "139-0595 1001" followed by other characters becomes
  // 13905951001. A number without digits, or null, gives no link at all.
  it.each([
    ['139-0595 1001" onclick="x', 'tel://13905951001'],
    ['暂无', null],
    [null, null],
  ])('builds the dialer link from %s as %s', async (mobile, href) => {
    api.reply(DETAILS, success(demand({ mobile })))
    const { wrapper } = await open({ id: '5', order: '1', status: '30' })
    const link = wrapper.find('a[href^="tel:"]')
    expect(link.exists() ? link.attributes('href') : null).toBe(href)
  })

  // The index picks the icon, origin first. The destination's numeric 118.5876 is expected as
  // text, since query values are strings.
  it.each([
    ['origin', 0, { lat: '24.8742', lng: '118.6247' }],
    ['destination', 1, { lat: '24.9121', lng: '118.5876' }],
  ])('navigates to the %s', async (_name, index, query) => {
    const { wrapper, router } = await open({ id: '5', order: '1', status: '40' })
    await wrapper.findAll('.serverdetail__nav')[index].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'Navigation', query })
  })

  // A status in the query means the member came from the orders screen, so the button opens that
  // tab instead of stepping back in the history.
  it.each([
    ['goes one step back without a status', { id: '5' }, { name: 'HomeIndex', query: {} }],
    ['opens the orders tab it came from', { id: '5', order: '1', status: '40' }, { name: 'Serverorder', query: { status: '40' } }],
  ])('the back button %s', async (_name, query, target) => {
    const { wrapper, router } = await open(query)
    await getByRole(wrapper, 'button', { name: '返回' }).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject(target)
  })
})
