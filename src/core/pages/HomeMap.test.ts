/*
 * Runs the address picking screen against a fake device and stubbed map services, following a
 * position through conversion, reverse geocoding and the nearby search into the member's point in
 * the store. One group starts without a stored point, so the device is asked; the other starts
 * with one and covers keyword search, re-locating and failures. The stubs answer by coordinate,
 * which lets a test tell from an address or city code which point was used.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setGeolocationLayer } from '@/platform/geolocation'
import { createFakeGeolocation, type FakeGeolocation } from '@/platform/geolocation/fake'
import { mountScreen, toasts } from '@/test'
import { deferredReply, stubMapFetch, type MapReply, type MapService } from '@/test/mapServices'
import HomeMap from './HomeMap.vue'

// GPS point, and where the conversion puts it
const GPS = { lat: 24.9178, lng: 118.5455 }
const HERE = { lat: 24.9212, lng: 118.5564 }
/**
 * A second place with its own address and city code (135 against 134), used as the stored point so
 * that moving to the located point is visible.
 */
const ELSEWHERE = { lat: 24.9066, lng: 118.6013 }

/**
 * Without a latitude the place gets no location key at all; such places, like 刺桐路, are expected to
 * be missing from the lists.
 */
const place = (name: string, lat?: number, lng?: number) => ({ name, ...(lat ? { location: { lat, lng } } : {}) })
const nearby = [place('江滨写字楼', 24.91903, 118.55831), place('海丝宾馆', 24.92412, 118.55933), place('刺桐路')]
const suggestions = [place('刺桐商务大厦', 24.91322, 118.59013), place('刺桐路')]

function reverse(url: URL) {
  // The location parameter is latitude first, unlike the coords parameter of the conversion, which
  // is longitude first.
  const [lat] = url.searchParams.get('location')!.split(',').map(Number)
  // The tolerance separates the two places by latitude: 24.9212 is 0.0146 away from 24.9066, so it
  // counts as near and gets code 134.
  const far = Math.abs(lat - ELSEWHERE.lat) < 0.001
  return { status: 0, result: { sematic_description: far ? '丰泽广场附近30米' : '江滨写字楼附近290米', cityCode: far ? 135 : 134 } }
}

/**
 * The answers when a test names none. The IP location refuses by default, so a fallback to it
 * shows up as its quota message.
 */
const defaults: Partial<Record<MapService, MapReply>> = {
  geoconv: (url: URL) => {
    const [lng] = url.searchParams.get('coords')!.split(',').map(Number)
    // Exact comparison works because 118.5455 is written into the URL and parsed back to the same
    // number; any other longitude converts to the second place.
    const p = lng === GPS.lng ? HERE : ELSEWHERE
    return { status: 0, result: [{ x: p.lng, y: p.lat }] }
  },
  geocoder: reverse,
  search: { status: 0, results: nearby },
  suggestion: { status: 0, result: suggestions },
  ip: { status: 302, message: '天配额超限，限制访问' },
}

let device: FakeGeolocation

/**
 * Replies given here replace the defaults service by service. An empty point means the member
 * state is not seeded, which is how a test asks for a screen without a stored point.
 */
async function open(replies: Partial<Record<MapService, MapReply>> = {}, point: Record<string, unknown> = {}) {
  const net = stubMapFetch({ ...defaults, ...replies })
  const stored = Object.keys(point).length ? { member: { point } } : undefined
  return { ...(await mountScreen(HomeMap, 'HomeMap', { from: 'HomeIndex', stored })), net }
}

/**
 * Leaves out the current address, which shares the entry class, so the result is just the list of
 * places.
 */
const entries = (w: VueWrapper) => w.findAll('.map-select__entry:not(.map-select__entry--current)').map((e) => e.text())
/**
 * Gives null when no current address is shown, so a test can tell a missing entry from one with
 * empty text.
 */
const current = (w: VueWrapper) => (w.find('.map-select__entry--current').exists() ? w.find('.map-select__entry--current').text() : null)
/**
 * Matches the whole text of an entry; if none matches, the test fails here with a TypeError.
 */
const tapEntry = (w: VueWrapper, text: string) => w.findAll('.map-select__entry').find((e) => e.text() === text)!.trigger('click')

beforeEach(() => {
  device = createFakeGeolocation()
  setGeolocationLayer(device)
})
// The geolocation layer is shared module state, so the fake is removed after each test.
afterEach(() => setGeolocationLayer(undefined))

