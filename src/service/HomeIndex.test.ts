import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { locateWithIpFallback } from '@/core/location'
import { installFakeApi, mountScreen, refused, retryLine, success, toasts, type FakeApi } from '@/test'
import HomeIndex from './HomeIndex.vue'

vi.mock('@/core/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/location')>()),
  locateWithIpFallback: vi.fn(),
}))
const locateMock = vi.mocked(locateWithIpFallback)

const LIST = '/Service/ServiceList'
const CATEGORIES = '/Service/getServiceCategory'

let api: FakeApi

const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  images: `https://shop.example.test/uploads/d${id}.png`,
  m_name: 'member245791',
  c_title: '搬家运输',
  asof_time: '2024-05-06 17:30:00',
  distance: 2.5,
  ...extra,
})

const page = (p: number, size = 10) => ({
  today: 3,
  month: 40,
  count: 120,
  list: Array.from({ length: size }, (_, i) => row(p * 100 + i + 1)),
})

/** Answers pages 0 to 2 and refuses the rest, as the server does. */
function serveThreePages() {
  api.reply(LIST, (call) => {
    const p = Number(call.body.p)
    return p <= 2 ? success(page(p)) : refused('没有更多数据了', { today: 3, month: 40, count: 120, list: [] })
  })
}

async function open(position: [number, number] | null = [24.9121, 118.5876]) {
  locateMock.mockImplementation((_variant, next) => {
    if (position) next(position[0], position[1])
  })
  return mountScreen(HomeIndex, 'HomeIndex', { signedIn: true })
}

const listBodies = () => api.to(LIST).map((c) => c.body)
const pagesAsked = () => listBodies().map((b) => b.p)

async function scroll(wrapper: VueWrapper) {
  wrapper.findComponent(List).vm.$emit('load')
  await flushPromises()
}

async function tap(wrapper: VueWrapper, label: string) {
  const tab = wrapper.findAll('.sort-bar__tab').find((t) => t.text().includes(label))
  if (!tab) throw new Error(`no tab ${label}`)
  await tab.trigger('click')
  await flushPromises()
}

const marked = (wrapper: VueWrapper) =>
  wrapper.findAll('.sort-bar__tab--marked').map((t) => t.text().trim())

// Without layout the list would see itself at the bottom and page on its own; the tests scroll.
const viewportHeight = window.innerHeight

beforeEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 0 })
  api = installFakeApi().reply(CATEGORIES, success([
    { id: 1, title: '搬家运输' },
    { id: 2, title: '物流配送' },
  ]))
  serveThreePages()
})

afterEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: viewportHeight })
})

describe('HomeIndex first visit', () => {
  it('asks p 0 with the default sort and the found position, then the categories', async () => {
    const { wrapper } = await open()
    expect(listBodies()).toEqual([{ budget: 'desc', latest: '', c_id: '', p: 0, lng: '118.5876', lat: '24.9121' }])
    expect(api.calls.map((c) => c.path)).toEqual([LIST, CATEGORIES])
    // the screen's own loading indicator, closed when the position is known
    expect(locateMock).toHaveBeenCalledWith('storing', expect.any(Function), expect.objectContaining({ isOpen: true }))
    expect(wrapper.findAll('.service-counters__number').map((n) => n.text())).toEqual(['3', '40', '120'])
    expect(wrapper.findAll('.demand-item')).toHaveLength(10)
  })

  it('shows a row with its masked publisher, short deadline and rounded distance', async () => {
    const { wrapper } = await open()
    const first = wrapper.find('.demand-item')
    expect(first.text()).toContain('发布者：member24***91')
    expect(first.text()).toContain('截止日期: 24-05-06 17:30')
    expect(first.find('.demand-item__distance').text()).toBe('3公里')
  })

  it('shows nothing and asks nothing while no position is known', async () => {
    const { wrapper } = await open(null)
    expect(api.calls).toHaveLength(0)
    expect(wrapper.find('.sort-bar').exists()).toBe(false)
  })

  it('keeps rows with null texts on screen', async () => {
    api.reply(LIST, success({ today: null, month: 1, count: 2, list: [row(1, { m_name: null, c_title: null, asof_time: null, images: null, distance: null })] }))
    const { wrapper } = await open()
    const item = wrapper.find('.demand-item')
    expect(item.find('.demand-item__publisher').text()).toBe('发布者：')
    expect(item.find('.demand-item__deadline').text()).toBe('截止日期:')
  })

  it('opens the detail of a tapped demand', async () => {
    const { wrapper, router } = await open()
    await wrapper.findAll('.demand-item')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'Serverdetail', query: { id: '2' } })
  })
})

