/*
 * Serves a member's delivery addresses (list, read, add, edit, delete) and records the pick-up
 * point chosen for checkout. The handlers work on the shared store behind `tradeAddresses`, so a
 * change shows in the next list. Reading, editing and deleting one address go through
 * `ownAddress`, which hides other members' rows. Adding and editing share `addressFields` for
 * validation, then `keepOneDefault` to settle the default mark on the stored row.
 */
import type * as tradeApi from '../../src/trade/api.ts'
import { districtOf, tradeAddresses, type PickupPoint, type StoredAddress } from '../data/trade-addresses.ts'
import type { Area } from '../kit/areas.ts'
import { memberRoute, type MemberContext, type ResultOf } from '../kit/routes.ts'
import { ok, refuse } from '../types.ts'

type Api = typeof tradeApi
/**
 * Taken from the client's own API type, so a row that drifts from what the client expects fails
 * type checking.
 */
type Row = NonNullable<ResultOf<Api['apiMemberaddressAddressList']>['address_list']>[number]

/**
 * Names its fields one by one, which keeps `member_id` out of the answer, and turns the boolean
 * mark into the text '1' or '0'.
 */
const shown = (a: StoredAddress): Row => ({
  address_id: a.address_id,
  address_realname: a.address_realname,
  address_mob_phone: a.address_mob_phone,
  address_tel_phone: a.address_tel_phone,
  area_info: a.area_info,
  city_id: a.city_id,
  area_id: a.area_id,
  address_detail: a.address_detail,
  address_longitude: a.address_longitude,
  address_latitude: a.address_latitude,
  address_is_default: a.is_default ? '1' : '0',
})

/**
 * Fills in the fields a pick-up point lacks, so both address types answer with the same row shape.
 */
const shownPickup = (p: PickupPoint): Row => ({ ...p, address_tel_phone: '', address_longitude: 0, address_latitude: 0, address_is_default: '0' })

function ownAddress(ctx: MemberContext): StoredAddress | undefined {
  // NaN equals no id, so a request that falls back to it finds no address.
  const id = ctx.read.int('address_id', NaN)
  return tradeAddresses(ctx.db).addresses.find((a) => a.member_id === ctx.memberId && a.address_id === id)
}

/** The fields of an add or an edit, or the refusal's text. The region's text is the tree's own. */
function addressFields(ctx: MemberContext): Omit<StoredAddress, 'member_id' | 'address_id'> | string {
  const { read } = ctx
  const address_realname = read.text('address_realname').trim()
  const address_mob_phone = read.text('address_mob_phone').trim()
  const address_detail = read.text('address_detail').trim()
  // The texts are trimmed above, so a name of blanks counts as empty; one over 30 characters gets
  // the same refusal.
  if (!address_realname || address_realname.length > 30) return '请填写收件人姓名'
  if (!address_mob_phone || address_mob_phone.length > 20) return '请填写手机号码'
  // The district has to lie in the given city; `region` then supplies the area text and ids that
  // are stored.
  const region = districtOf(ctx.db.areaTree, read.int('area_id', NaN), read.int('city_id', NaN))
  if (!region) return '请选择所在地区'
  if (!address_detail || address_detail.length > 100) return '请填写详细地址'
  const position = (name: string) => {
    const value = read.number(name, 0)
    return Number.isFinite(value) ? value : 0
  }
  return {
    address_realname,
    address_mob_phone,
    address_tel_phone: read.text('address_tel_phone').trim().slice(0, 20),
    ...region,
    address_detail,
    address_longitude: position('address_longitude'),
    address_latitude: position('address_latitude'),
    is_default: read.bool('address_is_default'),
  }
}

/** One default at most: a new default takes the mark from the member's others. */
function keepOneDefault(ctx: MemberContext, chosen: StoredAddress) {
  // Taking the mark off the current default gives it to no other address, so a member may have
  // none.
  if (!chosen.is_default) return
  // Compares by identity, so `chosen` must be the stored object itself, not a copy, or it would
  // lose its own mark.
  for (const a of tradeAddresses(ctx.db).addresses) if (a.member_id === ctx.memberId && a !== chosen) a.is_default = false
}

/** The address book: delivery addresses with one default, and the pick-up points the checkout chooses from. */
export const tradeAddressesArea: Area = {
  name: 'trade-addresses',
  routes: [
    memberRoute<ResultOf<Api['apiMemberaddressAddressList']>>('/Memberaddress/address_list', (ctx) => {
      const data = tradeAddresses(ctx.db)
      if (ctx.read.int('address_type', 2) === 1) return ok({ address_list: data.pickups.map(shownPickup) })
      const own = data.addresses.filter((a) => a.member_id === ctx.memberId)
      // The default first, the rest as they were added.
      const address_list = [...own.filter((a) => a.is_default), ...own.filter((a) => !a.is_default)].map(shown)
      return ok({ address_list })
    }),
    memberRoute<ResultOf<Api['apiMemberaddressAddressInfo']>>('/Memberaddress/address_info', (ctx) => {
      const address = ownAddress(ctx)
      if (!address) return refuse('地址不存在')
      return ok({ address_info: shown(address) })
    }),
    memberRoute<ResultOf<Api['apiMemberaddressAddressAdd']>>('/Memberaddress/address_add', (ctx) => {
      const fields = addressFields(ctx)
      if (typeof fields === 'string') return refuse(fields)
      const data = tradeAddresses(ctx.db)
      const address: StoredAddress = { member_id: ctx.memberId, address_id: ++data.nextId, ...fields }
      data.addresses.push(address)
      keepOneDefault(ctx, address)
      return ok({ address_id: address.address_id }, '添加成功')
    }),
    memberRoute<ResultOf<Api['apiMemberaddressAddressEdit']>>('/Memberaddress/address_edit', (ctx) => {
      const address = ownAddress(ctx)
      if (!address) return refuse('地址不存在')
      const fields = addressFields(ctx)
      if (typeof fields === 'string') return refuse(fields)
      // Runs after both refusals, so a refused edit changes nothing. The fields hold no owner or
      // id, which therefore stay as they were.
      Object.assign(address, fields)
      keepOneDefault(ctx, address)
      return ok(null, '修改成功')
    }),
    memberRoute<ResultOf<Api['apiMemberaddressAddressDel']>>('/Memberaddress/address_del', (ctx) => {
      const address = ownAddress(ctx)
      if (!address) return refuse('地址不存在')
      const data = tradeAddresses(ctx.db)
      // `ownAddress` found the row in this same array, so `indexOf` cannot give -1 here.
      data.addresses.splice(data.addresses.indexOf(address), 1)
      return ok(null, '删除成功')
    }),
    memberRoute<ResultOf<Api['apiMemberaddressSetAddress']>>('/memberaddress/setAddress', (ctx) => {
      const data = tradeAddresses(ctx.db)
      const point = data.pickups.find((p) => p.address_id === ctx.read.int('address_id', NaN))
      if (!point) return refuse('自提点不存在')
      // Keyed by member, so a later choice replaces the earlier one.
      data.chosenPickup.set(ctx.memberId, point.address_id)
      return ok(null, '设置成功')
    }),
  ],
}
