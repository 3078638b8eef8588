import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeGeolocation, type FakeGeolocation } from '@/platform/geolocation/fake'
import { setGeolocationLayer } from '@/platform/geolocation'
import { deferredReply, settle, stubMapFetch, type MapReply } from '@/test/mapServices'
import { testEnv } from '@/test/setup'
import { toast } from '@/core/ui/feedback'
import { GPS_WARNING, locateWithIpFallback } from './locateWithIpFallback'

vi.mock('@/core/ui/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/ui/feedback')>()
  return { ...real, toast: vi.fn(real.toast) }
})

const converted = { status: 0, result: [{ x: 118.5564, y: 24.9212 }] }
const ipFound = { status: 0, content: { address: '福建省泉州市', point: { x: '118.68257000', y: '24.87403000' } } }
const ipRefused = { status: 302, message: '天配额超限，限制访问' }

let device: FakeGeolocation
let next: ReturnType<typeof vi.fn<(lat: number, lng: number) => void>>
/** Calls of the shared toast, of the indicator and of the continuation, in the order they happened. */
let events: string[]
/** The calling screen's loading indicator. */
const indicator = { close: () => void events.push('close') }

const warningShown = () => document.body.textContent?.includes(GPS_WARNING) ?? false
const stored = () => [localStorage.getItem('lat'), localStorage.getItem('lng')]

beforeEach(() => {
  vi.useFakeTimers()
  device = createFakeGeolocation()
  setGeolocationLayer(device)
  localStorage.clear()
  window.env = { ...testEnv }
  events = []
  vi.mocked(toast).mockClear()
  vi.mocked(toast).mockImplementation((text) => void events.push(`toast ${text}`))
  next = vi.fn((lat: number, lng: number) => void events.push(`next ${lat},${lng}`))
})
afterEach(async () => {
  // lets any warning toast time out and leave the page
  await vi.advanceTimersByTimeAsync(3000)
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setGeolocationLayer(undefined)
})

describe('locateWithIpFallback, storing variant', () => {
  it('keeps the device position, then closes the indicator before the continuation', async () => {
    const net = stubMapFetch({ geoconv: converted, ip: ipFound })
    locateWithIpFallback('storing', next, indicator)
    device.answer(24.9178, 118.5455)
    await settle()
    expect(events).toEqual(['close', 'next 24.9212,118.5564'])
    expect(stored()).toEqual(['24.9212', '118.5564'])
    expect(net.of('ip')).toHaveLength(0)
    expect(warningShown()).toBe(false)
  })

  it('warns with the indicator still open, asks the IP location, and keeps its point', async () => {
    const ip = deferredReply()
    const net = stubMapFetch({ ip: ip.reply })
    locateWithIpFallback('storing', next, indicator)
    device.fail('denied')
    await settle()
    expect(warningShown()).toBe(true)
    expect(events).toEqual([])
    const [url] = net.of('ip')
    expect(url.href).toBe(`https://shop.example.test/bmap/location/ip?coor=bd09ll&ak=${testEnv.BMAP_AK}`)

    ip.settle(ipFound)
    await settle()
    expect(events).toEqual(['close', 'next 24.87403,118.68257'])
    expect(stored()).toEqual(['24.87403', '118.68257'])
    // the warning keeps its own time
    expect(warningShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(2500)
    expect(warningShown()).toBe(false)
  })

  it.each<[string, MapReply, string]>([
    ['a refused IP location', ipRefused, '天配额超限，限制访问'],
    ['an IP location without a point', { status: 0, content: { address: '' } }, '定位获取失败'],
    ['an unreachable IP location', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('%s closes the indicator, then toasts "%s"; nothing saved, no continuation', async (_case, reply, message) => {
    stubMapFetch({ ip: reply })
    locateWithIpFallback('storing', next, indicator)
    device.fail('unavailable')
    await settle()
    expect(events).toEqual(['close', `toast ${message}`])
    expect(next).not.toHaveBeenCalled()
    expect(stored()).toEqual([null, null])
    expect(warningShown()).toBe(false)
  })

  it('runs again on a late device position after the guard: IP point first, device point after', async () => {
    stubMapFetch({ geoconv: converted, ip: ipFound })
    locateWithIpFallback('storing', next, indicator)
    await vi.advanceTimersByTimeAsync(15000)
    await settle()
    expect(events).toEqual(['close', 'next 24.87403,118.68257'])

    device.answer(24.9178, 118.5455)
    await settle()
    expect(events.slice(2)).toEqual(['close', 'next 24.9212,118.5564'])
    expect(stored()).toEqual(['24.9212', '118.5564'])
  })

  it('falls back on a refused conversion too', async () => {
    stubMapFetch({ geoconv: { status: 1, message: 'Internal Service Error' }, ip: ipFound })
    locateWithIpFallback('storing', next, indicator)
    device.answer(24.9, 118.5)
    await settle()
    expect(warningShown()).toBe(true)
    expect(next).toHaveBeenCalledWith(24.87403, 118.68257)
  })
})

describe('locateWithIpFallback, plain variant', () => {
  it('neither warns, saves nor touches the indicator', async () => {
    stubMapFetch({ ip: ipFound })
    locateWithIpFallback('plain', next, indicator)
    device.fail('timeout')
    await settle()
    expect(warningShown()).toBe(false)
    expect(events).toEqual(['next 24.87403,118.68257'])
    expect(stored()).toEqual([null, null])
  })

  it('toasts a refused IP location without closing anything', async () => {
    stubMapFetch({ ip: ipRefused })
    locateWithIpFallback('plain', next, indicator)
    device.fail('denied')
    await settle()
    expect(events).toEqual(['toast 天配额超限，限制访问'])
  })

  it('asks the IP location on API_TEST while SET_PROXY is on', async () => {
    window.env = { ...testEnv, SET_PROXY: true }
    const net = stubMapFetch({ ip: ipFound })
    locateWithIpFallback('plain', next)
    device.fail('denied')
    await settle()
    expect(net.of('ip')[0].pathname).toBe('/test/bmap/location/ip')
  })
})
