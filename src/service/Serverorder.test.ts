import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { locateWithIpFallback } from '@/core/location'
import { dialogs, installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import Serverorder from './Serverorder.vue'

vi.mock('@/core/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/location')>()),
  locateWithIpFallback: vi.fn(),
}))
const locateMock = vi.mocked(locateWithIpFallback)

const LIST = '/Service/ServiceBiddingList'
const CANCEL = '/Service/ServiceCancel'

let api: FakeApi

const order = (sn: string, extra: Record<string, unknown> = {}) => ({
  id: Number(sn.replace(/\D/g, '')) || 1,
  service_sn: sn,
  m_head: '/files/a.png',
  m_name: '王师傅13579',
  c_title: '搬家服务',
  asof_time: '2024-05-06 17:30:00',
  distance: 2.5,
  budget: '100.00',
  ...extra,
})

/** Orders by state, as the server answers the list request. */
const byState: Record<number, ReturnType<typeof order>[]> = {
  20: [order('S20')],
  30: [order('S30')],
  40: [order('S40')],
  50: [order('S50')],
}

const open = (query: Record<string, string> = {}) => mountScreen(Serverorder, 'Serverorder', { query, signedIn: true })

const rows = (wrapper: VueWrapper) => wrapper.findAll('.service-order__sn').map((r) => r.text())
const buttons = (wrapper: VueWrapper) => wrapper.findAll('.service-order__action').map((b) => b.text())
const tab = (wrapper: VueWrapper, title: string) => wrapper.findAll('[role=tab]').find((t) => t.text() === title)!

beforeEach(() => {
  api = installFakeApi()
    .reply(LIST, (call) => success(byState[Number(call.body.status)] ?? []))
    .reply(CANCEL, success())
  locateMock.mockReset()
  locateMock.mockImplementation((_variant, next) => next(24.5, 118.1))
})

describe('Serverorder loading', () => {
  it('locates, then loads the bidding tab with the found position', async () => {
    const { wrapper } = await open()
    // the screen's own loading indicator, closed when the position is known
    expect(locateMock).toHaveBeenCalledWith('storing', expect.any(Function), expect.objectContaining({ isOpen: true }))
    expect(api.to(LIST).map((c) => c.body)).toEqual([{ status: 20, lng: 118.1, lat: 24.5, p: 0 }])
    expect(Object.keys(api.to(LIST)[0].body)).toEqual(['status', 'lng', 'lat', 'p'])
    expect(tab(wrapper, '竞标中').attributes('aria-selected')).toBe('true')
    expect(rows(wrapper)).toEqual(['订单号：S20'])
    expect(wrapper.text()).toContain('王师傅1357...')
    expect(wrapper.text()).toContain('搬家服务...')
    expect(wrapper.text()).toContain('截止日期: 2024-05-06 17:30:00')
    expect(wrapper.text()).toContain('3公里')
  })

  it('marks and loads the tab of the query; a text status counts', async () => {
    const { wrapper } = await open({ status: '40' })
    expect(tab(wrapper, '服务中').attributes('aria-selected')).toBe('true')
    expect(api.to(LIST)[0].body.status).toBe(40)
    expect(buttons(wrapper)).toEqual(['确认完成'])
  })

  it('without a position loads nothing until a tab is tapped, then uses the default position', async () => {
    locateMock.mockImplementation(() => {})
    const { wrapper } = await open()
    expect(api.to(LIST)).toHaveLength(0)
    await tab(wrapper, '准备中').trigger('click')
    await flushPromises()
    expect(api.to(LIST)[0].body).toEqual({ status: 30, lng: '118.55699727', lat: '24.92136457', p: 0 })
  })

  it('a refused list shows the no-content picture below what its result holds, without a toast', async () => {
    api.reply(LIST, refused('暂无数据', []))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('没有找到相关记录')
    expect(toasts.last()).toBeNull()
    api.reply(LIST, refused('暂无数据', [order('S21')]))
    await tab(wrapper, '竞标中').trigger('click')
    await flushPromises()
    expect(rows(wrapper)).toEqual(['订单号：S21'])
    expect(wrapper.text()).toContain('没有找到相关记录')
  })

  it('rows with null texts still show', async () => {
    api.reply(LIST, success([order('S22', { m_name: null, c_title: null, asof_time: null, m_head: null, distance: null })]))
    const { wrapper } = await open()
    expect(rows(wrapper)).toEqual(['订单号：S22'])
    expect(wrapper.text()).toContain('截止日期:')
    expect(wrapper.text()).not.toContain('null')
  })

  it('an answer for a state no longer selected is dropped', async () => {
    api.hold(LIST)
    const { wrapper } = await open()
    await tab(wrapper, '准备中').trigger('click')
    await tab(wrapper, '服务中').trigger('click')
    const [first, preparing, inService] = api.held
    expect([first, preparing, inService].map((h) => h.call.body.status)).toEqual([20, 30, 40])
    inService.settle(success(byState[40]))
    await flushPromises()
    preparing.settle(success(byState[30]))
    first.settle(success(byState[20]))
    await flushPromises()
    expect(tab(wrapper, '服务中').attributes('aria-selected')).toBe('true')
    expect(rows(wrapper)).toEqual(['订单号：S40'])
    expect(buttons(wrapper)).toEqual(['确认完成'])
  })

  it('a tab switch clears the shown orders until their state answers', async () => {
    const { wrapper } = await open()
    api.hold(LIST)
    await tab(wrapper, '准备中').trigger('click')
    expect(rows(wrapper)).toEqual([])
    api.held[0].settle(success(byState[30]))
    await flushPromises()
    expect(buttons(wrapper)).toEqual(['开始服务'])
  })
})

