/*
 * Pins down the rules of the address form without mounting a screen: its starting values, the
 * order of its checks, the region built from the picker and the reading of the default flag.
 */
import { describe, expect, it } from 'vitest'
import { addressChecks, emptyAddressForm, isDefaultAddress, regionOf } from './addresses'

const area = (area_id: number, area_name: string) => ({ area_id, area_name, child: [] })

describe('the address form', () => {
  // This form passes the checks, so a failure comes from the change a case makes. The mobile "138"
  // is enough because only emptiness is checked.
  const filled = { ...emptyAddressForm(), address_realname: '王小维', address_mob_phone: '138', area_id: 3, city_id: 2, address_detail: '文三路' }
  // Gives the message of the first failing check, as a save would show it, or null when none
  // fails. An empty name fails both name checks, and the earlier one wins.
  const firstToast = (changes: object) => addressChecks({ ...filled, ...changes }).find(([fails]) => fails)?.[1] ?? null

  // Names of 2 and 15 characters are the inclusive limits. Two blanks pass because nothing is
  // trimmed.
  it.each([
    ['an empty name', { address_realname: '' }, '请填写收件人姓名'],
    ['a name of 1 character', { address_realname: '王' }, '2-15个字符限制'],
    ['a name of 16 characters', { address_realname: 'a'.repeat(16) }, '2-15个字符限制'],
    ['a name of 2 characters', { address_realname: '王维' }, null],
    ['a name of 15 characters', { address_realname: 'a'.repeat(15) }, null],
    ['a name of two blanks', { address_realname: '  ' }, null],
    ['no mobile', { address_mob_phone: '' }, '请填写手机号码'],
    ['no region', { area_id: 0 }, '请选择所在地区'],
    ['no region (as text)', { area_id: '0' }, '请选择所在地区'],
    ['no street', { address_detail: '' }, '请填写详细地址'],
    ['an empty form', emptyAddressForm(), '请填写收件人姓名'],
  ])('%s: %j', (_, changes, toast) => {
    expect(firstToast(changes)).toBe(toast)
  })

  it('starts as a default address with its region to be chosen, at 0 and 0', () => {
    expect(emptyAddressForm()).toMatchObject({ address_is_default: true, area_info: '请选择地区', area_id: 0, city_id: 0, address_longitude: 0, address_latitude: 0 })
  })

  it('takes the names of three levels, the city and the district; fewer levels change nothing', () => {
    expect(regionOf([area(1, '浙江省'), area(2, '杭州市'), area(3, '西湖区')])).toEqual({ area_info: '浙江省 杭州市 西湖区', city_id: 2, area_id: 3 })
    // Two levels have no district to take an id from, so the result is null instead of a partial
    // region.
    expect(regionOf([area(20, '台湾省'), area(21, '台北市')])).toBeNull()
  })

  // Only the number 1 and the text "1" count; a boolean true does not, because the comparison is
  // strict.
  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    [0, false],
    [true, false],
    [undefined, false],
  ])('a default flag %j is the default: %s', (value, expected) => {
    expect(isDefaultAddress(value)).toBe(expected)
  })
})
