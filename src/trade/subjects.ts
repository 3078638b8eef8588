import { serverDateText } from '@/core/utils/dateFormat'
import { displayText } from '@/core/utils/displayText'

/** An option of the complaint-subject, report-type and report-subject pickers: `value` is "id,text". */
export interface SubjectOption {
  label: string
  value: string
}

/** One option per server row, in list order; a row without an id gives none (its value could not be told apart). */
export function subjectOptions<R>(rows: unknown, id: (row: R) => unknown, text: (row: R) => unknown): SubjectOption[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row): row is R => typeof row === 'object' && row !== null)
    .map((row) => ({ id: displayText(id(row)), label: displayText(text(row)) }))
    .filter((row) => row.id !== '')
    .map(({ id: key, label }) => ({ label, value: `${key},${label}` }))
}

/** What the chosen cell shows: the text after the first comma, up to a further one. */
export function subjectText(value: string): string {
  const first = value.indexOf(',')
  if (first < 0) return ''
  return value.slice(first + 1).split(',')[0]
}

/** The id part of a value: the text before its first comma. */
export function subjectId(value: string): string {
  const first = value.indexOf(',')
  return first < 0 ? value : value.slice(0, first)
}

/** A server time in Unix seconds (number or digits) in `pattern`; no time, no text. */
export function unixDate(seconds: unknown, pattern: string): string {
  return serverDateText(seconds, pattern)
}

/** A state as the server sends it (number or numeric text) as a number; NaN for anything else. */
export function stateOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value)
  return NaN
}

/** Why "提交" stays shut when the server offers nothing to choose. */
export const NO_COMPLAINT_SUBJECTS = '暂无可选的投诉主题，无法提交投诉'
export const NO_INFORM_TYPES = '暂无可选的举报类型，无法提交举报'
export const NO_INFORM_SUBJECTS = '该举报类型暂无可选的举报主题，无法提交举报'
