/** Places, cities and refusal switches of the stand-in map services (coordinates in bd09ll). */
export interface MapPlace {
  uid: string
  name: string
  /** One of the place kinds the nearby search asks for, or "道路" for roads. */
  kind: string
  address: string
  /**
   * Matches a `cityCode` in the seeded `cities`: 134 for 泉州市, 194 for 厦门市.
   */
  cityCode: number
  city: string
  district: string
  /** Roads and areas of the suggestions carry no point. */
  location?: { lat: number; lng: number }
}

export interface MapCity {
  cityCode: number
  province: string
  city: string
  centre: { lat: number; lng: number }
}

export type MapService = 'geocoder' | 'suggestion' | 'search' | 'ip' | 'geoconv'

export interface BmapData {
  places: MapPlace[]
  cities: MapCity[]
  /** The point the IP location answers with. */
  ipPoint: { lat: number; lng: number }
  /**
   * The Record type requires a flag for every MapService, so adding a service there means adding
   * its flag to the seed too.
   */
  refuse: Record<MapService, boolean>
}

let nextUid = 1
/**
 * `cityCode` comes last and defaults to 134, so a place in the other city has to pass both
 * coordinates first, as 中山路步行街 does with 194.
 */
function place(name: string, kind: string, address: string, district: string, lat?: number, lng?: number, cityCode = 134): MapPlace {
  // Any code but 134 is named 厦门市; a third city needs its own case here.
  const city = cityCode === 134 ? '泉州市' : '厦门市'
  const uid = 'f3a9c0' + String(nextUid++).padStart(4, '0')
  // Both coordinates must be given and non-zero, or `location` is undefined, as for 刺桐路.
  return { uid, name, kind, address, cityCode, city, district, location: lat && lng ? { lat, lng } : undefined }
}

/**
 * Builds new arrays and objects on each call, so changes to one result, such as a `refuse` flag,
 * don't reach another.
 */
export function seedBmap(): BmapData {
  // Must run before the `place` calls: the twelve places then get f3a9c00001 to f3a9c00012 on
  // every seed, where a second seed would otherwise start at f3a9c00013.
  nextUid = 1
  return {
    cities: [
      { cityCode: 134, province: '福建省', city: '泉州市', centre: { lat: 24.9139, lng: 118.5951 } },
      { cityCode: 194, province: '福建省', city: '厦门市', centre: { lat: 24.4855, lng: 118.0963 } },
    ],
    places: [
      place('刺桐商务大厦', '商务', '丰泽区刺桐路318号', '丰泽区', 24.91322, 118.59013),
      place('温陵酒店', '酒店', '鲤城区温陵北路96号', '鲤城区', 24.91851, 118.58682),
      place('东湖公寓', '公寓', '丰泽区东湖街22号', '丰泽区', 24.92214, 118.60521),
      place('晋江路美食城', '餐饮', '鲤城区中山北路晋江路口', '鲤城区', 24.91643, 118.57491),
      place('泉州实验学校', '学校', '鲤城区江滨北路1号', '鲤城区', 24.92302, 118.56122),
      place('江滨写字楼', '写字楼', '鲤城区江滨北路58号', '鲤城区', 24.91903, 118.55831),
      place('鲤城生活娱乐广场', '生活娱乐', '鲤城区新华北路201号', '鲤城区', 24.92505, 118.55402),
      place('清源住宅小区', '住宅', '鲤城区清源路77号', '鲤城区', 24.92011, 118.55288),
      place('海丝宾馆', '宾馆', '鲤城区金山路16号', '鲤城区', 24.92412, 118.55933),
      place('泉南物流公司', '公司', '鲤城区江南大街9号', '鲤城区', 24.91798, 118.56205),
      place('刺桐路', '道路', '丰泽区', '丰泽区'),
      place('中山路步行街', '生活娱乐', '思明区中山路', '思明区', 24.46181, 118.08862, 194),
    ],
    ipPoint: { lat: 24.87403, lng: 118.68257 },
    refuse: { geocoder: false, suggestion: false, search: false, ip: false, geoconv: false },
  }
}
