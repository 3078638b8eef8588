import { isRecord } from '@/core/utils/records'

export interface FilterBrand {
  brand_id: number | string
  brand_name: string
}

export interface AttributeValue {
  attrvalue_id: number | string
  attrvalue_name: string
}

export interface AttributeGroup {
  name: string
  value: AttributeValue[]
}

/** The filter answer as the popup shows it: brands, and attribute groups by position. */
export interface GoodsFilter {
  brand_array: FilterBrand[]
  attr_array: AttributeGroup[]
}

function brandsOf(value: unknown): FilterBrand[] {
  const list = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : []
  return list.filter((b): b is FilterBrand => isRecord(b) && b.brand_id !== undefined && b.brand_id !== null)
}

function groupsOf(value: unknown): AttributeGroup[] {
  // A record keyed by attribute id is read in its key order.
  const list = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : []
  return list.filter(isRecord).map((group) => {
    const values = Array.isArray(group.value) ? group.value : isRecord(group.value) ? Object.values(group.value) : []
    return {
      name: String(group.name ?? ''),
      value: values.filter((v): v is AttributeValue => isRecord(v) && v.attrvalue_id !== undefined && v.attrvalue_id !== null),
    }
  })
}

/** Reads a filter answer, whatever shape its lists arrive in; anything unreadable is an empty filter. */
export function readFilter(result: unknown): GoodsFilter {
  const r = isRecord(result) ? result : {}
  return { brand_array: brandsOf(r.brand_array), attr_array: groupsOf(r.attr_array) }
}

/** True when the popup has something to offer, so "筛选" shows. */
export function hasFilter(filter: GoodsFilter): boolean {
  return filter.brand_array.length > 0 || filter.attr_array.length > 0
}

/**
 * The `a_id` of the chosen values: their ids in group order joined by "_". A group without a
 * choice takes no place, so the server never meets an empty id between two separators.
 */
export function attributeIds(checked: ReadonlyArray<number | string | undefined>): string {
  return checked.filter((id): id is number | string => id !== undefined && id !== '').join('_')
}
