import { parseNumber } from '@/core/router/query'
import { displayText } from '@/core/utils/displayText'
import type { FormCheck } from '@/core/utils/formChecks'
import { INVOICE_FIELDS, type InvoiceField, type InvoiceFields, type InvoiceRecord } from './api'
import type { InvoiceChoice } from './routes'

/** `invoice_state` 1 (number or text) is an ordinary invoice; any other value a VAT invoice. */
export function isOrdinaryInvoice(state: unknown): boolean {
  return state === 1 || state === '1'
}

/** "不使用发票": no invoice for the order. */
export const NO_INVOICE: InvoiceChoice = { invoice_id: 0, invoice_content: '不需要发票' }

/** The invoice text the checkout shows and sends: its first word names the kind; values joined as they stand. */
export function invoiceText(title: InvoiceRecord): string {
  const parts = isOrdinaryInvoice(title.invoice_state)
    ? ['普通发票', title.invoice_title, title.invoice_code, title.invoice_content]
    : ['增值税发票', title.invoice_company, title.invoice_company_code, title.invoice_reg_addr]
  return parts.map((part) => displayText(part)).join(' ')
}

export type InvoiceKind = 'none' | 'ordinary' | 'vat'

const KIND_OF_WORD: Record<string, InvoiceKind> = { 不需要发票: 'none', 普通发票: 'ordinary', 增值税发票: 'vat' }

/** The kind an invoice text names by its first word (up to the first blank); null for any other text. */
export function invoiceKindOfText(text: string): InvoiceKind | null {
  const first = text.split(' ', 1)[0]
  return Object.hasOwn(KIND_OF_WORD, first) ? KIND_OF_WORD[first] : null
}

/** Whether two ids name the same title, whether they came as text or as numbers. */
export function sameInvoiceId(a: unknown, b: unknown): boolean {
  const left = displayText(a)
  const right = displayText(b)
  if (left === '' || right === '') return false
  const x = parseNumber(left)
  return left === right || (x !== undefined && x === parseNumber(right))
}

export const emptyInvoiceFields = (): InvoiceFields =>
  Object.fromEntries(INVOICE_FIELDS.map((name) => [name, name === 'invoice_state' ? '1' : ''])) as InvoiceFields

/** A loaded title as the form holds it: texts, and the type "1" or "2" (kept "1" when the answer names neither). */
export function invoiceFormOf(record: InvoiceRecord): InvoiceFields {
  const fields = emptyInvoiceFields()
  for (const name of INVOICE_FIELDS) if (name !== 'invoice_state') fields[name] = displayText(record[name])
  const state = displayText(record.invoice_state)
  if (state === '1' || state === '2') fields.invoice_state = state
  return fields
}

/** The fields a type shows, in their order, with the check each runs. */
export const INVOICE_FORM_FIELDS: Record<'1' | '2', ReadonlyArray<{ name: InvoiceField; label: string; missing: string }>> = {
  '1': [
    { name: 'invoice_title', label: '发票抬头', missing: '请填写发票抬头' },
    { name: 'invoice_code', label: '纳税人识别号', missing: '请填写纳税人识别号' },
    { name: 'invoice_content', label: '发票内容', missing: '请填写发票内容' },
  ],
  '2': [
    { name: 'invoice_company', label: '单位名称', missing: '请填写单位名称' },
    { name: 'invoice_company_code', label: '纳税人识别号', missing: '请填写纳税人识别号' },
    { name: 'invoice_reg_addr', label: '注册地址', missing: '请填写注册地址' },
    { name: 'invoice_reg_phone', label: '注册电话', missing: '请填写注册电话' },
    { name: 'invoice_reg_bname', label: '开户银行', missing: '请填写开户银行' },
    { name: 'invoice_reg_baccount', label: '银行帐户', missing: '请填写银行帐户' },
  ],
}

/** The chosen type's fields of the form, in order; only the empty text fails, nothing is trimmed. */
export function invoiceChecks(fields: InvoiceFields): FormCheck[] {
  const type = fields.invoice_state === '2' ? '2' : '1'
  return INVOICE_FORM_FIELDS[type].map(({ name, missing }) => [fields[name] === '', missing] as const)
}
