import { displayText } from '@/core/utils/displayText'
import type { GroupbuyFilter, GroupbuyQuery } from '../api'

export const GROUPBUY_TABS = [
  { id: 0, sort_key: 'online', label: '正在进行' },
  { id: 1, sort_key: 'soon', label: '即将开始' },
  { id: 2, sort_key: 'history', label: '已经结束' },
] as const

export const GROUPBUY_ORDERS = [
  { key: 1, label: '价格' },
  { key: 2, label: '折扣' },
  { key: 3, label: '销量' },
] as const

export type GroupbuyTab = (typeof GROUPBUY_TABS)[number]
/** The request fields apart from the page, which the paging adds. */
export type GroupbuyFields = Omit<GroupbuyQuery, 'page' | 'per_page'>

/** The fields a list starts with: only the virtual-goods flag. */
export function baseFields(vr: boolean): GroupbuyFields {
  return vr ? { groupbuy_is_vr: 1 } : {}
}

/** A tab's fields: its key, with the class, price and order choices cleared. */
export function tabFields(vr: boolean, tab: GroupbuyTab): GroupbuyFields {
  return { ...baseFields(vr), sort_key: tab.sort_key }
}

/** "重置": the choices cleared, the marked tab's key kept (else the list shows another tab's rows under the mark). */
export function resetFields(vr: boolean, fields: GroupbuyFields): GroupbuyFields {
  return fields.sort_key ? { ...baseFields(vr), sort_key: fields.sort_key } : baseFields(vr)
}

/** A tap on an order entry: the chosen one flips between 2 and 1, another starts at 2. */
export function chooseOrder(fields: GroupbuyFields, key: 1 | 2 | 3): GroupbuyFields {
  const groupbuy_order = fields.groupbuy_order_key === key && fields.groupbuy_order === 2 ? 1 : 2
  return { ...fields, groupbuy_order_key: key, groupbuy_order }
}

export interface ClassChoice {
  id: string
  name: string
  /** The field a tap sets. */
  field: 'class' | 's_class'
  marked: boolean
}

function idsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(displayText).filter((id) => id !== '') : []
}

/**
 * The class entries the popup lists: the chosen class's sub-classes once it has any, else the
 * top classes (entry 0 of `children`).
 */
export function classChoices(classes: GroupbuyFilter['groupbuy_classes'], fields: GroupbuyFields): ClassChoice[] {
  const children = classes?.children ?? {}
  const names = classes?.name ?? {}
  const nameOf = (id: string) => displayText(names[id])
  const subs = fields.class ? idsOf(children[fields.class]) : []
  if (subs.length > 0) return subs.map((id) => ({ id, name: nameOf(id), field: 's_class', marked: id === fields.s_class }))
  return idsOf(children['0']).map((id) => ({ id, name: nameOf(id), field: 'class', marked: id === fields.class }))
}
