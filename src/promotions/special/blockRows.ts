import type { CSSProperties } from 'vue'
import type { Router } from 'vue-router'
import { toHomeGoodsdetail } from '@/catalogue/routes'
import { amountText } from '@/core/utils/amountText'
import { displayText } from '@/core/utils/displayText'
import { isRecord } from '@/core/utils/records'
import type { EditablePageConfig, SpecialGoods } from '../api'

// Operators build these blocks by hand: any group, row, list or field may be missing or of another
// kind. Every read below gives "nothing" for what is not there, so one broken block piece draws
// nothing instead of stopping the page.

export type GroupKind = 'image' | 'text' | 'link'

/** A content group as the blocks read it. */
export interface Group {
  /** Entries to lay out: a whole number from 0, at most `MAX_ENTRIES`. */
  count: number
  /** Whether the group holds a `list` at all. */
  hasList: boolean
  rows: readonly unknown[]
}

/** Entries one group lays out at most: a mistyped count must not build a million slides. */
export const MAX_ENTRIES = 100

type FieldRecord = Record<string, unknown>

/** The block's content object; an empty one when it has none. */
export function contentOf(config: EditablePageConfig | null | undefined): FieldRecord {
  const content: unknown = config?.editable_page_config_content
  return isRecord(content) ? content : {}
}

/** A count as the server sends it (a number or its decimal text); anything else lays out nothing. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  if (!Number.isInteger(n) || n < 0) return 0
  return Math.min(n, MAX_ENTRIES)
}

/** Group `index` (from 0) of the block's pictures, texts or links; null when there is none. */
export function groupOf(config: EditablePageConfig | null | undefined, kind: GroupKind, index: number): Group | null {
  const groups = contentOf(config)[kind]
  const group: unknown = Array.isArray(groups) ? groups[index] : undefined
  if (!isRecord(group)) return null
  const list = group.list
  return { count: countOf(group.count), hasList: Array.isArray(list), rows: Array.isArray(list) ? list : [] }
}

/** The entry numbers 1 to `count` of a group; none without the group. */
export function entriesOf(group: Group | null): number[] {
  return Array.from({ length: group?.count ?? 0 }, (_, i) => i + 1)
}

/** The row at `position` (from 0) of a group; null when it is missing or no record. */
export function rowAt(group: Group | null, position: number): FieldRecord | null {
  const row = group?.rows[position]
  return isRecord(row) ? row : null
}

/** Entry k (from 1) of a group: the row at position k - 1. */
export function entryRow(group: Group | null, k: number): FieldRecord | null {
  return rowAt(group, k - 1)
}

/** A text field of a row ('' when the row or the field is missing, or is no text or number). */
export function rowText(row: FieldRecord | null, field: 'path' | 'content'): string {
  return row ? displayText(row[field]) : ''
}

/** Item 0 of the block's editor list, when it is text. */
export function editorHtml(config: EditablePageConfig): string {
  const editor = contentOf(config).editor
  const html: unknown = Array.isArray(editor) ? editor[0] : undefined
  return typeof html === 'string' ? html : ''
}

/** The goods rows of the block's first goods group; rows that are no records are left out. */
export function goodsOf(config: EditablePageConfig): SpecialGoods[] {
  const groups: unknown = config?.goods_list
  const first: unknown = Array.isArray(groups) ? groups[0] : undefined
  return Array.isArray(first) ? first.filter(isRecord) : []
}

/** A style value as the block holds it: texts only, so nothing else reaches the style. */
export function styleText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined
}

/** The outer block of every model: background colour and the space above and below the content. */
export function blockStyle(config: EditablePageConfig): CSSProperties {
  const content = contentOf(config)
  return {
    backgroundColor: styleText(content.back_color),
    paddingTop: styleText(content.margin_top),
    paddingBottom: styleText(content.margin_bottom),
  }
}

/** A style `url()` of a picture address, quoted so that no address closes it early. */
export function cssUrl(address: string): string {
  return `url(${JSON.stringify(address)})`
}

/** The price line of a goods card: "￥" and the price when it is a finite amount. */
export function priceLine(price: unknown): string {
  return '￥' + amountText(price)
}

/** Opens the goods detail of a goods row; a row without goods id opens nothing. */
export function openGoods(router: Router, goods: SpecialGoods): void {
  const id = displayText(goods.goods_id).trim()
  if (id !== '') void router.push(toHomeGoodsdetail({ goods_id: id }))
}

/** The model id of a block: a number or its decimal text ("13" is 13); null for anything else. */
export function modelIdOf(config: unknown): number | null {
  const id = isRecord(config) ? config.editable_page_model_id : undefined
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\s*\d+\s*$/.test(id) ? Number(id) : NaN
  return Number.isInteger(n) ? n : null
}
