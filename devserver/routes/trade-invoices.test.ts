import { describe, expect, it } from 'vitest'
import { useStandIn } from '../kit/testing.ts'

const standIn = useStandIn()

describe('invoice titles', () => {
  const ordinary = { invoice_state: '1', invoice_title: '个人', invoice_code: 'X1', invoice_content: '明细' }

  it('seeds one ordinary and one VAT title', async () => {
    const rows = (await standIn.call('/Memberinvoice/invoice_list')).result.invoice_list
    expect(rows.map((r: { invoice_state: string }) => r.invoice_state)).toEqual(['1', '2'])
  })

  it('keeps all ten fields whatever the type, and checks only the chosen type\'s', async () => {
    // invoice_company isn't needed for type '1' but must survive, while a field left out comes
    // back as ''.
    const added = await standIn.call('/Memberinvoice/invoice_add', { ...ordinary, invoice_company: '留着' })
    expect(added.code).toBe(10000)
    const info = await standIn.call('/Memberinvoice/invoice_info', { invoice_id: added.result.invoice_id })
    expect(info.result).toMatchObject({ ...ordinary, invoice_company: '留着', invoice_reg_addr: '' })
    // An edit replaces the fields instead of merging them, so the company name saved above doesn't
    // satisfy type '2'.
    const vat = await standIn.call('/Memberinvoice/invoice_edit', { invoice_id: added.result.invoice_id, ...ordinary, invoice_state: '2' })
    expect(vat).toMatchObject({ code: 10001, message: '请填写单位名称' })
  })

  it('deletes a title at once', async () => {
    expect((await standIn.call('/Memberinvoice/invoice_del', { invoice_id: 1 })).code).toBe(10000)
    expect((await standIn.call('/Memberinvoice/invoice_info', { invoice_id: 1 })).message).toBe('发票信息不存在')
  })
})
