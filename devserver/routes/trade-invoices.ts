import type * as tradeApi from '../../src/trade/api.ts'
import { INVOICE_FIELDS, invoiceFields, tradeInvoices, type StoredInvoice } from '../data/trade-invoices.ts'
import type { Area } from '../kit/areas.ts'
import { memberRoute, type MemberContext, type ResultOf } from '../kit/routes.ts'
import { ok, refuse } from '../types.ts'

type Api = typeof tradeApi
type InvoiceFields = tradeApi.InvoiceFields

/** The fields each type needs, with the refusal when one is empty (the app's own texts). */
const REQUIRED: Record<'1' | '2', Array<[keyof InvoiceFields, string]>> = {
  '1': [
    ['invoice_title', '请填写发票抬头'],
    ['invoice_code', '请填写纳税人识别号'],
    ['invoice_content', '请填写发票内容'],
  ],
  '2': [
    ['invoice_company', '请填写单位名称'],
    ['invoice_company_code', '请填写纳税人识别号'],
    ['invoice_reg_addr', '请填写注册地址'],
    ['invoice_reg_phone', '请填写注册电话'],
    ['invoice_reg_bname', '请填写开户银行'],
    ['invoice_reg_baccount', '请填写银行帐户'],
  ],
}

function ownInvoice(ctx: MemberContext): StoredInvoice | undefined {
  // NaN equals nothing, itself included, so when this fallback is used the search finds no title.
  const id = ctx.read.int('invoice_id', NaN)
  // Matching the member too makes someone else's title look the same as one that doesn't exist.
  return tradeInvoices(ctx.db).invoices.find((i) => i.member_id === ctx.memberId && i.invoice_id === id)
}

/** The ten fields of an add or an edit (every one kept, whatever the type), or the refusal's text. */
function titleFields(ctx: MemberContext): InvoiceFields | string {
  // Longer input is cut to 100 characters without a refusal.
  const given = Object.fromEntries(INVOICE_FIELDS.map((name) => [name, ctx.read.text(name).slice(0, 100)]))
  const fields = invoiceFields(given)
  // Must come before the lookup below, since REQUIRED has entries for these two types alone.
  if (fields.invoice_state !== '1' && fields.invoice_state !== '2') return '请选择发票类型'
  // Spaces alone count as empty, though the stored value isn't trimmed. The first gap in
  // REQUIRED's order decides the text: type '2' with all fields empty reports invoice_company.
  const missing = REQUIRED[fields.invoice_state].find(([name]) => fields[name].trim() === '')
  return missing ? missing[1] : fields
}

const shown = (i: StoredInvoice) => ({ invoice_id: i.invoice_id, ...i.fields })

/** Invoice titles: ordinary and VAT, kept per member. */
export const tradeInvoicesArea: Area = {
  name: 'trade-invoices',
  routes: [
    memberRoute<ResultOf<Api['apiMemberinvoiceInvoiceList']>>('/Memberinvoice/invoice_list', (ctx) =>
      ok({ invoice_list: tradeInvoices(ctx.db).invoices.filter((i) => i.member_id === ctx.memberId).map(shown) }),
    ),
    memberRoute<ResultOf<Api['apiMemberinvoiceInvoiceInfo']>>('/Memberinvoice/invoice_info', (ctx) => {
      const invoice = ownInvoice(ctx)
      if (!invoice) return refuse('发票信息不存在')
      return ok(shown(invoice))
    }),
    memberRoute<ResultOf<Api['apiMemberinvoiceInvoiceAdd']>>('/Memberinvoice/invoice_add', (ctx) => {
      const fields = titleFields(ctx)
      if (typeof fields === 'string') return refuse(fields)
      const data = tradeInvoices(ctx.db)
      // nextId holds the last id given out, so it's raised before use: 2 becomes 3 and the new
      // title gets 3. Deleting doesn't lower it, so ids aren't reused.
      const invoice = { member_id: ctx.memberId, invoice_id: ++data.nextId, fields }
      data.invoices.push(invoice)
      return ok({ invoice_id: invoice.invoice_id }, '添加成功')
    }),
    memberRoute<ResultOf<Api['apiMemberinvoiceInvoiceEdit']>>('/Memberinvoice/invoice_edit', (ctx) => {
      const invoice = ownInvoice(ctx)
      if (!invoice) return refuse('发票信息不存在')
      const fields = titleFields(ctx)
      if (typeof fields === 'string') return refuse(fields)
      invoice.fields = fields
      return ok(null, '修改成功')
    }),
    memberRoute<ResultOf<Api['apiMemberinvoiceInvoiceDel']>>('/Memberinvoice/invoice_del', (ctx) => {
      const invoice = ownInvoice(ctx)
      if (!invoice) return refuse('发票信息不存在')
      const data = tradeInvoices(ctx.db)
      // indexOf compares by reference, so the title found by ownInvoice must be an element of this
      // very array. A copy would give -1, and splice(-1, 1) would remove the last title instead.
      data.invoices.splice(data.invoices.indexOf(invoice), 1)
      return ok(null, '删除成功')
    }),
  ],
}