describe('Serverorder actions', () => {
  it.each([
    ['竞标中', '取消竞标', 3, 'S20'],
    ['准备中', '开始服务', 40, 'S30'],
  ])('%s: "%s" after confirmation sends %s, toasts and reloads', async (title, label, next, sn) => {
    const { wrapper } = await open()
    await tab(wrapper, title).trigger('click')
    await flushPromises()
    expect(buttons(wrapper)).toEqual([label])
    const loads = api.to(LIST).length
    await wrapper.get('.service-order__action').trigger('click')
    await dialogs.answer('confirm')
    expect(api.to(CANCEL).map((c) => c.body)).toEqual([{ status: next, service_sn: sn }])
    expect(toasts.last()).toBe('操作成功')
    expect(api.to(LIST)).toHaveLength(loads + 1)
  })

  it('服务中: "确认完成" opens the form in lock mode without a request', async () => {
    const { wrapper, router } = await open({ status: '40' })
    await wrapper.get('.service-order__action').trigger('click')
    await flushPromises()
    expect(api.to(CANCEL)).toHaveLength(0)
    expect(router.currentRoute.value.name).toBe('Serverbidding')
    expect(router.currentRoute.value.query).toEqual({ id: '40', sn: 'S40', price: '100.00', name: '王师傅13579', lock: '1' })
  })

  it('已完成 has no button', async () => {
    const { wrapper } = await open({ status: '50' })
    expect(rows(wrapper)).toEqual(['订单号：S50'])
    expect(buttons(wrapper)).toEqual([])
  })

  it('a cancelled confirm box sends nothing', async () => {
    const { wrapper } = await open()
    await wrapper.get('.service-order__action').trigger('click')
    await dialogs.answer('cancel')
    expect(api.to(CANCEL)).toHaveLength(0)
  })

  it('a refused change shows its message and keeps the list', async () => {
    api.reply(CANCEL, refused('订单状态已变更'))
    const { wrapper } = await open()
    await wrapper.get('.service-order__action').trigger('click')
    await dialogs.answer('confirm')
    expect(toasts.last()).toBe('订单状态已变更')
    expect(rows(wrapper)).toEqual(['订单号：S20'])
    expect(api.to(LIST)).toHaveLength(1)
  })

  it('a double tap asks once and sends one change', async () => {
    const { wrapper } = await open()
    const button = wrapper.get('.service-order__action')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(dialogs.asked).toHaveLength(1)
    await dialogs.answer('confirm')
    expect(api.to(CANCEL)).toHaveLength(1)
  })

  it.each([
    ['竞标中', { id: '20', loding: '1' }],
    ['已完成', { id: '50', order: '1', status: '50' }],
    ['准备中', { id: '30', order: '1', status: '30' }],
  ])('an entry of %s opens the detail with %o', async (title, query) => {
    const { wrapper, router } = await open()
    await tab(wrapper, title).trigger('click')
    await flushPromises()
    await wrapper.get('.service-order__main').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Serverdetail')
    expect(router.currentRoute.value.query).toEqual(query)
  })
})
