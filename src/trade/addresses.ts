import type { AreaItem } from '@/core/store/types'
import { displayText } from '@/core/utils/displayText'
import type { FormCheck } from '@/core/utils/formChecks'
import type { AddressFields, AddressRecord } from './api'

/** The server marks the default address with "1"; 1 counts the same. */
export function isDefaultAddress(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** The second line of a row: region and street, joined by a no-break space. */
export function addressLine(row: AddressRecord): string {
  return `${displayText(row.area_info)}\u00a0${displayText(row.address_detail)}`
}

/** The row's own fields, sent back as they are, made the default. */
export function defaultedFields(row: AddressRecord): AddressFields {
  return {
    address_realname: row.address_realname,
    area_id: row.area_id,
    city_id: row.city_id,
    area_info: row.area_info,
    address_detail: row.address_detail,
    address_longitude: row.address_longitude,
    address_latitude: row.address_latitude,
    address_tel_phone: row.address_tel_phone,
    address_mob_phone: row.address_mob_phone,
    address_is_default: 1,
  }
}

export interface AddressRegion {
  area_info: string
  city_id: number | string
  area_id: number | string
}

/** The region of the picker's choice, province first; null for a choice of fewer than three levels. */
export function regionOf(choices: readonly AreaItem[]): AddressRegion | null {
  if (choices.length < 3) return null
  return { area_info: choices.map((item) => item.area_name).join(' '), city_id: choices[1].area_id, area_id: choices[2].area_id }
}

/** The form's state: the address fields it edits. */
export interface AddressForm {
  address_realname: string
  address_mob_phone: string
  address_detail: string
  address_is_default: boolean
  area_info: string
  city_id: number | string
  area_id: number | string
  address_longitude: number | string
  address_latitude: number | string
}

export const emptyAddressForm = (): AddressForm => ({
  address_realname: '',
  address_mob_phone: '',
  address_detail: '',
  address_is_default: true,
  area_info: '请选择地区',
  city_id: 0,
  area_id: 0,
  address_longitude: 0,
  address_latitude: 0,
})

/** The save's checks in their order; nothing is trimmed, and the length counts UTF-16 units. */
export function addressChecks(form: AddressForm): FormCheck[] {
  const name = form.address_realname
  return [
    [name === '', '请填写收件人姓名'],
    [name.length < 2 || name.length > 15, '2-15个字符限制'],
    [form.address_mob_phone === '', '请填写手机号码'],
    [!form.area_id || form.area_id === '0', '请选择所在地区'],
    [form.address_detail === '', '请填写详细地址'],
  ]
}

/** What the form saves: no telephone field, position as loaded (0 and 0 for a new address). */
export function formFields(form: AddressForm): AddressFields {
  return {
    address_realname: form.address_realname,
    area_id: form.area_id,
    city_id: form.city_id,
    area_info: form.area_info,
    address_detail: form.address_detail,
    address_longitude: form.address_longitude,
    address_latitude: form.address_latitude,
    address_tel_phone: undefined,
    address_mob_phone: form.address_mob_phone,
    address_is_default: form.address_is_default,
  }
}
