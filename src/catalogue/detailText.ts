import { serverDateText } from '@/core/utils/dateFormat'
import { displayText } from '@/core/utils/displayText'
import { utils } from '@/core/utils/utils'
import { isRecord, rowsOf } from '@/core/utils/records'
import type { GoodsEvaluation } from './api'
import { isSet, type GoodsRecord } from './goodsMode'

/** The grade word of a score: 1 "差评", above 3 "好评", anything else "中评". */
export function scoreWord(score: unknown): '好评' | '中评' | '差评' {
  const value = Number(score)
  if (value === 1) return '差评'
  return value > 3 ? '好评' : '中评'
}

/** Year, month and day without leading zeros ("2024-3-7"); '' for a value that is no time. */
export function reviewDate(seconds: unknown): string {
  return serverDateText(seconds, 'YYYY-M-D')
}

/** "匿名" for an anonymous evaluation, else the name, masked in the summary. */
export function reviewerName(record: GoodsEvaluation, masked: boolean): string {
  if (isSet(record.geval_isanonymous)) return '匿名'
  const name = displayText(record.geval_frommembername)
  return masked ? utils.replaceStr(name) : name
}

/** A dialer address of a server's phone text: digits and "+" only; null when none is left. */
export function dialerLink(phone: unknown): string | null {
  const digits = displayText(phone).replace(/[^\d+]/g, '')
  return /\d/.test(digits) ? `tel:${digits}` : null
}

export type DescriptionBlock = { type: 'text'; value: string } | { type: 'picture'; value: string }

export interface Description {
  /** The store's rich-text blocks above and below, unsanitised (for `SafeHtml` only). */
  top: string | null
  bottom: string | null
  /** The phone description blocks when there are any; else `html` (goods_body); else neither. */
  blocks: DescriptionBlock[]
  html: string | null
}

function plate(id: unknown, block: unknown): string | null {
  if (!isSet(id) || !isRecord(block)) return null
  const content = block.storeplate_content
  return typeof content === 'string' && content !== '' ? content : null
}

/** What the description shows, in its order of precedence. */
export function describe(detail: GoodsRecord, mbBody: unknown): Description {
  const blocks: DescriptionBlock[] = []
  for (const entry of rowsOf(mbBody)) {
    if (!isRecord(entry) || typeof entry.value !== 'string' || entry.value === '') continue
    blocks.push({ type: entry.type === 'text' ? 'text' : 'picture', value: entry.value })
  }
  const body = detail.goods_body
  return {
    top: plate(detail.plateid_top, detail.plate_top),
    bottom: plate(detail.plateid_bottom, detail.plate_bottom),
    blocks,
    html: blocks.length === 0 && typeof body === 'string' && body.trim() !== '' ? body : null,
  }
}
