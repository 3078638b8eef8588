/*
 * Drives locate() with a fake device, fake timers and a stubbed conversion service, and records
 * the results it calls back with. A success takes two steps: the device answers with a GPS point,
 * then the geoconv request turns it into map coordinates. A failure at either step gives code
 * 10001 with its own message. Cases trigger the device by hand and call settle() when the
 * conversion has to finish before the results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeGeolocation, type FakeGeolocation } from '@/platform/geolocation/fake'
import { setGeolocationLayer, type GeoErrorKind } from '@/platform/geolocation'
import { settle, stubMapFetch } from '@/test/mapServices'
import { testEnv } from '@/test/setup'
import { locate, type LocationResult } from './locate'

let device: FakeGeolocation
let results: LocationResult[]
const record = (r: LocationResult) => results.push(r)
/**
 * In the service's answer x is the longitude and y the latitude.
 */
const converted = { status: 0, result: [{ x: 118.5564, y: 24.9212 }] }

beforeEach(() => {
  vi.useFakeTimers()
  device = createFakeGeolocation()
  setGeolocationLayer(device)
  results = []
  window.env = { ...testEnv }
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setGeolocationLayer(undefined)
})

describe('locate', () => {
  it('answers "定位不支持" at once and starts no timer when there is no geolocation', () => {
    setGeolocationLayer(null)
    const net = stubMapFetch()
    locate(record, true)
    // Read without waiting: this answer comes synchronously, inside the locate() call.
    expect(results).toEqual([{ code: 10001, message: '定位不支持', result: '' }])
    expect(vi.getTimerCount()).toBe(0)
    expect(net.calls).toHaveLength(0)
  })

  it('asks once with high accuracy, 5 s device time-out and 1 s cache, and converts the GPS point', async () => {
    const net = stubMapFetch({ geoconv: converted })
    locate(record, true)
    expect(device.asks).toHaveLength(1)
    expect(device.asks[0]).toMatchObject({ watch: false, options: { enableHighAccuracy: true, timeout: 5000, maximumAge: 1000 } })

    device.answer(24.9178, 118.5455)
    // The guard timer is gone as soon as the device answers, before the conversion has come back,
    // so it does not limit the conversion's time.
    expect(vi.getTimerCount()).toBe(0)
    await settle()
    expect(results).toEqual([{ code: 10000, message: '', result: { lng: 118.5564, lat: 24.9212 } }])
    const [url] = net.of('geoconv')
    expect(url.origin + url.pathname).toBe('https://shop.example.test/bmap/geoconv/v1/')
    expect(url.search).toBe(`?coords=118.5455%2C24.9178&output=json&from=1&to=5&ak=${testEnv.BMAP_AK}`)
  })

  it.each<[GeoErrorKind, string]>([
    ['denied', '定位请求拒绝'],
    ['unavailable', '定位获取失败'],
    ['timeout', '定位超时'],
    ['other', '未知错误'],
  ])('a device error "%s" answers "%s" and stops the guard', async (kind, message) => {
    const net = stubMapFetch({ geoconv: converted })
    locate(record, true)
    device.fail(kind)
    expect(results).toEqual([{ code: 10001, message, result: '' }])
    // Goes past the 15 s guard; if it were still running, a second result would appear.
    await vi.advanceTimersByTimeAsync(20000)
    expect(results).toHaveLength(1)
    expect(net.calls).toHaveLength(0)
  })

  it('answers "定位超时" after 15 s of silence, and a late position calls back again', async () => {
    stubMapFetch({ geoconv: converted })
    locate(record, true)
    // One millisecond short of the guard, then exactly on it, which pins the limit at 15000 ms.
    await vi.advanceTimersByTimeAsync(14999)
    expect(results).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(results).toEqual([{ code: 10001, message: '定位超时', result: '' }])

    // The guard reports a time-out but does not cancel the request to the device. A caller must
    // therefore cope with a success after a failure, even when asking once.
    device.answer(24.9178, 118.5455)
    await settle()
    expect(results).toHaveLength(2)
    expect(results[1]).toEqual({ code: 10000, message: '', result: { lng: 118.5564, lat: 24.9212 } })
  })

  // The first three get a reply that holds no usable point and share one message; the last gets no
  // reply at all and has its own.
  it.each<[string, string, unknown]>([
    ['a refused conversion', '坐标转换失败', { status: 24, message: 'coords格式非法' }],
    ['a conversion without points', '坐标转换失败', { status: 0, result: [] }],
    ['a conversion that is not JSON', '坐标转换失败', 'Bad Gateway'],
    ['an unreachable conversion', '调用坐标转换接口失败', new TypeError('Failed to fetch')],
  ])('%s answers "%s"', async (_case, message, reply) => {
    stubMapFetch({ geoconv: reply })
    locate(record, true)
    device.answer(24.9, 118.5)
    await settle()
    expect(results).toEqual([{ code: 10001, message, result: '' }])
  })

  it('keeps the conversion on SITE_URL while SET_PROXY is on', async () => {
    window.env = { ...testEnv, SET_PROXY: true }
    const net = stubMapFetch({ geoconv: converted })
    locate(record, true)
    device.answer(24.9, 118.5)
    await settle()
    expect(net.of('geoconv')[0].href.startsWith('https://shop.example.test/bmap/geoconv/v1/?')).toBe(true)
  })

  it('watches the position when not once, calling back on every update', async () => {
    // Answers with the longitude sent plus one, so 118.5 gives 119.5 and 118.6 gives 119.6. This
    // ties each result to its own device update.
    stubMapFetch({ geoconv: (url: URL) => ({ status: 0, result: [{ x: Number(url.searchParams.get('coords')!.split(',')[0]) + 1, y: 1 }] }) })
    locate(record, false)
    expect(device.asks[0].watch).toBe(true)
    device.answer(24.9, 118.5)
    await settle()
    device.answer(24.9, 118.6)
    await settle()
    // The code check narrows the result type before `lng` is read; a failure would show up as
    // false in the list.
    expect(results.map((r) => r.code === 10000 && r.result.lng)).toEqual([119.5, 119.6])
  })
})
