import { parseNumber } from '@/core/router/query'
import { displayText } from '@/core/utils/displayText'

/** The non-empty texts of a list the server sent (picture addresses, redeem codes); [] for anything else. */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.map(displayText).filter((text) => text !== '')
}

/** A state flag that "equals 1" as the server sends it: 1 or "1". */
export function isOne(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && parseNumber(String(value)) === 1
}

/** A carrier id that needs no waybill number. */
export const NO_WAYBILL_CARRIER = '0'

/** The waybill number sent: none for a carrier that takes none, whatever was typed while another was chosen. */
export function waybillOf(express_id: string, typed: string): string {
  return express_id === NO_WAYBILL_CARRIER ? '' : typed
}

/** Options of a single-choice list from server rows: ids as text, rows without an id left out. */
export function choiceOptions<R>(rows: unknown, id: (row: R) => unknown, label: (row: R) => unknown): Array<{ value: string; label: string }> {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row): row is R => typeof row === 'object' && row !== null)
    .map((row) => ({ value: displayText(id(row)), label: displayText(label(row)) }))
    .filter((option) => option.value !== '')
}
