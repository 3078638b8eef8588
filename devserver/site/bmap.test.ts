import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDevServer, type DevServer } from '../server.ts'

let dev: DevServer
let base: string
beforeAll(async () => {
  dev = createDevServer()
  base = await dev.listen(0)
})
afterAll(() => dev.close())

interface Place {
  name: string
  city: string
}
/**
 * The services give result different shapes: points from geoconv, rows from suggestion, an object
 * from the reverse geocoder. The intersection lets a test read whichever it expects; nothing is
 * checked at run time.
 */
interface Answer {
  status: number
  message?: string
  result: Array<{ x: number; y: number }> & Array<Place> & { sematic_description?: string; cityCode?: number }
  results: Place[]
}

/**
 * The HTTP status is ignored because the services report failure in the body's own status field.
 */
const get = async (path: string, query: Record<string, string>) =>
  (await (await fetch(`${base}${path}?${new URLSearchParams(query)}`)).json()) as Answer

describe('stand-in map services', () => {
  it('converts a GPS point into the map coordinates (about 1.1 km east, 0.4 km north here)', async () => {
    const answer = await get('/bmap/geoconv/v1/', { coords: '118.5455,24.9178', output: 'json', from: '1', to: '5', ak: 'k' })
    expect(answer.status).toBe(0)
    // Three digits allow a difference below 0.0005 degrees, roughly 50 metres.
    expect(answer.result[0].x).toBeCloseTo(118.5564, 3)
    expect(answer.result[0].y).toBeCloseTo(24.9212, 3)
  })

  it('reverse-geocodes to the nearest place with the city code, and lists places of the asked kinds nearby', async () => {
    // Latitude comes first here, while geoconv above takes longitude first.
    const reverse = await get('/bmap/geocoder/v2/', { location: '24.9212,118.5564', output: 'json', ak: 'k', latest_admin: '1' })
    expect(reverse.result).toMatchObject({ sematic_description: expect.stringMatching(/^江滨写字楼附近\d+米$/), cityCode: 134 })
    const search = await get('/bmap/place/v2/search', { query: '宾馆$酒店', output: 'json', location: '24.9212,118.5564', ak: 'k' })
    // 江滨写字楼 is nearer but of a kind not asked for; 温陵酒店 lies beyond the radius
    expect(search.results.map((p) => p.name)).toEqual(['海丝宾馆'])
  })

  it('keeps suggestions inside the region when limited to the city', async () => {
    const inCity = await get('/bmap/place/v2/suggestion', { query: '路', region: '134', city_limit: 'true', output: 'json', ak: 'k' })
    expect((inCity.result as Place[]).every((p) => p.city === '泉州市')).toBe(true)
    // Region '0' matches neither a city code nor a city name, so the limit leaves nothing.
    const nowhere = await get('/bmap/place/v2/suggestion', { query: '路', region: '0', city_limit: 'true', output: 'json', ak: 'k' })
    expect(nowhere.result).toEqual([])
  })

  it.each([
    ['bmapGeoconvRefuse', '/bmap/geoconv/v1/', { coords: '118.5,24.9', from: '1', to: '5' }],
    ['bmapIpRefuse', '/bmap/location/ip', { coor: 'bd09ll' }],
  ])('%s makes its service refuse until switched off', async (name, path, query) => {
    await fetch(`${base}/__control/${name}?on=1`)
    expect(await get(path, { ...query, ak: 'k' })).toEqual({ status: 302, message: '天配额超限，限制访问' })
    // Switching off again is part of the check and also restores the shared server.
    await fetch(`${base}/__control/${name}?on=0`)
    expect((await get(path, { ...query, ak: 'k' })).status).toBe(0)
  })

  it('refuses a request without the access key', async () => {
    // The missing key is answered with 101 before the refusal switch or the other parameters are
    // looked at.
    expect((await get('/bmap/location/ip', { coor: 'bd09ll' })).status).toBe(101)
  })

  it('the direction page shows its ends as text, never as markup', async () => {
    // The markup sits in the name part of an end, which the page prints.
    const html = await (await fetch(`${base}/direction?${new URLSearchParams({ origin: 'latlng:24.8,118.5|name:<img src=x onerror=alert(1)>', destination: 'latlng:24.9,118.6|name:终点', mode: 'driving' })}`)).text()
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(html).not.toContain('<img')
    expect(html).toContain('24.9,118.6')
  })
})