describe('HomeIndex paging', () => {
  it('asks p 1, 2, 3 on scrolling and ends at the first refused page, after which scrolling asks nothing', async () => {
    const { wrapper } = await open()
    for (let i = 0; i < 5; i++) await scroll(wrapper)
    expect(pagesAsked()).toEqual([0, 1, 2, 3])
    expect(wrapper.findAll('.demand-item')).toHaveLength(30)
    expect(toasts.messages()).toEqual([])
    expect(retryLine(wrapper)).toBeUndefined()
    expect(wrapper.text()).toContain('- 没有更多了 -')
  })

  it('sends one page for a burst of scroll triggers', async () => {
    const { wrapper } = await open()
    api.hold(LIST)
    for (let i = 0; i < 4; i++) wrapper.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(pagesAsked()).toEqual([0, 1])
    api.held.shift()!.settle(success(page(1)))
    await flushPromises()
    expect(wrapper.findAll('.demand-item')).toHaveLength(20)
  })

  it('drops a page that answers after a sort replaced the list', async () => {
    const { wrapper } = await open()
    api.hold(LIST)
    wrapper.findComponent(List).vm.$emit('load')
    await tap(wrapper, '综合排序')
    const [stale, fresh] = api.held.splice(0)
    fresh.settle(success({ today: 3, month: 40, count: 120, list: [row(900)] }))
    await flushPromises()
    stale.settle(success(page(1)))
    await flushPromises()
    expect(wrapper.findAll('.demand-item')).toHaveLength(1)
  })

  it('restarts from p 0 on a pull-down after three pages, and the next scroll asks p 1', async () => {
    const { wrapper } = await open()
    await scroll(wrapper)
    await scroll(wrapper)
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    await scroll(wrapper)
    expect(pagesAsked()).toEqual([0, 1, 2, 0, 1])
    expect(wrapper.findAll('.demand-item')).toHaveLength(20)
  })

  it('shows the result of a refused fresh load without a toast, and asks no next page', async () => {
    api.reply(LIST, refused('暂无数据', { today: 1, month: 2, count: 3, list: [row(7)] }))
    const { wrapper } = await open()
    expect(wrapper.findAll('.service-counters__number').map((n) => n.text())).toEqual(['1', '2', '3'])
    expect(wrapper.findAll('.demand-item')).toHaveLength(1)
    expect(retryLine(wrapper)).toBeDefined()
    await scroll(wrapper)
    expect(pagesAsked()).toEqual([0])
    expect(toasts.messages()).toEqual([])
  })

  it('shows the empty placeholder for a refusal without rows', async () => {
    api.reply(LIST, refused('暂无数据', null))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('没有找到相关记录')
    expect(wrapper.findAll('.service-counters__number').map((n) => n.text())).toEqual(['0', '0', '0'])
  })
})

describe('HomeIndex sort and filter', () => {
  type Step = '综合排序' | '最新排序' | ['筛选', number]

  it.each<[string, Step[], { budget: string; latest: string; c_id: unknown }, string[]]>([
    ['综合排序 once', ['综合排序'], { budget: 'asc', latest: '', c_id: '' }, ['综合排序']],
    ['综合排序 twice', ['综合排序', '综合排序'], { budget: 'desc', latest: '', c_id: '' }, []],
    ['最新排序', ['最新排序'], { budget: 'desc', latest: '最新', c_id: '' }, ['最新排序']],
    ['最新排序 then 综合排序', ['最新排序', '综合排序'], { budget: 'asc', latest: '', c_id: '' }, ['综合排序']],
    ['综合排序 then 最新排序 keeps the budget order', ['综合排序', '最新排序'], { budget: 'asc', latest: '最新', c_id: '' }, ['综合排序', '最新排序']],
    ['a category after 最新排序', ['最新排序', ['筛选', 2]], { budget: 'desc', latest: '最新', c_id: 2 }, ['最新排序']],
    ['最新排序 after a category clears it', [['筛选', 1], '最新排序'], { budget: 'desc', latest: '最新', c_id: '' }, ['最新排序']],
  ])('%s', async (_name, steps, sent, marks) => {
    const { wrapper } = await open()
    await scroll(wrapper)
    for (const step of steps) {
      if (Array.isArray(step)) {
        await tap(wrapper, '筛选')
        const option = wrapper.findAll('.sort-bar__option').find((o) => o.text() === (step[1] === 1 ? '搬家运输' : '物流配送'))!
        await option.trigger('click')
        await flushPromises()
      } else {
        await tap(wrapper, step)
      }
    }
    const last = listBodies().at(-1)!
    expect(last).toMatchObject({ ...sent, p: 0 })
    expect(marked(wrapper)).toEqual(marks)
    expect(pagesAsked().slice(2).every((p) => p === 0)).toBe(true)
    expect(wrapper.find('.sort-bar__options').exists()).toBe(false)
  })

  it('opens the drop-down with 筛选 and closes it on a tap elsewhere, asking nothing', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '筛选')
    expect(wrapper.findAll('.sort-bar__option').map((o) => o.text())).toEqual(['搬家运输', '物流配送'])
    document.body.click()
    await flushPromises()
    expect(wrapper.find('.sort-bar__options').exists()).toBe(false)
    await tap(wrapper, '筛选')
    await tap(wrapper, '筛选')
    expect(wrapper.find('.sort-bar__options').exists()).toBe(false)
    expect(pagesAsked()).toEqual([0])
  })

  it('leaves the drop-down empty when the categories are refused', async () => {
    api.reply(CATEGORIES, refused('无分类'))
    const { wrapper } = await open()
    await tap(wrapper, '筛选')
    expect(wrapper.findAll('.sort-bar__option')).toHaveLength(0)
    expect(toasts.messages()).toEqual([])
  })
})

describe('HomeIndex lifetime', () => {
  it('asks nothing for a position that arrives after the screen was left', async () => {
    let late: ((lat: number, lng: number) => void) | undefined
    locateMock.mockImplementation((_variant, next) => {
      late = next
    })
    const { wrapper } = await mountScreen(HomeIndex, 'HomeIndex')
    wrapper.unmount()
    late!(24.9, 118.5)
    await flushPromises()
    expect(api.calls).toHaveLength(0)
  })

  it('runs the fresh load again for a second, late position', async () => {
    let next: ((lat: number, lng: number) => void) | undefined
    locateMock.mockImplementation((_variant, cb) => {
      next = cb
      cb(24.9, 118.5)
    })
    await mountScreen(HomeIndex, 'HomeIndex')
    next!(25.1, 118.7)
    await flushPromises()
    expect(listBodies().map((b) => [b.p, b.lat, b.lng])).toEqual([
      [0, '24.9', '118.5'],
      [0, '25.1', '118.7'],
    ])
  })
})
