/*
 * Covers the one-line invoice text, whose first word gives the kind back, and the form's view of a
 * title. The text cases go through both functions, so the word one writes must be known to the
 * other. The form cases overlay a few values on the empty form, which starts as type "1".
 */
import { describe, expect, it } from 'vitest'
import { emptyInvoiceFields, invoiceChecks, invoiceFormOf, invoiceKindOfText, invoiceText, NO_INVOICE, sameInvoiceId } from './invoices'

/**
 * "不用" sits in a field of the other kind: if the text picked it up, the expected string would not
 * match.
 */
const ordinary = { invoice_state: '1', invoice_title: '杭州 维拉', invoice_code: 'X1', invoice_content: '明细', invoice_company: '不用' }
const vat = { invoice_state: 2, invoice_company: '维拉网络', invoice_company_code: 'Y2', invoice_reg_addr: '文三路 398 号', invoice_title: '不用' }

describe('the invoice text and its kind', () => {
  it.each([
    ['an ordinary title (state as text)', ordinary, '普通发票 杭州 维拉 X1 明细', 'ordinary'],
    ['an ordinary title (state as number)', { ...ordinary, invoice_state: 1 }, '普通发票 杭州 维拉 X1 明细', 'ordinary'],
    ['a VAT title', vat, '增值税发票 维拉网络 Y2 文三路 398 号', 'vat'],
    ['any other state, as VAT', { ...vat, invoice_state: '3' }, '增值税发票 维拉网络 Y2 文三路 398 号', 'vat'],
    ['missing values, joined empty', { invoice_state: '1', invoice_title: null }, '普通发票   ', 'ordinary'],
  ])('%s', (_, title, text, kind) => {
    expect(invoiceText(title)).toBe(text)
    expect(invoiceKindOfText(invoiceText(title))).toBe(kind)
  })

  // The first word has to match whole, so a longer word or a leading blank gives null.
  // "constructor" is here because a plain lookup would find the property inherited from
  // `Object.prototype`.
  it.each([
    [NO_INVOICE.invoice_content, 'none'],
    ['普通发票', 'ordinary'],
    ['增值税专用发票 x', null],
    [' 普通发票', null],
    ['', null],
    ['constructor', null],
  ])('%j names %j', (text, kind) => {
    expect(invoiceKindOfText(text)).toBe(kind)
  })
})

describe('the invoice form', () => {
  it.each([
    ['type 1 without a header', { invoice_title: '' }, '请填写发票抬头'],
    ['type 1 without content', { invoice_title: 'a', invoice_code: 'b' }, '请填写发票内容'],
    ['type 1 complete, VAT fields empty', { invoice_title: 'a', invoice_code: 'b', invoice_content: 'c' }, null],
    ['type 2 without a company, ordinary fields filled', { invoice_state: '2', invoice_title: 'a', invoice_code: 'b', invoice_content: 'c' }, '请填写单位名称'],
    ['type 2 without a bank account', { invoice_state: '2', invoice_company: 'a', invoice_company_code: 'b', invoice_reg_addr: 'c', invoice_reg_phone: 'd', invoice_reg_bname: 'e' }, '请填写银行帐户'],
    ['blanks count as filled', { invoice_title: ' ', invoice_code: ' ', invoice_content: ' ' }, null],
  ])('%s', (_, given, toast) => {
    // `find` takes the first failing check, so these cases also pin the order of the fields.
    const failing = invoiceChecks({ ...emptyInvoiceFields(), ...given }).find(([fails]) => fails)
    expect(failing?.[1] ?? null).toBe(toast)
  })

  it('loads a title as texts, keeping type "1" when the answer names no known type', () => {
    expect(invoiceFormOf({ invoice_state: 2, invoice_title: null, invoice_code: 12 })).toMatchObject({ invoice_state: '2', invoice_title: '', invoice_code: '12' })
    expect(invoiceFormOf({ invoice_state: 'x' }).invoice_state).toBe('1')
  })

  it.each([
    [5, '5', true],
    ['5', '05', true],
    ['5', '6', false],
    [0, '0', true],
    ['a', 'a', true],
    ['', '', false],
    [null, 'null', false],
  ])('ids %j and %j are the same title: %s', (a, b, same) => {
    // "5" and "05" differ as texts and match as numbers; two empty ids are refused before any
    // comparison.
    expect(sameInvoiceId(a, b)).toBe(same)
  })
})
