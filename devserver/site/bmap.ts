/*
 * Answers the map provider's geocoding, suggestion, nearby search, IP location and coordinate
 * conversion requests from the places and cities in db.bmap. The route turns the path into a
 * service name, and serve checks the access key, then the refusal flag, then the service's own
 * parameters, before it computes an answer. Whatever serve returns goes out as HTTP 200 JSON, with
 * success or failure told by the status field inside. The control switches write the same refusal
 * flags that serve reads, so a flip takes effect on the next request.
 */
import type { ServerResponse } from 'node:http'
import type { BmapData, MapCity, MapPlace, MapService } from '../data/bmap.ts'
import type { ControlSwitch } from '../kit/areas.ts'
import type { SiteRoute } from './types.ts'

type Answer = Record<string, unknown>
type Point = { lat: number; lng: number }

/**
 * One shared object for all refusals; it is only serialised and must not be changed.
 */
const QUOTA: Answer = { status: 302, message: '天配额超限，限制访问' }

function send(res: ServerResponse, answer: Answer) {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(answer))
}

/** "lat,lng" as the services take it; null when it is not two numbers. */
function parseLatLng(text: string | null): Point | null {
  // A lone "24.9" leaves lng undefined and "abc,1" gives NaN; both fail the finite check and yield
  // null. Parts after the second are ignored.
  const [lat, lng] = String(text ?? '').split(',').map((part) => Number(part.trim()))
  return Number.isFinite(lat) && Number.isFinite(lng) && text ? { lat, lng } : null
}

