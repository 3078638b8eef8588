/*
 * Calls the map-service wrappers against a stubbed fetch and compares the full address they
 * request, including parameter order and encoding. The same table of calls runs twice, once with
 * the site's own base and once with SET_PROXY on; bmapGeoconv is checked apart because it ignores
 * that switch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { stubMapFetch } from '@/test/mapServices'
import { testEnv } from '@/test/setup'
import {
  bmapGeocoderForward,
  bmapGeocoderReverse,
  bmapGeoconv,
  bmapLocationIp,
  bmapPlaceSearch,
  bmapPlaceSuggestion,
} from './bmap'

const ak = testEnv.BMAP_AK
/**
 * The nearby kinds as they must appear in the query, with "%24" for the "$" between them. Changing
 * NEARBY_PLACE_KINDS means changing this text too.
 */
const kinds = '%E5%AE%BE%E9%A6%86%24%E9%85%92%E5%BA%97%24%E4%BD%8F%E5%AE%85%24%E9%A4%90%E9%A5%AE%24%E7%94%9F%E6%B4%BB%E5%A8%B1%E4%B9%90%24%E5%85%AC%E5%8F%B8%24%E5%95%86%E5%8A%A1%24%E5%AD%A6%E6%A0%A1%24%E5%A4%A7%E5%8E%A6%24%E5%85%AC%E5%AF%93%24%E5%86%99%E5%AD%97%E6%A5%BC'

afterEach(() => {
  vi.unstubAllGlobals()
  // A new copy, so a SET_PROXY set by one case does not reach the next.
  window.env = { ...testEnv }
})

/**
 * The calls are wrapped in functions because the base address is chosen at call time, after the
 * case has set its environment and stubbed fetch.
 */
const cases: Array<[string, () => Promise<unknown>, string]> = [
  ['bmapGeocoderReverse', () => bmapGeocoderReverse('24.9212,118.5564'), `/bmap/geocoder/v2/?location=24.9212%2C118.5564&output=json&ak=${ak}&latest_admin=1`],
  ['bmapGeocoderForward', () => bmapGeocoderForward('泉州 温陵路&1号'), `/bmap/geocoder/v2/?address=%E6%B3%89%E5%B7%9E%20%E6%B8%A9%E9%99%B5%E8%B7%AF%261%E5%8F%B7&output=json&ak=${ak}&latest_admin=1`],
  ['bmapPlaceSuggestion', () => bmapPlaceSuggestion('刺桐', 134), `/bmap/place/v2/suggestion?query=%E5%88%BA%E6%A1%90&region=134&city_limit=true&output=json&ak=${ak}`],
  ['bmapLocationIp', () => bmapLocationIp(), `/bmap/location/ip?coor=bd09ll&ak=${ak}`],
  ['bmapPlaceSearch', () => bmapPlaceSearch('24.9212,118.5564'), `/bmap/place/v2/search?query=${kinds}&output=json&location=24.9212%2C118.5564&ak=${ak}`],
]

describe('map-service wrappers', () => {
  it.each(cases)('%s sends a plain GET with its parameters in order', async (_name, call, path) => {
    const net = stubMapFetch()
    await call()
    const [{ url, init }] = net.calls
    expect(url.href).toBe(testEnv.SITE_URL + path)
    expect(init?.method).toBe('GET')
    expect(init?.headers).toBeUndefined()
  })

  it.each(cases)('%s goes to API_TEST while SET_PROXY is on', async (_name, call, path) => {
    window.env = { ...testEnv, SET_PROXY: true }
    const net = stubMapFetch()
    await call()
    expect(net.calls[0].url.pathname + net.calls[0].url.search).toBe('/test' + path)
  })

  it('bmapGeoconv stays on SITE_URL while SET_PROXY is on', async () => {
    window.env = { ...testEnv, SET_PROXY: true }
    const net = stubMapFetch()
    await bmapGeoconv(118.5455, 24.9178)
    // Longitude goes first here, unlike the "lat,lng" texts of the other wrappers.
    expect(net.calls[0].url.href).toBe(`${testEnv.SITE_URL}/bmap/geoconv/v1/?coords=118.5455%2C24.9178&output=json&from=1&to=5&ak=${ak}`)
  })

  it('resolves with a refusal and rejects only on transport failure', async () => {
    // The 302 is a field of the answer's body, not an HTTP status, so the promise resolves and the
    // caller has to check `status`.
    stubMapFetch({ geocoder: { status: 302, message: '天配额超限，限制访问' }, ip: new TypeError('Failed to fetch') })
    await expect(bmapGeocoderReverse('1,2')).resolves.toEqual({ status: 302, message: '天配额超限，限制访问' })
    await expect(bmapLocationIp()).rejects.toThrow('Failed to fetch')
  })
})