describe('HomeMap without a stored point', () => {
  it('locates, commits the reverse-geocoded point and lists the nearby places that have a point', async () => {
    const { wrapper, store, net } = await open()
    device.answer(GPS.lat, GPS.lng)
    await flushPromises()

    expect(store.state.member.point).toEqual({ ...HERE, address: '江滨写字楼附近290米', cityCode: 134 })
    expect(current(wrapper)).toBe('江滨写字楼附近290米')
    expect(entries(wrapper)).toEqual(['江滨写字楼', '海丝宾馆'])
    // both the page and its list reverse-geocode the fresh point
    expect(net.of('geocoder').map((u) => u.searchParams.get('location'))).toEqual([`${HERE.lat},${HERE.lng}`, `${HERE.lat},${HERE.lng}`])
    // The search must use the converted point, not the raw GPS position.
    expect(net.of('search')[0].searchParams.get('location')).toBe(`${HERE.lat},${HERE.lng}`)
  })

  it('shows only the search when device and IP location both fail; a search then sends region 0', async () => {
    const { wrapper, net } = await open({ suggestion: { status: 0, result: [] } })
    device.fail('denied')
    await flushPromises()
    expect(toasts.last()).toBe('天配额超限，限制访问')
    expect(current(wrapper)).toBeNull()
    // With no position from either source there is nothing to geocode, so no city code is known
    // and the search below sends region 0.
    expect(net.of('geocoder')).toHaveLength(0)

    await wrapper.find('input').setValue('刺桐')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // Compares the raw query string, so the percent-encoding of 刺桐 and the order of the parameters
    // are checked too.
    expect(net.of('suggestion')[0].search).toContain('query=%E5%88%BA%E6%A1%90&region=0&city_limit=true')
  })

  it('a reverse geocoding that answers after the pick does not replace the picked point', async () => {
    // Only the reverse geocoding is held back; the nearby list still appears, which makes a pick
    // possible before the address is known.
    const geocoder = deferredReply()
    const { wrapper, router, store } = await open({ geocoder: geocoder.reply })
    device.answer(GPS.lat, GPS.lng)
    await flushPromises()
    await tapEntry(wrapper, '海丝宾馆')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeIndex')

    // The host is arbitrary because the helper reads just the location parameter. The late answer
    // names 江滨写字楼附近290米, which must not overwrite the picked 海丝宾馆.
    geocoder.settle(reverse(new URL(`https://x/?location=${HERE.lat},${HERE.lng}`)))
    await flushPromises()
    expect(store.state.member.point).toMatchObject({ address: '海丝宾馆', lat: 24.92412, lng: 118.55933 })
  })
})

describe('HomeMap with a stored point', () => {
  // The address differs from what the geocoder stub returns for this place, so a test can tell a
  // refreshed address from the stored one.
  const stored = { ...ELSEWHERE, address: '旧地址', cityCode: 135 }

  it('asks no device position and shows the stored point geocoded again', async () => {
    const { wrapper, store } = await open({}, stored)
    expect(device.asks).toHaveLength(0)
    expect(current(wrapper)).toBe('丰泽广场附近30米')
    expect(store.state.member.point.address).toBe('丰泽广场附近30米')
    expect(entries(wrapper)).toEqual(['江滨写字楼', '海丝宾馆'])
  })

  it('a keyword search shows suggestions without the current address; a pick carries the last city code and goes back', async () => {
    const { wrapper, router, store, net } = await open({}, stored)
    await wrapper.find('input').setValue('刺桐')
    await wrapper.find('.map-select__glyph').trigger('click')
    await flushPromises()
    expect(net.of('suggestion')[0].searchParams.get('region')).toBe('135')
    expect(current(wrapper)).toBeNull()
    expect(wrapper.text()).toContain('附近地址')
    expect(entries(wrapper)).toEqual(['刺桐商务大厦'])

    await tapEntry(wrapper, '刺桐商务大厦')
    await flushPromises()
    // A suggestion brings no city code of its own; 135 comes from the last reverse geocoding.
    expect(store.state.member.point).toEqual({ lat: 24.91322, lng: 118.59013, address: '刺桐商务大厦', cityCode: 135 })
    expect(router.currentRoute.value.name).toBe('HomeIndex')
  })

  // The stored point already has city code 135, yet region 0 is sent: the code counts only once
  // this visit's geocoding has answered.
  it('a keyword search before the reverse geocoding answers sends region 0', async () => {
    const geocoder = deferredReply()
    const { wrapper, net } = await open({ geocoder: geocoder.reply }, stored)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(net.of('suggestion')[0].search).toContain('query=&region=0')
  })

  it('re-locating changes the current address and city code but not the nearby list', async () => {
    const { wrapper, store, net } = await open({}, stored)
    await wrapper.find('.map-select__relocate').trigger('click')
    device.answer(GPS.lat, GPS.lng)
    await flushPromises()
    expect(current(wrapper)).toBe('江滨写字楼附近290米')
    expect(store.state.member.point).toEqual({ ...HERE, address: '江滨写字楼附近290米', cityCode: 134 })
    // The single search is the one made on opening; re-locating adds none, so the list still
    // belongs to the earlier point.
    expect(net.of('search')).toHaveLength(1)
    expect(entries(wrapper)).toEqual(['江滨写字楼', '海丝宾馆'])

    await wrapper.find('input').setValue('刺桐')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // The region follows the new position: 134 replaces the 135 of the stored point.
    expect(net.of('suggestion')[0].searchParams.get('region')).toBe('134')
  })

  it('a failed re-locate toasts its message and keeps the point', async () => {
    const { wrapper, store } = await open({}, stored)
    await wrapper.find('.map-select__relocate').trigger('click')
    device.fail('denied')
    await flushPromises()
    // This is the device's own message. A fallback to the IP location would have ended in the
    // quota message from the defaults instead.
    expect(toasts.last()).toBe('定位请求拒绝')
    expect(store.state.member.point.address).toBe('丰泽广场附近30米')
  })

  // The columns are the case, the expected toast, the expected current address and the reply. A
  // refusal is silent and keeps the address, while a network failure toasts and leaves no current
  // address.
  it.each<[string, string | null, string | null, MapReply]>([
    ['refused', null, '丰泽广场附近30米', { status: 302, message: '天配额超限，限制访问' }],
    ['unreachable', 'Failed to fetch', null, new TypeError('Failed to fetch')],
  ])('a %s nearby search leaves the list empty (toast: %s)', async (_case, toast, address, reply) => {
    const { wrapper } = await open({ search: reply }, stored)
    expect(toasts.last()).toBe(toast)
    expect(current(wrapper)).toBe(address)
    expect(entries(wrapper)).toEqual([])
  })
})