/** Metres between two points (haversine). */
function distance(a: Point, b: Point): number {
  // Inputs are degrees, the result metres on a sphere of radius 6371000. Two points 0.01 degrees
  // of latitude apart come out at about 1112 metres.
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

function nearestCity(data: BmapData, point: Point): MapCity {
  // Needs at least one city, since reduce without a start value throws on an empty list. On a tie
  // the earlier city stays.
  return data.cities.reduce((best, city) => (distance(point, city.centre) < distance(point, best.centre) ? city : best))
}

/**
 * The city may be undefined when no city has the place's code; only the province is then left
 * blank.
 */
function placeRow(p: MapPlace, city: MapCity | undefined) {
  return {
    name: p.name,
    location: p.location,
    address: p.address,
    province: city?.province ?? '',
    city: p.city,
    area: p.district,
    uid: p.uid,
    detail: 1,
  }
}

// WGS-84 to the map's coordinates, by way of the national offset system.
function outOfChina(lat: number, lng: number) {
  // A plain rectangle, so points just over a border but inside it are shifted as well.
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}
/**
 * x and y are degrees relative to longitude 105 and latitude 35; the result is an offset in
 * metres, which wgsToMap turns into degrees.
 */
function offsetLat(x: number, y: number) {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}
function offsetLng(x: number, y: number) {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}
/**
 * Takes longitude first, unlike the two helpers' lat, lng order in outOfChina and Point. GPS
 * 118.5455, 24.9178 becomes about x 118.5564, y 24.9212.
 */
export function wgsToMap(lng: number, lat: number): { x: number; y: number } {
  let gLng = lng
  let gLat = lat
  if (!outOfChina(lat, lng)) {
    const a = 6378245
    const ee = 0.00669342162296594323
    const radLat = (lat / 180) * Math.PI
    const magic = 1 - ee * Math.sin(radLat) ** 2
    const sqrtMagic = Math.sqrt(magic)
    // Dividing by the ellipsoid's radius along the meridian turns metres into degrees of latitude.
    // The longitude line divides by the radius of the parallel, which shrinks with the cosine of
    // the latitude. Both offsets start from the unshifted lat and lng.
    gLat = lat + (offsetLat(lng - 105, lat - 35) * 180) / (((a * (1 - ee)) / (magic * sqrtMagic)) * Math.PI)
    gLng = lng + (offsetLng(lng - 105, lat - 35) * 180) / ((a / sqrtMagic) * Math.cos(radLat) * Math.PI)
  }
  // The second shift works in polar form: it nudges the radius and the angle, then adds a fixed
  // step to each axis. It applies outside the rectangle too, where the first shift was skipped.
  const k = (Math.PI * 3000) / 180
  const z = Math.sqrt(gLng * gLng + gLat * gLat) + 0.00002 * Math.sin(gLat * k)
  const theta = Math.atan2(gLat, gLng) + 0.000003 * Math.cos(gLng * k)
  return { x: z * Math.cos(theta) + 0.0065, y: z * Math.sin(theta) + 0.006 }
}

function reverse(data: BmapData, point: Point): Answer {
  const city = nearestCity(data, point)
  // Only places of the nearest city compete, so a closer place across a city boundary is passed
  // over. With no candidate, near is undefined.
  const near = data.places
    .filter((p) => p.location && p.cityCode === city.cityCode)
    .map((p) => ({ p, metres: distance(point, p.location as Point) }))
    .sort((a, b) => a.metres - b.metres)[0]
  // A place up to and including 2000 metres away names the spot; beyond that the answer describes
  // only the city.
  const close = near && near.metres <= 2000 ? near : undefined
  // The address often repeats its district, so the first occurrence is removed before the district
  // is put in front.
  return {
    status: 0,
    result: {
      location: point,
      formatted_address: `${city.province}${city.city}${close ? close.p.district + close.p.address.replace(close.p.district, '') : ''}`,
      business: close ? close.p.district : '',
      addressComponent: {
        country: '中国',
        province: city.province,
        city: city.city,
        district: close?.p.district ?? '',
      },
      sematic_description: close ? `${close.p.name}附近${Math.round(close.metres)}米` : `${city.province}${city.city}`,
      cityCode: city.cityCode,
    },
  }
}

function forward(data: BmapData, address: string): Answer {
  // The first match in data order wins, not the longest. The check on p.address matters because
  // every string includes an empty one.
  const hit = data.places.find((p) => p.location && (address.includes(p.name) || (p.address && address.includes(p.address))))
  if (hit) return { status: 0, result: { location: hit.location, precise: 1, confidence: 80, comprehension: 100, level: hit.kind } }
  // The city also matches without its suffix, so 泉州 finds 泉州市. Such a hit gets the city centre,
  // marked as imprecise.
  const city = data.cities.find((c) => address.includes(c.city) || address.includes(c.city.replace('市', '')))
  if (city) return { status: 0, result: { location: city.centre, precise: 0, confidence: 20, comprehension: 60, level: '城市' } }
  return { status: 1, message: 'Internal Service Error:无相关结果', results: [] }
}

/**
 * The order of the checks is visible to callers: a request without a key gets 101 even while the
 * service is set to refuse. Services are tried in turn, and geoconv is what remains at the end.
 */
function serve(data: BmapData, service: MapService, query: URLSearchParams): Answer {
  if (!query.get('ak')) return { status: 101, message: 'AK参数不存在' }
  if (data.refuse[service]) return QUOTA
  const cityOf = (p: MapPlace) => data.cities.find((c) => c.cityCode === p.cityCode)

  if (service === 'geocoder') {
    // When both are given, location wins and address is ignored.
    if (query.has('location')) {
      const point = parseLatLng(query.get('location'))
      return point ? reverse(data, point) : { status: 2, message: 'Parameter Invalid' }
    }
    const address = query.get('address') ?? ''
    return address ? forward(data, address) : { status: 2, message: 'Parameter Invalid' }
  }

  if (service === 'suggestion') {
    const keyword = (query.get('query') ?? '').trim()
    // An empty keyword would be contained in every name and list all places.
    if (!keyword) return { status: 2, message: 'Parameter Invalid' }
    const region = query.get('region') ?? ''
    const limit = query.get('city_limit') === 'true'
    // The region counts only with city_limit=true, and may be a code such as 134 or a full city
    // name.
    const rows = data.places
      .filter((p) => p.name.includes(keyword) || p.address.includes(keyword))
      .filter((p) => !limit || String(p.cityCode) === region || p.city === region)
      .map((p) => ({ ...placeRow(p, cityOf(p)), cityid: String(p.cityCode), district: p.district, business: '' }))
    return { status: 0, message: 'ok', result: rows }
  }

  if (service === 'search') {
    const point = parseLatLng(query.get('location'))
    // "宾馆$酒店" asks for two kinds, each compared with a place's kind as a whole; empty parts are
    // dropped.
    const kinds = (query.get('query') ?? '').split('$').filter(Boolean)
    if (!point || kinds.length === 0) return { status: 2, message: 'Parameter Invalid' }
    // Places up to 3000 metres away, nearest first, ten at most. The filter makes a new array, so
    // sorting leaves the order in db.bmap alone, and total counts the rows after the cut.
    const rows = data.places
      .filter((p) => p.location && kinds.includes(p.kind) && distance(point, p.location) <= 3000)
      .sort((a, b) => distance(point, a.location as Point) - distance(point, b.location as Point))
      .slice(0, 10)
      .map((p) => placeRow(p, cityOf(p)))
    return { status: 0, message: 'ok', total: rows.length, results: rows }
  }

  if (service === 'ip') {
    // The location comes from the data's ipPoint, not from the caller's address.
    const city = nearestCity(data, data.ipPoint)
    return {
      status: 0,
      address: `CN|${city.province.replace('省', '')}|${city.city.replace('市', '')}|None|CHINANET|0|0`,
      content: {
        address: city.province + city.city,
        address_detail: { province: city.province, city: city.city, city_code: city.cityCode, district: '', street: '' },
        point: { x: data.ipPoint.lng.toFixed(8), y: data.ipPoint.lat.toFixed(8) },
      },
    }
  }

  // geoconv: "lng,lat;lng,lat" from GPS (1) to the map's longitude and latitude (5)
  if (query.get('from') !== '1' || query.get('to') !== '5') return { status: 21, message: 'from非法' }
  // Missing coords become one pair with a single number and fail the length check. One bad pair
  // refuses the whole list.
  const coords = (query.get('coords') ?? '').split(';').map((pair) => pair.split(',').map(Number))
  if (coords.length === 0 || coords.some((c) => c.length !== 2 || !c.every(Number.isFinite))) {
    return { status: 24, message: 'coords格式非法' }
  }
  return { status: 0, result: coords.map(([lng, lat]) => wgsToMap(lng, lat)) }
}

const PATHS: Record<string, MapService> = {
  '/bmap/geocoder/v2/': 'geocoder',
  '/bmap/place/v2/suggestion': 'suggestion',
  '/bmap/place/v2/search': 'search',
  '/bmap/location/ip': 'ip',
  '/bmap/geoconv/v1/': 'geoconv',
}

/** Stand-in for the map provider's web services behind the site's "/bmap/" proxy paths. */
export const bmapRoute: SiteRoute = {
  prefix: '/bmap/',
  handle({ res, url, db }) {
    // The second lookup accepts a path written without its final slash, such as /bmap/geoconv/v1.
    const service = PATHS[url.pathname] ?? PATHS[url.pathname + '/']
    if (!service) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found')
      return
    }
    send(res, serve(db.bmap, service, url.searchParams))
  },
}

/**
 * The keys are the names used under /__control/, as in bmapIpRefuse?on=1.
 */
const REFUSING: Record<string, MapService> = {
  bmapGeocoderRefuse: 'geocoder',
  bmapSuggestionRefuse: 'suggestion',
  bmapSearchRefuse: 'search',
  bmapIpRefuse: 'ip',
  bmapGeoconvRefuse: 'geoconv',
}

/** One switch per map service that makes it refuse with the quota answer. */
export const bmapSwitches: ControlSwitch[] = Object.entries(REFUSING).map(([name, service]) => ({
  name,
  help: `the map service "${service}" refuses every request`,
  // The flag stays set until it is switched off.
  set: ({ db, on }) => void (db.bmap.refuse[service] = on),
}))
