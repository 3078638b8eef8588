/*
 * Exercises the SVG map through its public layer and reads the result back from the DOM: marker
 * labels, the path data, the viewBox and the promised route outcome. One layer is shared by the
 * tests because it holds no map state itself; each test that draws puts a fresh host element in
 * the body and builds its own map there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createSvgMapLayer, formatDistance, straightKm } from './svgMap'

const layer = createSvgMapLayer()
const origin = layer.point('118.6247', '24.8742')
const end = layer.point(118.5876, 24.9121)

function host(id = 'mymap') {
  const element = document.createElement('div')
  element.id = id
  document.body.append(element)
  return element
}

// Hosts share the id "mymap" by default, so one left behind could be picked up by a later
// createMap('mymap').
afterEach(() => document.body.replaceChildren())

describe('distance text', () => {
  it.each([
    [{ lng: 0, lat: 0 }, { lng: 0, lat: 1 }, '111.2公里'],
    [{ lng: 0, lat: 0 }, { lng: 0, lat: 0.005 }, '556米'],
    [origin, end, '5.6公里'],
    [origin, origin, '0米'],
  ])('%o to %o reads %s', (a, b, text) => {
    // One degree of latitude is 6371.0088 × π / 180 ≈ 111.195 km, hence 111.2公里; 0.005 degrees is
    // about 0.556 km and falls into the metre form.
    expect(formatDistance(straightKm(a, b))).toBe(text)
  })
})

describe('the SVG map', () => {
  it('draws both points and the route, and reports the distance', async () => {
    const element = host()
    const map = layer.createMap('mymap', { enableClicking: false })!
    map.centerAndZoom(layer.point(113.274, 23.135), 14)
    map.clearOverlays()
    await expect(map.drivingRoute(origin, end)).resolves.toEqual({ ok: true, distance: '5.6公里' })
    const svg = element.querySelector('svg')!
    expect(svg.style.pointerEvents).toBe('none')
    expect([...svg.querySelectorAll('.svg-map__marker text')].map((t) => t.textContent)).toEqual(['起', '终'])
    expect(svg.querySelector('.svg-map__route')?.getAttribute('d')).toMatch(/^M[\d.-]+ [\d.-]+ Q/)
  })

  it('keeps both points inside the view after the route fits it', async () => {
    const element = host()
    const map = layer.createMap(element, { enableClicking: true })!
    await map.drivingRoute(layer.point(116.4, 39.9), layer.point(121.47, 31.23))
    // The viewBox size and the marker translations use the same units, so they can be compared
    // directly even without real layout.
    const [, , width, height] = element.querySelector('svg')!.getAttribute('viewBox')!.split(' ').map(Number)
    for (const marker of element.querySelectorAll('.svg-map__marker')) {
      const [x, y] = /translate\(([\d.-]+) ([\d.-]+)\)/.exec(marker.getAttribute('transform')!)!.slice(1).map(Number)
      expect(x).toBeGreaterThanOrEqual(0)
      expect(x).toBeLessThanOrEqual(width)
      expect(y).toBeGreaterThanOrEqual(0)
      expect(y).toBeLessThanOrEqual(height)
    }
  })

  it('clears what it drew', async () => {
    const element = host()
    const map = layer.createMap(element, { enableClicking: false })!
    await map.drivingRoute(origin, end)
    map.clearOverlays()
    expect(element.querySelectorAll('.svg-map__marker')).toHaveLength(0)
  })

  // Number('') is 0, so the first point fails on its latitude alone, where 'abc' becomes NaN; the
  // second is finite but beyond the 85 degree limit.
  it.each([
    ['a point that is not a number', layer.point('', 'abc'), end],
    ['a latitude off the map', layer.point(118, 95), end],
  ])('reports failure with an empty distance for %s', async (_name, from, to) => {
    host()
    const map = layer.createMap('mymap', { enableClicking: false })!
    await expect(map.drivingRoute(from, to)).resolves.toEqual({ ok: false, distance: '' })
  })

  it('gives no map without its element, and a destroyed map draws nothing', async () => {
    expect(layer.createMap('missing', { enableClicking: false })).toBeNull()
    const element = host()
    const map = layer.createMap(element, { enableClicking: false })!
    map.destroy()
    expect(element.querySelector('svg')).toBeNull()
    // The host is still in the page and both points are valid, so the failure comes from the
    // destroyed state alone.
    await expect(map.drivingRoute(origin, end)).resolves.toEqual({ ok: false, distance: '' })
    expect(() => map.centerAndZoom(origin, 12)).not.toThrow()
  })
})
