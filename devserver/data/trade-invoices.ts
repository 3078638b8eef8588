import type { InvoiceField, InvoiceFields } from '../../src/trade/api.ts'

/** The ten title fields, in the order the app sends them. */
export const INVOICE_FIELDS: readonly InvoiceField[] = [
  'invoice_state',
  'invoice_title',
  'invoice_code',
  'invoice_content',
  'invoice_company',
  'invoice_company_code',
  'invoice_reg_addr',
  'invoice_reg_phone',
  'invoice_reg_bname',
  'invoice_reg_baccount',
]
import type { Db } from './db.ts'

export interface StoredInvoice {
  member_id: number
  invoice_id: number
  fields: InvoiceFields
}

export interface InvoiceData {
  invoices: StoredInvoice[]
  nextId: number
}

/** The member whose titles are seeded: one ordinary, one VAT. */
export const INVOICE_MEMBER = 1

/** A title's ten fields, the ones not given empty. */
export function invoiceFields(given: Partial<InvoiceFields>): InvoiceFields {
  return Object.fromEntries(INVOICE_FIELDS.map((name) => [name, given[name] ?? ''])) as InvoiceFields
}

function seedInvoices(): InvoiceData {
  return {
    invoices: [
      {
        member_id: INVOICE_MEMBER,
        invoice_id: 1,
        fields: invoiceFields({ invoice_state: '1', invoice_title: '杭州维拉科技有限公司', invoice_code: '91330106MA27Y8KX3P', invoice_content: '服务费' }),
      },
      {
        member_id: INVOICE_MEMBER,
        invoice_id: 2,
        fields: invoiceFields({
          invoice_state: '2',
          invoice_company: '杭州维拉网络有限公司',
          invoice_company_code: '91330108MA2H4Q7N1W',
          invoice_reg_addr: '杭州市西湖区文三路 398 号',
          invoice_reg_phone: '0571-88880000',
          invoice_reg_bname: '招商银行杭州分行',
          invoice_reg_baccount: '571908888810001',
        }),
      },
    ],
    nextId: 100,
  }
}

const byDb = new WeakMap<Db, InvoiceData>()

/** The invoice titles of one server's data, made on first use. */
export function tradeInvoices(db: Db): InvoiceData {
  let data = byDb.get(db)
  if (!data) {
    data = seedInvoices()
    byDb.set(db, data)
  }
  return data
}
