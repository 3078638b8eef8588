import type { AreaNode } from './core.ts'
import type { Db } from './db.ts'

/** A delivery address of a member, as the stand-in keeps it. */
export interface StoredAddress {
  member_id: number
  address_id: number
  address_realname: string
  address_mob_phone: string
  address_tel_phone: string
  area_info: string
  city_id: number
  area_id: number
  address_detail: string
  address_longitude: number
  address_latitude: number
  is_default: boolean
}

/** A pick-up point any member may choose at checkout. */
export interface PickupPoint {
  address_id: number
  address_realname: string
  address_mob_phone: string
  area_info: string
  city_id: number
  area_id: number
  address_detail: string
}

export interface AddressData {
  addresses: StoredAddress[]
  pickups: PickupPoint[]
  /** The pick-up point each member chose last, by member id. */
  chosenPickup: Map<number, number>
  nextId: number
}

/** The member whose address book is seeded: two addresses, the first the default. */
export const ADDRESS_MEMBER = 1

/** A district (third level) of the area tree with its city and the names of all three, or null. */
export function districtOf(tree: readonly AreaNode[], areaId: number, cityId?: number) {
  for (const province of tree)
    for (const city of province.child)
      for (const district of city.child)
        if (district.area_id === areaId && (cityId === undefined || city.area_id === cityId))
          return { city_id: city.area_id, area_id: district.area_id, area_info: `${province.area_name} ${city.area_name} ${district.area_name}` }
  return null
}

/** The district of the tree found by its three names. */
function districtNamed(tree: readonly AreaNode[], province: string, city: string, district: string) {
  const node = tree.find((p) => p.area_name === province)?.child.find((c) => c.area_name === city)?.child.find((d) => d.area_name === district)
  const found = node ? districtOf(tree, node.area_id) : null
  if (!found) throw new Error(`stand-in: no district ${province} ${city} ${district}`)
  return found
}

function seedAddresses(tree: readonly AreaNode[]): AddressData {
  const xihu = districtNamed(tree, '浙江省', '杭州市', '西湖区')
  const xuhui = districtNamed(tree, '上海市', '上海市', '徐汇区')
  const binjiang = districtNamed(tree, '浙江省', '杭州市', '滨江区')
  const address = (fields: Omit<StoredAddress, 'address_tel_phone' | 'address_longitude' | 'address_latitude'>): StoredAddress => ({
    address_tel_phone: '',
    address_longitude: 0,
    address_latitude: 0,
    ...fields,
  })
  return {
    addresses: [
      address({ member_id: ADDRESS_MEMBER, address_id: 1, address_realname: '王小维', address_mob_phone: '13800000001', ...xihu, address_detail: '文三路 398 号东信大厦 5 楼', is_default: true }),
      address({ member_id: ADDRESS_MEMBER, address_id: 2, address_realname: '李阿姨', address_mob_phone: '13900000002', ...xuhui, address_detail: '漕溪北路 88 号 2 单元 301', is_default: false }),
      address({ member_id: 3, address_id: 3, address_realname: '陈店主', address_mob_phone: '13800000003', ...binjiang, address_detail: '江南大道 1000 号', is_default: true }),
    ],
    pickups: [
      { address_id: 9001, address_realname: 'Vorela 西湖自提点', address_mob_phone: '0571-88880001', ...xihu, address_detail: '学院路 77 号一楼' },
      { address_id: 9002, address_realname: 'Vorela 滨江自提点', address_mob_phone: '0571-88880002', ...binjiang, address_detail: '网商路 599 号南门' },
    ],
    chosenPickup: new Map(),
    nextId: 100,
  }
}

const byDb = new WeakMap<Db, AddressData>()

/** The address book of one server's data, made on first use. */
export function tradeAddresses(db: Db): AddressData {
  let data = byDb.get(db)
  if (!data) {
    data = seedAddresses(db.areaTree)
    byDb.set(db, data)
  }
  return data
}
