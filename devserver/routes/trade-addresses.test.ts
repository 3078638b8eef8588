import { describe, expect, it } from 'vitest'
import { tradeAddresses } from '../data/trade-addresses.ts'
import { useStandIn } from '../kit/testing.ts'

const standIn = useStandIn()

/**
 * Type 2 asks for the member's own addresses, type 1 for the pick-up points; member 1 is the demo
 * member.
 */
const list = async (address_type = 2, member = 1) => (await standIn.call('/Memberaddress/address_list', { address_type }, { member })).result.address_list
const defaults = async () => (await list()).filter((a: { address_is_default: string }) => a.address_is_default === '1').map((a: { address_id: number }) => a.address_id)

// 浙江省 杭州市 滨江区 in the seeded area tree, found by name so the ids may change.
function binjiang() {
  // The `!` marks let a region that is missing from the seed fail the test right here.
  const province = standIn.dev.db.areaTree.find((p) => p.area_name === '浙江省')!
  const city = province.child.find((c) => c.area_name === '杭州市')!
  return { city_id: city.area_id, area_id: city.child.find((d) => d.area_name === '滨江区')!.area_id }
}

/**
 * `extra` is spread last, so it overrides the fields before it, the ids from `binjiang` included.
 */
const newAddress = (extra: Record<string, unknown> = {}) => ({
  address_realname: '张三',
  ...binjiang(),
  area_info: 'ignored by the server',
  address_detail: '网商路 1 号',
  address_longitude: 0,
  address_latitude: 0,
  address_mob_phone: '13700000000',
  address_is_default: false,
  ...extra,
})

describe('address book', () => {
  it('seeds two addresses for the demo member, the default first, and the pick-up points for type 1', async () => {
    const rows = await list()
    expect(rows.map((r: { address_realname: string }) => r.address_realname)).toEqual(['王小维', '李阿姨'])
    expect(rows.map((r: { address_is_default: string }) => r.address_is_default)).toEqual(['1', '0'])
    expect(rows[0].area_info).toBe('浙江省 杭州市 西湖区')
    expect((await list(1)).map((r: { address_id: number }) => r.address_id)).toEqual([9001, 9002])
    expect(await list(2, 2)).toEqual([])
  })

  it('a new default address takes the mark from the old one; the region text is the tree\'s own', async () => {
    const added = await standIn.call('/Memberaddress/address_add', newAddress({ address_is_default: true }))
    expect(added.code).toBe(10000)
    const rows = await list()
    expect(rows[0]).toMatchObject({ address_realname: '张三', area_info: '浙江省 杭州市 滨江区', address_is_default: '1' })
    // Compares the whole list of marked ids, so a second default left behind would fail as well.
    expect(await defaults()).toEqual([added.result.address_id])
    // Making the old one the default again, as the list does: all fields with the number 1.
    const old = rows.find((r: { address_id: number }) => r.address_id === 1)
    expect((await standIn.call('/Memberaddress/address_edit', { ...old, address_is_default: 1 })).code).toBe(10000)
    expect(await defaults()).toEqual([1])
  })

  it.each([
    ['no name', { address_realname: '' }, '请填写收件人姓名'],
    ['no mobile', { address_mob_phone: ' ' }, '请填写手机号码'],
    ['a city, not a district', { area_id: 2, city_id: 1 }, '请选择所在地区'],
    ['a district of another city', { city_id: 999 }, '请选择所在地区'],
    ['no street', { address_detail: '' }, '请填写详细地址'],
  ])('refuses an address with %s', async (_, fields, message) => {
    const answer = await standIn.call('/Memberaddress/address_add', newAddress(fields))
    expect(answer).toMatchObject({ code: 10001, message })
  })

  it('another member\'s address can be neither read, changed nor deleted', async () => {
    for (const path of ['/Memberaddress/address_info', '/Memberaddress/address_edit', '/Memberaddress/address_del']) {
      // The other fields are valid, so the refusal can come just from address 3 not belonging to
      // member 1.
      const answer = await standIn.call(path, newAddress({ address_id: 3 }))
      expect(answer).toMatchObject({ code: 10001, message: '地址不存在' })
    }
  })

  it('records a pick-up point and refuses an address that is none', async () => {
    expect((await standIn.call('/memberaddress/setAddress', { address_id: 9002 })).code).toBe(10000)
    expect(tradeAddresses(standIn.dev.db).chosenPickup.get(1)).toBe(9002)
    // Address 1 exists as a delivery address, but this endpoint searches the pick-up points alone.
    expect((await standIn.call('/memberaddress/setAddress', { address_id: 1 })).message).toBe('自提点不存在')
  })
})
