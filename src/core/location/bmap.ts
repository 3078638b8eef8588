import { env } from '@/config'
import { plainRequest } from '@/core/request'

/** Top-level fields of every map-service answer: `status` 0 is success, anything else a refusal. */
export interface BmapAnswer {
  status: number
  message?: string
}

export interface BmapPoint {
  lat: number
  lng: number
}

export interface BmapPlace {
  name: string
  location?: BmapPoint
  address?: string
  uid?: string
}

export interface GeocoderReverseAnswer extends BmapAnswer {
  result?: {
    location?: BmapPoint
    formatted_address?: string
    sematic_description?: string
    cityCode?: number
  }
}

export interface GeocoderForwardAnswer extends BmapAnswer {
  result?: { location?: BmapPoint }
}

export interface PlaceSuggestionAnswer extends BmapAnswer {
  result?: BmapPlace[]
}

export interface PlaceSearchAnswer extends BmapAnswer {
  results?: BmapPlace[]
}

export interface LocationIpAnswer extends BmapAnswer {
  address?: string
  content?: {
    address?: string
    point?: { x: string | number; y: string | number }
  }
}

export interface GeoconvAnswer extends BmapAnswer {
  result?: Array<{ x: number; y: number }>
}

/** Kinds of places the nearby search looks for, one text joined by "$". */
export const NEARBY_PLACE_KINDS = ['宾馆', '酒店', '住宅', '餐饮', '生活娱乐', '公司', '商务', '学校', '大厦', '公寓', '写字楼'].join('$')

// During development behind a proxy the page's own origin forwards the map services too.
function base(): string {
  return env.SET_PROXY ? env.API_TEST : env.SITE_URL
}

/** GET /bmap/geocoder/v2/ — address text and city code of a point ("lat,lng"). */
export function bmapGeocoderReverse(location: string) {
  return plainRequest<GeocoderReverseAnswer>(base() + '/bmap/geocoder/v2/', 'GET', {
    location,
    output: 'json',
    ak: env.BMAP_AK,
    latest_admin: 1,
  })
}

/** GET /bmap/geocoder/v2/ — point of an address text. */
export function bmapGeocoderForward(address: string) {
  return plainRequest<GeocoderForwardAnswer>(base() + '/bmap/geocoder/v2/', 'GET', {
    address,
    output: 'json',
    ak: env.BMAP_AK,
    latest_admin: 1,
  })
}

/** GET /bmap/place/v2/suggestion — places matching a keyword within a city. */
export function bmapPlaceSuggestion(keyword: string, cityCode: number | string) {
  return plainRequest<PlaceSuggestionAnswer>(base() + '/bmap/place/v2/suggestion', 'GET', {
    query: keyword,
    region: cityCode,
    city_limit: true,
    output: 'json',
    ak: env.BMAP_AK,
  })
}

/** GET /bmap/location/ip — rough position of the caller's IP address. */
export function bmapLocationIp() {
  return plainRequest<LocationIpAnswer>(base() + '/bmap/location/ip', 'GET', {
    coor: 'bd09ll',
    ak: env.BMAP_AK,
  })
}

/** GET /bmap/place/v2/search — places of everyday kinds around a point ("lat,lng"). */
export function bmapPlaceSearch(location: string) {
  return plainRequest<PlaceSearchAnswer>(base() + '/bmap/place/v2/search', 'GET', {
    query: NEARBY_PLACE_KINDS,
    output: 'json',
    location,
    ak: env.BMAP_AK,
  })
}

/** GET /bmap/geoconv/v1/ — converts a GPS point to the map's coordinates; always on the site itself. */
export function bmapGeoconv(lng: number, lat: number) {
  return plainRequest<GeoconvAnswer>(env.SITE_URL + '/bmap/geoconv/v1/', 'GET', {
    coords: `${lng},${lat}`,
    output: 'json',
    from: 1,
    to: 5,
    ak: env.BMAP_AK,
  })
}
